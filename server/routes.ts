/**
 * The market data requests the sample server answers, by path, and how each
 * answer is emptied or given a field of the wrong JSON type on request.
 */
import type { JsonObject, JsonValue } from '../src/api/json_value';
import { int, jsonAt, jsonObject } from './json_builder';
import type { Market } from './market';

export const API_PREFIX = '/data-api/v3/';

export const DATA_PATHS = {
  listing: '/data-api/v3/cryptocurrency/listing',
  spotlight: '/data-api/v3/cryptocurrency/spotlight',
  sectorList: '/data-api/v3/sector/m/list',
  sectorDetail: '/data-api/v3/sector/m/detail',
  coinDetail: '/data-api/v3/cryptocurrency/detail',
  chart: '/data-api/v3/cryptocurrency/detail/chart',
} as const;

export type DataKind = keyof typeof DATA_PATHS;

export interface DataAnswer {
  readonly kind: DataKind | 'error';
  readonly status: number;
  readonly body: JsonObject;
}

/** The service's error answer: its status member alone. */
export function errorAnswer(market: Market, status: number, message: string): DataAnswer {
  return {
    kind: 'error',
    status,
    body: jsonObject({ status: market.status(String(status), message) }),
  };
}

function idParameter(query: URLSearchParams): number | undefined {
  const text = query.get('id') ?? '';
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Answers one market data request; undefined when the path is not one of the
 * service's. Unknown coins and sectors answer 404, a missing or malformed
 * argument 400, both with the error body.
 */
export function answerData(
  market: Market,
  path: string,
  query: URLSearchParams,
  origin: string,
): DataAnswer | undefined {
  const ok = (kind: DataKind, body: JsonObject): DataAnswer => ({ kind, status: 200, body });
  switch (path) {
    case DATA_PATHS.listing:
      return ok('listing', market.listing());
    case DATA_PATHS.spotlight: {
      const dataType = query.get('dataType');
      if (dataType !== '1' && dataType !== '2')
        return errorAnswer(market, 400, `Invalid value for "dataType": "${dataType ?? ''}"`);
      return ok('spotlight', market.spotlight(dataType === '1' ? 1 : 2));
    }
    case DATA_PATHS.sectorList:
      return ok('sectorList', market.sectorList(origin));
    case DATA_PATHS.sectorDetail: {
      const sectorId = query.get('sectorId') ?? '';
      if (sectorId === '') return errorAnswer(market, 400, '"sectorId" is required');
      const body = market.sectorDetail(sectorId, origin);
      return body
        ? ok('sectorDetail', body)
        : errorAnswer(market, 404, `No sector with id "${sectorId}"`);
    }
    case DATA_PATHS.coinDetail:
    case DATA_PATHS.chart: {
      const id = idParameter(query);
      if (id === undefined)
        return errorAnswer(market, 400, `Invalid value for "id": "${query.get('id') ?? ''}"`);
      const body = path === DATA_PATHS.chart ? market.chart(id) : market.coinDetail(id, origin);
      return body
        ? ok(path === DATA_PATHS.chart ? 'chart' : 'coinDetail', body)
        : errorAnswer(market, 404, `No cryptocurrency with id ${id}`);
    }
    default:
      return undefined;
  }
}

function asObject(value: JsonValue | undefined): JsonObject | undefined {
  return value instanceof Map ? value : undefined;
}

/**
 * Empties the list an answer carries: the coins of the listing and of a
 * sector, every spotlight list, the sector list, the chart's points; a coin
 * detail, which has no list, gets an empty description.
 */
export function emptyAnswer(kind: DataKind, body: JsonObject): void {
  const data = body.get('data');
  switch (kind) {
    case 'listing':
      asObject(data)?.set('cryptoCurrencyList', []);
      break;
    case 'spotlight':
      asObject(data)?.forEach((value, key, map) => {
        if (Array.isArray(value)) map.set(key, []);
      });
      break;
    case 'sectorList':
      body.set('data', []);
      break;
    case 'sectorDetail':
      asObject(data)?.set('coins', []);
      break;
    case 'coinDetail':
      asObject(data)?.set('description', '');
      break;
    case 'chart':
      asObject(data)?.set('points', new Map());
      break;
  }
}

/**
 * Writes one field of the answer with the wrong JSON type, a field each
 * record reader checks: the first coin's "totalSupply" as an integer, the
 * "marketCap" of the first entry of every spotlight list as an integer, the
 * first sector's first statistic "value" as an integer, the first sector
 * coin's "percent_change_24h" as an integer, the coin detail's "id" as a
 * text, the first chart price as an integer.
 */
export function mistypeAnswer(kind: DataKind, body: JsonObject): void {
  const asInteger = (holder: JsonValue | undefined, key: string) => {
    const object = asObject(holder);
    const value = object?.get(key);
    if (object && typeof value === 'number') object.set(key, int(value));
  };
  const data = body.get('data');
  switch (kind) {
    case 'listing':
      asInteger(jsonAt(data, 'cryptoCurrencyList', 0), 'totalSupply');
      break;
    case 'spotlight':
      asObject(data)?.forEach((value) => {
        if (Array.isArray(value)) asInteger(value[0], 'marketCap');
      });
      break;
    case 'sectorList':
      asInteger(jsonAt(data, 0, 'marketStats', 0), 'value');
      break;
    case 'sectorDetail':
      asInteger(jsonAt(data, 'coins', 0, 'quote', '2781'), 'percent_change_24h');
      break;
    case 'coinDetail': {
      const object = asObject(data);
      const id = object?.get('id');
      if (object && typeof id === 'bigint') object.set('id', String(id));
      break;
    }
    case 'chart': {
      const first = asObject(jsonAt(data, 'points'))?.values().next().value;
      const v = jsonAt(first, 'v');
      if (Array.isArray(v) && typeof v[0] === 'number') v[0] = int(v[0]);
      break;
    }
  }
}
