import type { useStartPath as nativeUseStartPath } from './start_address';

// Read before anything changes the address bar (the first frame shows the
// introduction at /intro).
const START_PATH =
  typeof window === 'undefined' ? null : window.location.pathname + window.location.search;

/** The address the page was opened (or reloaded) at. */
export const useStartPath: typeof nativeUseStartPath = () => START_PATH;

// A page the browser brings back from its back-forward cache (back to an
// address typed before a sign-out, say) would show the screens it had then:
// it starts again instead, so that the first-screen rule sees the stored
// flags as they are now.
if (typeof window !== 'undefined') {
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
}
