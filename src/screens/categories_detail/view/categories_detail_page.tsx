import React from 'react';
import { BlocProvider, provide, useBloc, useBlocState, useRepositoryFactory } from '../../../bloc';
import { useScreenTitle } from '../../../navigation/screen_title';
import { ErrorText } from '../../../widgets/error_text';
import type { Categories } from '../../categories/models/categories';
import {
  CategoriesDetailBloc,
  CategoriesDetailError,
  CategoriesDetailLoaded,
  CategoriesDetailStarted,
  type CategoriesDetailState,
} from '../bloc/categories_detail_bloc';
import { CategoriesDetailRepository } from '../repository/categories_detail_repository';
import { LoadedWidget } from '../widgets/loaded_widget';
import { LoadingWidget } from '../widgets/loading_widget';
import { CategoriesDetailFrame } from './categories_detail_loading_page';
import { MarketRepositories } from '../../../market_repositories';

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

function CategoriesDetailBody({ titled }: { titled: boolean }) {
  const bloc = useBloc(CategoriesDetailBloc);
  const state = useBlocState(bloc);
  // Opened from an address without the category's name: the title is the loaded detail's.
  useScreenTitle(!titled && state instanceof CategoriesDetailLoaded ? state.data.name : undefined);
  return _renderUi(state);
}

/**
 * One market category: banner, statistics and coins. The title bar (the
 * category's name and the back control) comes from the navigation stack; the
 * bloc is created with the body and closed with the screen. Of the list's
 * record it uses the name (the title) and the sector identifier (the request).
 */
export function CategoriesDetailPage({
  category,
}: {
  category: Partial<Pick<Categories, 'sectorId' | 'name'>>;
}) {
  return (
    <MarketRepositories>
      <CategoriesDetailPageContent category={category} />
    </MarketRepositories>
  );
}

function CategoriesDetailPageContent({
  category,
}: {
  category: Partial<Pick<Categories, 'sectorId' | 'name'>>;
}) {
  const sectorId = category.sectorId;
  const repository = useRepositoryFactory(CategoriesDetailRepository);
  return (
    <CategoriesDetailFrame>
      {sectorId === undefined ? (
        <ErrorText message={NO_SECTOR_ID_TEXT} />
      ) : (
        <BlocProvider
          blocs={[
            provide(
              CategoriesDetailBloc,
              () => new CategoriesDetailBloc(sectorId, repository()),
              (bloc) => bloc.add(new CategoriesDetailStarted()),
            ),
          ]}
        >
          <CategoriesDetailBody titled={category.name !== undefined} />
        </BlocProvider>
      )}
    </CategoriesDetailFrame>
  );
}
