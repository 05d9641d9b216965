import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useBloc, useBlocStateInBackground } from '../../../../bloc';
import { colors, fonts } from '../../../../theme/colors';
import { spacing } from '../../../../theme/spacing';
import { ErrorText } from '../../../../widgets/error_text';
import { ListEmptyWidget } from '../../../../widgets/list_empty_widget';
import { SearchControl } from '../../../search';
import {
  ListCoinBloc,
  ListCoinEmpty,
  ListCoinError,
  ListCoinLoaded,
  type ListCoinState,
} from '../../popular_coin/list_coin/bloc/list_coin_bloc';
import { COIN_CARD_HEIGHT } from './item_coin_card';
import { LoadedWidget } from './loaded_widget';
import { LoadingWidget } from './loading_widget';

/**
 * The home page's coin cards: the heading "List Coin" over a row drawn from
 * the page's top-100 list bloc (shared with the "Coin" list); the coin search
 * opens from the magnifier at the heading's right.
 */
export function CoinCard() {
  const bloc = useBloc(ListCoinBloc);
  // The cards and their charts are drawn in slices once the listing has come.
  const state = useBlocStateInBackground(bloc);
  return (
    <View testID="coin-card" style={styles.column}>
      <View style={styles.headingRow}>
        <Text style={styles.heading} role="heading" aria-level={2}>
          List Coin
        </Text>
        <SearchControl />
      </View>
      {_renderUi(state)}
    </View>
  );
}

/**
 * A state that is none of the three classes tested here falls through to the skeleton, so a newly
 * added state class would look like loading until it gets its own branch.
 */
function _renderUi(state: ListCoinState) {
  if (state instanceof ListCoinLoaded) return _loadedWidget(state);
  if (state instanceof ListCoinError) return _errorWidget(state);
  if (state instanceof ListCoinEmpty) {
    return (
      <View style={styles.message}>
        <ListEmptyWidget />
      </View>
    );
  }
  return <LoadingWidget />;
}

function _loadedWidget(state: ListCoinLoaded) {
  return <LoadedWidget data={state.data} />;
}

function _errorWidget(state: ListCoinError) {
  return (
    <View style={styles.message}>
      <ErrorText message={state.message} />
    </View>
  );
}

/**
 * The message box has the height of the loaded and loading rows, so a change of state does not
 * move the panel below.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingTop: spacing[4] },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[4],
    marginBottom: spacing[3],
  },
  heading: { color: colors.text, fontFamily: fonts.bold, fontSize: 18 },
  message: { height: COIN_CARD_HEIGHT },
});
