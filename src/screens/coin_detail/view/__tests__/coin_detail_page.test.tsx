/*
 * Mounts the whole detail page on real repositories whose APIs park each request in an array, so a
 * test decides when and in which order the chart and the description are answered. A test renders
 * a coin, checks the loading state or settles one or both arrays with decoded JSON or an `Error`,
 * then reads the screen. The fixtures therefore run through the repositories' decoding as well as
 * the blocs and widgets. The two arrays are shared by the tests and emptied before each one, and
 * `Linking.openURL` is replaced so that link presses stay inside the test.
 */
import {
  act,
  answerOldest,
  fireEvent,
  type PendingRequest,
  pendingApi,
  render,
  screen,
  within,
} from '../../../../../jest/test_utils';
import React from 'react';
import { Linking } from 'react-native';
import { decodeJson } from '../../../../api/json_decoder';
import { BaseChart } from '../../../../widgets/base_chart';
import { ItemCoinModel } from '../../../home/popular_coin/models/item_coin_model';
import { provideRepository } from '../../../../bloc';
import {
  AboutCoinRepository,
  AboutCoinRepositoryImpl,
} from '../../repository/about_coin_repository';
import { ChartRepository, ChartRepositoryImpl } from '../../repository/chart_repository';
import { NO_CHART_DATA_TEXT } from '../../widgets/coin_chart';
import { CoinDetailPage } from '../coin_detail_page';

/** The chart's and the description's requests, each waiting for the test to answer it. */
const chartRequests: PendingRequest[] = [];
const aboutRequests: PendingRequest[] = [];

/**
 * Both repositories are the real implementations, each over its own array, so answering one panel
 * cannot settle the other.
 */
function renderPage(model: ItemCoinModel) {
  return render(<CoinDetailPage model={model} />, {
    repositories: [
      provideRepository(ChartRepository, () => new ChartRepositoryImpl(pendingApi(chartRequests))),
      provideRepository(
        AboutCoinRepository,
        () => new AboutCoinRepositoryImpl(pendingApi(aboutRequests)),
      ),
    ],
  });
}

const BITCOIN = new ItemCoinModel({
  id: 1n,
  name: 'Bitcoin',
  symbol: 'BTC',
  price: 27123.456,
  percentChange24h: -2.5,
});

/**
 * Only the first number of each "v" is a price: these points decode to 25.1, 26.3 and 25.8, and
 * the 1.0 beside each is ignored.
 */
const POINTS = decodeJson(
  '{"data":{"points":{"1":{"v":[25.1,1.0]},"2":{"v":[26.3,1.0]},"3":{"v":[25.8,1.0]}}}}',
);
const ABOUT = decodeJson(
  '{"data":{"id":1,"name":"Bitcoin","description":"Bitcoin is a [currency](https://bitcoin.example/)."}}',
);

