/*
 * Imported first by the entry, before the rest of the app loads: when this
 * start will show the home tab (the introduction seen, a user signed in, the
 * app opened at its home address), the coin listing that the home tab asks for
 * first is requested now, and the client takes its answer when the home tab
 * asks (see early_answers.ts). Any other start sends nothing. In an exported
 * page the page itself has already asked for it on such a start
 * (scripts/start_listing.ts), and this request takes that answer.
 */
import { peekStartFlags } from '../config/helper_function';
import { settings } from '../config/settings';
import { firstScreen } from '../navigation/first_screen';
import { type EarlyAnswer, EarlyRequestFailed, noteEarlyRequest } from './early_answers';
import { LISTING_PATH, marketUrl } from './market_paths';

/** Gives up on an early request that has not been answered by then. */
const EARLY_REQUEST_LIMIT_MS = 30_000;

/** Whether a start with these stored values, at this address, shows the home tab first. */
export function opensOnHome(read: (key: string) => string | null, pathname: string): boolean {
  const { introStatus, logInStatus } = peekStartFlags(read);
  return (
    pathname === '/' && firstScreen(introStatus === true, logInStatus === true) === 'MainTabBar'
  );
}

/** One GET of `url`, as the HTTP client sends it, settling with whatever answer comes. */
export function sendEarly(url: string): Promise<EarlyAnswer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url, true);
    request.setRequestHeader('Accept', 'application/json, text/plain, */*');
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
  read: (key: string) => string | null,
  pathname: string,
  send: (url: string) => Promise<EarlyAnswer> = sendEarly,
): void {
  if (!opensOnHome(read, pathname)) return;
  const url = marketUrl(settings.marketApiBase, LISTING_PATH);
  noteEarlyRequest(url, send(url));
}

try {
  startEarlyListing((key) => window.localStorage.getItem(key), window.location.pathname);
} catch {
  // Storage that cannot be read sends nothing: the home tab asks as usual.
}
