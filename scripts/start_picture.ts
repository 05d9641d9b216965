/**
 * The picture the first screen of a signed-out start draws largest (the
 * wallet, on the introduction and on sign-in), found by the page itself (see
 * head_preload.ts): asked for at high priority while the page is still being
 * read. A start that opens on the home tab does not show it and does not
 * fetch it.
 */
import { exportedFile, type PreloadAddresses, writeHeadPreload } from './head_preload';

/** Where the export puts the app's pictures, and the picture's name before its digest. */
export const PICTURES_DIR = 'assets/assets/images';
export const START_PICTURE = 'wallet';

export const START_PICTURE_ID = 'start-picture';

/** Writes the page's preload of the picture into `dir`/index.html; returns its address on each start. */
export function writeStartPicture(dir: string): PreloadAddresses {
  const picture = exportedFile(dir, PICTURES_DIR, { prefix: `${START_PICTURE}.`, suffix: '.png' });
  const addresses = { Intro: picture, SignIn: picture };
  writeHeadPreload(dir, { id: START_PICTURE_ID, as: 'image', fetchPriority: 'high' }, addresses);
  return addresses;
}
