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

/**
 * The change mark beside every percentage change: a green upward triangle, a
 * red downward triangle, or a grey short bar.
 */
export function ChangeMark({ change, size = 18 }: { change: number | undefined; size?: number }) {
  const direction = changeDirection(change);
  switch (direction) {
    case 'up':
      return (
        <MaterialIcons testID="change-up" name="arrow-drop-up" size={size} color={colors.up} />
      );
    case 'down':
      return (
        <MaterialIcons
          testID="change-down"
          name="arrow-drop-down"
          size={size}
          color={colors.down}
        />
      );
    default:
      return <MaterialIcons testID="change-flat" name="remove" size={size} color={colors.flat} />;
  }
}
