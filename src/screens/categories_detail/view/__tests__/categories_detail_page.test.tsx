import { act, render, screen } from '../../../../../jest/test_utils';
import React from 'react';
import { decodeJson } from '../../../../api/json_decoder';
import type { JsonObject, JsonValue } from '../../../../api/json_value';
import { Categories } from '../../../categories/models/categories';
import { CategoriesDetailPage, NO_SECTOR_ID_TEXT } from '../categories_detail_page';

const mockRequests: {
  sectorId: string;
  resolve: (body: JsonValue) => void;
  reject: (e: Error) => void;
}[] = [];
jest.mock('../../../../api/api', () => ({
  Api: class {
    getCategoriesDetail(sectorId: string) {
      return new Promise((resolve, reject) => mockRequests.push({ sectorId, resolve, reject }));
    }
  },
}));

const realFetch = global.fetch;
beforeAll(() => {
  global.fetch = jest.fn(() => new Promise(() => {})) as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  mockRequests.length = 0;
});

const CATEGORY = Categories.fromJson(decodeJson('{"sectorId":"abc","name":"DeFi"}') as JsonObject);

function body(coins: string) {
  return decodeJson(`{"data":{"imgUrl":"https://img.example/banner.png","tokenTap":"3 tokens",
    "tokens":[],"tags":[],"marketStats":[{"cryptoMarketStats":[{"key":"Cap","value":5.0,"change":1.0}]}]
    ${coins}}}`);
}

async function answer(value: JsonValue) {
  await act(async () => mockRequests.shift()!.resolve(value));
}

describe('CategoriesDetailPage', () => {
  test('asks for the category by its sector identifier and shows the skeleton meanwhile', () => {
    render(<CategoriesDetailPage category={CATEGORY} />);
    expect(mockRequests.map((r) => r.sectorId)).toEqual(['abc']);
    expect(screen.getByTestId('category-detail-loading')).toBeTruthy();
    expect(screen.getAllByTestId('category-coin-placeholder-row')).toHaveLength(25);
  });

  test('a loaded detail shows the banner, the strip and the coins in order', async () => {
    render(<CategoriesDetailPage category={CATEGORY} />);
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
    render(<CategoriesDetailPage category={CATEGORY} />);
    await answer(body(coins));
    expect(screen.getByTestId('general-information')).toBeTruthy();
    expect(screen.queryAllByTestId('item-coin-categories')).toHaveLength(0);
    expect(screen.queryByText('List Empty')).toBeNull();
  });

  test('a failure shows its text instead of the content', async () => {
    render(<CategoriesDetailPage category={CATEGORY} />);
    await act(async () => mockRequests.shift()!.reject(new Error('HTTP status 404: Not Found')));
    expect(screen.getByTestId('error-text').props.children).toBe('HTTP status 404: Not Found');
    expect(screen.queryByTestId('general-information')).toBeNull();
  });

  test('a detail without "tags" fails to decode and shows the failure', async () => {
    render(<CategoriesDetailPage category={CATEGORY} />);
    await answer(decodeJson('{"data":{"tokens":[]}}'));
    expect(screen.getByTestId('error-text')).toBeTruthy();
  });

  test('pulling the coin list shows the skeleton, then the new detail', async () => {
    render(<CategoriesDetailPage category={CATEGORY} />);
    await answer(body(',"coins":[{"id":1,"name":"Bitcoin","symbol":"BTC"}]'));
    const list = screen.getByTestId('category-coins');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('category-detail-loading')).toBeTruthy();
    expect(mockRequests.map((r) => r.sectorId)).toEqual(['abc']);
    await answer(body(',"coins":[{"id":2,"name":"Litecoin","symbol":"LTC"}]'));
    expect(screen.getByText('Litecoin')).toBeTruthy();
    expect(screen.queryByText('Bitcoin')).toBeNull();
  });

  test('an answer that arrives after the screen closed is dropped quietly', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<CategoriesDetailPage category={CATEGORY} />);
    const pending = mockRequests.shift()!;
    view.unmount();
    await act(async () => pending.resolve(body(',"coins":[]')));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a category without identifier says so and sends no request', () => {
    const nameless = Categories.fromJson(decodeJson('{"name":"Ghost"}') as JsonObject);
    render(<CategoriesDetailPage category={nameless} />);
    expect(mockRequests).toHaveLength(0);
    expect(screen.getByText(NO_SECTOR_ID_TEXT)).toBeTruthy();
  });
});
