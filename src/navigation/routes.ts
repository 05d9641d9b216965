import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Categories } from '../screens/categories/models/categories';
import type { ItemCoinModel } from '../models/item_coin_model';
import type { WebPageName } from '../screens/webview/web_pages';

/** The three pages of the main tab bar, in bar order. */
export type MainTabParamList = {
  Home: undefined;
  Categories: undefined;
  Settings: undefined;
};

/**
 * What opens a coin's detail: its identifier, and the values its header
 * shows (as the row that opened it showed them). An address typed by hand
 * may lack any of the header's values.
 */
export type CoinDetailParams = {
  /** The coin's identifier, in decimal digits. */
  id: string;
  name?: string;
  symbol?: string;
  /** In US dollars. */
  price?: number;
  /** The change over 24 hours, in percent. */
  percentChange24h?: number;
};

/**
 * What opens the holding screen of a coin: its identifier, name and symbol,
 * and the price its detail shows (the buy price a new holding starts at).
 */
export type HoldingParams = {
  /** The coin's identifier, in decimal digits. */
  id: string;
  name?: string;
  symbol?: string;
  /** In US dollars. */
  price?: number;
};

/** What opens a category's detail: the two fields of its list record the screen uses. */
export type CategoriesDetailParams = {
  /** Absent for a category the list gave no identifier. */
  sectorId?: string;
  /** The title. */
  name?: string;
};

/** What opens the web page viewer: the name of one of the website's pages it shows. */
export type WebViewParams = { page: WebPageName };

/**
 * The screens of the one root stack, by area: the introduction; sign-in with
 * sign-up above it; the main tab bar with the screens pushed above it. Every
 * param is plain data, so that each screen has a web address and comes back
 * from it.
 */
export type RootStackParamList = {
  Intro: undefined;
  SignIn: undefined;
  SignUp: undefined;
  MainTabBar: NavigatorScreenParams<MainTabParamList> | undefined;
  CoinDetail: CoinDetailParams;
  /** A coin's holding in the account's portfolio. */
  Holding: HoldingParams;
  CategoriesDetail: CategoriesDetailParams;
  WebView: WebViewParams;
  /** The coin search; `q` is the searched text. */
  Search: { q?: string } | undefined;
};

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/** The params that open the detail of the coin a row shows. */
export function coinDetailParams(
  model: Pick<ItemCoinModel, 'id' | 'name' | 'symbol' | 'price' | 'percentChange24h'>,
): CoinDetailParams {
  return {
    id: String(model.id),
    name: model.name,
    symbol: model.symbol,
    price: model.price,
    percentChange24h: model.percentChange24h,
  };
}

/** The params that open the detail of a category of the list. */
export function categoriesDetailParams(
  category: Pick<Categories, 'sectorId' | 'name'>,
): CategoriesDetailParams {
  return { sectorId: category.sectorId, name: category.name };
}
