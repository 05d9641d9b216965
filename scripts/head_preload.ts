/**
 * A file the first screen needs, asked for by the page itself: a script in
 * index.html's head preloads it while the page is still being read, for the
 * starts that show it, long before the app's scripts have run and asked for
 * it. Which screen a start shows first follows from the flags the app keeps
 * in local storage: a start with the introduction seen and a user signed in
 * opens on the home tab; storage that cannot be read counts as any other
 * start.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { INTRO_KEY, LOGIN_KEY } from '../src/config/start_flag_keys';

export interface HeadPreload {
  /** The script element's id (one script of each id in a page). */
  readonly id: string;
  /** Where in the export the file is, and how its name begins and ends around its digest. */
  readonly folder: string;
  readonly prefix: string;
  readonly suffix: string;
  /** Preloaded on the starts that open on the home tab (true), or on every other start (false). */
  readonly onHomeStart: boolean;
  /** The preload's destination, and its fetch priority if not the browser's own. */
  readonly as: 'image' | 'script';
  readonly fetchPriority?: 'high';
}

/** The head script that preloads `address` on the starts `preload` names. */
export function headPreloadScript(preload: HeadPreload, address: string): string {
  const flags = JSON.stringify([INTRO_KEY, LOGIN_KEY]);
  const priority = preload.fetchPriority
    ? `l.fetchPriority=${JSON.stringify(preload.fetchPriority)};`
    : '';
  return (
    `<script id="${preload.id}">(function(){var h=false;try{var s=localStorage;` +
    `h=${flags}.every(function(k){return s.getItem(k)==="true"})}catch(e){}` +
    `if(h!==${preload.onHomeStart})return;` +
    `var l=document.createElement("link");l.rel="preload";l.as=${JSON.stringify(preload.as)};` +
    `l.href=${JSON.stringify(address)};${priority}document.head.appendChild(l)})()</script>`
  );
}

/**
 * Writes the script into `dir`/index.html for the export's one file of that
 * name; returns the file's address. Fails loudly when the export has no such
 * file, has it twice, already has the script, or the page has no head.
 */
export function writeHeadPreload(dir: string, preload: HeadPreload): string {
  const files = readdirSync(join(dir, preload.folder)).filter(
    (name) => name.startsWith(preload.prefix) && name.endsWith(preload.suffix),
  );
  if (files.length !== 1) {
    throw new Error(
      `${join(dir, preload.folder)} holds ${files.length} files named ${preload.prefix}…${preload.suffix}`,
    );
  }
  const address = `/${preload.folder}/${files[0]}`;
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${preload.id}"`)) throw new Error(`${page} has its ${preload.id} script`);
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> to put the script in`);
  writeFileSync(page, html.replace('</head>', `${headPreloadScript(preload, address)}</head>`));
  return address;
}
