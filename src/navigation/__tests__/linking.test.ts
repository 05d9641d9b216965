/*
 * Checks the translation between web addresses and navigation stacks in both directions. Fixed
 * tables cover which stack an address opens in an area, how the linking options fall back to an
 * area's first screen, and how a link loses its prefix. Random coin rows are then written to an
 * address and read back to show that no value changes on the way, and the last tables pin down the
 * number format this relies on.
 */
import { getPathFromState } from '@react-navigation/native';
import * as fc from 'fast-check';
import { areaScreens } from '../areas';
import {
  createLinking,
  numberFromText,
  numberToText,
  pathOfLink,
  SCREEN_PATHS,
  stackForArea,
  stateFromAddress,
} from '../linking';
import { coinHeaderOf } from '../root_stack';
import { type CoinDetailParams, coinDetailParams } from '../routes';

/** A stack in a short form: "MainTabBar>Categories", "CoinDetail{...params}". */
function stack(path: string, area: Parameters<typeof stackForArea>[0]) {
  // Passes on undefined when the address opens nothing in the area. Params and tab appear only on
  // routes that have them, and the tab is the first nested route, the only one an address gives.
  return stackForArea(area, stateFromAddress(path))?.routes.map((route) => ({
    name: route.name,
    ...(route.params ? { params: route.params } : {}),
    ...(route.state ? { tab: route.state.routes[0].name } : {}),
  }));
}

/**
 * Uses the same table as the app, so an address written here is read back by stateFromAddress
 * under the same rules.
 */
const config = { screens: SCREEN_PATHS } as Parameters<typeof getPathFromState>[1];

/** The address of a coin's detail opened from the home tab. */
function coinAddress(params: CoinDetailParams): string {
  // With index 1 the coin is the focused route, so the address is the coin's own and the tab bar
  // below it leaves no trace in the path.
  return getPathFromState(
    {
      index: 1,
      routes: [
        { name: 'MainTabBar', state: { routes: [{ name: 'Home' }] } },
        { name: 'CoinDetail', params },
      ],
    },
    config,
  );
}

describe('addresses and the stacks they open', () => {
  test.each([
    ['/', 'MainTabBar', [{ name: 'MainTabBar', tab: 'Home' }]],
    ['/categories', 'MainTabBar', [{ name: 'MainTabBar', tab: 'Categories' }]],
    ['/settings', 'MainTabBar', [{ name: 'MainTabBar', tab: 'Settings' }]],
    [
      '/category/defi?name=DeFi%20%26%20more',
      'MainTabBar',
      [
        { name: 'MainTabBar', tab: 'Categories' },
        { name: 'CategoriesDetail', params: { sectorId: 'defi', name: 'DeFi & more' } },
      ],
    ],
    [
      '/category?name=Nameless',
      'MainTabBar',
      [
        { name: 'MainTabBar', tab: 'Categories' },
        { name: 'CategoriesDetail', params: { name: 'Nameless' } },
      ],
    ],
    [
      '/coin/1?name=Bitcoin&symbol=BTC&price=42000.5&percentChange24h=-0',
      'MainTabBar',
      [
        { name: 'MainTabBar', tab: 'Home' },
        {
          name: 'CoinDetail',
          params: { id: '1', name: 'Bitcoin', symbol: 'BTC', price: 42000.5, percentChange24h: -0 },
        },
      ],
    ],
    [
      '/holding/1027?name=Ethereum&symbol=ETH&price=3000.25',
      'MainTabBar',
      [
        { name: 'MainTabBar', tab: 'Home' },
        {
          name: 'Holding',
          params: { id: '1027', name: 'Ethereum', symbol: 'ETH', price: 3000.25 },
        },
      ],
    ],
    [
      '/webview/about',
      'MainTabBar',
      [
        { name: 'MainTabBar', tab: 'Settings' },
        { name: 'WebView', params: { page: 'about' } },
      ],
    ],
    ['/intro', 'Intro', [{ name: 'Intro' }]],
    ['/signin', 'SignIn', [{ name: 'SignIn' }]],
    ['/signup', 'SignIn', [{ name: 'SignIn' }, { name: 'SignUp' }]],
    // An address of another area opens nothing of it.
    ['/coin/1', 'Intro', undefined],
    ['/coin/1', 'SignIn', undefined],
    ['/holding/1', 'SignIn', undefined],
    ['/categories', 'SignIn', undefined],
    ['/signin', 'MainTabBar', undefined],
    ['/signup', 'Intro', undefined],
    ['/no/such/screen', 'MainTabBar', undefined],
  ] as const)('%s in the %s area', (path, area, expected) => {
    // toEqual treats a missing key and an undefined one alike, but tells -0 from 0, so the coin
    // row's percentChange24h=-0 must keep its sign.
    expect(stack(path, area)).toEqual(expected);
  });

  test('a query value that is not a number, or given twice, is no value', () => {
    // Number('0x10') would give 16, but numberFromText accepts decimal text only, so both numbers
    // are dropped. A key given twice is read as a list, which counts as no value. The screen still
    // opens, because the id in the path is intact.
    expect(stack('/coin/1?price=12abc&percentChange24h=0x10&name=a&name=b', 'MainTabBar')).toEqual([
      { name: 'MainTabBar', tab: 'Home' },
      {
        name: 'CoinDetail',
        params: { id: '1', price: undefined, percentChange24h: undefined, name: undefined },
      },
    ]);
  });

  test('every screen of every area has an address of its own', () => {
    const paths = (['Intro', 'SignIn', 'MainTabBar'] as const).flatMap((area) =>
      areaScreens(area).map((name) => SCREEN_PATHS[name]),
    );
    // The areas give 1 + 2 + 6 names and the table has 9 keys, so a screen added to just one of
    // the two breaks the match.
    expect(paths).toHaveLength(Object.keys(SCREEN_PATHS).length);
  });
});