const settle = answerOldest;

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place because the pending APIs and the tests hold these same arrays. The first test
  // leaves both requests unanswered; if they stayed, the next test would settle those instead of
  // its own.
  chartRequests.length = 0;
  aboutRequests.length = 0;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('CoinDetailPage', () => {
  test('asks for the chart and the description of the coin by its decimal identifier', () => {
    // The spread copies the coin's fields and the later `id` wins. `String(1027n)` gives '1027',
    // without the "n" of the literal.
    renderPage(new ItemCoinModel({ ...BITCOIN, id: 1027n }));
    // Comparing the whole list also proves that the page asks once, not only that it asks for the
    // right coin.
    expect(chartRequests.map((r) => r.args[0])).toEqual(['1027']);
    expect(aboutRequests.map((r) => r.args[0])).toEqual(['1027']);
    expect(screen.getByTestId('chart-loading')).toBeTruthy();
    expect(screen.getByTestId('about-coin-loading')).toBeTruthy();
  });

  test('both panels filled: the chart and "About <name>" with the description', async () => {
    renderPage(BITCOIN);
    await settle(chartRequests, POINTS);
    await settle(aboutRequests, ABOUT);
    // The chart's data is read from its props, since the drawn prices are not available as text.
    expect(screen.UNSAFE_getByType(BaseChart).props.data).toEqual([25.1, 26.3, 25.8]);
    expect(screen.getByText('About Bitcoin')).toBeTruthy();
    expect(screen.getByText(/Bitcoin is a/)).toBeTruthy();
  });

  test('a failing chart shows its text while the description still loads and then shows', async () => {
    renderPage(BITCOIN);
    await settle(chartRequests, new Error('HTTP status 500: Internal Server Error'));
    expect(
      within(screen.getByTestId('chart-error')).getByText('HTTP status 500: Internal Server Error'),
    ).toBeTruthy();
    // Each panel has its own bloc, so the chart's failure must leave the description waiting, not
    // failed.
    expect(screen.getByTestId('about-coin-loading')).toBeTruthy();
    await settle(aboutRequests, ABOUT);
    expect(screen.getByText('About Bitcoin')).toBeTruthy();
    // The later description must not clear the chart's failure either.
    expect(screen.getByTestId('chart-error')).toBeTruthy();
  });

  test('a failing description shows its text below a working chart', async () => {
    renderPage(BITCOIN);
    // Answered in the reverse order, description first, so neither panel may depend on the other
    // finishing before it.
    await settle(aboutRequests, new Error('Connection failed: socket hang up'));
    await settle(chartRequests, POINTS);
    expect(screen.UNSAFE_getByType(BaseChart)).toBeTruthy();
    expect(
      within(screen.getByTestId('about-coin-error')).getByText('Connection failed: socket hang up'),
    ).toBeTruthy();
    expect(screen.getByTestId('price-header')).toBeTruthy();
  });

  test('a loaded series without prices says there is no chart data', async () => {
    renderPage(BITCOIN);
    // An empty "points" object is a valid answer: it decodes to an empty list, which reaches the
    // loaded state and not the error state.
    await settle(chartRequests, decodeJson('{"data":{"points":{}}}'));
    expect(screen.getByText(NO_CHART_DATA_TEXT)).toBeTruthy();
    // The query form returns an empty list when nothing matches, where the get form would throw.
    expect(screen.UNSAFE_queryAllByType(BaseChart)).toHaveLength(0);
  });

  test('a description without text shows the title, the divider and an empty box', async () => {
    renderPage(BITCOIN);
    // The missing description falls back to an empty text, so the box is still drawn, with nothing
    // in it.
    await settle(aboutRequests, decodeJson('{"data":{"name":"Bitcoin"}}'));
    expect(screen.getByText('About Bitcoin')).toBeTruthy();
    expect(screen.getByTestId('about-coin-description')).toBeTruthy();
    expect(screen.queryByText(/Bitcoin is/)).toBeNull();
  });

  test('a description without a name is titled with the shown coin', async () => {
    renderPage(BITCOIN);
    // With no name in the answer, the title takes the name from the model given to the page.
    await settle(aboutRequests, decodeJson('{"data":{"description":"text"}}'));
    expect(screen.getByText('About Bitcoin')).toBeTruthy();
  });

  test('a soft line break reads as a space, a hard break stays a break', async () => {
    renderPage(BITCOIN);
    // After both levels of escaping the text is "one", a line break, "two" with two trailing
    // spaces, a line break, "three". In Markdown the first break is soft and the two spaces make
    // the second one hard.
    await settle(
      aboutRequests,
      decodeJson('{"data":{"name":"Bitcoin","description":"one\\ntwo  \\nthree"}}'),
    );
    // The default normalizer trims and collapses white space, which would leave nothing of a lone
    // space or line break to match. This one hands the text through unchanged.
    const exact = { normalizer: (text: string) => text };
    const description = within(screen.getByTestId('about-coin-description'));
    expect(description.getAllByText(' ', exact)).toHaveLength(1);
    expect(description.getAllByText('\n', exact)).toHaveLength(1);
  });

  test.each([
    ["Today's prices", "Today's prices"],
    ['"quoted" text', '"quoted" text'],
    ['one -- two --- three', 'one -- two --- three'],
    ['(c) (tm) (r) +-', '(c) (tm) (r) +-'],
  ])('the description %p reads as written, as on GitHub', async (source, shown) => {
    renderPage(BITCOIN);
    // `JSON.stringify` escapes the quotation marks in the sample, which would break a hand-built
    // JSON string.
    await settle(
      aboutRequests,
      decodeJson(JSON.stringify({ data: { name: 'Bitcoin', description: source } })),
    );
    const description = within(screen.getByTestId('about-coin-description'));
    // A partial match is enough, as the row is about the characters and not about how the renderer
    // splits or wraps the text.
    expect(description.getByText(shown, { exact: false })).toBeTruthy();
  });

  test('a link in the description is announced as a link and opens in the browser', async () => {
    renderPage(BITCOIN);
    await settle(aboutRequests, ABOUT);
    // The asynchronous `act` lets the promise started by the press settle before the check.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'currency' })));
    expect(openURL).toHaveBeenCalledWith('https://bitcoin.example/');
  });

  // An app intent, a phone number and a path without a host: none is a web address, though each is
  // a well-formed Markdown link.
  test.each([['intent://scan/#Intent;scheme=zxing;end'], ['tel:+15550100'], ['/relative/page']])(
    'a link to %p is refused: only the error log hears of it',
    async (target) => {
      // Replaced to record the call and to keep the expected error out of the test output.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      renderPage(BITCOIN);
      await settle(
        aboutRequests,
        decodeJson(`{"data":{"name":"Bitcoin","description":"See [here](${target})."}}`),
      );
      await act(async () => fireEvent.press(screen.getByText('here')));
      expect(openURL).not.toHaveBeenCalled();
      // The press handler does not wait for the launch; it catches the rejection and logs it, so
      // the log is the one place where the refusal can be seen.
      expect(errors).toHaveBeenCalledWith(
        expect.objectContaining({ message: `Could not launch ${target}` }),
      );
      // The refusal leaves the panel as it was, with no error text in its place.
      expect(screen.getByText('About Bitcoin')).toBeTruthy();
      errors.mockRestore();
    },
  );
});
