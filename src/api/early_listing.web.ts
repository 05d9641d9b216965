/*
 * Imported first by the entry, before the rest of the app loads: when this
 * start will show the home tab (the introduction seen, a user signed in, the
 * app opened at its home address), the coin listing that the home tab asks for
 * first is requested now, and the client takes its answer when the home tab
 * asks (see early_answers.ts). Any other start sends nothing. In an exported
 * page the page itself has already asked for it on such a start
 * (scripts/start_listing.ts), and this request takes that answer.
 */
import type { StartFlags } from '../config/helper_function';
import { settings } from '../config/settings';
import { startFlagsAtHand } from '../config/start_flags_at_hand';
import { firstScreen } from '../navigation/first_screen';
import { type EarlyAnswer, EarlyRequestFailed, noteEarlyRequest } from './early_answers';
import { listingUrl } from './market_paths';

/** Gives up on an early request that has not been answered by then. */
const EARLY_REQUEST_LIMIT_MS = 30_000;

/** Whether a start with these stored flags, at this address, shows the home tab first. */
export function opensOnHome({ introStatus, logInStatus }: StartFlags, pathname: string): boolean {
  return (
    pathname === '/' && firstScreen(introStatus === true, logInStatus === true) === 'MainTabBar'
  );
}

/**
 * One GET of `url`, settling with whatever answer comes. It sets no headers
 * of its own: the page's preload of the same address cannot, and Firefox
 * hands a preloaded answer only to a request without them (Chromium and
 * WebKit to either).
 */
export function sendEarly(url: string): Promise<EarlyAnswer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url, true);
    request.timeout = EARLY_REQUEST_LIMIT_MS;
    request.onload = () =>
      resolve({
        status: request.status,
        statusText: request.statusText,
        headers: request.getAllResponseHeaders(),
        body: request.responseText,
        request,
      });
    const failed = () => reject(new EarlyRequestFailed('Network Error'));
    request.onerror = failed;
    request.onabort = failed;
    request.ontimeout = failed;
    request.send();
  });
}

/** Sends the listing request ahead when this start opens on the home tab. */
export function startEarlyListing(
  flags: StartFlags,
  pathname: string,
  send: (url: string) => Promise<EarlyAnswer> = sendEarly,
): void {
  if (!opensOnHome(flags, pathname)) return;
  const url = listingUrl(settings.marketApiBase);
  noteEarlyRequest(url, send(url));
}

// The flags as the root's first frame reads them: storage that cannot be read
// gives none, and a start without them (or without an address) sends nothing,
// the home tab asking as usual.
try {
  startEarlyListing(startFlagsAtHand(), window.location.pathname);
} catch {
  // Nothing sent ahead.
}
