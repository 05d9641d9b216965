/*
 * Turns one decoded listing entry, with its nested quotes, into read-only records and back into
 * JSON maps. `fromJson` runs a private constructor that reads the members one after another, and
 * `Coin` hands `Quotes.fromJson` to the list reader for its quotes. The static shapes name the
 * same keys in the same order for the decoder, so a member has to be changed in the constructor,
 * the shape and `toJson` together. `Coin` refers to `Quotes.shape` through a function because
 * `Quotes` is declared further down and does not exist yet when the shape of `Coin` is built.
 */
import {
  orNull,
  readBoolean,
  readInteger,
  readMaxSupply,
  readRecordList,
  readReal,
  readText,
  recordsToJson,
  requireArray,
  requireNumber,
} from '../../../../api/json_readers';
import type { JsonObject, JsonValue } from '../../../../api/json_value';
import {
  RecordShape,
  UNREAD_ARRAY,
  listOf,
  type DecodedObject,
} from '../../../../api/record_shape';

/** One entry of the top-100 listing. */
export class Coin {
  /**
   * A bigint, so an id beyond 2^53 such as 9007199254740993 keeps its last digit.
   */
  readonly id: bigint | undefined;
  readonly name: string | undefined;
  readonly symbol: string | undefined;
  readonly slug: string | undefined;
  readonly cmcRank: bigint | undefined;
  readonly marketPairCount: bigint | undefined;
  /**
   * The one numeric member of a coin that may not be empty: without it the coin cannot be built.
   */
  readonly circulatingSupply: number;
  readonly totalSupply: number | undefined;
  /**
   * Empty does not mean the answer had no value: a plain integer 21000000 also ends up as
   * `undefined`, while 21000000.0 is kept.
   */
  readonly maxSupply: number | undefined;
  /**
   * An integer in the answer, unlike `isAudited`, so compare it with `1n` and not with `true`.
   */
  readonly isActive: bigint | undefined;
  readonly lastUpdated: string | undefined;
  readonly dateAdded: string | undefined;
  /** The coin's quotes; the first one is what rows and cards show. */
  readonly quotes: readonly Quotes[] | undefined;
  readonly isAudited: boolean | undefined;

  /** The members the reader reads, in its order. */
  static readonly shape: RecordShape = new RecordShape(
    [
      'id',
      'name',
      'symbol',
      'slug',
      'tags',
      'cmcRank',
      'marketPairCount',
      'circulatingSupply',
      'totalSupply',
      'maxSupply',
      'isActive',
      'lastUpdated',
      'dateAdded',
      'quotes',
      'isAudited',
    ],
    { tags: UNREAD_ARRAY, quotes: listOf(() => Quotes.shape) },
    Coin.fromJson,
  );

  /**
   * The order of the reads decides which problem is reported when several members are broken: with
   * a bad name and a bad total supply, the name is named because it is read first. The order must
   * also stay that of the shape.
   */
  private constructor(json: DecodedObject) {
    this.id = readInteger(json, 'id');
    this.name = readText(json, 'name');
    this.symbol = readText(json, 'symbol');
    this.slug = readText(json, 'slug');
    requireArray(json, 'tags'); // must be an array; its elements are not kept
    this.cmcRank = readInteger(json, 'cmcRank');
    this.marketPairCount = readInteger(json, 'marketPairCount');
    // Takes an integer or a real, so 19700000 is accepted here, whereas the same 19700000 in
    // `totalSupply` is an error because `readReal` wants a real.
    this.circulatingSupply = requireNumber(json, 'circulatingSupply');
    this.totalSupply = readReal(json, 'totalSupply');
    this.maxSupply = readMaxSupply(json, 'maxSupply');
    this.isActive = readInteger(json, 'isActive');
    this.lastUpdated = readText(json, 'lastUpdated');
    this.dateAdded = readText(json, 'dateAdded');
    // Null gives `undefined` and an empty array gives an empty list, so callers have to handle
    // both. One bad quote fails the whole coin.
    this.quotes = readRecordList(json, 'quotes', Quotes.fromJson);
    this.isAudited = readBoolean(json, 'isAudited');
  }

  /**
   * Names the class instead of using `this`, so it can be passed around as a bare function, as the
   * shape does.
   */
  static fromJson(json: DecodedObject): Coin {
    return new Coin(json);
  }

