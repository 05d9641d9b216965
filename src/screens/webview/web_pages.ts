import { settings } from '../../config/settings';
import { WebViewModel } from './webview_model';

/** The pages of the market website the app shows in its web page viewer, by name. */
export const WEB_PAGES = {
  home: new WebViewModel('CoinMarketCap', `${settings.website}/`),
  about: new WebViewModel('About CoinMarketCap', `${settings.website}/about/`),
} as const;

export type WebPageName = keyof typeof WEB_PAGES;

/** The page of that name; undefined for any other name (an address typed by hand). */
export function webPage(name: unknown): WebViewModel | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(WEB_PAGES, name)
    ? WEB_PAGES[name as WebPageName]
    : undefined;
}
