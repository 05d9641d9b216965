/**
 * The sample market's coin universe: one hundred well-known coins with their
 * CoinMarketCap identifiers, and a believable starting price and supply. The
 * market state (../market.ts) moves the prices from here.
 */
export type Platform = 'ethereum' | 'bnb' | 'solana';

/**
 * The fixed starting data of one coin, filled from a positional row further down. The readonly
 * marks are checked by the compiler only and the objects are not frozen, so a cast could still
 * change data that every importer shares. Values that move while the server runs belong in
 * separate state and not in these objects.
 */
export interface CoinSeed {
  /**
   * Must be unique: the logo cache in images/pictures.ts is keyed by it, so two coins with one id
   * would both get whichever logo was drawn first. PLATFORMS repeats the ids 1027, 1839 and 5426
   * of Ethereum, BNB and Solana as literals, so a change to one of those rows has to be made there
   * too.
   */
  readonly id: number;
  /**
   * Display text, free to hold spaces, dots and digits, as in "Fetch.ai" or "1inch Network". It
   * may equal the symbol, as with FLOKI, or differ from it only in part, as "Tether USDt" does
   * from USDT. The sector lists and the lookups in this file go by symbol, so join on that and not
   * on the name.
   */
  readonly name: string;
  /**
   * The key that ties the data files together. Sector member lists, the STABLE set and the brand
   * colours all refer to a coin by this exact upper-case text, so renaming one means changing each
   * of them. It must not be empty or contain a space: sector lists are split on spaces, and the
   * logo shows the first character, which for 1INCH is "1". Coins without a brand colour also get
   * their logo hue from a hash of it.
   */
  readonly symbol: string;
  /**
   * Stored and not derived, because it often can't be worked out from the name: Polkadot has
   * "polkadot-new", Dai has "multi-collateral-dai" and Optimism has "optimism-ethereum". The slugs
   * of the three platform coins are written a second time in PLATFORMS and should stay equal to
   * these.
   */
  readonly slug: string;
  /** Price in US dollars when the server starts. */
  readonly price: number;
  /**
   * Counted in coins and not in dollars; multiply by the price for a market value. Bitcoin starts
   * at 67250 × 19,712,000 = 1,325,632,000,000 dollars. Even the largest supply in the table, about
   * 589.5 trillion for Shiba Inu, is far below 2^53, so the counts are held exactly as plain
   * numbers.
   */
  readonly circulatingSupply: number;
  /**
   * In the rows below, circulating never exceeds total, and total never exceeds the cap where
   * there is one. Solana has 462 million circulating out of 580 million, and XRP's 99,987,000,000
   * stays just under its cap of 100,000,000,000. Nothing checks this at run time, so keep the
   * order by hand when editing a row; a circulating share above 100 percent would otherwise be
   * possible.
   */
  readonly totalSupply: number;
  /** Empty for coins without a supply cap. */
  readonly maxSupply: number | null;
  /** Day the coin was listed, as yyyy-mm-dd. */
  readonly dateAdded: string;
  /** The chain a token lives on; empty for a chain's own coin. */
  readonly platform: Platform | null;
  /**
   * A whole number and the last column of a row. The values run from 20 for KuCoin Token to 95,300
   * for Tether, so anything that displays or sorts them has to cope with both small and large
   * counts.
   */
  readonly marketPairCount: number;
  /** Stablecoins hold their peg: their price barely moves. */
  readonly stable: boolean;
}

/**
 * Position alone gives each value its meaning, and the order must match the destructuring in
 * COINS. The compiler catches a missing column, a misspelt platform or a text where a number
 * belongs, but not two neighbours of the same type: swapping circulating with total supply, or
 * symbol with slug, still compiles. A coin without a cap or platform needs an explicit null, since
 * leaving it out would shift the later columns. The annotation on ROWS matters as well, because
 * without it the literals would be inferred as loose arrays of mixed values.
 */
type Row = [number, string, string, string, number, number, number, number | null, string, Platform | null, number];

