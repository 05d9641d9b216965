/*
 * Renders an icon button that pushes the Search route on the app navigator.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useAppNavigator } from '../../../navigation/navigation';
import { colors } from '../../../theme/colors';
import { radii, spacing } from '../../../theme/spacing';
import { MaterialIcons } from '../../../widgets/icons';

const ICON_SIZE = 24;

/** The magnifier that opens the coin search. */
export function SearchControl() {
  const nav = useAppNavigator();
  return (
    <Pressable
      testID="search-control"
      accessibilityRole="button"
      accessibilityLabel="Search coins"
      hitSlop={8}
      style={styles.control}
      onPress={() => nav.push('Search')}
    >
      <MaterialIcons name="search" size={ICON_SIZE} color={colors.text} />
    </Pressable>
  );
}

/**
 * The radius is worked out from the full side of the button, the icon plus its padding on both
 * sides, so a change to either must stay reflected in both entries.
 */
const styles = StyleSheet.create({
  control: { padding: spacing[1], borderRadius: radii.round(ICON_SIZE + 2 * spacing[1]) },
});
