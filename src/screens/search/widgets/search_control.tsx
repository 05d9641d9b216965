import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useAppNavigator } from '../../../navigation/navigation';
import { colors } from '../../../theme/colors';
import { MaterialIcons } from '../../../widgets/icons';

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
      <MaterialIcons name="search" size={24} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { padding: 4, borderRadius: 16 },
});
