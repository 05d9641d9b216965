import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BlocProvider, provide, useBloc, useBlocState, useRepositoryFactory } from '../../../bloc';
import { colors } from '../../../theme/colors';
import { categoriesTabItem } from './categories_tab_item';
import { ErrorText } from '../../../widgets/error_text';
import { ListEmptyWidget } from '../../../widgets/list_empty_widget';
import {
  CategoriesBloc,
  CategoriesEmpty,
  CategoriesError,
  CategoriesLoaded,
  CategoriesStarted,
  type CategoriesState,
} from '../bloc/categories_bloc';
import { CategoriesRepository } from '../repository/categories_repository';
import { LoadedWidget } from '../widgets/loaded_widget';
import { LoadingWidget } from '../widgets/loading_widget';

function startCategoriesBloc(bloc: CategoriesBloc): void {
  bloc.add(new CategoriesStarted());
}

function _errorWidget(state: CategoriesError) {
  return <ErrorText message={state.message} />;
}

function _loadedWidget(state: CategoriesLoaded) {
  return <LoadedWidget data={state.data} />;
}

/** The view for one state of the list; a state it does not know shows the skeleton. */
export function _renderUi(state: CategoriesState) {
  if (state instanceof CategoriesLoaded) return _loadedWidget(state);
  if (state instanceof CategoriesError) return _errorWidget(state);
  if (state instanceof CategoriesEmpty) return <ListEmptyWidget />;
  return <LoadingWidget />;
}

function ListCategory() {
  const bloc = useBloc(CategoriesBloc);
  const state = useBlocState(bloc);
  return _renderUi(state);
}

/**
 * The categories tab: the market categories with their value, change and top
 * coin. The tab bar keeps the page (its bloc, list and scroll position) alive
 * while other tabs are shown.
 */
export function CategoriesPage() {
  const repository = useRepositoryFactory(CategoriesRepository);
  const createCategoriesBloc = () => new CategoriesBloc(repository());
  return (
    <BlocProvider blocs={[provide(CategoriesBloc, createCategoriesBloc, startCategoriesBloc)]}>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="categories-page">
        <ListCategory />
      </SafeAreaView>
    </BlocProvider>
  );
}
CategoriesPage.itemTabBar = categoriesTabItem;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
