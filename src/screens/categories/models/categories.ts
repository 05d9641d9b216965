/*
 * Turns the decoded JSON of a market category into immutable objects and back.
 * `Categories.fromJson` reads the record's own keys and hands the nested objects to
 * `MarketStats.fromJson` and `TopCoinInfo.fromJson`, so one call builds the whole tree; `toJson`
 * walks the same tree the other way. A field without a value is `undefined` in the objects.
 */
import {
  orNull,
  readInteger,
  readReal,
  readRecord,
  readRecordList,
  readText,
  recordsToJson,
} from '../../../api/json_readers';
import type { JsonObject, JsonValue } from '../../../api/json_value';

/** One market category (sector) of the categories list. */
export class Categories {
  /** The category's identifier; its detail is requested with it. */
  readonly sectorId: string | undefined;
  readonly name: string | undefined;
  /** Address of the category's picture. */
  readonly imgUrl: string | undefined;
  /** The first statistic's value and change are what the row shows. */
  readonly marketStats: readonly MarketStats[] | undefined;
  readonly topCoinInfo: TopCoinInfo | undefined;
  readonly tokenTap: string | undefined;
  readonly unitTap: string | undefined;
  /**
   * A `bigint`, like the identifiers below, so large integers keep every digit; it must not be
   * mixed with `number` in arithmetic.
   */
  readonly updateTime: bigint | undefined;

  /**
   * Private, so instances come from `fromJson` and their fields always went through the typed
   * readers.
   */
  private constructor(json: JsonObject) {
    this.sectorId = readText(json, 'sectorId');
    this.name = readText(json, 'name');
    this.imgUrl = readText(json, 'imgUrl');
    // `MarketStats` is declared further down, which works because this line runs only when a
    // record is built, after the module has loaded. An empty array stays an empty list, while a
    // null or absent key gives `undefined`.
    this.marketStats = readRecordList(json, 'marketStats', MarketStats.fromJson);
    this.topCoinInfo = readRecord(json, 'topCoinInfo', TopCoinInfo.fromJson);
    this.tokenTap = readText(json, 'tokenTap');
    this.unitTap = readText(json, 'unitTap');
    this.updateTime = readInteger(json, 'updateTime');
  }

  /**
   * Names the class rather than `this`, so the function can be passed on its own, as the
   * repository does.
   */
  static fromJson(json: JsonObject): Categories {
    return new Categories(json);
  }

  /**
   * Writes all eight keys in a fixed order; a missing top coin becomes an explicit null instead of
   * a left-out key.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['sectorId', orNull(this.sectorId)],
      ['name', orNull(this.name)],
      ['imgUrl', orNull(this.imgUrl)],
      ['marketStats', recordsToJson(this.marketStats)],
      ['topCoinInfo', this.topCoinInfo === undefined ? null : this.topCoinInfo.toJson()],
      ['tokenTap', orNull(this.tokenTap)],
      ['unitTap', orNull(this.unitTap)],
      ['updateTime', orNull(this.updateTime)],
    ]);
  }
}

/** One statistic of a category in the list. */
export class MarketStats {
  readonly cryptoId: bigint | undefined;
  /** A US-dollar amount. */
  readonly value: number | undefined;
  /** A change in percent. */
  readonly change: number | undefined;

  private constructor(json: JsonObject) {
    this.cryptoId = readInteger(json, 'cryptoId');
    // The reader wants a JSON real: 12.0 is accepted, whereas 12 is an integer and makes decoding
    // fail.
    this.value = readReal(json, 'value');
    this.change = readReal(json, 'change');
  }

  static fromJson(json: JsonObject): MarketStats {
    return new MarketStats(json);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['cryptoId', orNull(this.cryptoId)],
      ['value', orNull(this.value)],
      ['change', orNull(this.change)],
    ]);
  }
}

/** The leading coin of a category. */
export class TopCoinInfo {
  readonly id: bigint | undefined;
  readonly name: string | undefined;
  readonly symbol: string | undefined;

  private constructor(json: JsonObject) {
    this.id = readInteger(json, 'id');
    this.name = readText(json, 'name');
    this.symbol = readText(json, 'symbol');
  }

  static fromJson(json: JsonObject): TopCoinInfo {
    return new TopCoinInfo(json);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', orNull(this.id)],
      ['name', orNull(this.name)],
      ['symbol', orNull(this.symbol)],
    ]);
  }
}
