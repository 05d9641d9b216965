/*
 * Runs the coin description and price series repositories against a fake API that answers with a
 * given body or failure and can record its calls. The cases cover what is decoded, which shapes
 * are refused with which exact message, and that a client failure reaches the caller untouched.
 * Bodies are decoded from JSON text where the difference between integer and real, or the order of
 * members, matters.
 */
import { ApiError } from '../../../../api/api';
import { decodeJson } from '../../../../api/json_decoder';
import type { JsonValue } from '../../../../api/json_value';
import {
  applyEdits,
  expectDecodingError,
  type Edit,
} from '../../../../../test_fixtures/decoding_expectations';
import { REMOVE, answers, chartText, fakeApi } from '../../../../../test_fixtures/market_answers';
import type { AboutCoin } from '../../models/about_coin';
import { AboutCoinRepositoryImpl } from '../about_coin_repository';
import { ChartRepositoryImpl } from '../chart_repository';

describe('coin description', () => {
  // An Error given as the body makes the request fail with it. When a calls array is passed, each
  // request is added to it as method name and arguments.
  function about(body: JsonValue | Error, calls?: unknown[][]): Promise<AboutCoin> {
    return new AboutCoinRepositoryImpl(fakeApi({ getInforCoin: body }, calls)).getInforCoin('1');
  }

  test('decodes the description of the coin asked for', async () => {
    const calls: unknown[][] = [];
    expect(await about(answers.about(), calls)).toMatchObject({
      id: 1n,
      name: 'Bitcoin',
      symbol: 'BTC',
      slug: 'bitcoin',
      category: 'coin',
      description: '## What Is Bitcoin?\nA peer-to-peer electronic cash system.',
    });
    // Exactly one request, with the identifier still in its text form although the answer holds it
    // as 1n.
    expect(calls).toEqual([['getInforCoin', '1']]);
  });

  // Each edit is a path below "data" with the new value as JSON text, so 'null' means a JSON null
  // and not a word; REMOVE drops the member. The function picks the field to compare.
  test.each<[string, readonly Edit[], (about: AboutCoin) => unknown, unknown]>([
    ['no "description" is empty', [[['description'], REMOVE]], (a) => a.description, undefined],
    ['"category" null is empty', [[['category'], 'null']], (a) => a.category, undefined],
    ['an unlisted key is ignored', [[['urls'], '{"website": ["x"]}']], (a) => a.name, 'Bitcoin'],
  ])('%s', async (_name, edits, pick, expected) => {
    expect(pick(await about(applyEdits(answers.about(), ['data'], edits)))).toEqual(expected);
  });

  // The messages tell an absent member ("got nothing") from a null one ("got null"), and end with
  // the path of the enclosing object unless that is the body itself. 1.0 is refused as an
  // identifier although its value is whole: the written form decides.
  test.each<[string, string, string]>([
    ['"id" as text', '{"data": {"id": "1"}}', '"id": expected an integer, got a text (in data)'],
    ['"id" a real', '{"data": {"id": 1.0}}', '"id": expected an integer, got a real (in data)'],
    [
      '"description" an object',
      '{"data": {"description": {}}}',
      '"description": expected a text, got an object (in data)',
    ],
    ['no "data"', '{"status": {}}', '"data": expected an object, got nothing'],
    [
      'a "data" that is an array',
      '{"data": [{"id": 1}]}',
      '"data": expected an object, got an array',
    ],
    ['a body that is null', 'null', 'body: expected an object, got null'],
  ])('%s fails', async (_name, body, message) => {
    await expectDecodingError(about(decodeJson(body)), message);
  });

  // toBe compares identity, so wrapping or copying the error on its way through the repository
  // would fail here.
  test('the client failure passes through unchanged', async () => {
    const failure = new ApiError('timeout', 'timeout of 5000ms exceeded');
    await expect(about(failure)).rejects.toBe(failure);
  });
});

