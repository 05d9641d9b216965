/*
 * Drives a `PortfolioBloc` over an in-memory repository and compares the screen, the store and the
 * count of reported failures. Before each test the store gets one portfolio for `ann` and one for
 * `bob`. A test then adds events, lets pending work settle and checks what is shown against what
 * was stored. Where order matters, `repository.hold()` keeps a call from finishing until its
 * release function is called, so the state in between can be checked.
 */
import { recordStates } from '../../../../../jest/test_utils';
import { settle } from '../../../authen/__fixtures__/flow_helpers';
import { MemoryPortfolioRepository } from '../../__fixtures__/memory_portfolio_repository';
import { Decimal } from '../../models/decimal';
import { Holding } from '../../models/holding';
import {
  PortfolioAccountChanged,
  PortfolioBloc,
  PortfolioError,
  PortfolioHoldingRemoved,
  PortfolioHoldingSaved,
  PortfolioLoaded,
  PortfolioLoading,
  PortfolioRefreshed,
  type PortfolioEvent,
  type PortfolioState,
} from '../portfolio_bloc';

const holding = (id: number, symbol: string, amount: string, price = '10') =>
  Holding.of(BigInt(id), symbol, symbol, new Decimal(amount), new Decimal(price));
const btc = holding(1, 'BTC', '0.5');
const eth = holding(1027, 'ETH', '2');
const sol = holding(5426, 'SOL', '30');

let repository: MemoryPortfolioRepository;
let failures: number;
let bloc: PortfolioBloc;
let states: PortfolioState[];

beforeEach(() => {
  repository = new MemoryPortfolioRepository();
  repository.put('ann', [eth]);
  repository.put('bob', [btc, sol]);
  failures = 0;
  // Counts changes refused before any write as well as writes that failed.
  bloc = new PortfolioBloc(repository, () => failures++);
  states = recordStates(bloc);
});

afterEach(() => bloc.close());

/** The holdings shown ("SYMBOL amount"), or the state's class name when none are shown. */
function shown(state: PortfolioState = bloc.state): string {
  // A loaded portfolio without holdings joins to an empty text, which keeps it apart from the
  // class names of the other states.
  return state instanceof PortfolioLoaded
    ? state.data.map((h) => `${h.symbol} ${h.amount}`).join(',')
    : state.constructor.name;
}

async function signIn(uid: string | undefined): Promise<void> {
  bloc.add(new PortfolioAccountChanged(uid));
  await settle();
}

/**
 * Adds all the events before waiting, so a later change arrives while the write of an earlier one
 * may still be under way.
 */
async function send(...events: PortfolioEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle();
}

const save = (h: Holding) => new PortfolioHoldingSaved(h);
const remove = (h: Holding) => new PortfolioHoldingRemoved(h.id);

describe('PortfolioBloc follows the signed-in account', () => {
  test('each account gets its own portfolio; no account an empty one', async () => {
    expect(bloc.state).toBeInstanceOf(PortfolioLoading);
    await signIn('ann');
    await signIn(undefined);
    await signIn('bob');
    // Signing in the same account again must add neither a state nor a second `get bob`.
    await signIn('bob');
    expect(states.map(shown)).toEqual([
      'PortfolioLoading',
      'ETH 2',
      '',
      'PortfolioLoading',
      'BTC 0.5,SOL 30',
    ]);
    expect(repository.calls).toEqual(['get ann', 'get bob']);
  });

  test('a write under way for the earlier account does not touch the next one', async () => {
    await signIn('ann');
    const release = repository.hold();
    await send(save(btc));
    await signIn('bob');
    // The write for `ann` finishes only now, with `bob` on screen: it must reach the store of
    // `ann` and leave the state alone.
    release();
    await settle();
    expect(shown()).toBe('BTC 0.5,SOL 30');
    expect(repository.holdingsOf('ann')).toEqual(['BTC 0.5@10', 'ETH 2@10']);
    expect(failures).toBe(0);
  });

  test('a failed read shows its text; a refresh reads again', async () => {
    repository.failLoads = true;
    await signIn('ann');
    expect(bloc.state).toEqual(
      new PortfolioError('Failed to get document because the client is offline.'),
    );
    repository.failLoads = false;
    await send(new PortfolioRefreshed());
    expect(shown()).toBe('ETH 2');
  });

  test('a read answered before a write but delivered after it does not undo it', async () => {
    await signIn('ann');
    // The read and the write are held separately so they can finish in reverse order. The read's
    // answer has only ETH; taking it as the newest would drop the BTC written since.
    const releaseRead = repository.hold();
    await send(new PortfolioRefreshed());
    const releaseWrite = repository.hold();
    await send(save(btc));
    releaseWrite();
    await settle();
    releaseRead();
    await settle();
    expect(shown()).toBe('BTC 0.5,ETH 2');
  });
});

