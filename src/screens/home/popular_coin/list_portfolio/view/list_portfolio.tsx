/*
 * Joins two separately loaded states, the coin listing and the account's holdings, into one page.
 * The listing is reduced to quotes by coin id, `portfolioSummary` combines their prices with the
 * holdings, and the result feeds the summary and the rows. That joined view exists only while both
 * blocs are in their loaded state; otherwise the page falls back to an error, the empty message or
 * the skeleton.
 */
import React, { useCallback, useMemo } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { useBloc, useBlocState } from '../../../../../bloc';
import { ErrorText } from '../../../../../widgets/error_text';
import { ListEmptyWidget } from '../../../../../widgets/list_empty_widget';
import {
  PortfolioBloc,
  PortfolioError,
  PortfolioLoaded,
  PortfolioRefreshed,
} from '../../../../portfolio/bloc/portfolio_bloc';
import type { Portfolio } from '../../../../portfolio/models/portfolio';
import {
  type HoldingRow,
  type PortfolioSummary,
  portfolioSummary,
} from '../../../../portfolio/models/portfolio_summary';
import { ItemHolding } from '../../../../portfolio/widgets/item_holding';
import { PortfolioSummaryView } from '../../../../portfolio/widgets/portfolio_summary_view';
import type { Coin } from '../../models/coin';
import { CoinRows } from '../../widgets/coin_rows';
import { LoadingWidget } from '../../widgets/loading_widget';
import {
  ListPortfolioBloc,
  ListPortfolioError,
  ListPortfolioLoaded,
  ListPortfolioStarted,
  type ListPortfolioState,
} from '../bloc/list_portfolio_bloc';

export const PORTFOLIO_EMPTY_TEXT = 'Your portfolio is empty: add a coin from its detail screen';

/** The listing's price and 24-hour change of each coin it holds with a quote, by id. */
function listingQuotes(listing: readonly Coin[]): Map<bigint, { price: number; change: number }> {
  // A `Map` compares bigint keys by value, so an id parsed from the listing finds the equal id of
  // a holding.
  const quotes = new Map<bigint, { price: number; change: number }>();
  for (const coin of listing) {
    const quote = coin.quotes?.[0];
    // For a repeated id the first coin with a quote wins. A coin skipped for want of a quote does
    // not occupy its id, so a later entry can still supply one.
    if (coin.id !== undefined && quote !== undefined && !quotes.has(coin.id)) {
      quotes.set(coin.id, { price: quote.price, change: quote.percentChange24h });
    }
  }
  return quotes;
}

interface PortfolioView {
  readonly summary: PortfolioSummary;
  readonly changes: ReadonlyMap<bigint, number>;
}

/**
 * Prices and changes are split because `portfolioSummary` takes prices alone, while the changes go
 * straight to the rows. A holding outside the listing has no entry in either map.
 */
function portfolioView(holdings: Portfolio, listing: readonly Coin[]): PortfolioView {
  const quotes = listingQuotes(listing);
  const prices = new Map([...quotes].map(([id, quote]) => [id, quote.price]));
  const changes = new Map([...quotes].map(([id, quote]) => [id, quote.change]));
  return { summary: portfolioSummary(holdings, prices), changes };
}

/**
 * The portfolio page of the popular panel: the signed-in account's holdings
 * valued at the top-100 listing's prices, the summary above the rows, largest
 * value first. Skeleton while the listing or the portfolio loads, the
 * failure's text when either fails, the empty view for an empty portfolio.
 * Pulling down reads both again.
 */
export function ListPortfolio() {
  const listBloc = useBloc(ListPortfolioBloc);
  const listing = useBlocState(listBloc);
  const portfolioBloc = useBloc(PortfolioBloc);
  const portfolio = useBlocState(portfolioBloc);

  const onRefresh = useCallback(() => {
    listBloc.add(new ListPortfolioStarted());
    portfolioBloc.add(new PortfolioRefreshed());
  }, [listBloc, portfolioBloc]);

  // An empty but loaded listing still gives a view, with empty maps; `undefined` means that at
  // least one side is not loaded.
  const view = useMemo(
    () =>
      portfolio instanceof PortfolioLoaded && listing instanceof ListPortfolioLoaded
        ? portfolioView(portfolio.data, listing.data)
        : undefined,
    [portfolio, listing],
  );

  // Depends on `view` because each row's change is looked up in it; a coin without a quote gets
  // `undefined`.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<HoldingRow>) => (
      <ItemHolding row={item} percentChange24h={view?.changes.get(item.holding.id)} />
    ),
    [view],
  );

  const _loadedWidget = ({ summary }: PortfolioView) => (
    <View style={styles.page}>
      <PortfolioSummaryView summary={summary} />
      <View style={styles.rows}>
        <CoinRows
          testID="portfolio-list"
          data={summary.rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          onRefresh={onRefresh}
        />
      </View>
    </View>
  );

  const _errorWidget = (message: string) => <ErrorText message={message} placement="top" />;

  // The order of the checks matters. The portfolio's own error comes first, and the empty
  // portfolio is tested before the listing, so its message shows even while the listing loads or
  // after it has failed. The skeleton is what remains when neither side failed and one is still
  // loading.
  const _renderUi = (current: ListPortfolioState) => {
    if (portfolio instanceof PortfolioError) return _errorWidget(portfolio.message);
    if (portfolio instanceof PortfolioLoaded && portfolio.data.length === 0) {
      return <ListEmptyWidget text={PORTFOLIO_EMPTY_TEXT} placement="top" />;
    }
    if (current instanceof ListPortfolioError) return _errorWidget(current.message);
    if (view !== undefined) return _loadedWidget(view);
    return <LoadingWidget />;
  };

  return _renderUi(listing);
}

/**
 * List keys must be strings, so the bigint id is converted.
 */
function keyOf(row: HoldingRow): string {
  return String(row.holding.id);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  rows: { flex: 1 },
});
