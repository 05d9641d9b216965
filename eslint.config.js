/**
 * Lints the project through an ordered list of entries, where a later entry wins over an earlier
 * one for files that both match. Expo's shared rules come first, and Prettier's entry follows so
 * that it can switch off those that clash with its formatting. The project's own entries then add
 * rules for type imports, icon imports and literal spacing, each limited by its `files` and
 * `ignores` globs.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The closing entry holds `ignores` alone, which excludes those folders from the whole run; beside
// `files` or `rules` the key narrows just its own entry. A rule configured twice for one file
// keeps the later options without merging. In the spacing selectors `padding: 12` is reported and
// `padding: 0` passes, as does `padding: -8`, a unary expression rather than a literal.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': require('@typescript-eslint/eslint-plugin') },
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
    },
  },
  {
    // The icon packages' sets carry every glyph name of their families; the
    // app draws from its own trimmed sets.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/widgets/icons.tsx', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@expo/vector-icons',
                '@expo/vector-icons/*',
                '!@expo/vector-icons/createIconSet',
              ],
              message: 'Draw icons from src/widgets/icons (glyphs the app uses only).',
            },
          ],
        },
      ],
    },
  },
  {
    // Paddings, margins, gaps and corner radii come from src/theme/spacing;
    // a size the scale does not hold stays a number with a comment saying why.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/__tests__/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "Property[key.name=/^((margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/][value.type='Literal'][value.value!=0]",
          message: 'Take paddings, margins and gaps from `spacing` (src/theme/spacing).',
        },
        {
          selector:
            "Property[key.name=/^border(TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius$/][value.type='Literal'][value.value!=0]",
          message:
            'Take corner radii from `radii` (src/theme/spacing); `radii.round(size)` for circles and pills.',
        },
      ],
    },
  },
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      '.expo/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '.data/**',
    ],
  },
]);
