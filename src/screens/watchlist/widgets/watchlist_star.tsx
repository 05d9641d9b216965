import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useBloc, useBlocState } from '../../../bloc';
import { colors } from '../../../theme/colors';
import { radii, spacing } from '../../../theme/spacing';
import { MaterialIcons } from '../../../widgets/icons';
import { WatchlistBloc, WatchlistLoaded, WatchlistToggled } from '../bloc/watchlist_bloc';
import { isWatched } from '../models/watchlist';
import { WatchedCoin } from '../models/watched_coin';

const STAR_SIZE = 26;

/**
 * The watchlist star of one coin: outlined while the coin is not watched,
 * filled in the accent colour while it is. A tap adds or removes the coin at
 * once; the account's list is written in the background.
 */
export function WatchlistStar({ id, name, symbol }: { id: bigint; name: string; symbol: string }) {
  const bloc = useBloc(WatchlistBloc);
  const state = useBlocState(bloc);
  const watched = state instanceof WatchlistLoaded && isWatched(state.data, id);
  return (
    <Pressable
      testID="watchlist-star"
      accessibilityRole="button"
      accessibilityLabel={watched ? 'Remove from watchlist' : 'Add to watchlist'}
      hitSlop={8}
      style={styles.star}
      onPress={() => bloc.add(new WatchlistToggled(WatchedCoin.of(id, name, symbol)))}
    >
      <MaterialIcons
        name={watched ? 'star' : 'star-border'}
        size={STAR_SIZE}
        color={watched ? colors.accent : colors.text}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  star: { padding: spacing[1], borderRadius: radii.round(STAR_SIZE + 2 * spacing[1]) },
});
