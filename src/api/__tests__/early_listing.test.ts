/*
 * Checks when the web start-up requests the coin listing ahead of the app, and that the client
 * then uses that answer. The stored flags and the address path decide through `opensOnHome`;
 * `startEarlyListing` acts on the same inputs and calls the sender it is given. No network is
 * needed, since the sender is a mock.
 */
import { Api } from '../api';
import { dropEarlyAnswers, type EarlyAnswer } from '../early_answers';
import { peekStartFlags } from '../../config/helper_function';
import { opensOnHome, startEarlyListing } from '../early_listing.web';

// A row that sends leaves its answer noted, which a later `getListCoin` would take.
afterEach(() => dropEarlyAnswers());

/** The flags as read from storage holding `values`. */
const stored = (values: Record<string, string>) =>
  peekStartFlags((key: string): string | null => values[key] ?? null);

describe('which starts send the listing ahead', () => {
  // Both flags must read `true` and the path must be `/`. An absent flag, or a value such as
  // `yes`, counts as not set.
  test.each<[string, Record<string, string>, string, boolean]>([
    ['signed in, at the home address', { INTROKEY: 'true', LOGINKEY: 'true' }, '/', true],
    ['signed in, at a coin', { INTROKEY: 'true', LOGINKEY: 'true' }, '/coin/1', false],
    [
      'signed in, at the categories tab',
      { INTROKEY: 'true', LOGINKEY: 'true' },
      '/categories',
      false,
    ],
    ['signed out', { INTROKEY: 'true', LOGINKEY: 'false' }, '/', false],
    ['never signed in', { INTROKEY: 'true' }, '/', false],
    ['introduction not seen, sign-in kept', { LOGINKEY: 'true' }, '/', false],
    ['a flag that is not a boolean', { INTROKEY: 'true', LOGINKEY: 'yes' }, '/', false],
    ['nothing stored', {}, '/', false],
  ])('%s', (_name, values, path, expected) => {
    expect(opensOnHome(stored(values), path)).toBe(expected);
    // Never settles, because only the number of calls matters here.
    const send = jest.fn(() => new Promise<EarlyAnswer>(() => {}));
    startEarlyListing(stored(values), path, send);
    expect(send).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});

test('what is sent ahead is what the home tab asks for first, and it is answered from it', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const send = jest.fn(async (): Promise<EarlyAnswer> => ({
      status: 200,
      statusText: 'OK',
      headers: 'content-type: application/json',
      body: '{"data": {"cryptoCurrencyList": []}}',
    }));
    startEarlyListing(stored({ INTROKEY: 'true', LOGINKEY: 'true' }), '/', send);
    // The build's own client, on the build's own market address: were the
    // answer not taken, the request would go out to that address.
    const body = await new Api().getListCoin();
    // The body given by the mock comes back decoded, which shows that the noted address equals the
    // one the client builds.
    expect(body).toEqual(new Map([['data', new Map([['cryptoCurrencyList', []]])]]));
    expect(send).toHaveBeenCalledTimes(1);
  } finally {
    log.mockRestore();
  }
});
