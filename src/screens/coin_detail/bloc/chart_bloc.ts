import { LoadStateBloc } from '../../../bloc/load_state_bloc';
import { DecodingError } from '../../../api/json_readers';
import { jsonTypeName, type JsonValue } from '../../../api/json_value';
import type { ChartRepository } from '../repository/chart_repository';
import { ChartStarted, type ChartEvent } from './chart_event';
import { ChartLoading, ChartLoaded, ChartError, type ChartState } from './chart_state';

export * from './chart_event';
export * from './chart_state';

/** Loads the one-day price series of one coin: Loading, then Loaded (an empty series too) or Error. */
export class ChartBloc extends LoadStateBloc<ChartEvent, ChartState, readonly number[]> {
  constructor(
    /** The coin's integer identifier in decimal digits, passed to every call. */
    readonly id: string,
    private readonly repository: ChartRepository,
  ) {
    super(ChartStarted, { Loading: ChartLoading, Loaded: ChartLoaded, Error: ChartError });
  }

  protected override async fetch(): Promise<readonly number[]> {
    const data: unknown = await this.repository.getPriceChart(this.id);
    return requirePrices(data);
  }
}

/** The chart draws reals only: anything but a list of reals is a failure. */
function requirePrices(data: unknown): readonly number[] {
  if (!Array.isArray(data)) {
    throw new DecodingError('price series', `expected a list of reals, got ${describe(data)}`);
  }
  for (let i = 0; i < data.length; i++) {
    if (typeof data[i] !== 'number') {
      throw new DecodingError(`price series[${i}]`, `expected a real, got ${describe(data[i])}`);
    }
  }
  return data as number[];
}

function describe(value: unknown): string {
  return jsonTypeName(value as JsonValue);
}
