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

/**
 * Reads a stored watchlist document's "coins". A later entry with an id seen
 * before is left out; anything but a list of well-formed coins fails.
 */
export function watchlistFromDocument(data: Readonly<Record<string, unknown>>): Watchlist {
  const { coins } = data;
  if (!Array.isArray(coins)) throw new Error('The watchlist has no list "coins"');
  const read: WatchedCoin[] = [];
  for (const value of coins) {
    const coin = WatchedCoin.fromDocument(value);
    if (!isWatched(read, coin.id)) read.push(coin);
  }
  return read;
}

/** The document stored for the watchlist of `uid`: exactly "uid" and "coins". */
export function watchlistDocument(uid: string, coins: Watchlist) {
  return { uid, coins: coins.map((coin) => coin.toDocument()) };
}