// id, name, symbol, slug, price, circulating, total, max, added, platform, market pairs
const ROWS: Row[] = [
  [1, 'Bitcoin', 'BTC', 'bitcoin', 67250, 19_712_000, 19_712_000, 21_000_000, '2010-07-13', null, 11_620],
  [1027, 'Ethereum', 'ETH', 'ethereum', 3480, 120_150_000, 120_150_000, null, '2015-08-07', null, 9_140],
  [825, 'Tether USDt', 'USDT', 'tether', 1.0002, 112_400_000_000, 115_100_000_000, null, '2015-02-25', 'ethereum', 95_300],
  [1839, 'BNB', 'BNB', 'bnb', 585.3, 147_580_000, 147_580_000, 200_000_000, '2017-07-25', null, 2_050],
  [5426, 'Solana', 'SOL', 'solana', 152.4, 462_000_000, 580_000_000, null, '2020-04-10', null, 690],
  [3408, 'USDC', 'USDC', 'usd-coin', 0.9999, 33_500_000_000, 33_500_000_000, null, '2018-10-08', 'ethereum', 17_800],
  [52, 'XRP', 'XRP', 'xrp', 0.5213, 55_600_000_000, 99_987_000_000, 100_000_000_000, '2013-08-04', null, 1_310],
  [74, 'Dogecoin', 'DOGE', 'dogecoin', 0.1483, 144_700_000_000, 144_700_000_000, null, '2013-12-15', null, 1_010],
  [11419, 'Toncoin', 'TON', 'toncoin', 7.35, 2_470_000_000, 5_110_000_000, null, '2021-08-26', null, 240],
  [2010, 'Cardano', 'ADA', 'cardano', 0.4521, 35_700_000_000, 45_000_000_000, 45_000_000_000, '2017-10-01', null, 1_120],
  [5994, 'Shiba Inu', 'SHIB', 'shiba-inu', 0.00002251, 589_260_000_000_000, 589_500_000_000_000, null, '2020-08-01', 'ethereum', 780],
  [5805, 'Avalanche', 'AVAX', 'avalanche', 34.2, 394_000_000, 446_000_000, 720_000_000, '2020-07-13', null, 640],
  [1958, 'TRON', 'TRX', 'tron', 0.1214, 87_300_000_000, 87_300_000_000, null, '2017-09-13', null, 870],
  [6636, 'Polkadot', 'DOT', 'polkadot-new', 7.05, 1_440_000_000, 1_480_000_000, null, '2020-08-19', null, 610],
  [1831, 'Bitcoin Cash', 'BCH', 'bitcoin-cash', 455.2, 19_730_000, 19_730_000, 21_000_000, '2017-07-23', null, 840],
  [1975, 'Chainlink', 'LINK', 'chainlink', 15.21, 587_000_000, 1_000_000_000, 1_000_000_000, '2017-09-20', 'ethereum', 1_550],
  [3717, 'Wrapped Bitcoin', 'WBTC', 'wrapped-bitcoin', 67180, 154_000, 154_000, null, '2019-01-30', 'ethereum', 610],
  [6535, 'NEAR Protocol', 'NEAR', 'near-protocol', 7.1, 1_070_000_000, 1_200_000_000, null, '2020-08-11', null, 420],
  [3890, 'Polygon', 'MATIC', 'polygon', 0.7102, 9_900_000_000, 10_000_000_000, 10_000_000_000, '2019-04-28', 'ethereum', 1_020],
  [8916, 'Internet Computer', 'ICP', 'internet-computer', 12.3, 464_000_000, 519_000_000, null, '2021-03-23', null, 270],
  [2, 'Litecoin', 'LTC', 'litecoin', 83.5, 74_600_000, 74_600_000, 84_000_000, '2013-04-28', null, 1_040],
  [4943, 'Dai', 'DAI', 'multi-collateral-dai', 0.9998, 5_300_000_000, 5_300_000_000, null, '2019-11-22', 'ethereum', 2_210],
  [7083, 'Uniswap', 'UNI', 'uniswap', 10.1, 600_000_000, 1_000_000_000, 1_000_000_000, '2020-09-17', 'ethereum', 880],
  [3957, 'UNUS SED LEO', 'LEO', 'unus-sed-leo', 5.92, 925_000_000, 985_000_000, null, '2019-05-21', 'ethereum', 30],
  [24478, 'Pepe', 'PEPE', 'pepe', 0.00001251, 420_690_000_000_000, 420_690_000_000_000, 420_690_000_000_000, '2023-04-17', 'ethereum', 540],
  [1321, 'Ethereum Classic', 'ETC', 'ethereum-classic', 27.6, 147_000_000, 147_000_000, 210_700_000, '2016-07-24', null, 560],
  [21794, 'Aptos', 'APT', 'aptos', 8.9, 431_000_000, 1_100_000_000, null, '2022-10-12', null, 330],
  [328, 'Monero', 'XMR', 'monero', 158.4, 18_440_000, 18_440_000, null, '2014-05-21', null, 160],
  [4642, 'Hedera', 'HBAR', 'hedera', 0.0981, 35_700_000_000, 50_000_000_000, 50_000_000_000, '2019-09-17', null, 190],
  [512, 'Stellar', 'XLM', 'stellar', 0.1083, 29_100_000_000, 50_001_000_000, 50_001_000_000, '2014-08-05', null, 560],
  [26081, 'First Digital USD', 'FDUSD', 'first-digital-usd', 1.0001, 2_700_000_000, 2_700_000_000, null, '2023-06-13', 'ethereum', 120],
  [3794, 'Cosmos', 'ATOM', 'cosmos', 8.1, 390_900_000, 390_900_000, null, '2019-03-14', null, 520],
  [3635, 'Cronos', 'CRO', 'cronos', 0.1052, 26_800_000_000, 30_000_000_000, 30_000_000_000, '2018-12-14', null, 210],
  [2280, 'Filecoin', 'FIL', 'filecoin', 5.9, 565_000_000, 1_960_000_000, null, '2017-12-13', null, 440],
  [4847, 'Stacks', 'STX', 'stacks', 1.95, 1_470_000_000, 1_818_000_000, 1_818_000_000, '2019-10-28', null, 230],
  [5690, 'Render', 'RNDR', 'render', 10.2, 388_000_000, 531_000_000, 531_000_000, '2020-06-11', 'ethereum', 380],
  [10603, 'Immutable', 'IMX', 'immutable-x', 2.05, 1_470_000_000, 2_000_000_000, 2_000_000_000, '2021-06-23', 'ethereum', 260],
  [3897, 'OKB', 'OKB', 'okb', 47.5, 60_000_000, 300_000_000, 300_000_000, '2019-04-30', 'ethereum', 40],
  [27075, 'Mantle', 'MNT', 'mantle', 0.95, 3_260_000_000, 6_220_000_000, 6_220_000_000, '2023-07-05', 'ethereum', 150],
  [11841, 'Arbitrum', 'ARB', 'arbitrum', 0.98, 2_900_000_000, 10_000_000_000, 10_000_000_000, '2023-03-23', null, 640],
  [3077, 'VeChain', 'VET', 'vechain', 0.0342, 72_700_000_000, 85_985_000_000, 86_712_634_466, '2017-08-22', null, 230],
  [22974, 'Bittensor', 'TAO', 'bittensor', 390.5, 6_900_000, 6_900_000, 21_000_000, '2023-03-06', null, 110],
  [20947, 'Sui', 'SUI', 'sui', 0.98, 2_500_000_000, 10_000_000_000, 10_000_000_000, '2022-07-12', null, 380],
  [20396, 'Kaspa', 'KAS', 'kaspa', 0.165, 23_900_000_000, 23_900_000_000, 28_700_000_000, '2022-06-05', null, 90],
  [11840, 'Optimism', 'OP', 'optimism-ethereum', 2.45, 1_080_000_000, 4_294_967_296, 4_294_967_296, '2022-06-01', null, 470],
  [7226, 'Injective', 'INJ', 'injective', 26.4, 93_500_000, 100_000_000, 100_000_000, '2020-10-21', 'ethereum', 330],
  [1518, 'Maker', 'MKR', 'maker', 2750, 920_000, 977_000, 1_005_577, '2017-01-29', 'ethereum', 560],
  [6719, 'The Graph', 'GRT', 'the-graph', 0.27, 9_500_000_000, 10_800_000_000, 10_800_000_000, '2020-12-17', 'ethereum', 560],
  [3773, 'Fetch.ai', 'FET', 'fetch', 1.45, 2_500_000_000, 2_630_000_000, 2_630_000_000, '2019-03-02', 'ethereum', 420],
  [22861, 'Celestia', 'TIA', 'celestia', 7.6, 190_000_000, 1_050_000_000, null, '2023-10-31', null, 190],
  [5632, 'Arweave', 'AR', 'arweave', 28.5, 65_400_000, 65_400_000, 66_000_000, '2020-05-27', null, 150],
  [3513, 'Fantom', 'FTM', 'fantom', 0.58, 2_800_000_000, 3_175_000_000, 3_175_000_000, '2018-10-30', null, 480],
  [2416, 'THETA Network', 'THETA', 'theta-network', 1.65, 1_000_000_000, 1_000_000_000, 1_000_000_000, '2018-01-17', null, 150],
  [23095, 'Bonk', 'BONK', 'bonk', 0.00002402, 68_000_000_000_000, 93_500_000_000_000, 93_500_000_000_000, '2022-12-29', 'solana', 320],
  [28752, 'dogwifhat', 'WIF', 'dogwifhat', 2.1, 998_900_000, 998_900_000, 998_900_000, '2023-12-19', 'solana', 280],
  [8000, 'Lido DAO', 'LDO', 'lido-dao', 1.85, 895_000_000, 1_000_000_000, 1_000_000_000, '2020-12-17', 'ethereum', 360],
  [10804, 'FLOKI', 'FLOKI', 'floki-inu', 0.00019, 9_600_000_000_000, 9_700_000_000_000, 10_000_000_000_000, '2021-07-07', 'ethereum', 300],
  [23149, 'Sei', 'SEI', 'sei', 0.42, 3_000_000_000, 10_000_000_000, 10_000_000_000, '2023-08-15', null, 180],
  [4030, 'Algorand', 'ALGO', 'algorand', 0.16, 8_180_000_000, 10_000_000_000, 10_000_000_000, '2019-06-20', null, 420],
  [11092, 'Bitget Token', 'BGB', 'bitget-token-new', 1.12, 1_400_000_000, 2_000_000_000, 2_000_000_000, '2021-07-27', 'ethereum', 30],
  [29210, 'Jupiter', 'JUP', 'jupiter-ag', 0.95, 1_350_000_000, 10_000_000_000, 10_000_000_000, '2024-01-31', 'solana', 170],
  [7278, 'Aave', 'AAVE', 'aave', 92.3, 14_800_000, 16_000_000, 16_000_000, '2020-10-02', 'ethereum', 700],
  [21159, 'Ondo', 'ONDO', 'ondo-finance', 1.05, 1_440_000_000, 10_000_000_000, 10_000_000_000, '2024-01-18', 'ethereum', 150],
  [4558, 'Flow', 'FLOW', 'flow', 0.75, 1_500_000_000, 1_530_000_000, null, '2021-01-27', null, 160],
  [3155, 'Quant', 'QNT', 'quant', 88.1, 14_540_000, 14_610_000, 14_610_000, '2018-08-09', 'ethereum', 150],
  [3602, 'Bitcoin SV', 'BSV', 'bitcoin-sv', 52.4, 19_720_000, 19_720_000, 21_000_000, '2018-11-09', null, 140],
  [6892, 'MultiversX', 'EGLD', 'multiversx-egld', 33.2, 27_000_000, 27_000_000, 31_415_926, '2020-09-01', null, 220],
  [22691, 'Starknet', 'STRK', 'starknet-token', 0.85, 1_300_000_000, 10_000_000_000, 10_000_000_000, '2024-02-20', null, 210],
  [6783, 'Axie Infinity', 'AXS', 'axie-infinity', 6.4, 147_000_000, 270_000_000, 270_000_000, '2020-11-04', 'ethereum', 400],
  [6210, 'The Sandbox', 'SAND', 'the-sandbox', 0.38, 2_300_000_000, 3_000_000_000, 3_000_000_000, '2020-08-14', 'ethereum', 560],
  [1966, 'Decentraland', 'MANA', 'decentraland', 0.37, 1_900_000_000, 2_190_000_000, null, '2017-09-17', 'ethereum', 520],
  [2011, 'Tezos', 'XTZ', 'tezos', 0.82, 1_000_000_000, 1_030_000_000, null, '2017-10-06', null, 230],
  [13502, 'Worldcoin', 'WLD', 'worldcoin-org', 2.6, 280_000_000, 10_000_000_000, 10_000_000_000, '2023-07-24', 'ethereum', 230],
  [4066, 'Chiliz', 'CHZ', 'chiliz', 0.085, 8_800_000_000, 8_890_000_000, 8_890_000_000, '2019-07-01', 'ethereum', 370],
  [1765, 'EOS', 'EOS', 'eos', 0.62, 1_560_000_000, 1_560_000_000, null, '2017-07-01', null, 540],
  [1376, 'Neo', 'NEO', 'neo', 11.5, 70_500_000, 100_000_000, 100_000_000, '2016-09-08', null, 250],
  [2087, 'KuCoin Token', 'KCS', 'kucoin-token', 9.8, 96_000_000, 142_000_000, null, '2017-10-24', null, 20],
  [7080, 'GALA', 'GALA', 'gala', 0.028, 36_000_000_000, 39_000_000_000, 50_000_000_000, '2020-09-16', 'ethereum', 410],
  [2586, 'Synthetix', 'SNX', 'synthetix', 1.9, 328_000_000, 328_000_000, null, '2018-03-14', 'ethereum', 310],
  [4157, 'THORChain', 'RUNE', 'thorchain', 4.3, 335_000_000, 425_000_000, 500_000_000, '2019-07-23', null, 150],
  [30171, 'Ethena', 'ENA', 'ethena', 0.62, 1_700_000_000, 15_000_000_000, 15_000_000_000, '2024-04-02', 'ethereum', 190],
  [5665, 'Helium', 'HNT', 'helium', 4.5, 161_000_000, 223_000_000, 223_000_000, '2020-04-17', 'solana', 80],
  [4846, 'Kava', 'KAVA', 'kava', 0.42, 1_080_000_000, 1_080_000_000, null, '2019-10-25', null, 190],
  [7186, 'PancakeSwap', 'CAKE', 'pancakeswap', 2.3, 280_000_000, 385_000_000, 450_000_000, '2020-09-25', 'bnb', 260],
  [8646, 'Mina', 'MINA', 'mina', 0.62, 1_160_000_000, 1_180_000_000, null, '2021-03-23', null, 150],
  [1720, 'IOTA', 'IOTA', 'iota', 0.19, 3_200_000_000, 4_600_000_000, 4_600_000_000, '2017-06-13', null, 90],
  [10791, 'eCash', 'XEC', 'ecash', 0.0000351, 19_700_000_000_000, 19_700_000_000_000, 21_000_000_000_000, '2021-07-01', null, 80],
  [18876, 'ApeCoin', 'APE', 'apecoin', 1.05, 630_000_000, 1_000_000_000, 1_000_000_000, '2022-03-17', 'ethereum', 390],
  [9481, 'Pendle', 'PENDLE', 'pendle', 4.8, 160_000_000, 258_000_000, null, '2021-04-27', 'ethereum', 180],
  [6538, 'Curve DAO Token', 'CRV', 'curve-dao-token', 0.38, 1_250_000_000, 2_100_000_000, 3_300_000_000, '2020-08-14', 'ethereum', 500],
  [1437, 'Zcash', 'ZEC', 'zcash', 24.1, 16_300_000, 16_300_000, 21_000_000, '2016-10-29', null, 280],
  [8425, 'JasmyCoin', 'JASMY', 'jasmy', 0.025, 48_400_000_000, 50_000_000_000, 50_000_000_000, '2021-06-24', 'ethereum', 130],
  [7653, 'Oasis', 'ROSE', 'oasis-network', 0.095, 6_700_000_000, 10_000_000_000, 10_000_000_000, '2020-11-19', null, 170],
  [1659, 'Gnosis', 'GNO', 'gnosis-gno', 265, 2_590_000, 3_000_000, 3_000_000, '2017-05-01', 'ethereum', 90],
  [131, 'Dash', 'DASH', 'dash', 28.2, 11_900_000, 11_900_000, 18_920_000, '2014-02-14', null, 310],
  [5692, 'Compound', 'COMP', 'compound', 52.3, 8_600_000, 10_000_000, 10_000_000, '2020-06-16', 'ethereum', 380],
  [8104, '1inch Network', '1INCH', '1inch', 0.38, 1_280_000_000, 1_500_000_000, 1_500_000_000, '2020-12-25', 'ethereum', 340],
  [2469, 'Zilliqa', 'ZIL', 'zilliqa', 0.019, 18_900_000_000, 18_900_000_000, 21_000_000_000, '2018-01-25', null, 250],
  [2130, 'Enjin Coin', 'ENJ', 'enjin-coin', 0.24, 1_760_000_000, 2_000_000_000, null, '2017-11-01', 'ethereum', 330],
  [1697, 'Basic Attention Token', 'BAT', 'basic-attention-token', 0.23, 1_490_000_000, 1_500_000_000, 1_500_000_000, '2017-06-01', 'ethereum', 320],
];

