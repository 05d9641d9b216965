/*
 * Drives `SearchBloc` through loading, typing and failure with a repository whose listing promise
 * stays open until the test settles it. A test adds `SearchStarted`, then calls `give` with coins
 * or an error, and so decides what happens before, during and after the load. The outcome is read
 * either from the states recorded off the stream or from `bloc.state`, shortened to coin symbols
 * where that helps.
 */
import { decodeJson } from '../../../../api/json_decoder';
import type { JsonObject } from '../../../../api/json_value';
import { COIN, edit } from '../../../../../test_fixtures/market_answers';
import { Coin } from '../../../home/popular_coin/models/coin';
import { ListCoinRepository } from '../../../home/popular_coin/repository/list_coin_repository';
import {
  SearchBloc,
  SearchError,
  SearchLoaded,
  SearchLoading,
  SearchQueryChanged,
  SearchStarted,
  type SearchState,
} from '../search_bloc';

/**
 * The replacement values go in as JSON text, hence the `JSON.stringify`; the fields not edited
 * keep the values of `COIN`.
 */
function coin(name: string, symbol: string): Coin {
  let json = decodeJson(COIN);
  json = edit(json, ['name'], JSON.stringify(name));
  json = edit(json, ['symbol'], JSON.stringify(symbol));
  return Coin.fromJson(json as JsonObject);
}

const LISTING = [coin('Bitcoin', 'BTC'), coin('Ethereum', 'ETH'), coin('Wrapped Bitcoin', 'WBTC')];

/** A listing whose answer waits until the test gives it. */
class ControlledRepository extends ListCoinRepository {
  listingCalls = 0;
  /**
   * Holds the latest request only: another `getListCoin` call replaces it, so two blocs sharing
   * the repository must be answered one after the other.
   */
  private answer?: { resolve: (coins: Coin[]) => void; reject: (error: Error) => void };

  override getListCoin(): Promise<Coin[]> {
    this.listingCalls++;
    return new Promise((resolve, reject) => (this.answer = { resolve, reject }));
  }
  override getListTrending = () => Promise.reject(new Error('not searched'));
  override getListGainer = () => Promise.reject(new Error('not searched'));
  override getListLoser = () => Promise.reject(new Error('not searched'));

  /**
   * Needs a `getListCoin` call first, since `answer` is unset until then. The zero timeout lets
   * the bloc's awaiting handler resume and emit before the caller checks anything.
   */
  async give(result: Coin[] | Error): Promise<void> {
    if (result instanceof Error) this.answer!.reject(result);
    else this.answer!.resolve(result);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function follow(bloc: SearchBloc): SearchState[] {
  const states: SearchState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/**
 * A loaded state becomes its matching symbols and any other state its class name, so one `toEqual`
 * can check a mixed sequence.
 */
const symbols = (state: SearchState) =>
  state instanceof SearchLoaded ? state.matches.map((m) => m.coin.symbol) : state.constructor.name;

describe('SearchBloc', () => {
  it('loads the listing once; typing searches it again without a request', async () => {
    const repository = new ControlledRepository();
    const bloc = new SearchBloc(repository);
    const states = follow(bloc);
    bloc.add(new SearchStarted());
    await repository.give(LISTING);
    expect(states.map(symbols)).toEqual(['SearchLoading', ['BTC', 'ETH', 'WBTC']]);

    bloc.add(new SearchQueryChanged('bit'));
    bloc.add(new SearchQueryChanged('eth'));
    bloc.add(new SearchQueryChanged('zzz'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first two states belong to the load. "bit" starts Bitcoin and the second word of Wrapped
    // Bitcoin; "zzz" still gives a loaded state, with no matches.
    expect(states.slice(2).map(symbols)).toEqual([['BTC', 'WBTC'], ['ETH'], []]);
    expect((bloc.state as SearchLoaded).query).toBe('zzz');
    expect(repository.listingCalls).toBe(1);
    await bloc.close();
  });

  it('searches for the text typed while the listing loads, and for the text it opened with', async () => {
    const repository = new ControlledRepository();
    const bloc = new SearchBloc(repository, 'eth');
    bloc.add(new SearchStarted());
    expect(bloc.state).toBeInstanceOf(SearchLoading);
    await repository.give(LISTING);
    expect(symbols(bloc.state)).toEqual(['ETH']);

    const second = new SearchBloc(repository);
    second.add(new SearchStarted());
    // The bloc stores this text but emits nothing while loading; the listing is then searched for
    // "wr", which leaves WBTC.
    second.add(new SearchQueryChanged('wr'));
    expect(second.state).toBeInstanceOf(SearchLoading);
    await repository.give(LISTING);
    expect(symbols(second.state)).toEqual(['WBTC']);
    await Promise.all([bloc.close(), second.close()]);
  });

  it('ends in the failure text, and typing afterwards changes nothing', async () => {
    const repository = new ControlledRepository();
    const bloc = new SearchBloc(repository);
    bloc.add(new SearchStarted());
    await repository.give(new Error('Connection refused'));
    expect(bloc.state).toEqual(new SearchError('Connection refused'));
    // Only a loaded state is searched again, so this event leaves the error in place.
    bloc.add(new SearchQueryChanged('bit'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toBeInstanceOf(SearchError);
    expect(repository.listingCalls).toBe(1);
    await bloc.close();
  });
});