describe('the linking options', () => {
  test("read an address within the area shown: another area's address opens its first screen", () => {
    let area: 'Intro' | 'SignIn' | 'MainTabBar' = 'SignIn';
    // The options call this function on each read, so reassigning area below changes the results
    // without building new options.
    const linking = createLinking(() => area);
    const read = (path: string) =>
      linking.getStateFromPath!(path, linking.config)?.routes.map(({ name }) => ({ name }));
    // The coin is outside the SignIn area, so stackForArea gives undefined and areaStack supplies
    // the lone first screen.
    expect(read('/coin/1?name=Bitcoin')).toEqual([{ name: 'SignIn' }]);
    expect(read('/signup')).toEqual([{ name: 'SignIn' }, { name: 'SignUp' }]);
    area = 'MainTabBar';
    expect(read('/signin')).toEqual([{ name: 'MainTabBar' }]);
    expect(read('/coin/1?name=Bitcoin')).toEqual([{ name: 'MainTabBar' }, { name: 'CoinDetail' }]);
    area = 'Intro';
    // The root path names the home tab, which is in MainTabBar, so even "/" falls back to the
    // introduction here.
    expect(read('/')).toEqual([{ name: 'Intro' }]);
  });

  test.each([
    ['coinmarket://coin/1?name=Bitcoin', '/coin/1?name=Bitcoin'],
    ['coinmarket:///categories', '/categories'],
    ['coinmarket://', '/'],
    ['exp://192.168.1.2:8081/--/signin', '/signin'],
    ['https://example.com/coin/1', undefined],
  ])('the link %s has the path %p', (url, path) => {
    // Leading slashes left after the prefix are cut and one is put back, so two or three slashes
    // after the scheme give the same form, and a bare scheme gives "/". A link that matches no
    // prefix gives undefined.
    expect(pathOfLink(url, ['exp://192.168.1.2:8081/--/', 'coinmarket://'])).toBe(path);
  });
});

describe("a coin detail's address", () => {
  // NaN is left out because numberFromText gives no value for it; the infinities and -0 stay in
  // and must survive. Names use whole graphemes, so text beyond ASCII goes through the URL
  // encoding too.
  const header = fc.record({
    id: fc.bigInt({ min: 1n, max: 10n ** 12n }),
    name: fc.string({ unit: 'grapheme', minLength: 1 }),
    symbol: fc.string({ minLength: 1, maxLength: 12 }),
    price: fc.double({ noNaN: true }),
    percentChange24h: fc.double({ noNaN: true }),
  });

  test('gives back exactly what the row showed: texts of any kind, every double, -0 included', () => {
    fc.assert(
      fc.property(header, (model) => {
        const params = coinDetailParams(model);
        const path = coinAddress(params);
        // The id alone is part of the path; the other params follow in the query.
        expect(path).toMatch(/^\/coin\/\d+\?/);
        // stateFromAddress adds nothing below the named screen, as stackForArea does, so the first
        // route is the coin itself.
        const [detail] = stateFromAddress(path)!.routes;
        expect(detail.name).toBe('CoinDetail');
        expect(detail.params).toEqual(params);
        const back = coinHeaderOf(detail.params as CoinDetailParams)!;
        expect(back.id).toBe(model.id);
        // Object.is tells -0 from 0, which === does not.
        expect(Object.is(back.price, model.price)).toBe(true);
        expect(Object.is(back.percentChange24h, model.percentChange24h)).toBe(true);
      }),
    );
  });

  // BigInt alone would read '' as 0n and '0x1f' as 31n, so both rows need an explicit refusal. The
  // long id is above 2^53: passing through a number would round it to 90071992547409936.
  test.each([
    ['', undefined],
    ['1.5', undefined],
    ['abc', undefined],
    ['0x1f', undefined],
    ['90071992547409930', 90071992547409930n],
    ['-7', -7n],
  ])('the identifier %p names the coin %p', (id, expected) => {
    expect(coinHeaderOf({ id })?.id).toBe(expected);
  });
});

describe('numbers as address text', () => {
  test.each([
    [0, '0'],
    [-0, '-0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [-Infinity, '-Infinity'],
  ])('%p is written %p', (value, text) => {
    expect(numberToText(value)).toBe(text);
    // Reading the text back must give the same double. String(-0) is '0', which is why
    // numberToText handles -0 on its own.
    expect(Object.is(numberFromText(text), value)).toBe(true);
  });

  // Number would turn '' and ' ' into 0 and '0b1' into 1, so the pattern has to reject them first.
  // 'infinity' passes the pattern, which ignores case, but Number makes it NaN and the last check
  // drops it.
  test.each(['', ' ', '1,5', '1.2.3', 'NaN', 'infinity', '0b1', '1e', '+'])(
    '%p is no number',
    (text) => {
      expect(numberFromText(text)).toBeUndefined();
    },
  );
});
