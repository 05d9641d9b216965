import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Categories } from '../screens/categories/models/categories';
import type { ItemCoinModel } from '../screens/home/popular_coin/models/item_coin_model';
import type { WebViewModel } from '../screens/webview/webview_model';

/**
 * The screens of the one root stack. "Root" is the bottom screen that the
 * first-screen rule fills; the other three areas replace the whole stack
 * ("SignIn", "MainTabBar", "Intro"), the rest are pushed above.
 */
export type RootStackParamList = {
  Root: undefined;
  Intro: undefined;
  SignIn: undefined;
  SignUp: undefined;
  MainTabBar: undefined;
  CoinDetail: { model: ItemCoinModel };
  CategoriesDetail: { category: Categories };
  WebView: { model: WebViewModel };
  /** The coin search; `q` is the searched text. */
  Search: { q?: string } | undefined;
};

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;
