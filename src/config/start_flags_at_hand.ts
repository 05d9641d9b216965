import type { StartFlags } from './helper_function';

/**
 * The stored start-up flags where the platform can read them at once, before
 * the first frame; on a phone the store answers only asynchronously, so
 * nothing is at hand and the root starts from "not stored".
 */
export function startFlagsAtHand(): StartFlags {
  return {};
}
