import { type StoredWatchlist, type Watchlist } from '../models/watchlist';
import { maxWatchedCoins } from '../models/watched_coin';
import { WatchlistRepository } from '../repository/watchlist_repository';

/**
 * The stored lists by account. Each `set` is a write (by the app or, from a
 * test, by another device) and raises the account's revision by one.
 */
class StoredLists extends Map<string, Watchlist> {
  readonly revisions = new Map<string, number>();

  override set(uid: string, coins: Watchlist): this {
    // The base constructor calls set before the revisions exist.
    this.revisions?.set(uid, (this.revisions.get(uid) ?? 0) + 1);
    return super.set(uid, coins);
  }
}

/**
 * Watchlists in memory. Like the store's rules, a save must be based on the
 * stored revision (else it comes from a device that has not seen the latest
 * list and is refused), adds at most one coin and never holds an id twice.
 * `failSaves` / `failLoads` make every save / load fail as an unreachable
 * service would, `failSave` the saves it picks; `hold()` makes the next calls
 * wait until released.
 */
export class MemoryWatchlistRepository extends WatchlistRepository {
  readonly stored = new StoredLists();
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

  override async getWatchlist(uid: string): Promise<StoredWatchlist> {
    this.calls.push(`get ${uid}`);
    // Answered now, delivered once released.
    const stored = this.read(uid);
    const fail = this.failLoads;
    await this.gate;
    if (fail) throw new Error('Failed to get document because the client is offline.');
    return stored;
  }

  override async saveWatchlist(
    uid: string,
    revision: number,
    coins: Watchlist,
  ): Promise<StoredWatchlist> {
    this.calls.push(`save ${uid} ${coins.map((coin) => coin.symbol).join(',')}`);
    await this.gate;
    if (this.failSaves || this.failSave(coins))
      throw new Error('Failed to get document because the client is offline.');
    const stored = this.read(uid);
    const added = coins.filter((coin) => !stored.entries.some((kept) => kept.equals(coin)));
    const ids = new Set(coins.map((coin) => coin.id));
    if (
      revision !== stored.revision ||
      added.length > 1 ||
      ids.size !== coins.length ||
      coins.length > maxWatchedCoins
    ) {
      throw new Error('Missing or insufficient permissions.');
    }
    this.stored.set(uid, coins);
    return this.read(uid);
  }

  private read(uid: string): StoredWatchlist {
    return { revision: this.stored.revisions.get(uid) ?? 0, entries: this.stored.get(uid) ?? [] };
  }
}
