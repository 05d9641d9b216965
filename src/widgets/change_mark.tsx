import { MaterialIcons } from './icons';
import React from 'react';
import { colors } from '../theme/colors';

/** Which mark stands beside a change: up above 0, down below 0, flat otherwise (NaN too). */
export function changeDirection(change: number | undefined): 'up' | 'down' | 'flat' {
  if (change === undefined || Number.isNaN(change)) return 'flat';
  if (change > 0) return 'up';
  if (change < 0) return 'down';
  return 'flat';
}

/** What the mark says to a screen reader, read before the figure beside it. */
const spokenMark = {
  up: 'up',
  down: 'down',
  flat: 'unchanged',
} as const;

/**
 * The change mark beside every percentage change: a green upward triangle, a
 * red downward triangle, or a grey short bar. A screen reader reads it as a
 * word ("up", "down", "unchanged"), not as the icon's glyph.
 */
export function ChangeMark({ change, size = 18 }: { change: number | undefined; size?: number }) {
  const direction = changeDirection(change);
  const spoken = {
    'aria-hidden': false,
    role: 'img',
    'aria-label': spokenMark[direction],
  } as const;
  switch (direction) {
    case 'up':
      return (
        <MaterialIcons
          testID="change-up"
          name="arrow-drop-up"
          size={size}
          color={colors.up}
          {...spoken}
        />
      );
    case 'down':
      return (
        <MaterialIcons
          testID="change-down"
          name="arrow-drop-down"
          size={size}
          color={colors.down}
          {...spoken}
        />
      );
    default:
      return (
        <MaterialIcons
          testID="change-flat"
          name="remove"
          size={size}
          color={colors.flat}
          {...spoken}
        />
      );
  }
}
