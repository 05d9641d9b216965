import type { afterStartUp as Shared } from './after_start_up';

/** How long the network must stay quiet after the page's load for the first screen to be complete. */
export const QUIET_MS = 500;

/**
 * Runs `then` once the first screen is complete: the page has loaded, no
 * file has arrived for `QUIET_MS` (the first screen's code chunk, its
 * pictures and data), and the page's thread is idle. What a later screen
 * needs is fetched then, so that it never competes with what the first
 * screen draws. Returns a cancel function.
 */
export const afterStartUp: typeof Shared = (then) => {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idleHandle: number | undefined;
  const observer =
    typeof PerformanceObserver === 'undefined' ? undefined : new PerformanceObserver(() => wait());
  function ready(): void {
    observer?.disconnect();
    if (cancelled) return;
    const idle = globalThis.requestIdleCallback;
    if (idle) idleHandle = idle(then, { timeout: 2000 });
    else then();
  }
  function wait(): void {
    clearTimeout(timer);
    timer = setTimeout(ready, QUIET_MS);
  }
  const loaded = () => {
    observer?.observe({ type: 'resource' });
    wait();
  };
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', loaded);
    observer?.disconnect();
    clearTimeout(timer);
    if (idleHandle !== undefined) globalThis.cancelIdleCallback?.(idleHandle);
  };
};
