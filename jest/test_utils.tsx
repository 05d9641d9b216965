import { act, render as renderView, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import type { Observable } from 'rxjs';
import type { Api } from '../src/api/api';
import type { JsonValue } from '../src/api/json_value';
import {
  BlocProvider,
  type BlocFactory,
  RepositoryProvider,
  type RepositoryFactory,
} from '../src/bloc';
import { REST_DELAY_MS } from '../src/widgets/after_paint';
import type { AccountBackend } from '../src/screens/authen/account_backend';
import { AccountBackendContext } from '../src/screens/authen/account_backend_context';
import type { WatchlistRepository } from '../src/screens/watchlist/repository/watchlist_repository';
import { WatchlistProvider } from '../src/screens/watchlist/watchlist_provider';
import { PortfolioProvider } from '../src/screens/portfolio/portfolio_provider';
import type { PortfolioRepository } from '../src/screens/portfolio/repository/portfolio_repository';

export * from '@testing-library/react-native';
export { testNavigator } from './test_navigator';

/** What a view under test may be given from above, as the app's root and pages give it. */
export interface Providers {
  /** The account services (the Firebase one unless given). */
  accountBackend?: AccountBackend;
  /** Blocs offered to the view, as a page offers its own. */
  blocs?: readonly BlocFactory[];
  /**
   * The repositories the pages build their blocs with. A page that asks for
   * one the test does not give fails: no test reaches the network.
   */
  repositories?: readonly RepositoryFactory[];
  /** The watchlists the app-wide watchlist holder reads and writes (no holder unless given). */
  watchlistRepository?: WatchlistRepository;
  /** The portfolios the app-wide portfolio holder reads and writes (no holder unless given). */
  portfolioRepository?: PortfolioRepository;
}

function TestProviders({
  accountBackend,
  blocs,
  repositories,
  watchlistRepository,
  portfolioRepository,
  children,
}: Providers & { children: React.ReactNode }) {
  let tree = children;
  if (blocs !== undefined) tree = <BlocProvider blocs={blocs}>{tree}</BlocProvider>;
  if (repositories !== undefined) {
    tree = <RepositoryProvider repositories={repositories}>{tree}</RepositoryProvider>;
  }
  if (watchlistRepository !== undefined) {
    tree = <WatchlistProvider repository={watchlistRepository}>{tree}</WatchlistProvider>;
  }
  if (portfolioRepository !== undefined) {
    tree = <PortfolioProvider repository={portfolioRepository}>{tree}</PortfolioProvider>;
  }
  if (accountBackend !== undefined) {
    tree = (
      <AccountBackendContext.Provider value={accountBackend}>{tree}</AccountBackendContext.Provider>
    );
  }
  return <>{tree}</>;
}

/** The testing library's `render`, inside the providers the view needs. */
export function render(
  ui: React.ReactElement,
  {
    accountBackend,
    blocs,
    repositories,
    watchlistRepository,
    portfolioRepository,
    wrapper: Inner,
    ...options
  }: Providers & RenderOptions = {},
) {
  const Wrapper = ({ children }: { children: React.ReactNode }) => (
    <TestProviders
      accountBackend={accountBackend}
      blocs={blocs}
      repositories={repositories}
      watchlistRepository={watchlistRepository}
      portfolioRepository={portfolioRepository}
    >
      {Inner ? <Inner>{children}</Inner> : children}
    </TestProviders>
  );
  return renderView(ui, { ...options, wrapper: Wrapper });
}

/**
 * Lets the host draw the next few frames and wait a moment (under Jest a
 * frame is a timer), so that what a view adds after its first frame is there,
 * whether the test runs on real or fake timers.
 */
export async function drawFrames(): Promise<void> {
  const wait = REST_DELAY_MS + 100;
  const fake = typeof (setTimeout as { clock?: unknown }).clock === 'object';
  await act(async () => {
    if (fake) jest.advanceTimersByTime(wait);
    else await new Promise((resolve) => setTimeout(resolve, wait));
  });
}

/** Every state the bloc emits from now on, in order. */
export function recordStates<S>(bloc: { readonly stream: Observable<S> }): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/** A promise that the test settles when it chooses. */
export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A call of a {@link pendingApi} client, waiting for the test to answer it. */
export interface PendingRequest {
  operation: string;
  args: unknown[];
  resolve: (body: JsonValue) => void;
  reject: (failure: unknown) => void;
}

/**
 * A market data client whose every call waits in `requests`, oldest first,
 * until the test answers it; give it to a real repository so that the page
 * under test decodes what the test answers.
 */
export function pendingApi(requests: PendingRequest[]): Api {
  const operations = new Map<string, (...args: unknown[]) => Promise<JsonValue>>();
  return new Proxy({} as Api, {
    get: (_target, operation) => {
      if (typeof operation !== 'string' || !operation.startsWith('get')) return undefined;
      let call = operations.get(operation);
      if (call === undefined) {
        call = (...args) =>
          new Promise<JsonValue>((resolve, reject) =>
            requests.push({ operation, args, resolve, reject }),
          );
        operations.set(operation, call);
      }
      return call;
    },
  });
}

/** Answers the oldest waiting request with a body, or fails it, and lets the views redraw. */
export async function answerOldest(
  requests: PendingRequest[],
  answer: JsonValue | Error,
): Promise<void> {
  const request = requests.shift();
  if (request === undefined) throw new Error('no request is waiting');
  await act(async () =>
    answer instanceof Error ? request.reject(answer) : request.resolve(answer),
  );
}
