/*
 * Checks that the list of keys in each record's shape matches what its reader really asks for. The
 * answers are decoded once, the objects nested in them are picked out, and each reader then runs
 * against an object that notes every key requested. The noted list is compared with the shape,
 * order included, so a key added to a reader but not to its shape makes a case fail.
 */
import { decodeJson } from '../../../../../api/json_decoder';
import type { JsonObject, JsonValue } from '../../../../../api/json_value';
import type { DecodedObject, RecordShape } from '../../../../../api/record_shape';
import { COIN, POPULAR } from '../../../../../../test_fixtures/market_answers';
import { Coin, Quotes } from '../coin';
import { ConvertQuotes, Popular, PriceChange } from '../popular';

/** The keys `fromJson` asks a valid object for, in its order. */
function keysRead(fromJson: (json: DecodedObject) => unknown, object: JsonObject): string[] {
  const asked: string[] = [];
  // Offers `get` alone, so a reader that used another method of the decoded object would throw
  // here.
  const recording = {
    get(key: string): JsonValue | undefined {
      asked.push(key);
      return object.get(key);
    },
  };
  fromJson(recording as unknown as DecodedObject);
  return asked;
}

const coin = decodeJson(COIN) as JsonObject;
const popular = decodeJson(POPULAR) as JsonObject;
const first = (object: JsonObject, key: string) => (object.get(key) as JsonObject[])[0];

test.each<[string, RecordShape, (json: DecodedObject) => unknown, JsonObject]>([
  ['Coin', Coin.shape, Coin.fromJson, coin],
  ['Quotes', Quotes.shape, Quotes.fromJson, first(coin, 'quotes')],
  ['Popular', Popular.shape, Popular.fromJson, popular],
  [
    'PriceChange',
    PriceChange.shape,
    PriceChange.fromJson,
    popular.get('priceChange') as JsonObject,
  ],
  ['ConvertQuotes', ConvertQuotes.shape, ConvertQuotes.fromJson, first(popular, 'convertQuotes')],
])(
  'the shape of %s names the keys its reader reads, in its order',
  (_name, shape, fromJson, object) => {
    // A key asked for twice would be listed twice and fail.
    expect(shape.keys).toEqual(keysRead(fromJson, object));
    expect(shape.read).toBe(fromJson);
  },
);
