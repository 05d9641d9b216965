/**
 * The only run-time settings of the app: the addresses of the market data
 * service, its two image hosts and its website. Each may be overridden with an
 * Expo public environment variable at build time.
 */
function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The live service's addresses, used where a build sets no other. */
export const defaultSettings = {
  marketApiBase: 'https://api.coinmarketcap.com/',
  staticImageHost: 'https://s2.coinmarketcap.com',
  generatedImageHost: 'https://s3.coinmarketcap.com',
  website: 'https://coinmarketcap.com',
} as const;

/** The market data API's base address of a build given this value of its variable. */
export function marketApiBaseOf(configured: string | undefined): string {
  return withTrailingSlash(configured || defaultSettings.marketApiBase);
}

// Each variable is read literally so that Expo inlines it into the build.
export const settings = {
  /** Base address of the market data API, always ending in "/". */
  marketApiBase: marketApiBaseOf(process.env.EXPO_PUBLIC_MARKET_API_BASE),
  /** Host of the coin logos ("/static/img/coins/32x32/..."). */
  staticImageHost: withoutTrailingSlash(
    process.env.EXPO_PUBLIC_STATIC_IMAGE_HOST || defaultSettings.staticImageHost,
  ),
  /** Host of the sparklines ("/generated/sparklines/web/1d/2781/..."). */
  generatedImageHost: withoutTrailingSlash(
    process.env.EXPO_PUBLIC_GENERATED_IMAGE_HOST || defaultSettings.generatedImageHost,
  ),
  /** The market data website; its about page is "/about/" on it. */
  website: withoutTrailingSlash(process.env.EXPO_PUBLIC_WEBSITE || defaultSettings.website),
} as const;
