/**
 * The coin listing the home tab asks for first, found by the page itself (see
 * head_preload.ts) on a start that opens on the home tab at the app's own
 * address: the very request the entry sends ahead on such a start
 * (src/api/early_listing.web.ts), which then takes the preloaded answer
 * instead of waiting for the start script to arrive and run before it asks.
 * The address is the one the build was made with: the export step is given
 * the environment `expo export` ran in.
 */
import { listingUrl } from '../src/api/market_paths';
import { marketApiBaseOf } from '../src/config/settings';
import { writeHeadPreload } from './head_preload';

export const START_LISTING_ID = 'start-listing';

/** The variables a build was made with. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The listing's address in a build made with `env`. */
export function startListingAddress(env: BuildEnv): string {
  return listingUrl(marketApiBaseOf(env.EXPO_PUBLIC_MARKET_API_BASE));
}

/** Writes the page's preload of the listing into `dir`/index.html; returns its address. */
export function writeStartListing(dir: string, env: BuildEnv): string {
  const address = startListingAddress(env);
  writeHeadPreload(
    dir,
    { id: START_LISTING_ID, as: 'fetch', crossOrigin: 'anonymous', atPath: '/' },
    { MainTabBar: address },
  );
  return address;
}
