/**
 * The sample market server for the browser tests, on 127.0.0.1:4010 (see ./ports.ts), and a
 * client of its control API.
 */
import { MARKET_ORIGIN, MARKET_PORT } from './ports';
import type { RequestRecord } from '../../server/app';
import type { FaultKind, FaultSpec } from '../../server/faults';
import { startProcess } from './processes';

export { MARKET_ORIGIN, MARKET_PORT } from './ports';

/** The build variables that point the app at the sample server for all four addresses. */
export function marketBuildEnv(origin = MARKET_ORIGIN): Record<string, string> {
  return {
    EXPO_PUBLIC_MARKET_API_BASE: `${origin}/`,
    EXPO_PUBLIC_STATIC_IMAGE_HOST: origin,
    EXPO_PUBLIC_GENERATED_IMAGE_HOST: origin,
    EXPO_PUBLIC_WEBSITE: origin,
  };
}

export async function startMarketServer(port = MARKET_PORT): Promise<number> {
  return startProcess({
    name: 'market',
    command: [
      'node_modules/.bin/tsx',
      'server/main.ts',
      '--port',
      String(port),
      '--host',
      '127.0.0.1',
      '--verbose',
    ],
    readyUrl: `http://127.0.0.1:${port}/__sample/health`,
  });
}

export type { FaultKind } from '../../server/faults';
export type { RequestRecord } from '../../server/app';

export type FaultOptions = Pick<FaultSpec, 'ms' | 'status' | 'times'>;

/** Switches the sample server's misbehaviour and reads its request log. */
export class MarketControl {
  constructor(readonly origin = MARKET_ORIGIN) {}

  /**
   * Makes requests whose path and query contain `match` (as sent or
   * percent-decoded) misbehave; faults apply in the order they were added.
   */
  async fault(match: string, kind: FaultKind, options: FaultOptions = {}): Promise<void> {
    await this.call('POST', 'faults', { match, kind, ...options });
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** The requests received since the last reset, oldest first (control calls excluded). */
  async requests(): Promise<RequestRecord[]> {
    const reply = (await this.call('GET', 'requests')) as { requests: RequestRecord[] };
    return reply.requests;
  }

  async resetRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** Clears the faults and the request log. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  private async call(method: string, what: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origin}/__sample/${what}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(
        `sample server refused ${method} ${what}: ${response.status} ${await response.text()}`,
      );
    return response.status === 204 ? undefined : response.json();
  }
}
