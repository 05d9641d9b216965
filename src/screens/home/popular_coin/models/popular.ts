/*
 * Reads spotlight entries, each with an optional price record and an optional list of converted
 * quotes, and writes them back as JSON maps. `Popular` drives the reading and passes the nested
 * objects to the `fromJson` of the other two classes, while its shape points to theirs through
 * functions, because those classes are declared later. In contrast to the quotes of a listed coin,
 * the members here may be empty, but a value that is present must be of the right kind.
 */
import {
  orNull,
  readInteger,
  readReal,
  readRecord,
  readRecordList,
  readText,
  recordsToJson,
} from '../../../../api/json_readers';
import type { JsonObject, JsonValue } from '../../../../api/json_value';
import { RecordShape, listOf, recordOf, type DecodedObject } from '../../../../api/record_shape';

/** One entry of a spotlight list (trending, gainers, losers). */
export class Popular {
  /**
   * May be empty even though rows need it: the row model of an entry without id, name or symbol is
   * `undefined`.
   */
  readonly id: bigint | undefined;
  readonly name: string | undefined;
  readonly symbol: string | undefined;
  readonly slug: string | undefined;
  readonly rank: bigint | undefined;
  readonly status: string | undefined;
  /**
   * Must be written as a real: 0.0 reads as 0, while a plain 0 is an integer and fails the entry.
   */
  readonly marketCap: number | undefined;
  readonly selfReportedMarketCap: number | undefined;
  /** The price and its changes; what the rows show. */
  readonly priceChange: PriceChange | undefined;
  /**
   * `undefined` when the answer holds null. Row models take no price from here.
   */
  readonly convertQuotes: readonly ConvertQuotes[] | undefined;

  /** The members the reader reads, in its order. */
  static readonly shape: RecordShape = new RecordShape(
    [
      'id',
      'name',
      'symbol',
      'slug',
      'rank',
      'status',
      'marketCap',
      'selfReportedMarketCap',
      'priceChange',
      'convertQuotes',
    ],
    {
      priceChange: recordOf(() => PriceChange.shape),
      convertQuotes: listOf(() => ConvertQuotes.shape),
    },
    Popular.fromJson,
  );

  /**
   * Reads in the order of the shape; the two lists must be kept alike when a member is added or
   * moved.
   */
  private constructor(json: DecodedObject) {
    this.id = readInteger(json, 'id');
    this.name = readText(json, 'name');
    this.symbol = readText(json, 'symbol');
    this.slug = readText(json, 'slug');
    this.rank = readInteger(json, 'rank');
    this.status = readText(json, 'status');
    this.marketCap = readReal(json, 'marketCap');
    this.selfReportedMarketCap = readReal(json, 'selfReportedMarketCap');
    // An absent record leaves the field `undefined`, but an array in its place is an error of this
    // entry. An error inside the record is reported with `priceChange` added to its place.
    this.priceChange = readRecord(json, 'priceChange', PriceChange.fromJson);
    this.convertQuotes = readRecordList(json, 'convertQuotes', ConvertQuotes.fromJson);
  }

  /**
   * Uses no `this`, so the shape can hold it as a plain function reference.
   */
  static fromJson(json: DecodedObject): Popular {
    return new Popular(json);
  }

  /**
   * Empty members are written as null rather than left out, so a key that was absent from the
   * answer reappears with a null value.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', orNull(this.id)],
      ['name', orNull(this.name)],
      ['symbol', orNull(this.symbol)],
      ['slug', orNull(this.slug)],
      ['rank', orNull(this.rank)],
      ['status', orNull(this.status)],
      ['marketCap', orNull(this.marketCap)],
      ['selfReportedMarketCap', orNull(this.selfReportedMarketCap)],
      ['priceChange', this.priceChange === undefined ? null : this.priceChange.toJson()],
      ['convertQuotes', recordsToJson(this.convertQuotes)],
    ]);
  }
}

/** A spotlight entry's price and its changes over several spans. */
export class PriceChange {
  /**
   * A row needs both this and `priceChange24h`; if either is empty, no row model is made for the
   * entry.
   */
  readonly price: number | undefined;
  readonly priceChange1h: number | undefined;
  readonly priceChange24h: number | undefined;
  readonly priceChange7d: number | undefined;
  readonly priceChange30d: number | undefined;
  readonly volume24h: number | undefined;
  readonly lastUpdate: string | undefined;

  /** The members the reader reads, in its order. */
  static readonly shape: RecordShape = new RecordShape(
    [
      'price',
      'priceChange1h',
      'priceChange24h',
      'priceChange7d',
      'priceChange30d',
      'volume24h',
      'lastUpdate',
    ],
    {},
    PriceChange.fromJson,
  );

  /**
   * A null or missing number leaves its field empty here, where the quote of a listed coin would
   * be rejected. An integer such as 145 is still refused, because `readReal` takes reals only.
   */
  private constructor(json: DecodedObject) {
    this.price = readReal(json, 'price');
    this.priceChange1h = readReal(json, 'priceChange1h');
    this.priceChange24h = readReal(json, 'priceChange24h');
    this.priceChange7d = readReal(json, 'priceChange7d');
    this.priceChange30d = readReal(json, 'priceChange30d');
    this.volume24h = readReal(json, 'volume24h');
    this.lastUpdate = readText(json, 'lastUpdate');
  }

  static fromJson(json: DecodedObject): PriceChange {
    return new PriceChange(json);
  }

  /**
   * Each member passes through `orNull`, since none of them is guaranteed to have been read.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['price', orNull(this.price)],
      ['priceChange1h', orNull(this.priceChange1h)],
      ['priceChange24h', orNull(this.priceChange24h)],
      ['priceChange7d', orNull(this.priceChange7d)],
      ['priceChange30d', orNull(this.priceChange30d)],
      ['volume24h', orNull(this.volume24h)],
      ['lastUpdate', orNull(this.lastUpdate)],
    ]);
  }
}

/** A spotlight entry's quote in another currency. */
export class ConvertQuotes {
  /**
   * Must be an integer in the answer: 2781 is read as `2781n`, while 2781.0 is an error.
   */
  readonly id: bigint | undefined;
  readonly price: number | undefined;
  readonly marketCap: number | undefined;
  readonly selfReportedMarketCap: number | undefined;

  /** The members the reader reads, in its order. */
  static readonly shape: RecordShape = new RecordShape(
    ['id', 'price', 'marketCap', 'selfReportedMarketCap'],
    {},
    ConvertQuotes.fromJson,
  );

  /**
   * The three amounts follow the same rule as in `Popular`: a real or nothing, not an integer.
   */
  private constructor(json: DecodedObject) {
    this.id = readInteger(json, 'id');
    this.price = readReal(json, 'price');
    this.marketCap = readReal(json, 'marketCap');
    this.selfReportedMarketCap = readReal(json, 'selfReportedMarketCap');
  }

  static fromJson(json: DecodedObject): ConvertQuotes {
    return new ConvertQuotes(json);
  }

  /**
   * Writes the keys in the order of the shape.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', orNull(this.id)],
      ['price', orNull(this.price)],
      ['marketCap', orNull(this.marketCap)],
      ['selfReportedMarketCap', orNull(this.selfReportedMarketCap)],
    ]);
  }
}
