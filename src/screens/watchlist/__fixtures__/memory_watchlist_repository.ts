import { valuesEqual } from '../../../bloc/equatable';
import { isWatched, type Watchlist } from '../models/watchlist';
import { maxWatchedCoins } from '../models/watched_coin';
import { WatchlistRepository } from '../repository/watchlist_repository';

/**
 * Watchlists in memory. Like the store's rules, a save must put one new coin
 * in front of the stored list or take one of its coins out; anything else (a
 * save from a device that has not seen the latest list) is refused.
 * `failSaves` / `failLoads` make every save / load fail as an unreachable
 * service would, `failSave` the saves it picks; `hold()` makes the next calls
 * wait until released.
 */
export class MemoryWatchlistRepository extends WatchlistRepository {
  readonly stored = new Map<string, Watchlist>();
  readonly calls: string[] = [];
  failSaves = false;
  failLoads = false;
  failSave: (coins: Watchlist) => boolean = () => false;
  private gate: Promise<void> | undefined;

  /** Calls made from now on wait until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = () => {
        if (this.gate === gate) this.gate = undefined;
        resolve();
      };
    });
    this.gate = gate;
    return release;
  }

  override async getWatchlist(uid: string): Promise<Watchlist> {
    this.calls.push(`get ${uid}`);
    // Answered now, delivered once released.
    const stored = this.stored.get(uid) ?? [];
    const fail = this.failLoads;
    await this.gate;
    if (fail) throw new Error('Failed to get document because the client is offline.');
    return stored;
  }

  override async saveWatchlist(uid: string, coins: Watchlist): Promise<void> {
    this.calls.push(`save ${uid} ${coins.map((coin) => coin.symbol).join(',')}`);
    await this.gate;
    if (this.failSaves || this.failSave(coins))
      throw new Error('Failed to get document because the client is offline.');
    const stored = this.stored.get(uid) ?? [];
    if (!(addsOne(coins, stored) || removesOne(coins, stored))) {
      throw new Error('Missing or insufficient permissions.');
    }
    this.stored.set(uid, coins);
  }
}

function addsOne(coins: Watchlist, stored: Watchlist): boolean {
  return (
    coins.length === stored.length + 1 &&
    coins.length <= maxWatchedCoins &&
    !isWatched(stored, coins[0].id) &&
    valuesEqual(coins.slice(1), stored)
  );
}

function removesOne(coins: Watchlist, stored: Watchlist): boolean {
  return (
    coins.length === stored.length - 1 &&
    coins.every((coin) => stored.some((kept) => kept.equals(coin))) &&
    new Set(coins.map((coin) => coin.id)).size === coins.length
  );
}
