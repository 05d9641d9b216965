import React, { createContext, useContext, useMemo } from 'react';
import type { Type } from './bloc';

/** How to make the repositories of one abstract repository class. */
export interface RepositoryFactory<R = unknown> {
  type: Type<R>;
  create: () => R;
}

/** Declares, for a `RepositoryProvider`, how to make repositories of class `type`. */
export function provideRepository<R>(type: Type<R>, create: () => R): RepositoryFactory<R> {
  return { type, create };
}

const RepositoryContext = createContext<readonly RepositoryFactory[]>([]);

/**
 * Offers repositories to the views below it, by their abstract class; a
 * provider further down may offer others of the same class. A page builds its
 * blocs with repositories it gets here, so that a test can give it others.
 */
export function RepositoryProvider({
  repositories,
  children,
}: {
  repositories: readonly RepositoryFactory[];
  children: React.ReactNode;
}) {
  const above = useContext(RepositoryContext);
  const offered = useMemo(() => [...repositories, ...above], [repositories, above]);
  return <RepositoryContext.Provider value={offered}>{children}</RepositoryContext.Provider>;
}

/**
 * Offers repositories for the classes that no provider above it offers: the
 * screen's own choice, which a provider above (a test's) overrides.
 */
export function RepositoryDefaults({
  repositories,
  children,
}: {
  repositories: readonly RepositoryFactory[];
  children: React.ReactNode;
}) {
  const above = useContext(RepositoryContext);
  const offered = useMemo(() => [...above, ...repositories], [repositories, above]);
  return <RepositoryContext.Provider value={offered}>{children}</RepositoryContext.Provider>;
}

/**
 * Makes a repository of class `type` as the nearest provider says, a fresh one
 * on every call (each bloc owns its own).
 */
export function useRepositoryFactory<R>(type: Type<R>): () => R {
  const offered = useContext(RepositoryContext);
  const factory = offered.find((f) => f.type === type);
  if (factory === undefined) throw new Error(`No ${type.name} is provided above this view`);
  return factory.create as () => R;
}
