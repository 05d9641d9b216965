import {
  orNull,
  readInteger,
  readReal,
  readRecord,
  readRecordList,
  readText,
  recordsToJson,
  requireArray,
  requireNumber,
} from '../../../api/json_readers';
import type { JsonArray, JsonObject, JsonValue } from '../../../api/json_value';

/** One market category with its statistics and its coins. */
export class CategoriesDetail {
  readonly sectorId: string | undefined;
  /** The banner picture's address. */
  readonly imgUrl: string | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  /** The first element's statistics form the statistics strip. */
  readonly marketStats: readonly MarketStats[] | undefined;
  readonly tokenTap: string | undefined;
  readonly unit: string | undefined;
  readonly unitTap: string | undefined;
  readonly name: string | undefined;
  readonly status: bigint | undefined;
  readonly tokensNum: bigint | undefined;
  /**
   * The category's token identifiers (integers by the service's contract).
   * Required to be an array; the elements are kept as decoded, unchecked.
   */
  readonly tokens: Readonly<JsonArray>;
  /** The category's tags (texts by contract); kept as decoded, like `tokens`. */
  readonly tags: Readonly<JsonArray>;
  readonly displayRange: bigint | undefined;
  readonly delFlag: bigint | undefined;
  readonly createTime: bigint | undefined;
  readonly updateTime: bigint | undefined;
  /** Empty when the answer has no "coins"; an empty list when it has "coins": []. */
  readonly coins: readonly Coins[] | undefined;

  private constructor(json: JsonObject) {
    this.sectorId = readText(json, 'sectorId');
    this.imgUrl = readText(json, 'imgUrl');
    this.title = readText(json, 'title');
    this.description = readText(json, 'description');
    this.marketStats = readRecordList(json, 'marketStats', MarketStats.fromJson);
    this.tokenTap = readText(json, 'tokenTap');
    this.unit = readText(json, 'unit');
    this.unitTap = readText(json, 'unitTap');
    this.name = readText(json, 'name');
    this.status = readInteger(json, 'status');
    this.tokensNum = readInteger(json, 'tokensNum');
    this.tokens = requireArray(json, 'tokens');
    this.tags = requireArray(json, 'tags');
    this.displayRange = readInteger(json, 'displayRange');
    this.delFlag = readInteger(json, 'delFlag');
    this.createTime = readInteger(json, 'createTime');
    this.updateTime = readInteger(json, 'updateTime');
    this.coins = readRecordList(json, 'coins', Coins.fromJson);
  }

  static fromJson(json: JsonObject): CategoriesDetail {
    return new CategoriesDetail(json);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['sectorId', orNull(this.sectorId)],
      ['imgUrl', orNull(this.imgUrl)],
      ['title', orNull(this.title)],
      ['description', orNull(this.description)],
      ['marketStats', recordsToJson(this.marketStats)],
      ['tokenTap', orNull(this.tokenTap)],
      ['unit', orNull(this.unit)],
      ['unitTap', orNull(this.unitTap)],
      ['name', orNull(this.name)],
      ['status', orNull(this.status)],
      ['tokensNum', orNull(this.tokensNum)],
      ['tokens', [...this.tokens]],
      ['tags', [...this.tags]],
      ['displayRange', orNull(this.displayRange)],
      ['delFlag', orNull(this.delFlag)],
      ['createTime', orNull(this.createTime)],
      ['updateTime', orNull(this.updateTime)],
      ['coins', recordsToJson(this.coins)],
    ]);
  }
}

/** A group of statistics of a category (the detail answer's form). */
export class MarketStats {
  readonly cryptoId: bigint | undefined;
  /** One chip of the statistics strip per element. */
  readonly cryptoMarketStats: readonly CryptoMarketStats[] | undefined;

  private constructor(json: JsonObject) {
    this.cryptoId = readInteger(json, 'cryptoId');
    this.cryptoMarketStats = readRecordList(json, 'cryptoMarketStats', CryptoMarketStats.fromJson);
  }

  static fromJson(json: JsonObject): MarketStats {
    return new MarketStats(json);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['cryptoId', orNull(this.cryptoId)],
      ['cryptoMarketStats', recordsToJson(this.cryptoMarketStats)],
    ]);
  }
}

/** One named statistic of a category. */
export class CryptoMarketStats {
  /** The label, shown verbatim. */
  readonly key: string | undefined;
  readonly value: number | undefined;
  /** A change in percent. */
  readonly change: number | undefined;

  private constructor(json: JsonObject) {
    this.key = readText(json, 'key');
    this.value = readReal(json, 'value');
    this.change = readReal(json, 'change');
  }

  static fromJson(json: JsonObject): CryptoMarketStats {
    return new CryptoMarketStats(json);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['key', orNull(this.key)],
      ['value', orNull(this.value)],
      ['change', orNull(this.change)],
    ]);
  }
}

/** One coin of a category (the record's name is plural; each instance is one coin). */
export class Coins {
  readonly id: bigint | undefined;
  readonly name: string | undefined;
  readonly slug: string | undefined;
  readonly symbol: string | undefined;
  /** From "cmc_rank". */
  readonly cmcRank: bigint | undefined;
  /** From "num_market_pairs". */
  readonly numMarketPairs: bigint | undefined;
  /** From "circulating_supply". */
  readonly circulatingSupply: number | undefined;
  /** From "total_supply". */
  readonly totalSupply: number | undefined;
  /** From "last_updated". */
  readonly lastUpdated: string | undefined;
  /** From "date_added". */
  readonly dateAdded: string | undefined;
  readonly quote: Quote | undefined;
  readonly coinStatus: string | undefined;