/**
 * Membership is decided by symbol and never by price, so a coin that happens to start near one
 * dollar, such as Mantle at 0.95 or Ondo at 1.05, is not treated as pegged. The match is
 * case-sensitive, and a symbol with no row has no effect. The Stablecoins sector in sectors.ts
 * lists the same four symbols separately, so a new stablecoin has to be added in both places.
 */
const STABLE = new Set(['USDT', 'USDC', 'DAI', 'FDUSD']);

/**
 * Built once, when the module loads, and in table order. The USDC row becomes an object with id
 * 3408, price 0.9999, maxSupply null, platform "ethereum", marketPairCount 17,800 and stable true.
 * Only the stable flag is computed; the rest is copied by position. Don't take the order for a
 * ranking by market value: Shiba Inu, at about 13.26 billion dollars, stands before Avalanche, at
 * about 13.47 billion. Code that needs a ranking must sort for itself.
 */
export const COINS: readonly CoinSeed[] = ROWS.map(
  ([id, name, symbol, slug, price, circulatingSupply, totalSupply, maxSupply, dateAdded, platform, marketPairCount]) => ({
    id,
    name,
    symbol,
    slug,
    price,
    circulatingSupply,
    totalSupply,
    maxSupply,
    dateAdded,
    platform,
    marketPairCount,
    stable: STABLE.has(symbol),
  }),
);

/** The chain coins that tokens name as their platform. */
export const PLATFORMS: Record<Platform, { id: number; name: string; symbol: string; slug: string }> = {
  ethereum: { id: 1027, name: 'Ethereum', symbol: 'ETH', slug: 'ethereum' },
  bnb: { id: 1839, name: 'BNB', symbol: 'BNB', slug: 'bnb' },
  solana: { id: 5426, name: 'Solana', symbol: 'SOL', slug: 'solana' },
};
