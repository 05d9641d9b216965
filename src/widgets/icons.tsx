import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import { Platform } from 'react-native';
import { iconFontAssets } from '../theme/fonts';
import { fontAwesome5SolidGlyphs, materialCommunityGlyphs, materialGlyphs } from './icon_glyphs';

export { fontAwesome5SolidGlyphs, materialCommunityGlyphs, materialGlyphs } from './icon_glyphs';

/*
 * The icon fonts the app draws from, each with only the glyphs the app uses
 * (icon_glyphs.ts): importing @expo/vector-icons' own sets would bundle every
 * glyph name of every family, several hundred kilobytes that the first screen
 * waits for, and their font files hold every glyph (1.9 MB together).
 */

/**
 * An icon set whose icons decorate: screen readers skip them (their glyphs
 * are private-use characters that read as noise). An icon that carries
 * meaning stands in a view that names it.
 */
function decorative<P extends { 'aria-hidden'?: boolean }, S extends object>(
  Icon: React.ComponentType<P> & S,
): React.ComponentType<P> & S {
  function DecorativeIcon(props: P) {
    return React.createElement(Icon, { 'aria-hidden': true, ...props });
  }
  // The set's own members (its font, its glyph map) stay with it.
  return Object.assign(DecorativeIcon, Icon, {
    displayName: `Decorative(${Icon.displayName ?? Icon.name})`,
  });
}

export const MaterialIcons = decorative(
  createIconSet(materialGlyphs, 'material', iconFontAssets.material),
);

export const MaterialCommunityIcons = decorative(
  createIconSet(
    materialCommunityGlyphs,
    'material-community',
    iconFontAssets['material-community'],
  ),
);

/**
 * The solid style of Font Awesome 5. iOS picks the style by weight within the
 * family, as the package's own multi-style set does.
 */
export const FontAwesome5Solid = decorative(
  createIconSet(
    fontAwesome5SolidGlyphs,
    'FontAwesome5Free-Solid',
    iconFontAssets['FontAwesome5Free-Solid'],
    Platform.select({ ios: { fontWeight: '700' }, default: {} }),
  ),
);

/** A glyph name of the Material set. */
export type MaterialIconName = keyof typeof materialGlyphs;
/** A glyph name of the community set. */
export type MaterialCommunityIconName = keyof typeof materialCommunityGlyphs;
