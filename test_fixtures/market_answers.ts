/**
 * Small, valid market data answers in the service's shapes, written as JSON
 * text and decoded by the app's own decoder (so integers are bigint, reals
 * number, objects Map), and helpers to break them one member at a time.
 */
import type { Api } from '../src/api/api';
import { decodeJson } from '../src/api/json_decoder';
import { encodeJson } from '../src/api/json_encoder';
import type { JsonValue } from '../src/api/json_value';
import { RecordShape, type DecodedValue } from '../src/api/record_shape';

const QUOTE = `{
  "name": "USD", "price": 64000.5, "volume24h": 21000000000.25, "marketCap": 1260000000000.5,
  "selfReportedMarketCap": 0, "percentChange1h": 0.12, "percentChange24h": -1.5,
  "percentChange7d": 3.25, "lastUpdated": "2024-05-01T10:00:00.000Z", "percentChange30d": 5.5,
  "percentChange60d": 10.25, "percentChange90d": 20.5, "fullyDilluttedMarketCap": 1340000000000.5,
  "marketCapByTotalSupply": 1260000000000.5, "dominance": 52.5, "turnover": 0.0167,
  "ytdPriceChangePercentage": 45.5
}`;

/** One entry of the top-100 listing. */
export const COIN = `{
  "id": 1, "name": "Bitcoin", "symbol": "BTC", "slug": "bitcoin", "tags": ["mineable", "pow"],
  "cmcRank": 1, "marketPairCount": 11003, "circulatingSupply": 19700000.0,
  "totalSupply": 19700000.0, "maxSupply": 21000000.0, "isActive": 1,
  "lastUpdated": "2024-05-01T10:00:00.000Z", "dateAdded": "2010-07-13T00:00:00.000Z",
  "quotes": [${QUOTE}], "isAudited": false, "platform": null
}`;

/** One entry of a spotlight list; its "convertQuotes" price differs from its "priceChange" price. */
export const POPULAR = `{
  "id": 5426, "name": "Solana", "symbol": "SOL", "slug": "solana", "rank": 5, "status": "active",
  "marketCap": 65000000000.5, "selfReportedMarketCap": 0.0,
  "priceChange": {
    "price": 145.25, "priceChange1h": 0.5, "priceChange24h": 7.75, "priceChange7d": 12.5,
    "priceChange30d": -3.25, "volume24h": 2500000000.5, "lastUpdate": "2024-05-01T10:00:00.000Z"
  },
  "convertQuotes": [{ "id": 2781, "price": 999.5, "marketCap": 1.5, "selfReportedMarketCap": 0.0 }]
}`;

/** One category of the sector list. */
export const CATEGORY = `{
  "sectorId": "605e2ce9d41eae1066535f7c", "name": "Layer 1", "imgUrl": "https://img.test/l1.png",
  "marketStats": [{ "cryptoId": 1, "value": 1500000000000.5, "change": 2.25 }],
  "topCoinInfo": { "id": 1, "name": "Bitcoin", "symbol": "BTC" },
  "tokenTap": "Tokens: 120", "unitTap": "Market cap", "updateTime": 1714550400000
}`;

/** One coin of a category's detail. */
export const DETAIL_COIN = `{
  "id": 1, "name": "Bitcoin", "slug": "bitcoin", "symbol": "BTC", "cmc_rank": 1,
  "num_market_pairs": 11003, "circulating_supply": 19700000.0, "total_supply": 19700000.0,
  "max_supply": 21000000, "last_updated": "2024-05-01T10:00:00.000Z",
  "date_added": "2010-07-13T00:00:00.000Z",
  "quote": {
    "2781": {
      "price": 64000.5, "volume_24h": 21000000000.25, "market_cap": 1260000000000.5,
      "percent_change_1h": 0.12, "percent_change_24h": -1.5, "percent_change_7d": 3.25,
      "percentChange30d": 5.5, "percentChange60d": 10.25, "percentChange90d": 20.5,
      "dominance": 52.5, "last_updated": "2024-05-01T10:00:00.000Z",
      "fullyDilutedMarketCap": 1340000000000.5, "market_cap_by_total_supply": 1260000000000.5
    }
  },
  "coinStatus": "active"
}`;

/** One category's detail (the member "data" of its answer). */
export const DETAIL = `{
  "sectorId": "605e2ce9d41eae1066535f7c", "imgUrl": "https://img.test/l1-banner.png",
  "title": "Layer 1", "description": "Base chains",
  "marketStats": [{
    "cryptoId": 1,
    "cryptoMarketStats": [
      { "key": "Market Cap", "value": 1500000000000.5, "change": 2.25 },
      { "key": "Volume", "value": 80000000000.5, "change": -1.5 }
    ]
  }],
  "tokenTap": "Tokens: 120", "unit": "USD", "unitTap": "Market cap", "name": "Layer 1",
  "status": 1, "tokensNum": 120, "tokens": [1, 1027], "tags": ["layer-1"], "displayRange": 30,
  "delFlag": 0, "createTime": 1614550400000, "updateTime": 1714550400000,
  "coins": [${DETAIL_COIN}]
}`;

/** One coin's description (the member "data" of its answer). */
export const ABOUT = `{
  "id": 1, "name": "Bitcoin", "symbol": "BTC", "slug": "bitcoin", "category": "coin",
  "description": "## What Is Bitcoin?\\nA peer-to-peer electronic cash system.",
  "dateAdded": "2010-07-13T00:00:00.000Z"
}`;

const STATUS = `"status": { "timestamp": "2024-05-01T10:00:00.000Z", "error_code": "0", "error_message": "SUCCESS" }`;

