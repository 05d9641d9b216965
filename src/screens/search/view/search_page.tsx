import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BlocProvider, provide, useBloc, useBlocState, useRepositoryFactory } from '../../../bloc';
import { colors, fonts } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';
import { ErrorText } from '../../../widgets/error_text';
import { ListEmptyWidget } from '../../../widgets/list_empty_widget';
import { ListCoinRepository } from '../../home/popular_coin/repository/list_coin_repository';
import { LoadingWidget } from '../../home/popular_coin/widgets/loading_widget';
import {
  SearchBloc,
  SearchError,
  SearchLoaded,
  SearchStarted,
  type SearchState,
} from '../bloc/search_bloc';
import { LoadedWidget } from '../widgets/loaded_widget';
import { SearchField } from '../widgets/search_field';
import { MarketRepositories } from '../../../market_repositories';

function _loadedWidget(state: SearchLoaded) {
  if (state.matches.length > 0) return <LoadedWidget matches={state.matches} />;
  if (state.query.trim() === '') return <ListEmptyWidget />;
  return (
    <View style={styles.message}>
      <Text testID="search-no-match" style={styles.messageText}>
        {`No coins match "${state.query}"`}
      </Text>
    </View>
  );
}

function _errorWidget(state: SearchError) {
  return <ErrorText message={state.message} />;
}

/** The view for one state; a state it does not know shows the skeleton of the "Coin" list. */
export function _renderUi(state: SearchState) {
  if (state instanceof SearchLoaded) return _loadedWidget(state);
  if (state instanceof SearchError) return _errorWidget(state);
  return (
    <View style={styles.skeleton}>
      <LoadingWidget />
    </View>
  );
}

function SearchResults() {
  const bloc = useBloc(SearchBloc);
  const state = useBlocState(bloc);
  return _renderUi(state);
}

/**
 * The coin search: a text field, focused at once, over the coins of the
 * top-100 listing that match it. The listing is requested once, when the
 * screen opens; typing only searches it again. `onQueryChanged` hears every
 * change of the text (the screen's address keeps it).
 */
export function SearchPage(props: {
  initialQuery?: string;
  onQueryChanged?: (query: string) => void;
}) {
  return (
    <MarketRepositories>
      <SearchPageContent {...props} />
    </MarketRepositories>
  );
}

function SearchPageContent({
  initialQuery = '',
  onQueryChanged,
}: {
  initialQuery?: string;
  onQueryChanged?: (query: string) => void;
}) {
  const repository = useRepositoryFactory(ListCoinRepository);
  return (
    <BlocProvider
      blocs={[
        provide(
          SearchBloc,
          () => new SearchBloc(repository(), initialQuery),
          (bloc) => bloc.add(new SearchStarted()),
        ),
      ]}
    >
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="search-page">
        <SearchField initialQuery={initialQuery} onQueryChanged={onQueryChanged} />
        <SearchResults />
      </SafeAreaView>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  skeleton: { flex: 1, paddingHorizontal: spacing[4] },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[4] },
  messageText: { color: colors.text, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
});
