import { peekStartFlags, type StartFlags } from '../src/config/helper_function';
import { INTRO_KEY, LOGIN_KEY } from '../src/config/start_flag_keys';
import { type FirstScreen, firstScreen } from '../src/navigation/first_screen';

/** A link element as a page's head script fills it in. */
export interface Link {
  rel?: string;
  as?: string;
  href?: string;
  fetchPriority?: string;
  crossOrigin?: string;
}

/** What is stored, or a store that cannot be read. */
export type Stored = Record<string, string> | 'unreadable';

/**
 * Runs the script with id `id` of `html` with `document` and a store holding
 * `stored`, on a page at `pathname`.
 */
export function runPageScript(
  html: string,
  id: string,
  stored: Stored,
  document: object,
  pathname = '/',
): void {
  const script = new RegExp(`<script id="${id}">(.*?)</script>`).exec(html);
  if (!script) throw new Error(`no ${id} script in the page`);
  const localStorage = {
    getItem(key: string) {
      if (stored === 'unreadable') throw new Error('storage is off');
      return stored[key] ?? null;
    },
  };
  new Function('localStorage', 'document', 'location', script[1])(localStorage, document, {
    pathname,
  });
}

/**
 * Runs the head script with id `id` of `html` against a store holding
 * `stored` (or one that cannot be read), on a page at `pathname`; the links
 * it adds to the head.
 */
export function runHeadScript(html: string, id: string, stored: Stored, pathname = '/'): Link[] {
  const added: Link[] = [];
  const document = {
    createElement: (): Link => ({}),
    head: { appendChild: (link: Link) => added.push(link) },
  };
  runPageScript(html, id, stored, document, pathname);
  return added;
}

/** The starts, by the flags they find and the address they open. */
export const starts: {
  start: string;
  stored: Stored;
  at?: string;
}[] = [
  { start: 'a first visit', stored: {} },
  { start: 'a first visit at a coin’s address', stored: {}, at: '/coins/bitcoin' },
  { start: 'the introduction seen, nobody signed in', stored: { [INTRO_KEY]: 'true' } },
  { start: 'a signed-in start', stored: { [INTRO_KEY]: 'true', [LOGIN_KEY]: 'true' } },
  {
    start: 'a signed-in start at a coin’s address',
    stored: { [INTRO_KEY]: 'true', [LOGIN_KEY]: 'true' },
    at: '/coins/bitcoin',
  },
  { start: 'a stored sign-in before the introduction', stored: { [LOGIN_KEY]: 'true' } },
  { start: 'flags stored as something else', stored: { [INTRO_KEY]: '1', [LOGIN_KEY]: 'true' } },
  { start: 'a signed-out start', stored: { [INTRO_KEY]: 'true', [LOGIN_KEY]: 'false' } },
  { start: 'storage that cannot be read', stored: 'unreadable' },
];

/** The flags the app reads from what is stored (unreadable storage: none). */
export function appFlags(stored: Stored): StartFlags {
  return stored === 'unreadable' ? {} : peekStartFlags((key) => stored[key] ?? null);
}

/** The screen the app itself opens on for what is stored. */
export function appFirstScreen(stored: Stored): FirstScreen {
  const { introStatus, logInStatus } = appFlags(stored);
  return firstScreen(introStatus === true, logInStatus === true);
}
