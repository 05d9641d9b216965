import type * as CategoriesDetailCode from '../screens/categories_detail/view/categories_detail_page';
import type * as CoinDetailCode from '../screens/coin_detail/view/coin_detail_page';
import type * as HoldingCode from '../screens/portfolio/view/holding_page';
import type * as SearchCode from '../screens/search/view/search_page';
import type * as WebViewCode from '../screens/webview/webview_page';

/** The code of the screens that are only ever pushed, fetched when first needed. */
export interface PushedScreenCode {
  coinDetail(): Promise<typeof CoinDetailCode>;
  categoriesDetail(): Promise<typeof CategoriesDetailCode>;
  webView(): Promise<typeof WebViewCode>;
  search(): Promise<typeof SearchCode>;
  holding(): Promise<typeof HoldingCode>;
}

// A phone's bundle holds all of this code already: it only runs when first needed.
/* eslint-disable @typescript-eslint/no-require-imports */
export const pushedScreenCode: PushedScreenCode = {
  coinDetail: async () => require('../screens/coin_detail/view/coin_detail_page'),
  categoriesDetail: async () => require('../screens/categories_detail/view/categories_detail_page'),
  webView: async () => require('../screens/webview/webview_page'),
  search: async () => require('../screens/search/view/search_page'),
  holding: async () => require('../screens/portfolio/view/holding_page'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
