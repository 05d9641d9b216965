import type React from 'react';
import { ListCoin } from '../list_coin/view/list_coin';
import { ListGainer } from '../list_gainer/view/list_gainer';
import { ListLoser } from '../list_loser/view/list_loser';
import { ListTrending } from '../list_trending/view/list_trending';

/** The four kinds of popular list, in tab order. */
export class CoinTypeFilter {
  static readonly coin = new CoinTypeFilter('coin');
  static readonly gainer = new CoinTypeFilter('gainer');
  static readonly loser = new CoinTypeFilter('loser');
  static readonly trending = new CoinTypeFilter('trending');
  static readonly values: readonly CoinTypeFilter[] = [
    CoinTypeFilter.coin,
    CoinTypeFilter.gainer,
    CoinTypeFilter.loser,
    CoinTypeFilter.trending,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `CoinTypeFilter.${this.name}`;
  }
}

/** The popular coin panel's tabs: filter, page and label, position by position. */
export class AppCoinTypeFilter {
  static readonly filterItems: readonly CoinTypeFilter[] = CoinTypeFilter.values;
  static readonly pages: readonly React.ComponentType[] = [
    ListCoin,
    ListGainer,
    ListLoser,
    ListTrending,
  ];
  static readonly labels: readonly string[] = ['Coin', 'Top Gainers', 'Top Losers', 'Trending'];
}
