import type { Api } from '../../../api/api';
import {
  DecodingError,
  requireBody,
  requireObject,
  typeError,
  within,
} from '../../../api/json_readers';
import { jsonTypeName, type JsonValue } from '../../../api/json_value';

/** The one-day price series of one coin, for its chart. */
export abstract class ChartRepository {
  /** `id`: the coin's integer identifier in decimal digits. One real per chart point, in order. */
  abstract getPriceChart(id: string): Promise<number[]>;
}

export class ChartRepositoryImpl extends ChartRepository {
  constructor(private readonly api: Api) {
    super();
  }

  override async getPriceChart(id: string): Promise<number[]> {
    const body = await this.api.getPriceChart(id);
    const data = requireObject(requireBody(body), 'data');
    return within('data', () => readPrices(data.get('points')));
  }
}

/**
 * "points": an object with one member per chart point, in the order of the
 * answer (member names are not read); each member is an object whose "v" is
 * an array beginning with the point's price, a real. An empty array counts as
 * no points.
 */
function readPrices(points: JsonValue | undefined): number[] {
  if (Array.isArray(points) && points.length === 0) return [];
  if (!(points instanceof Map)) throw typeError('points', 'an object', points);
  const prices = new Array<number>(points.size);
  let index = 0;
  for (const [name, point] of points) {
    if (!(point instanceof Map)) throw typeError(name, 'an object', point).within('points');
    const v = point.get('v');
    if (!Array.isArray(v) || v.length === 0) {
      const got = Array.isArray(v) ? 'an empty array' : jsonTypeName(v);
      throw pointError(name, '"v"', `expected an array beginning with the price, got ${got}`);
    }
    const price = v[0];
    if (typeof price !== 'number') {
      throw pointError(name, '"v"[0]', `expected a real, got ${jsonTypeName(price)}`);
    }
    prices[index++] = price;
  }
  return prices;
}

function pointError(name: string, subject: string, problem: string): DecodingError {
  return new DecodingError(subject, problem).within(name).within('points');
}
