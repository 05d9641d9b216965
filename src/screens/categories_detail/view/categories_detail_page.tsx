import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocProvider, provide, useBloc, useBlocState } from '../../../bloc';
import { colors } from '../../../theme/colors';
import { ErrorText } from '../../../widgets/error_text';
import type { Categories } from '../../categories/models/categories';
import {
  CategoriesDetailBloc,
  CategoriesDetailError,
  CategoriesDetailLoaded,
  CategoriesDetailStarted,
  type CategoriesDetailState,
} from '../bloc/categories_detail_bloc';
import { useMarketRepositories } from '../../market_repositories';
import { LoadedWidget } from '../widgets/loaded_widget';
import { LoadingWidget } from '../widgets/loading_widget';

/** Shown, without any request, for a category the list gave no identifier. */
export const NO_SECTOR_ID_TEXT =
  'This category has no identifier, so its details cannot be loaded.';

function _errorWidget(state: CategoriesDetailError) {
  return <ErrorText message={state.message} />;
}

function _loadedWidget(state: CategoriesDetailLoaded) {
  return <LoadedWidget detail={state.data} />;
}

/** The view for one state of the detail; a state it does not know shows the skeleton. */
export function _renderUi(state: CategoriesDetailState) {
  if (state instanceof CategoriesDetailLoaded) return _loadedWidget(state);
  if (state instanceof CategoriesDetailError) return _errorWidget(state);
  return <LoadingWidget />;
}

function CategoriesDetailBody() {
  const bloc = useBloc(CategoriesDetailBloc);
  const state = useBlocState(bloc);
  return _renderUi(state);
}

/**
 * One market category: banner, statistics and coins. The title bar (the
 * category's name and the back control) comes from the navigation stack; the
 * bloc is created with the body and closed with the screen.
 */
export function CategoriesDetailPage({ category }: { category: Categories }) {
  const sectorId = category.sectorId;
  const repositories = useMarketRepositories();
  return (
    <View style={styles.page} testID="categories-detail-page">
      {sectorId === undefined ? (
        <ErrorText message={NO_SECTOR_ID_TEXT} />
      ) : (
        <BlocProvider
          blocs={[
            provide(
              CategoriesDetailBloc,
              () => new CategoriesDetailBloc(sectorId, repositories.categoriesDetail()),
              (bloc) => bloc.add(new CategoriesDetailStarted()),
            ),
          ]}
        >
          <CategoriesDetailBody />
        </BlocProvider>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
