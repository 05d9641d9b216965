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

export const settings = {
  /** Base address of the market data API, always ending in "/". */
  marketApiBase: withTrailingSlash(
    process.env.EXPO_PUBLIC_MARKET_API_BASE || 'https://api.coinmarketcap.com/',
  ),
  /** Host of the coin logos ("/static/img/coins/32x32/..."). */
  staticImageHost: withoutTrailingSlash(
    process.env.EXPO_PUBLIC_STATIC_IMAGE_HOST || 'https://s2.coinmarketcap.com',
  ),
  /** Host of the sparklines ("/generated/sparklines/web/1d/2781/..."). */
  generatedImageHost: withoutTrailingSlash(
    process.env.EXPO_PUBLIC_GENERATED_IMAGE_HOST || 'https://s3.coinmarketcap.com',
  ),
  /** The market data website; its about page is "/about/" on it. */
  website: withoutTrailingSlash(process.env.EXPO_PUBLIC_WEBSITE || 'https://coinmarketcap.com'),
} as const;