  private constructor(json: JsonObject) {
    this.id = readInteger(json, 'id');
    this.name = readText(json, 'name');
    this.slug = readText(json, 'slug');
    this.symbol = readText(json, 'symbol');
    this.cmcRank = readInteger(json, 'cmc_rank');
    this.numMarketPairs = readInteger(json, 'num_market_pairs');
    this.circulatingSupply = readReal(json, 'circulating_supply');
    this.totalSupply = readReal(json, 'total_supply');
    this.lastUpdated = readText(json, 'last_updated');
    this.dateAdded = readText(json, 'date_added');
    this.quote = readRecord(json, 'quote', Quote.fromJson);
    this.coinStatus = readText(json, 'coinStatus');
  }

  static fromJson(json: JsonObject): Coins {
    return new Coins(json);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', orNull(this.id)],
      ['name', orNull(this.name)],
      ['slug', orNull(this.slug)],
      ['symbol', orNull(this.symbol)],
      ['cmc_rank', orNull(this.cmcRank)],
      ['num_market_pairs', orNull(this.numMarketPairs)],
      ['circulating_supply', orNull(this.circulatingSupply)],
      ['total_supply', orNull(this.totalSupply)],
      ['max_supply', null],
      ['last_updated', orNull(this.lastUpdated)],
      ['date_added', orNull(this.dateAdded)],
      ['quote', this.quote === undefined ? null : this.quote.toJson()],
      ['coinStatus', orNull(this.coinStatus)],
    ]);
  }
}

/** The quote key of the US dollar, the one currency the category requests ask for. */
export const usdQuoteKey = '2781';

/**
 * A coin's quotes by currency. Only the US-dollar quote is read (the member
 * "2781", the service's identifier of the US dollar), into `usd`; quotes
 * under other keys are ignored.
 */
export class Quote {
  readonly usd: InformationCoin | undefined;

  private constructor(json: JsonObject) {
    this.usd = readRecord(json, usdQuoteKey, InformationCoin.fromJson);
  }

  static fromJson(json: JsonObject): Quote {
    return new Quote(json);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      [usdQuoteKey, this.usd === undefined ? null : this.usd.toJson()],
    ]);
  }
}

/** A coin's market data in US dollars. */
export class InformationCoin {
  /** Required; written either as an integer or a real in the answer. */
  readonly price: number;
  /** From "volume_24h". */
  readonly volume24h: number | undefined;
  /** From "market_cap". */
  readonly marketCap: number | undefined;
  /** From "percent_change_1h". */
  readonly percentChange1h: number | undefined;
  /** From "percent_change_24h". */
  readonly percentChange24h: number | undefined;
  /** From "percent_change_7d". */
  readonly percentChange7d: number | undefined;
  readonly percentChange30d: number | undefined;
  readonly percentChange60d: number | undefined;
  readonly percentChange90d: number | undefined;
  readonly dominance: number | undefined;
  /** From "last_updated". */
  readonly lastUpdated: string | undefined;
  /** From "fullyDilutedMarketCap" (unlike the listing's "fullyDilluttedMarketCap"). */
  readonly fullyDilutedMarketCap: number | undefined;
  /** From "market_cap_by_total_supply". */
  readonly marketCapByTotalSupply: number | undefined;

  private constructor(json: JsonObject) {
    this.price = requireNumber(json, 'price');
    this.volume24h = readReal(json, 'volume_24h');
    this.marketCap = readReal(json, 'market_cap');
    this.percentChange1h = readReal(json, 'percent_change_1h');
    this.percentChange24h = readReal(json, 'percent_change_24h');
    this.percentChange7d = readReal(json, 'percent_change_7d');
    this.percentChange30d = readReal(json, 'percentChange30d');
    this.percentChange60d = readReal(json, 'percentChange60d');
    this.percentChange90d = readReal(json, 'percentChange90d');
    this.dominance = readReal(json, 'dominance');
    this.lastUpdated = readText(json, 'last_updated');
    this.fullyDilutedMarketCap = readReal(json, 'fullyDilutedMarketCap');
    this.marketCapByTotalSupply = readReal(json, 'market_cap_by_total_supply');
  }

  static fromJson(json: JsonObject): InformationCoin {
    return new InformationCoin(json);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['price', this.price],
      ['volume_24h', orNull(this.volume24h)],
      ['market_cap', orNull(this.marketCap)],
      ['percent_change_1h', orNull(this.percentChange1h)],
      ['percent_change_24h', orNull(this.percentChange24h)],
      ['percent_change_7d', orNull(this.percentChange7d)],
      ['percentChange30d', orNull(this.percentChange30d)],
      ['percentChange60d', orNull(this.percentChange60d)],
      ['percentChange90d', orNull(this.percentChange90d)],
      ['dominance', orNull(this.dominance)],
      ['last_updated', orNull(this.lastUpdated)],
      ['fullyDilutedMarketCap', orNull(this.fullyDilutedMarketCap)],
      ['market_cap_by_total_supply', orNull(this.marketCapByTotalSupply)],
    ]);
  }
}
