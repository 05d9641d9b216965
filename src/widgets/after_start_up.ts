/**
 * Runs `then` once the start-up is over and the app is idle: on a phone,
 * when the app is next idle (or after half a second). Returns a cancel
 * function. The web form (after_start_up.web.ts) also waits for the first
 * screen's own fetches.
 */
export function afterStartUp(then: () => void): () => void {
  const idle = globalThis.requestIdleCallback;
  if (idle) {
    const handle = idle(then, { timeout: 2000 });
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(then, 500);
  return () => clearTimeout(timer);
}
