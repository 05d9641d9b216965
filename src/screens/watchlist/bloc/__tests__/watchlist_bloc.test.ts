/*
 * Drives the bloc with events against a repository in memory and checks what it shows, what ends
 * up stored and how often it reports a failure. A new repository, holding a list each for 'ann'
 * and 'bob', and a new bloc are made before each test. `signIn` and `toggle` add their events and
 * then wait with `settle`, so an expectation after them sees the outcome unless a held call is
 * still waiting. Tests that depend on timing call `hold()` before the event whose read or save
 * should wait.
 */
import { recordStates } from '../../../../../jest/test_utils';
import { settle } from '../../../authen/__fixtures__/flow_helpers';
import { MemoryWatchlistRepository } from '../../__fixtures__/memory_watchlist_repository';
import { WatchedCoin } from '../../models/watched_coin';
import {
  WatchlistAccountChanged,
  WatchlistBloc,
  WatchlistError,
  WatchlistLoaded,
  WatchlistLoading,
  WatchlistRefreshed,
  WatchlistToggled,
  type WatchlistState,
} from '../watchlist_bloc';

const btc = WatchedCoin.of(1n, 'Bitcoin', 'BTC');
const eth = WatchedCoin.of(1027n, 'Ethereum', 'ETH');
const sol = WatchedCoin.of(5426n, 'Solana', 'SOL');

let repository: MemoryWatchlistRepository;
let failures: number;
let bloc: WatchlistBloc;
let states: WatchlistState[];

beforeEach(() => {
  repository = new MemoryWatchlistRepository();
  // Each `set` raises the revision, so both accounts start at revision 1 and the first save must
  // be based on 1.
  repository.stored.set('ann', [eth]);
  repository.stored.set('bob', [sol, btc]);
  failures = 0;
  // The callback counts failed writes and also taps the bloc refuses without trying a write.
  bloc = new WatchlistBloc(repository, () => failures++);
  states = recordStates(bloc);
});

afterEach(() => bloc.close());

/** The symbols shown, or the state's class name when no list is shown. */
function shown(state: WatchlistState = bloc.state): string {
  return state instanceof WatchlistLoaded
    ? state.data.map((coin) => coin.symbol).join(',')
    : state.constructor.name;
}

async function signIn(uid: string | undefined): Promise<void> {
  bloc.add(new WatchlistAccountChanged(uid));
  await settle();
}

async function toggle(...coins: WatchedCoin[]): Promise<void> {
  // The taps are added back to back, so no save can finish between two of them.
  for (const coin of coins) bloc.add(new WatchlistToggled(coin));
  await settle();
}

describe('WatchlistBloc follows the signed-in account', () => {
  test('each account gets its own list; no account an empty one', async () => {
    expect(bloc.state).toBeInstanceOf(WatchlistLoading);
    await signIn('ann');
    await signIn(undefined);
    await signIn('bob');
    await signIn('bob');
    expect(states.map(shown)).toEqual([
      'WatchlistLoading',
      'ETH',
      '',
      'WatchlistLoading',
      'SOL,BTC',
    ]);
    // Signing out reads nothing, and the second event for 'bob' neither reads again nor adds a
    // state.
    expect(repository.calls).toEqual(['get ann', 'get bob']);
  });

  test('a list read for an earlier account never shows for the next', async () => {
    const release = repository.hold();
    bloc.add(new WatchlistAccountChanged('ann'));
    await settle();
    // Ann's answer can only arrive after the running code yields, so the event for 'bob' is added
    // before it. Releasing also clears the gate, which lets bob's read through.
    release();
    bloc.add(new WatchlistAccountChanged('bob'));
    await settle();
    expect(states.map(shown)).toEqual(['WatchlistLoading', 'SOL,BTC']);
  });

  test('a write under way for the earlier account does not touch the next one', async () => {
    await signIn('ann');
    const release = repository.hold();
    await toggle(btc);
    // Bob's read waits at the same gate as ann's save; the release below lets both go on.
    await signIn('bob');
    release();
    await settle();
    expect(shown()).toBe('SOL,BTC');
    expect(repository.stored.get('ann')).toEqual([btc, eth]);
    expect(failures).toBe(0);
  });

  test('a failed read shows its text; a refresh reads again', async () => {
    repository.failLoads = true;
    await signIn('ann');
    expect(bloc.state).toEqual(
      new WatchlistError('Failed to get document because the client is offline.'),
    );
    repository.failLoads = false;
    bloc.add(new WatchlistRefreshed());
    await settle();
    expect(shown()).toBe('ETH');
  });

  test('a refresh shows what another device stored meanwhile', async () => {
    await signIn('ann');
    // Writing to the store directly stands for the other device; the bloc is not told and learns
    // of it by the refresh.
    repository.stored.set('ann', [sol, eth]);
    bloc.add(new WatchlistRefreshed());
    await settle();
    expect(shown()).toBe('SOL,ETH');
  });

  test('a read answered before a write but delivered after it does not undo it', async () => {
    await signIn('ann');
    const releaseRead = repository.hold();
    bloc.add(new WatchlistRefreshed());
    await settle();
    // The read took [eth] at revision 1 when it was called and still waits at the first gate. This
    // second gate holds the calls made from here on, so the two can be released in either order.
    const releaseWrite = repository.hold();
    await toggle(btc);
    releaseWrite();
    await settle();
    releaseRead();
    await settle();
    expect(shown()).toBe('BTC,ETH');
  });
});

