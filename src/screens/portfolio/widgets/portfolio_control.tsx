import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useBloc, useBlocState } from '../../../bloc';
import { useAppNavigator } from '../../../navigation/navigation';
import { colors } from '../../../theme/colors';
import { radii, spacing } from '../../../theme/spacing';
import { MaterialIcons } from '../../../widgets/icons';
import { PortfolioBloc, PortfolioLoaded } from '../bloc/portfolio_bloc';
import { holdingOf } from '../models/portfolio';

const ICON_SIZE = 24;

/**
 * The portfolio control of a coin's title bar: a briefcase, outlined while
 * the coin is not held ("Add to portfolio"), filled in the accent colour
 * while it is ("Edit holding"). It opens the coin's holding screen.
 */
export function PortfolioControl({
  id,
  name,
  symbol,
  price,
}: {
  id: bigint;
  name: string;
  symbol: string;
  /** The price the detail shows, in US dollars. */
  price: number | undefined;
}) {
  const state = useBlocState(useBloc(PortfolioBloc));
  const navigator = useAppNavigator();
  const held = state instanceof PortfolioLoaded && holdingOf(state.data, id) !== undefined;
  return (
    <Pressable
      testID="portfolio-control"
      accessibilityRole="button"
      accessibilityLabel={held ? 'Edit holding' : 'Add to portfolio'}
      hitSlop={8}
      style={styles.control}
      onPress={() => navigator.push('Holding', { id: String(id), name, symbol, price })}
    >
      <MaterialIcons
        name={held ? 'work' : 'work-outline'}
        size={ICON_SIZE}
        color={held ? colors.accent : colors.text}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { padding: spacing[1], borderRadius: radii.round(ICON_SIZE + 2 * spacing[1]) },
});