export function listingText(
  coins: readonly string[] = [COIN, COIN.replace('"id": 1,', '"id": 1027,')],
): string {
  return `{ "data": { "cryptoCurrencyList": [${coins.join(',')}], "totalCount": "2" }, ${STATUS} }`;
}

export function spotlightText(lists: Readonly<Record<string, readonly string[]>>): string {
  const members = Object.entries(lists).map(([key, list]) => `"${key}": [${list.join(',')}]`);
  return `{ "data": { ${members.join(', ')} }, ${STATUS} }`;
}

export function categoriesText(categories: readonly string[] = [CATEGORY]): string {
  return `{ "data": [${categories.join(',')}], ${STATUS} }`;
}

/** A chart answer whose points stand in the given order, each `[name, first "v" element]`. */
export function chartText(points: readonly (readonly [string, string])[]): string {
  const members = points.map(
    ([name, price]) =>
      `"${name}": { "v": [${price}, 21000000000.25, 1260000000000.5], "c": [64000.5] }`,
  );
  return `{ "data": { "points": { ${members.join(', ')} } }, ${STATUS} }`;
}

/** The one valid answer of each kind, decoded afresh on each call. */
export const answers = {
  listing: (): JsonValue => decodeJson(listingText()),
  trending: (): JsonValue => decodeJson(spotlightText({ trendingList: [POPULAR, POPULAR] })),
  spotlight: (): JsonValue =>
    decodeJson(spotlightText({ gainerList: [POPULAR, POPULAR], loserList: [POPULAR] })),
  categories: (): JsonValue => decodeJson(categoriesText([CATEGORY, CATEGORY])),
  detail: (): JsonValue => decodeJson(`{ "data": ${DETAIL}, ${STATUS} }`),
  about: (): JsonValue => decodeJson(`{ "data": ${ABOUT}, ${STATUS} }`),
  chart: (): JsonValue =>
    decodeJson(
      chartText([
        ['1714500000', '64000.5'],
        ['1714500300', '64010.25'],
        ['1714500600', '63990.75'],
      ]),
    ),
};

export type Path = readonly (string | number)[];

/** Marks a member to delete in {@link edit}. */
export const REMOVE: unique symbol = Symbol('remove');

/**
 * A copy of `value` with the member at `path` replaced by the decoded JSON
 * text `replacement` (or deleted with REMOVE). The member's parent must exist.
 */
export function edit(value: JsonValue, path: Path, replacement: string | typeof REMOVE): JsonValue {
  return editValue(value, path, replacement === REMOVE ? REMOVE : decodeJson(replacement));
}

/** As {@link edit}, with an already decoded replacement. */
export function editValue(
  value: JsonValue,
  path: Path,
  replacement: JsonValue | typeof REMOVE,
): JsonValue {
  if (path.length === 0) {
    if (replacement === REMOVE) throw new Error('cannot remove the whole body');
    return replacement;
  }
  const [head, ...rest] = path;
  if (value instanceof Map && typeof head === 'string') {
    const copy = new Map(value);
    if (rest.length === 0 && replacement === REMOVE) copy.delete(head);
    else {
      const member = value.get(head);
      if (member === undefined && rest.length > 0) throw new Error(`no member ${head}`);
      copy.set(head, editValue(member ?? null, rest, replacement));
    }
    return copy;
  }
  if (Array.isArray(value) && typeof head === 'number' && head < value.length) {
    const copy = [...value];
    if (rest.length === 0 && replacement === REMOVE) copy.splice(head, 1);
    else copy[head] = editValue(value[head], rest, replacement);
    return copy;
  }
  throw new Error(`no member ${String(head)} in ${JSON.stringify(path)}`);
}

/**
 * A stand-in for the market data client that answers the named operations
 * with the given bodies (or failures); any other operation is missing. Each
 * call is appended to `calls` as `[operation, ...arguments]`.
 */
export function fakeApi(
  bodies: Partial<Record<keyof Api, JsonValue | Error>>,
  calls: unknown[][] = [],
): Api {
  const api: Record<string, (...args: unknown[]) => Promise<JsonValue>> = {};
  for (const [name, body] of Object.entries(bodies)) {
    api[name] = async (...args: unknown[]) => {
      calls.push([name, ...args]);
      if (body instanceof Error) throw body;
      return body as JsonValue;
    };
  }
  return api as unknown as Api;
}

/**
 * `value` written as JSON text, as a server writes it: reals always with a
 * fraction part or an exponent, and a real beyond a double's range (which a
 * decoded 1e400 holds) as 1e400 or -1e400.
 */
export function answerText(value: JsonValue): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return value > 0 ? '1e400' : '-1e400';
  if (Array.isArray(value)) return `[${value.map(answerText).join(',')}]`;
  if (value instanceof Map) {
    const members = [...value].map(
      ([key, member]) => `${JSON.stringify(key)}:${answerText(member)}`,
    );
    return `{${members.join(',')}}`;
  }
  return encodeJson(value);
}

/**
 * Like {@link fakeApi}, but each answer travels as text and is decoded as the
 * client decodes it: with the shape the caller names, if it names one. The
 * records a repository reads through it are those the app reads.
 */
export function textApi(
  bodies: Partial<Record<keyof Api, JsonValue | Error>>,
  calls: unknown[][] = [],
): Api {
  const api: Record<string, (...args: unknown[]) => Promise<DecodedValue>> = {};
  for (const [name, body] of Object.entries(bodies)) {
    api[name] = async (...args: unknown[]) => {
      calls.push([name, ...args]);
      if (body instanceof Error) throw body;
      const text = answerText(body as JsonValue);
      const shape = args.find((arg) => arg instanceof RecordShape);
      return shape === undefined ? decodeJson(text) : decodeJson(text, shape);
    };
  }
  return api as unknown as Api;
}