describe('WatchlistBloc toggles', () => {
  // Runs after the outer `beforeEach`, which makes the bloc; returning the promise makes Jest wait
  // until ann's list is loaded.
  beforeEach(() => signIn('ann'));

  test('a tap shows at once and is stored in the background', async () => {
    const release = repository.hold();
    await toggle(btc);
    expect(shown()).toBe('BTC,ETH');
    expect(repository.stored.get('ann')).toEqual([eth]);
    release();
    await settle();
    expect(repository.stored.get('ann')).toEqual([btc, eth]);
    // This save must be based on revision 2, which the first save returned; revision 1 would now
    // be refused.
    await toggle(eth);
    expect(shown()).toBe('BTC');
    expect(repository.stored.get('ann')).toEqual([btc]);
  });

  test('quick taps are written one after another, each onto the last', async () => {
    const release = repository.hold();
    // The list shown goes BTC,ETH, then SOL,BTC,ETH, then SOL,BTC, then SOL. The last tap removes
    // BTC because it is judged by the list shown, though the store still holds just ETH.
    await toggle(btc, sol, eth, btc);
    expect(shown()).toBe('SOL');
    release();
    await settle();
    // Four taps give four saves, based on revisions 1 to 4. Merging the first two would add two
    // coins in one save, which the repository refuses.
    expect(repository.calls.filter((call) => call.startsWith('save'))).toEqual([
      'save ann BTC,ETH',
      'save ann SOL,BTC,ETH',
      'save ann SOL,BTC',
      'save ann SOL',
    ]);
    expect(repository.stored.get('ann')).toEqual([sol]);
    expect(failures).toBe(0);
  });

  test('a failed write is undone on screen and reported; later taps still go through', async () => {
    repository.failSaves = true;
    const release = repository.hold();
    await toggle(btc);
    expect(shown()).toBe('BTC,ETH');
    release();
    await settle();
    expect(shown()).toBe('ETH');
    expect(failures).toBe(1);
    expect(repository.stored.get('ann')).toEqual([eth]);

    // `failSaves` is looked at after the gate opens, so it may change only once the failed save
    // has settled. That save stored nothing, and the next one is again based on revision 1.
    repository.failSaves = false;
    await toggle(sol);
    expect(repository.stored.get('ann')).toEqual([sol, eth]);
    expect(failures).toBe(1);
  });

  test('a failed write is undone at once, not after the list is read again', async () => {
    repository.failSaves = true;
    const releaseWrite = repository.hold();
    await toggle(btc);
    releaseWrite();
    // The save already waits on the first gate and goes on to fail; the read that follows the
    // failure meets this new gate. The expectations before `releaseRead` therefore see the undo
    // alone.
    const releaseRead = repository.hold();
    await settle();
    expect(failures).toBe(1);
    expect(shown()).toBe('ETH');
    releaseRead();
    await settle();
    expect(shown()).toBe('ETH');
  });

  test('only the failed tap is undone when several are waiting', async () => {
    // `includes` compares by identity, which works because the tapped `btc` object itself is put
    // into the list. The save of BTC,ETH fails, and SOL must then be written onto ETH alone, or
    // its save would contain BTC and fail too.
    repository.failSave = (coins) => coins.includes(btc);
    const release = repository.hold();
    await toggle(btc, sol);
    expect(shown()).toBe('SOL,BTC,ETH');
    release();
    await settle();
    expect(failures).toBe(1);
    expect(shown()).toBe('SOL,ETH');
    expect(repository.stored.get('ann')).toEqual([sol, eth]);
  });

  test('a write onto a list that changed on another device is refused and the newer list shown', async () => {
    // The store is now at revision 2 while the bloc still holds revision 1, so the first tap is
    // refused. The list read after that brings revision 2, and the second tap succeeds.
    repository.stored.set('ann', [btc, eth]);
    await toggle(sol);
    expect(failures).toBe(1);
    expect(shown()).toBe('BTC,ETH');
    await toggle(sol);
    expect(shown()).toBe('SOL,BTC,ETH');
    expect(repository.stored.get('ann')).toEqual([sol, btc, eth]);
  });

  test('a 501st coin is refused without a write; removing one still works', async () => {
    // The ids run from 10 to 509, so `btc` with id 1 is a new coin and not one to remove.
    const full = Array.from({ length: 500 }, (_, n) =>
      WatchedCoin.of(BigInt(n + 10), `C${n}`, `C${n}`),
    );
    repository.stored.set('ann', full);
    bloc.add(new WatchlistRefreshed());
    await settle();
    // Forgets the reads made so far, so that the check below sees just what the tap causes.
    repository.calls.length = 0;
    await toggle(btc);
    expect(failures).toBe(1);
    expect(repository.calls).toEqual([]);
    // A watched coin is removed before the length is looked at, so a full list can still shrink
    // from 500 to 499.
    await toggle(full[3]);
    expect(repository.stored.get('ann')).toHaveLength(499);
  });
});

describe('WatchlistBloc without a list to change', () => {
  // Signed out, the bloc shows a loaded list, yet a tap is still refused: having an account's list
  // to write to decides, not the kind of state.
  test.each<[string, () => Promise<void>]>([
    ['no account is signed in', () => signIn(undefined)],
    ['the account is not known yet', async () => {}],
    [
      'the list could not be read',
      async () => {
        repository.failLoads = true;
        await signIn('ann');
      },
    ],
  ])('when %s, a tap is reported and changes nothing', async (_, arrange) => {
    await arrange();
    const before = bloc.state;
    await toggle(btc);
    expect(failures).toBe(1);
    // `toBe` asks for the same object, so even an equal state emitted anew would fail here.
    expect(bloc.state).toBe(before);
    expect(repository.calls.filter((call) => call.startsWith('save'))).toEqual([]);
  });
});