describe('PortfolioBloc changes', () => {
  // Runs after the outer `beforeEach`, so `calls` already holds the read for `ann`; that is why
  // tests here filter for `save`.
  beforeEach(() => signIn('ann'));

  test('add, edit and remove show at once and are stored in the background', async () => {
    const release = repository.hold();
    await send(save(btc));
    expect(shown()).toBe('BTC 0.5,ETH 2');
    expect(repository.holdingsOf('ann')).toEqual(['ETH 2@10']);
    release();
    await settle();
    expect(repository.holdingsOf('ann')).toEqual(['BTC 0.5@10', 'ETH 2@10']);

    await send(save(holding(1, 'BTC', '0.75', '61000.5')));
    expect(repository.holdingsOf('ann')).toEqual(['BTC 0.75@61000.5', 'ETH 2@10']);
    await send(remove(eth));
    expect(shown()).toBe('BTC 0.75');
    // The seeded portfolio is revision 1, and the add, the edit and the removal each store one
    // more: 1 + 3 = 4.
    expect(repository.stored.get('ann')?.revision).toBe(4);
  });

  test('quick changes are written one after another, each onto the last', async () => {
    const release = repository.hold();
    await send(save(btc), save(sol), remove(eth), save(holding(1, 'BTC', '1')));
    expect(shown()).toBe('BTC 1,SOL 30');
    release();
    await settle();
    // Each save carries the whole portfolio, with one change applied to the result of the save
    // before it. Changes are not merged: BTC is written at 0.5 first and at 1 only in the fourth
    // save.
    expect(repository.calls.filter((call) => call.startsWith('save'))).toEqual([
      'save ann BTC 0.5,ETH 2',
      'save ann BTC 0.5,ETH 2,SOL 30',
      'save ann BTC 0.5,SOL 30',
      'save ann BTC 1,SOL 30',
    ]);
    expect(failures).toBe(0);
  });

  test('saving a holding as it is stored writes nothing', async () => {
    await send(save(eth));
    expect(repository.calls.filter((call) => call.startsWith('save'))).toEqual([]);
    expect(failures).toBe(0);
  });

  test('only the failed change is undone and reported; later changes still go through', async () => {
    // Refuses any write whose list contains this BTC holding. The SOL write passes only if it is
    // rebuilt on the stored ETH alone; built on the list shown, it would carry BTC and fail too,
    // making two failures.
    repository.failSave = (holdings) => holdings.some((h) => h.equals(btc));
    const release = repository.hold();
    await send(save(btc), save(sol));
    expect(shown()).toBe('BTC 0.5,ETH 2,SOL 30');
    release();
    await settle();
    expect(failures).toBe(1);
    expect(shown()).toBe('ETH 2,SOL 30');
    expect(repository.holdingsOf('ann')).toEqual(['ETH 2@10', 'SOL 30@10']);
  });

  test('a write onto a portfolio changed on another device is refused and the newer one shown', async () => {
    // Replaces the stored portfolio behind the bloc's back, so the revision it last read is out of
    // date.
    repository.put('ann', [btc, eth]);
    await send(save(sol));
    expect(failures).toBe(1);
    expect(shown()).toBe('BTC 0.5,ETH 2');
    // The refused SOL is not retried by itself. Saving it again works because the refusal made the
    // bloc read the newer portfolio, and this write builds on that.
    await send(save(sol));
    expect(shown()).toBe('BTC 0.5,ETH 2,SOL 30');
    expect(repository.holdingsOf('ann')).toEqual(['BTC 0.5@10', 'ETH 2@10', 'SOL 30@10']);
  });

  test('a 501st coin is refused without a write; a held coin of a full portfolio is still edited', async () => {
    // The ids run from 10 to 509, so BTC with id 1 would be a 501st coin, while id 10 below is the
    // held `C0`.
    const full = Array.from({ length: 500 }, (_, n) => holding(n + 10, `C${n}`, '1'));
    repository.put('ann', full);
    await send(new PortfolioRefreshed());
    // Drops the reads made so far; the empty list expected below then rules out a reread as well
    // as a save.
    repository.calls.length = 0;
    await send(save(btc));
    expect(failures).toBe(1);
    expect(repository.calls).toEqual([]);
    await send(save(holding(10, 'C0', '7')));
    expect(repository.holdingsOf('ann')[0]).toBe('C0 7@10');
    expect(failures).toBe(1);
  });
});

describe('PortfolioBloc without a portfolio to change', () => {
  // The three arrangements leave different states: an empty `PortfolioLoaded`, the initial
  // `PortfolioLoading` and a `PortfolioError`. Each must refuse changes, even the empty portfolio,
  // which looks editable.
  test.each<[string, () => Promise<void>]>([
    ['no account is signed in', () => signIn(undefined)],
    ['the account is not known yet', async () => {}],
    [
      'the portfolio could not be read',
      async () => {
        repository.failLoads = true;
        await signIn('ann');
      },
    ],
  ])('when %s, a change is reported and does nothing', async (_, arrange) => {
    await arrange();
    const before = bloc.state;
    await send(save(btc), remove(eth));
    expect(failures).toBe(2);
    // Compares identity, so even an equal state put in its place would fail.
    expect(bloc.state).toBe(before);
    expect(repository.calls.filter((call) => call.startsWith('save'))).toEqual([]);
  });
});