  /**
   * The map keeps the order in which the members are read, and empty members are written as null.
   * The result is not a full copy of the answer: tags come out as an empty array because their
   * elements were dropped on reading.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', orNull(this.id)],
      ['name', orNull(this.name)],
      ['symbol', orNull(this.symbol)],
      ['slug', orNull(this.slug)],
      ['tags', []],
      ['cmcRank', orNull(this.cmcRank)],
      ['marketPairCount', orNull(this.marketPairCount)],
      ['circulatingSupply', this.circulatingSupply],
      ['totalSupply', orNull(this.totalSupply)],
      ['maxSupply', orNull(this.maxSupply)],
      ['isActive', orNull(this.isActive)],
      ['lastUpdated', orNull(this.lastUpdated)],
      ['dateAdded', orNull(this.dateAdded)],
      ['quotes', recordsToJson(this.quotes)],
      ['isAudited', orNull(this.isAudited)],
    ]);
  }
}

/** One quote of a coin (in US dollars for the listing the app asks for). */
export class Quotes {
  /**
   * The two texts, this and `lastUpdated`, may be empty; the numbers may not.
   */
  readonly name: string | undefined;
  readonly price: number;
  readonly volume24h: number;
  readonly marketCap: number;
  readonly selfReportedMarketCap: number;
  readonly percentChange1h: number;
  readonly percentChange24h: number;
  readonly percentChange7d: number;
  readonly lastUpdated: string | undefined;
  readonly percentChange30d: number;
  readonly percentChange60d: number;
  readonly percentChange90d: number;
  /** Read from the service's key "fullyDilluttedMarketCap", spelt as the service spells it. */
  readonly fullyDilluttedMarketCap: number;
  readonly marketCapByTotalSupply: number;
  readonly dominance: number;
  readonly turnover: number;
  readonly ytdPriceChangePercentage: number;

  /** The members the reader reads, in its order. */
  static readonly shape: RecordShape = new RecordShape(
    [
      'name',
      'price',
      'volume24h',
      'marketCap',
      'selfReportedMarketCap',
      'percentChange1h',
      'percentChange24h',
      'percentChange7d',
      'lastUpdated',
      'percentChange30d',
      'percentChange60d',
      'percentChange90d',
      'fullyDilluttedMarketCap',
      'marketCapByTotalSupply',
      'dominance',
      'turnover',
      'ytdPriceChangePercentage',
    ],
    {},
    Quotes.fromJson,
  );

  /**
   * Stricter than `Coin`: each of the 15 numeric members must be present and a number, so a single
   * null `percentChange1h` rejects the quote and with it the coin.
   */
  private constructor(json: DecodedObject) {
    this.name = readText(json, 'name');
    this.price = requireNumber(json, 'price');
    this.volume24h = requireNumber(json, 'volume24h');
    this.marketCap = requireNumber(json, 'marketCap');
    this.selfReportedMarketCap = requireNumber(json, 'selfReportedMarketCap');
    this.percentChange1h = requireNumber(json, 'percentChange1h');
    this.percentChange24h = requireNumber(json, 'percentChange24h');
    this.percentChange7d = requireNumber(json, 'percentChange7d');
    this.lastUpdated = readText(json, 'lastUpdated');
    this.percentChange30d = requireNumber(json, 'percentChange30d');
    this.percentChange60d = requireNumber(json, 'percentChange60d');
    this.percentChange90d = requireNumber(json, 'percentChange90d');
    // The key has to match letter for letter here, in the shape and in `toJson`; an answer using
    // another spelling counts as lacking the member.
    this.fullyDilluttedMarketCap = requireNumber(json, 'fullyDilluttedMarketCap');
    this.marketCapByTotalSupply = requireNumber(json, 'marketCapByTotalSupply');
    this.dominance = requireNumber(json, 'dominance');
    this.turnover = requireNumber(json, 'turnover');
    this.ytdPriceChangePercentage = requireNumber(json, 'ytdPriceChangePercentage');
  }

  static fromJson(json: DecodedObject): Quotes {
    return new Quotes(json);
  }

  /**
   * The numbers need no null case, since the constructor does not finish without them.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['name', orNull(this.name)],
      ['price', this.price],
      ['volume24h', this.volume24h],
      ['marketCap', this.marketCap],
      ['selfReportedMarketCap', this.selfReportedMarketCap],
      ['percentChange1h', this.percentChange1h],
      ['percentChange24h', this.percentChange24h],
      ['percentChange7d', this.percentChange7d],
      ['lastUpdated', orNull(this.lastUpdated)],
      ['percentChange30d', this.percentChange30d],
      ['percentChange60d', this.percentChange60d],
      ['percentChange90d', this.percentChange90d],
      ['fullyDilluttedMarketCap', this.fullyDilluttedMarketCap],
      ['marketCapByTotalSupply', this.marketCapByTotalSupply],
      ['dominance', this.dominance],
      ['turnover', this.turnover],
      ['ytdPriceChangePercentage', this.ytdPriceChangePercentage],
    ]);
  }
}
