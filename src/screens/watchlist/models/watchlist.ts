import type { AccountDocument, EntryCodec } from '../../../database/account_document';
import { WatchedCoin, maxWatchedCoins } from './watched_coin';

/** A watchlist: its coins, most recently added first, no id twice. */
export type Watchlist = readonly WatchedCoin[];

/** Whether the coin `id` is in the watchlist. */
export function isWatched(coins: Watchlist, id: bigint): boolean {
  return coins.some((coin) => coin.id === id);
}

/** The list with `coin` added in front (at most `maxWatchedCoins`), or unchanged if it is there. */
export function withCoin(coins: Watchlist, coin: WatchedCoin): Watchlist {
  if (isWatched(coins, coin.id)) return coins;
  if (coins.length >= maxWatchedCoins) {
    throw new Error(`A watchlist holds at most ${maxWatchedCoins} coins`);
  }
  return [coin, ...coins];
}

/** The list without the coin `id`, or unchanged if it is not there. */
export function withoutCoin(coins: Watchlist, id: bigint): Watchlist {
  return isWatched(coins, id) ? coins.filter((coin) => coin.id !== id) : coins;
}

/** The watchlist as stored: its coins and the revision they were read or written at. */
export type StoredWatchlist = AccountDocument<WatchedCoin>;

/**
 * How the watchlist document keeps its coins. Documents kept from before
 * revisions hold them as the list "coins".
 */
export const watchedCoinCodec: EntryCodec<WatchedCoin> = {
  id: (coin) => coin.id,
  toDocument: (coin) => coin.toDocument(),
  fromDocument: (value) => WatchedCoin.fromDocument(value),
  earlierEntries: (data) => (Array.isArray(data.coins) ? data.coins : undefined),
};
