import { colors } from './colors';
import type { installScrollbars as shared } from './scrollbars';

const STYLE_ID = 'app-scrollbars';

/*
 * Browsers with classic scroll bars (Firefox, a windowed Chromium) draw a
 * light bar 12 to 15 px wide down the dark screens, taken from the rows'
 * width. Every scroll area gets a thin bar in the placeholder grey on a
 * clear track instead; the older WebKit form is for Safari and WebKitGTK,
 * which do not know `scrollbar-color`.
 */
const CSS = `
* {
  scrollbar-width: thin;
  scrollbar-color: ${colors.placeholder} transparent;
}
::-webkit-scrollbar {
  width: 6px;
  height: 6px;
  background: transparent;
}
::-webkit-scrollbar-thumb {
  background: ${colors.placeholder};
  border-radius: 3px;
}
::-webkit-scrollbar-corner {
  background: transparent;
}
`;

export const installScrollbars: typeof shared = () => {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
};
