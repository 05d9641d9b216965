import type React from 'react';
import { ListCoin } from '../list_coin/view/list_coin';
import { ListGainer } from '../list_gainer/view/list_gainer';
import { ListLoser } from '../list_loser/view/list_loser';
import { ListPortfolio } from '../list_portfolio/view/list_portfolio';
import { ListTrending } from '../list_trending/view/list_trending';
import { ListWatchlist } from '../list_watchlist/view/list_watchlist';

/**
 * The kinds of popular list, in tab order: the four market lists, then the
 * account's watchlist and portfolio.
 */
export class CoinTypeFilter {
  static readonly coin = new CoinTypeFilter('coin');
  static readonly gainer = new CoinTypeFilter('gainer');
  static readonly loser = new CoinTypeFilter('loser');
  static readonly trending = new CoinTypeFilter('trending');
  static readonly watchlist = new CoinTypeFilter('watchlist');
  static readonly portfolio = new CoinTypeFilter('portfolio');
  static readonly values: readonly CoinTypeFilter[] = [
    CoinTypeFilter.coin,
    CoinTypeFilter.gainer,
    CoinTypeFilter.loser,
    CoinTypeFilter.trending,
    CoinTypeFilter.watchlist,
    CoinTypeFilter.portfolio,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `CoinTypeFilter.${this.name}`;
  }
}

/** One page of the popular coin panel: its kind of list, its tab label and its view. */
export interface PopularPage {
  readonly filter: CoinTypeFilter;
  readonly label: string;
  readonly page: React.ComponentType;
}

/** The popular coin panel's pages, in tab order: a new page is one more row. */
export const popularPages: readonly PopularPage[] = [
  { filter: CoinTypeFilter.coin, label: 'Coin', page: ListCoin },
  { filter: CoinTypeFilter.gainer, label: 'Top Gainers', page: ListGainer },
  { filter: CoinTypeFilter.loser, label: 'Top Losers', page: ListLoser },
  { filter: CoinTypeFilter.trending, label: 'Trending', page: ListTrending },
  { filter: CoinTypeFilter.watchlist, label: 'Watchlist', page: ListWatchlist },
  { filter: CoinTypeFilter.portfolio, label: 'Portfolio', page: ListPortfolio },
];

/** The panel's filters and pages as two lists, position by position, read from the table. */
export class AppCoinTypeFilter {
  static readonly filterItems: readonly CoinTypeFilter[] = popularPages.map((row) => row.filter);
  static readonly pages: readonly React.ComponentType[] = popularPages.map((row) => row.page);
}
