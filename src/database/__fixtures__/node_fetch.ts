/**
 * Under jest-expo the global fetch is Expo's native fetch, which has no native
 * side in Node; Expo keeps the one it replaced aside. Firebase's Node build
 * takes fetch when it is first loaded, so import this module before it.
 */
const scope = globalThis as unknown as Record<string, unknown>;
const expoBuiltin = Symbol.for('expo.builtin');
const nodeFetch = [scope.originalFetch, scope.originalfetch].find(
  (candidate) =>
    typeof candidate === 'function' &&
    !(candidate as unknown as Record<symbol, unknown>)[expoBuiltin],
);
if (!nodeFetch) throw new Error("Node's fetch is not reachable under this Jest setup");
scope.fetch = nodeFetch;

export {};
