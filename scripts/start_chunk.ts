/**
 * The main tab bar's code (its pages and the market data client: a chunk of
 * its own, see src/navigation/split_screens.web.tsx), asked for by the page on
 * a start that shows it: a script in index.html's head preloads it while the
 * page is still being read, beside the start script, rather than once the
 * start script has run and asked for it. A start that shows the introduction
 * or sign-in (the flags the app keeps in local storage) does not fetch it
 * then.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { INTRO_KEY, LOGIN_KEY } from '../src/config/start_flag_keys';

/** Where the export puts the app's scripts, and the chunk's name before its digests. */
export const SCRIPTS_DIR = '_expo/static/js/web';
export const START_CHUNK = 'main_tabbar_page';

export const START_CHUNK_ID = 'start-chunk';

/** The head script that preloads `address` when the stored flags open the main tab bar. */
export function startChunkScript(address: string): string {
  const flags = JSON.stringify([INTRO_KEY, LOGIN_KEY]);
  return (
    `<script id="${START_CHUNK_ID}">(function(){try{var s=localStorage;` +
    `if(!${flags}.every(function(k){return s.getItem(k)==="true"}))return}catch(e){return}` +
    `var l=document.createElement("link");l.rel="preload";l.as="script";` +
    `l.href=${JSON.stringify(address)};document.head.appendChild(l)})()</script>`
  );
}

/**
 * Writes the script into `dir`/index.html for the export's one copy of the
 * chunk; returns its address. Fails loudly when the export has no such chunk,
 * has it twice, or the page has no head.
 */
export function writeStartChunk(dir: string): string {
  const files = readdirSync(join(dir, SCRIPTS_DIR)).filter(
    (name) => name.startsWith(`${START_CHUNK}-`) && name.endsWith('.js'),
  );
  if (files.length !== 1) {
    throw new Error(`${join(dir, SCRIPTS_DIR)} holds ${files.length} ${START_CHUNK} chunks`);
  }
  const address = `/${SCRIPTS_DIR}/${files[0]}`;
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${START_CHUNK_ID}"`)) throw new Error(`${page} has its chunk script`);
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> to put the script in`);
  writeFileSync(page, html.replace('</head>', `${startChunkScript(address)}</head>`));
  return address;
}
