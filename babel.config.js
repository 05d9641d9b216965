/**
 * Expo's preset, with the worklets plugin configured here instead of added
 * by the preset: on the web, worklets run as plain JavaScript, so the plugin
 * leaves out what only the native runtimes read (each worklet's source text
 * and its location), about a tenth of the web bundle.
 *
 * Under Jest (CommonJS modules without Node's module loader) `import()`
 * becomes a require on the next tick, as a bundle loads a chunk of its own.
 */
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller && caller.platform);
  const plugins = [['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }]];
  if (api.env('test')) plugins.unshift(dynamicImportAsRequire);
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins,
  };
};

/** `import(name)` → `Promise.resolve().then(() => require(name))`. */
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}
