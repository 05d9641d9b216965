import { peekStartFlags, type StartFlags } from './helper_function';

/**
 * The stored start-up flags, read at once: in a browser the store is the
 * page's local storage, which answers synchronously (the asynchronous read
 * that follows gives the same values). The root then draws the screen they
 * choose from its first frame, rather than the introduction's place for a
 * frame or two while they are read. Storage that cannot be read gives
 * nothing at hand.
 */
export function startFlagsAtHand(): StartFlags {
  try {
    return peekStartFlags((key) => window.localStorage.getItem(key));
  } catch {
    return {};
  }
}
