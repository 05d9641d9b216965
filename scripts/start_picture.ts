/**
 * The picture the first screen of a signed-out start draws largest (the
 * wallet, on the introduction and on sign-in), found by the page itself: a
 * script in index.html's head asks for it at high priority while the page is
 * still being read, long before the app's scripts have run and drawn it. A
 * start that opens on the home tab (the introduction seen and a user signed
 * in, the flags the app keeps in local storage) does not show it and does not
 * fetch it.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { INTRO_KEY, LOGIN_KEY } from '../src/config/start_flag_keys';

/** Where the export puts the app's pictures, and the picture's name before its digest. */
export const PICTURES_DIR = 'assets/assets/images';
export const START_PICTURE = 'wallet';

export const START_PICTURE_ID = 'start-picture';

/** The head script that preloads `address` unless the stored flags open the home tab. */
export function startPictureScript(address: string): string {
  const flags = JSON.stringify([INTRO_KEY, LOGIN_KEY]);
  return (
    `<script id="${START_PICTURE_ID}">(function(){try{var s=localStorage;` +
    `if(${flags}.every(function(k){return s.getItem(k)==="true"}))return}catch(e){}` +
    `var l=document.createElement("link");l.rel="preload";l.as="image";` +
    `l.href=${JSON.stringify(address)};l.fetchPriority="high";document.head.appendChild(l)})()</script>`
  );
}

/**
 * Writes the script into `dir`/index.html, for the export's one copy of the
 * picture, which a start script must name. Fails loudly when the export no
 * longer has the picture where it is looked for, has it twice, or the page
 * has no head.
 */
export function writeStartPicture(dir: string): string {
  const files = readdirSync(join(dir, PICTURES_DIR)).filter(
    (name) => name.startsWith(`${START_PICTURE}.`) && name.endsWith('.png'),
  );
  if (files.length !== 1) {
    throw new Error(`${join(dir, PICTURES_DIR)} holds ${files.length} ${START_PICTURE} pictures`);
  }
  const address = `/${PICTURES_DIR}/${files[0]}`;
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${START_PICTURE_ID}"`)) throw new Error(`${page} has its picture script`);
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> to put the script in`);
  writeFileSync(page, html.replace('</head>', `${startPictureScript(address)}</head>`));
  return address;
}
