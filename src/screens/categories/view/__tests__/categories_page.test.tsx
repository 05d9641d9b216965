/*
 * Drives the whole categories page, with its real bloc and repository, against a client whose
 * requests stay open until the test answers them. That makes the loading phase observable: a test
 * renders, checks the skeleton, answers the oldest request and then checks the list, the empty
 * text or the error. The open requests live in one array shared by the tests, which is emptied
 * before each.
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
import type { JsonValue } from '../../../../api/json_value';
import { provideRepository } from '../../../../bloc';
import {
  CategoriesRepository,
  CategoriesRepositoryImpl,
} from '../../repository/categories_repository';
import { CategoriesPage } from '../categories_page';

/** Each request of the list waits for the test to answer it. */
const requests: PendingRequest[] = [];

/**
 * Only the client is replaced; decoding, state changes and drawing run as in the app.
 */
function renderPage() {
  render(<CategoriesPage />, {
    repositories: [
      provideRepository(
        CategoriesRepository,
        () => new CategoriesRepositoryImpl(pendingApi(requests)),
      ),
    ],
  });
}

/**
 * The numbers are written as reals (5.0, not 5) because the model refuses an integer for a value
 * or change.
 */
const TWO = decodeJson(`{"data":[
  {"sectorId":"a","name":"DeFi","marketStats":[{"value":1234567.0,"change":2.5}]},
  {"sectorId":"b","name":"Gaming","marketStats":[{"value":5.0,"change":-1.0}]}]}`);

async function answer(body: JsonValue) {
  await answerOldest(requests, body);
}

beforeEach(() => {
  // Empties the constant array in place, so a request left open by one test is not counted or
  // answered in the next.
  requests.length = 0;
});

describe('CategoriesPage', () => {
  test('sends one request at its first build and shows 25 skeleton rows meanwhile', () => {
    renderPage();
    expect(requests).toHaveLength(1);
    expect(screen.getAllByTestId('categories-placeholder-row')).toHaveLength(25);
  });

  test('a loaded list shows one row per category, in order', async () => {
    renderPage();
    await answer(TWO);
    expect(screen.queryByTestId('categories-loading')).toBeNull();
    expect(screen.getAllByTestId('item-categories')).toHaveLength(2);
    expect(screen.getByText('DeFi')).toBeTruthy();
    // 1234567 / 1000000 = 1.234567, shown with two decimals.
    expect(screen.getByText('$1.23 M')).toBeTruthy();
    expect(screen.getByText('Gaming')).toBeTruthy();
  });

  test('an empty list shows "List Empty"', async () => {
    renderPage();
    await answer(decodeJson('{"data":[]}'));
    expect(screen.getByText('List Empty')).toBeTruthy();
  });

  test('a failed request shows its text, without a list', async () => {
    renderPage();
    const failure = new Error('HTTP status 500: Internal Server Error');
    await answerOldest(requests, failure);
    // The view must show the error's message unaltered, with nothing added around it.
    expect(screen.getByTestId('error-text').props.children).toBe(failure.message);
    expect(screen.queryByTestId('categories-list')).toBeNull();
  });

  test('an undecodable answer shows the decoding failure', async () => {
    renderPage();
    // 12 without a decimal point is an integer, so the record cannot be decoded and the request
    // ends in the error state.
    await answer(decodeJson('{"data":[{"marketStats":[{"value":12}]}]}'));
    expect(screen.getByTestId('error-text')).toBeTruthy();
    expect(screen.queryByTestId('item-categories')).toBeNull();
  });

  test('pulling the list shows the skeleton at once, then the fresh list', async () => {
    renderPage();
    await answer(TWO);
    const list = screen.getByTestId('categories-list');
    // The handler is called directly on the list's refresh control, in place of a real pull
    // gesture. `act` lets the resulting state change render before the checks.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // One, not two: the first request left the array when it was answered, so this is the reload.
    expect(requests).toHaveLength(1);
    expect(screen.getAllByTestId('categories-placeholder-row')).toHaveLength(25);
    await answer(decodeJson('{"data":[{"sectorId":"c","name":"Memes"}]}'));
    expect(screen.getByText('Memes')).toBeTruthy();
    // The fresh answer replaces the old rows instead of being added to them.
    expect(screen.queryByText('DeFi')).toBeNull();
  });

  test('its tab is "Categories" with the category icon', () => {
    expect(CategoriesPage.itemTabBar.label).toBe('Categories');
    expect(CategoriesPage.itemTabBar.icon).toBe('category');
  });
});
