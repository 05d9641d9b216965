/*
 * The spacing and corner scales of the layout, on a 4 px grid.
 *
 * A step counts grid units: `spacing[4]` is 4 units, 16 px; the half steps
 * (0.5, 1.5, 2.5, 3.5) are the in-between sizes the screens use. The scales
 * hold exactly the sizes the screens are drawn with; a size that is no step
 * (the width of one element, a chart's geometry, a font size) stays a number
 * where it is used.
 *
 *   padding: spacing[4]                        16 px
 *   borderRadius: radii[3]                     12 px
 *   borderRadius: radii.round(LOGO_SIZE)       a circle, or a pill of that height
 */

/** Paddings, margins and gaps, by grid step. */
export const spacing = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  6: 24,
  8: 32,
  12: 48,
} as const;

/** Corner radii, by the same grid steps. */
export const radii = {
  1: 4,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  /** The radius that rounds the ends of a box this tall (or wide) fully: a circle or a pill. */
  round: (size: number): number => size / 2,
} as const;
