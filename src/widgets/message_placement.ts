import { StyleSheet } from 'react-native';
import { spacing } from '../theme/spacing';

/**
 * Where a message stands in the area it fills: in the middle (a screen of its
 * own), or near the top, centred across (a page that starts low in the
 * window, such as the popular panel's, whose middle may be below the fold).
 */
export type MessagePlacement = 'middle' | 'top';

export const messagePlacementStyles = StyleSheet.create({
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[4] },
  top: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: spacing[4],
    paddingTop: spacing[6],
  },
});
