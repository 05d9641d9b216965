/**
 * Paths of the market data service that more than the client needs, and how
 * the client joins a path to its base address. Kept free of imports.
 */

/** The top 100 coins by market capitalisation, with the members the home lists read. */
export const LISTING_PATH =
  'data-api/v3/cryptocurrency/listing?convertIds=2781%2C1&start=1&limit=100&cryptoType=all&sortType=desc&sortBy=market_cap&rankRange=100&aux=market_cap_by_total_supply%2Cis_market_cap_included_in_calc%2Cplatform%2Ctags%2Cdate_added%2Ccirculating_supply%2Ctotal_supply%2Cmax_supply%2Ccmc_rank%2Cnum_market_pairs%2Cself_reported_market_cap%2Cself_reported_circulating_supply';

/**
 * The address the HTTP client requests for `path` on `base`, joined as the
 * client joins them: an absolute path stands alone, otherwise one "/" between.
 */
export function marketUrl(base: string | undefined, path: string): string {
  if (!path) return base ?? '';
  if (!base || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) return path;
  return `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The listing's address on `base`: the request the home tab sends first. */
export function listingUrl(base: string | undefined): string {
  return marketUrl(base, LISTING_PATH);
}
