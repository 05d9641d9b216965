import type { PushedScreenCode } from './pushed_screens';

/**
 * The code of the screens that are only ever pushed: each a chunk of its own,
 * so that it does not delay the first screen.
 */
export const pushedScreenCode: PushedScreenCode = {
  coinDetail: () => import('../screens/coin_detail/view/coin_detail_page'),
  categoriesDetail: () => import('../screens/categories_detail/view/categories_detail_page'),
  webView: () => import('../screens/webview/webview_page'),
  search: () => import('../screens/search/view/search_page'),
  holding: () => import('../screens/portfolio/view/holding_page'),
};
