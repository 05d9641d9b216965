/*
 * Renders the category detail page with its real bloc and repository over an API whose requests
 * stay open until the test answers them. That lets a test look at the skeleton first, then supply
 * a body or an error and check what replaces it. The open requests sit in one shared `requests`
 * array, emptied before each test.
 */
import {
  act,
  answerOldest,
  type PendingRequest,
  pendingApi,
  render,
  screen,
} from '../../../../../jest/test_utils';
import React from 'react';
import { decodeJson } from '../../../../api/json_decoder';
import type { JsonObject, JsonValue } from '../../../../api/json_value';
import { Categories } from '../../../categories/models/categories';
import { CategoriesDetailBloc, CategoriesDetailLoading } from '../../bloc/categories_detail_bloc';
import { provideRepository } from '../../../../bloc';
import {
  CategoriesDetailRepository,
  CategoriesDetailRepositoryImpl,
} from '../../repository/categories_detail_repository';
import { CategoriesDetailPage, NO_SECTOR_ID_TEXT } from '../categories_detail_page';

/** Each request of the detail waits for the test to answer it. */
const requests: PendingRequest[] = [];

function renderPage(category: Categories) {
  // The real repository decodes each answer, so a malformed body shows up here as the page's error
  // view.
  return render(<CategoriesDetailPage category={category} />, {
    repositories: [
      provideRepository(
        CategoriesDetailRepository,
        () => new CategoriesDetailRepositoryImpl(pendingApi(requests)),
      ),
    ],
  });
}

const realFetch = global.fetch;
beforeAll(() => {
  // A promise that never settles, so code under test that calls `fetch` neither reaches the
  // network nor gets a result.
  global.fetch = jest.fn(() => new Promise(() => {})) as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  // Emptied in place because the array is a constant shared by the helpers and the pending API.
  requests.length = 0;
});

const CATEGORY = Categories.fromJson(decodeJson('{"sectorId":"abc","name":"DeFi"}') as JsonObject);

/**
 * `coins` carries its own leading comma, so a case can leave the member out and still form valid
 * JSON. The statistics are written 5.0 and 1.0 because an integer there would fail to decode.
 */
function body(coins: string) {
  return decodeJson(`{"data":{"imgUrl":"https://img.example/banner.png","tokenTap":"3 tokens",
    "tokens":[],"tags":[],"marketStats":[{"cryptoMarketStats":[{"key":"Cap","value":5.0,"change":1.0}]}]
    ${coins}}}`);
}

async function answer(value: JsonValue) {
  await answerOldest(requests, value);
}

describe('CategoriesDetailPage', () => {
  test('asks for the category by its sector identifier and shows the skeleton meanwhile', () => {
    renderPage(CATEGORY);
    expect(requests.map((r) => r.args[0])).toEqual(['abc']);
    expect(screen.getByTestId('category-detail-loading')).toBeTruthy();
    expect(screen.getAllByTestId('category-coin-placeholder-row')).toHaveLength(25);
  });

  test('a loaded detail shows the banner, the strip and the coins in order', async () => {
    renderPage(CATEGORY);
    await answer(
      body(
        `,"coins":[{"id":1,"name":"Bitcoin","symbol":"BTC"},{"id":2,"name":"Litecoin","symbol":"LTC"}]`,
      ),
    );
    expect(screen.getByTestId('base-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/banner.png' }),
    ]);
    expect(screen.getAllByTestId('information-chip')).toHaveLength(2);
    const rows = screen.getAllByTestId('item-coin-categories');
    expect(rows).toHaveLength(2);
    expect(screen.getByText('Bitcoin')).toBeTruthy();
    expect(screen.getByText('Litecoin')).toBeTruthy();
  });

  test.each([
    ['an empty coin list', ',"coins":[]'],
    ['no coin list at all', ''],
  ])('%s shows banner and strip, no rows and no empty-list text', async (_, coins) => {
    renderPage(CATEGORY);
    await answer(body(coins));
    expect(screen.getByTestId('general-information')).toBeTruthy();
    expect(screen.queryAllByTestId('item-coin-categories')).toHaveLength(0);
    expect(screen.queryByText('List Empty')).toBeNull();
  });

  test('a failure shows its text instead of the content', async () => {
    renderPage(CATEGORY);
    await answerOldest(requests, new Error('HTTP status 404: Not Found'));
    expect(screen.getByTestId('error-text').props.children).toBe('HTTP status 404: Not Found');
    expect(screen.queryByTestId('general-information')).toBeNull();
  });

  test('a detail without "tags" fails to decode and shows the failure', async () => {
    renderPage(CATEGORY);
    // "tokens" is present, so the missing "tags" is what makes the decoding fail.
    await answer(decodeJson('{"data":{"tokens":[]}}'));
    expect(screen.getByTestId('error-text')).toBeTruthy();
  });

  test('pulling the coin list shows the skeleton, then the new detail', async () => {
    renderPage(CATEGORY);
    await answer(body(',"coins":[{"id":1,"name":"Bitcoin","symbol":"BTC"}]'));
    const list = screen.getByTestId('category-coins');
    // Calls the refresh handler directly instead of simulating a gesture; `act` lets the resulting
    // state change render before the checks.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('category-detail-loading')).toBeTruthy();
    // Just one entry: the first request left the queue when it was answered, so this is the
    // reload's.
    expect(requests.map((r) => r.args[0])).toEqual(['abc']);
    await answer(body(',"coins":[{"id":2,"name":"Litecoin","symbol":"LTC"}]'));
    expect(screen.getByText('Litecoin')).toBeTruthy();
    expect(screen.queryByText('Bitcoin')).toBeNull();
  });

  test('closing the screen closes its bloc: an answer that arrives afterwards changes nothing', async () => {
    // Installed before rendering, since the test reaches the bloc only as the `this` of its first
    // `add` call.
    const added = jest.spyOn(CategoriesDetailBloc.prototype, 'add');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = renderPage(CATEGORY);
    const bloc = added.mock.contexts[0] as CategoriesDetailBloc;
    added.mockRestore();
    // Taken off the queue by hand so that it can be answered after the unmount.
    const pending = requests.shift()!;
    expect(bloc.isClosed).toBe(false);

    view.unmount();
    await act(async () => pending.resolve(body(',"coins":[]')));
    expect(bloc.isClosed).toBe(true);
    // Still the loading state: the late answer was not turned into a loaded one.
    expect(bloc.state).toBeInstanceOf(CategoriesDetailLoading);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a category without identifier says so and sends no request', () => {
    // Without "sectorId" in the JSON the page has no identifier to ask for.
    const nameless = Categories.fromJson(decodeJson('{"name":"Ghost"}') as JsonObject);
    renderPage(nameless);
    expect(requests).toHaveLength(0);
    expect(screen.getByText(NO_SECTOR_ID_TEXT)).toBeTruthy();
  });
});
