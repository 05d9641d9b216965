import { render as renderView, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import type { Observable } from 'rxjs';
import { BlocProvider, type BlocFactory } from '../src/bloc';
import type { AccountBackend } from '../src/screens/authen/account_backend';
import { AccountBackendContext } from '../src/screens/authen/account_backend_context';

export * from '@testing-library/react-native';
export { testNavigator } from './test_navigator';

/** What a view under test may be given from above, as the app's root and pages give it. */
export interface Providers {
  /** The account services (the Firebase one unless given). */
  accountBackend?: AccountBackend;
  /** Blocs offered to the view, as a page offers its own. */
  blocs?: readonly BlocFactory[];
}

function TestProviders({
  accountBackend,
  blocs,
  children,
}: Providers & { children: React.ReactNode }) {
  let tree = children;
  if (blocs !== undefined) tree = <BlocProvider blocs={blocs}>{tree}</BlocProvider>;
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
  { accountBackend, blocs, wrapper: Inner, ...options }: Providers & RenderOptions = {},
) {
  const Wrapper = ({ children }: { children: React.ReactNode }) => (
    <TestProviders accountBackend={accountBackend} blocs={blocs}>
      {Inner ? <Inner>{children}</Inner> : children}
    </TestProviders>
  );
  return renderView(ui, { ...options, wrapper: Wrapper });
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
