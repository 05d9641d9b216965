/**
 * A file the first screen needs, asked for by the page itself: a script in
 * index.html's head preloads it while the page is still being read, for the
 * starts that show that screen, long before the app's scripts have run and
 * asked for it. Which screen a start shows first follows from the flags the
 * app keeps in local storage, by the app's own rule (firstScreen in
 * src/navigation/first_screen.ts, which the script repeats): the
 * introduction until it is marked as seen, then sign-in until a user is
 * signed in, then the main tab bar. Storage that cannot be read counts as a
 * first visit.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { INTRO_KEY, LOGIN_KEY } from '../src/config/start_flag_keys';
import type { FirstScreen } from '../src/navigation/first_screen';

export interface HeadPreload {
  /** The script element's id (one script of each id in a page). */
  readonly id: string;
  /** The preload's destination, and its fetch priority if not the browser's own. */
  readonly as: 'image' | 'script' | 'fetch';
  readonly fetchPriority?: 'high';
  /**
   * Asked for with CORS and no credentials, as the app's own request for it
   * is sent: the browser hands a preloaded answer only to a request of the
   * same kind.
   */
  readonly crossOrigin?: 'anonymous';
  /** Only on a start at this address of the app (any address when absent). */
  readonly atPath?: string;
}

/** The address each first screen preloads; the starts on screens not named here preload nothing. */
export type PreloadAddresses = Readonly<Partial<Record<FirstScreen, string>>>;

/** How a file's name begins and ends around its digest. */
export interface FileName {
  readonly prefix: string;
  readonly suffix: string;
}

const INTRO: FirstScreen = 'Intro';
const SIGN_IN: FirstScreen = 'SignIn';
const MAIN_TAB_BAR: FirstScreen = 'MainTabBar';

/** Script statements that leave in `f` the first screen of this start, by the app's rule. */
export function firstScreenRule(): string {
  const text = JSON.stringify;
  return (
    `var f=${text(INTRO)};try{var s=localStorage;` +
    `if(s.getItem(${text(INTRO_KEY)})==="true")` +
    `f=s.getItem(${text(LOGIN_KEY)})==="true"?${text(MAIN_TAB_BAR)}:${text(SIGN_IN)}` +
    `}catch(e){}`
  );
}

/** The head script that preloads, on each start, the address its first screen has. */
export function headPreloadScript(preload: HeadPreload, addresses: PreloadAddresses): string {
  const text = JSON.stringify;
  const at = preload.atPath ? `if(location.pathname!==${text(preload.atPath)})return;` : '';
  const screen = firstScreenRule();
  const priority = preload.fetchPriority ? `l.fetchPriority=${text(preload.fetchPriority)};` : '';
  const cors = preload.crossOrigin ? `l.crossOrigin=${text(preload.crossOrigin)};` : '';
  return (
    `<script id="${preload.id}">(function(){${at}${screen}` +
    `var a=${text(addresses)}[f];if(!a)return;` +
    `var l=document.createElement("link");l.rel="preload";l.as=${text(preload.as)};` +
    `l.href=a;${priority}${cors}document.head.appendChild(l)})()</script>`
  );
}

/** The address of the export's one file named `name` in `folder`; fails loudly on none or two. */
export function exportedFile(dir: string, folder: string, name: FileName): string {
  const files = readdirSync(join(dir, folder)).filter(
    (file) => file.startsWith(name.prefix) && file.endsWith(name.suffix),
  );
  if (files.length !== 1) {
    throw new Error(
      `${join(dir, folder)} holds ${files.length} files named ${name.prefix}…${name.suffix}`,
    );
  }
  return `/${folder}/${files[0]}`;
}

/**
 * Writes the script into `dir`/index.html; fails loudly when the page
 * already has it or has no head.
 */
export function writeHeadPreload(
  dir: string,
  preload: HeadPreload,
  addresses: PreloadAddresses,
): void {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${preload.id}"`)) throw new Error(`${page} has its ${preload.id} script`);
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> to put the script in`);
  writeFileSync(page, html.replace('</head>', `${headPreloadScript(preload, addresses)}</head>`));
}
