import { colors } from './colors';
import type { installFocusRing as shared } from './focus_ring';

const STYLE_ID = 'app-focus-ring';

/*
 * A ring in the theme's yellow around whatever the keyboard focused
 * (`:focus-visible`: not after a tap or a click). It is drawn just inside the
 * element's edge, so that rows and pills in clipped scrolling lists keep all
 * four sides of it; text fields, white boxes, get it just outside.
 */
const CSS = `
:focus-visible {
  outline: 2px solid ${colors.yellow} !important;
  outline-offset: -2px !important;
}
input:focus-visible, textarea:focus-visible {
  outline-offset: 2px !important;
}
`;

export const installFocusRing: typeof shared = () => {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
};