describe('price series', () => {
  function prices(body: JsonValue | Error, calls?: unknown[][]): Promise<number[]> {
    return new ChartRepositoryImpl(fakeApi({ getPriceChart: body }, calls)).getPriceChart('1');
  }

  // The names are out of numeric order on purpose. A plain JavaScript object lists integer-like
  // keys in ascending order, which would give 1.25, 1.75, 1.5; the expected 1.5, 1.25, 1.75 needs
  // a decoder that keeps the order of the text.
  test('keeps the points in answer order, whatever their names', async () => {
    const body = decodeJson(
      chartText([
        ['3', '1.5'],
        ['1', '1.25'],
        ['2', '1.75'],
      ]),
    );
    expect(await prices(body)).toEqual([1.5, 1.25, 1.75]);
  });

  test('asks for the coin given and reads every point of a real answer', async () => {
    const calls: unknown[][] = [];
    expect(await prices(answers.chart(), calls)).toEqual([64000.5, 64010.25, 63990.75]);
    expect(calls).toEqual([['getPriceChart', '1']]);
  });

  // An empty array is accepted as a series without points, although an array with content is
  // refused further down.
  test.each([
    ['an empty "points" object', '{"data": {"points": {}}}'],
    ['an empty "points" array', '{"data": {"points": []}}'],
  ])('%s yields no prices', async (_name, body) => {
    expect(await prices(decodeJson(body))).toEqual([]);
  });

  // Only the first element of "v" is read as the price; what follows it may be of any type.
  test('a point with unlisted members is read', async () => {
    const body = decodeJson('{"data": {"points": {"a": {"x": "?", "v": [2.5, "more", null]}}}}');
    expect(await prices(body)).toEqual([2.5]);
  });

  // Puts the point under test behind a good one, so these cases also show that prices already read
  // are not returned when a later point fails. Its name, 7, is what the messages give as the path
  // data.points.7.
  const point = (json: string): string => `{"data": {"points": {"1": {"v": [1.5]}, "7": ${json}}}}`;
  // A price of 2 is refused because it is written as an integer; 2.0 would be a real. When the
  // point itself is not an object, the message names the member "7" and gives data.points as the
  // path, one level higher than for a fault inside the point.
  test.each([
    [
      'a point price 2 (an integer)',
      point('{"v": [2]}'),
      '"v"[0]: expected a real, got an integer (in data.points.7)',
    ],
    [
      'a point price as text',
      point('{"v": ["2.0"]}'),
      '"v"[0]: expected a real, got a text (in data.points.7)',
    ],
    [
      'a point without "v"',
      point('{}'),
      '"v": expected an array beginning with the price, got nothing (in data.points.7)',
    ],
    [
      'a point with an empty "v"',
      point('{"v": []}'),
      '"v": expected an array beginning with the price, got an empty array (in data.points.7)',
    ],
    [
      'a point whose "v" is an object',
      point('{"v": {"0": 2.0}}'),
      '"v": expected an array beginning with the price, got an object (in data.points.7)',
    ],
    [
      'a point that is not an object',
      point('[2.0]'),
      '"7": expected an object, got an array (in data.points)',
    ],
    [
      'a non-empty "points" array',
      '{"data": {"points": [{"v": [1.5]}]}}',
      '"points": expected an object, got an array (in data)',
    ],
    ['no "points"', '{"data": {}}', '"points": expected an object, got nothing (in data)'],
    [
      '"points" null',
      '{"data": {"points": null}}',
      '"points": expected an object, got null (in data)',
    ],
    ['no "data"', '{}', '"data": expected an object, got nothing'],
    ['a "data" that is a text', '{"data": "points"}', '"data": expected an object, got a text'],
    ['a body that is an array', '[]', 'body: expected an object, got an array'],
  ])('%s fails the whole series', async (_name, body, message) => {
    await expectDecodingError(prices(decodeJson(body)), message);
  });

  test('the client failure passes through unchanged', async () => {
    const failure = new ApiError('status', 'Internal Server Error', { status: 500 });
    await expect(prices(failure)).rejects.toBe(failure);
  });
});
