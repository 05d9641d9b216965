/**
 * The sample market: a hundred coins whose prices take a small random walk,
 * and the builders of the market data answers made from them. Every answer is
 * a JsonValue tree, so reals stay reals (21000000.0) and integers integers
 * when written with encodeJson.
 */
import { encodeJson } from '../src/api/json_encoder';
import type { JsonObject, JsonValue } from '../src/api/json_value';
import { COINS, PLATFORMS, type CoinSeed } from './data/coins';
import { SECTORS, type SectorSeed } from './data/sectors';
import { int, jsonObject, type Plain } from './json_builder';
import { gaussian, seededRandom, type Random } from './random';

/** The service's identifiers of the quote currencies. */
export const USD_ID = 2781;
/**
 * Doubles as the key under which the market looks up bitcoin's price for the BTC quotes, so the
 * coin table must hold a coin with this id.
 */
export const BTC_ID = 1;

/** Where answers point for pictures and pages when no request tells the host. */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:4000';

export interface MarketOptions {
  /** Seed of the price walk; without one every market walks its own way. */
  readonly seed?: number;
  /** False keeps every price where it starts (answers then differ only in their time stamps). */
  readonly walk?: boolean;
  /** Clock in milliseconds, for the time stamps and the chart. */
  readonly now?: () => number;
}

/** One coin as the market holds it. */
export interface CoinQuote {
  readonly seed: CoinSeed;
  /** Current price in US dollars. */
  price: number;
  /** Price 24 hours ago, fixed: the 24-hour change is measured from it. */
  readonly open24h: number;
  /** Where the walk is pulled back to, so prices stay believable over long runs. */
  readonly anchor: number;
  /** 24-hour volume as a share of the market value. */
  readonly turnover: number;
  /**
   * This change and the longer ones below are drawn once when the market is built and stay put
   * while the price walks; the 24-hour change is left out because it is computed from price and
   * open24h.
   */
  readonly change1h: number;
  readonly change7d: number;
  readonly change30d: number;
  readonly change60d: number;
  readonly change90d: number;
  readonly changeYtd: number;
  readonly change1y: number;
}

export interface ChartPoint {
  /** Unix seconds. */
  readonly time: number;
  readonly price: number;
  readonly volume: number;
  readonly marketCap: number;
}

/**
 * 288 points of 300 seconds make up one day (86400 seconds); the first and last points lie 287
 * steps apart, which is 23 hours and 55 minutes.
 */
const CHART_POINTS = 288;
const CHART_STEP_SECONDS = 300;
/** Data that never moves (starting prices, changes, picks) comes from this seed. */
const DATA_SEED = 20240613;

/**
 * Holds the coins and builds the answers from them. Prices change in tick alone, so answers built
 * between two ticks agree on prices, ranks and totals. Two random sources are kept apart: a fixed
 * one that fills in the starting data, and the seeded one that drives the walk.
 */
export class Market {
  private readonly coins: CoinQuote[];
  private readonly byId = new Map<number, CoinQuote>();
  private readonly trendingIds: number[];
  private readonly random: Random;
  private readonly walk: boolean;
  readonly now: () => number;

  constructor(options: MarketOptions = {}) {
    this.random = seededRandom(options.seed ?? Math.floor(Math.random() * 2 ** 32));
    this.walk = options.walk ?? true;
    this.now = options.now ?? Date.now;
    // The draws below come from this one generator in a fixed order. Adding, removing or
    // reordering a draw, or a coin, shifts the values that come after it, the trending picks
    // included.
    const data = seededRandom(DATA_SEED);
    // Half of the moving coins went up over the day and half went down.
    const moving = COINS.filter((c) => !c.stable).map((c) => c.id);
    shuffle(moving, data);
    // An odd count leaves the extra coin among the falling ones, since slice drops the fraction: 7
    // moving coins give slice(0, 3.5), which takes 3.
    const rising = new Set(moving.slice(0, moving.length / 2));
    this.coins = COINS.map((seed) => {
      const meme = /DOGE|SHIB|PEPE|BONK|WIF|FLOKI/.test(seed.symbol);
      // Size of the day's move in percent, at least 0.6 for a moving coin so that it clearly
      // counts as a gainer or a loser. A deviate of -0.5 gives 4 * 0.5 + 0.6 = 2.6; the sign is
      // chosen on the next line.
      const size = seed.stable ? 0.02 : (meme ? 6 : 4) * Math.abs(gaussian(data)) + 0.6;
      const change24h = seed.stable ? (data() - 0.5) * 0.1 : rising.has(seed.id) ? size : -size;
      // Works backwards from the present price, inverting change24h: a price of 110 with a change
      // of 10 percent gives an opening price of 100, from which change24h yields 10 again.
      const open24h = seed.price / (1 + change24h / 100);
      const spread = seed.stable ? 0.05 : 1;
      const coin: CoinQuote = {
        seed,
        price: seed.price,
        open24h,
        anchor: seed.price,
        turnover: seed.stable ? 0.2 + 0.4 * data() : 0.01 + 0.11 * data(),
        change1h: change24h * 0.08 + gaussian(data) * 0.5 * spread,
        change7d: change24h + gaussian(data) * 8 * spread,
        change30d: gaussian(data) * 15 * spread,
        change60d: gaussian(data) * 22 * spread,
        change90d: gaussian(data) * 28 * spread,
        changeYtd: gaussian(data) * 40 * spread,
        change1y: gaussian(data) * 60 * spread,
      };
      // The map and the array share the same coin objects, so a price moved by tick shows up
      // through either of them.
      this.byId.set(seed.id, coin);
      return coin;
    });
    const picks = COINS.map((c) => c.id);
    // Shuffles a list of ids, not the coins themselves, so the trending picks do not disturb the
    // order of the coin table.
    shuffle(picks, data);
    this.trendingIds = picks.slice(0, 30);
  }

  /** One step of the walk: every price moves by about a tenth of a percent. */
  tick(): void {
    if (!this.walk) return;
    for (const coin of this.coins) {
      const sigma = coin.seed.stable ? 0.00003 : 0.001;
      // Each step takes back 5 percent of the logarithmic distance to the anchor. At 10 percent
      // above it, the pull is 0.05 * ln(1.1), about 0.0048, so without noise the price falls by
      // about half a percent. Below the anchor the logarithm is negative and the price is pushed
      // up.
      const pull = 0.05 * Math.log(coin.price / coin.anchor);
      // Multiplying by an exponential keeps a positive price positive, which the logarithm above
      // relies on at the next step.
      coin.price *= Math.exp(sigma * gaussian(this.random) - pull);
    }
  }

  coin(id: number): CoinQuote | undefined {
    return this.byId.get(id);
  }

  /** The coins by market value, largest first. */
  ranked(): CoinQuote[] {
    // Sorts a copy, because sort works in place and the coin array should keep its order. The coin
    // objects are shared, not copied.
    return [...this.coins].sort((a, b) => marketCap(b) - marketCap(a));
  }

  sectors(): readonly SectorSeed[] {
    return SECTORS;
  }

  /** The listing answer: the top 100 by market value. */
  listing(): JsonObject {
    const ranked = this.ranked();
    const total = ranked.reduce((sum, c) => sum + marketCap(c), 0);
    const btc = this.byId.get(BTC_ID)!;
    const updated = this.stamp();
    const list = ranked.map((coin, index) => {
      const s = coin.seed;
      const cap = marketCap(coin);
      // Builds one quote, where rate is the dollar price of the quote currency: a coin at 3000
      // with bitcoin at 60000 is quoted at 0.05 BTC. Amounts are divided by the rate, while
      // percentages, dominance and turnover are the same in both quotes. Without a maximum supply,
      // the diluted value falls back on the total supply.
      const quote = (name: string, rate: number): Plain => ({
        name,
        price: coin.price / rate,
        volume24h: volume24h(coin) / rate,
        marketCap: cap / rate,
        selfReportedMarketCap: 0.0,
        percentChange1h: coin.change1h,
        percentChange24h: change24h(coin),
        percentChange7d: coin.change7d,
        lastUpdated: updated,
        percentChange30d: coin.change30d,
        percentChange60d: coin.change60d,
        percentChange90d: coin.change90d,
        fullyDilluttedMarketCap: (coin.price * (s.maxSupply ?? s.totalSupply)) / rate,
        marketCapByTotalSupply: (coin.price * s.totalSupply) / rate,
        dominance: (cap / total) * 100,
        turnover: volume24h(coin) / cap,
        ytdPriceChangePercentage: coin.changeYtd,
        percentChange1y: coin.change1y,
      });
      // Plain numbers are written as reals, so counts and ids go through int to come out as
      // integers. An absent maximum supply or platform becomes undefined, which drops the member
      // from the answer.
      return {
        id: int(s.id),
        name: s.name,
        symbol: s.symbol,
        slug: s.slug,
        tags: tagsOf(s),
        cmcRank: int(index + 1),
        marketPairCount: int(s.marketPairCount),
        circulatingSupply: s.circulatingSupply,
        selfReportedCirculatingSupply: 0.0,
        totalSupply: s.totalSupply,
        maxSupply: s.maxSupply ?? undefined,
        isActive: int(1),
        lastUpdated: updated,
        dateAdded: `${s.dateAdded}T00:00:00.000Z`,
        quotes: [quote('USD', 1), quote('BTC', btc.price)],
        isAudited: false,
        badges: [int(1)],
        platform: s.platform ? platformOf(s) : undefined,
      };
    });
    return this.answer({ cryptoCurrencyList: list, totalCount: String(list.length) });
  }

  /**
   * The spotlight answer: dataType 1 holds the trending coins, dataType 2
   * the 30 largest gainers and the 30 largest losers of the day.
   */
  spotlight(dataType: 1 | 2): JsonObject {
    // Ranks are places in the whole market, not in the lists below, and are worked out once so
    // that entries need no sorting of their own.
    const ranks = new Map(this.ranked().map((c, i) => [c.seed.id, i + 1]));
    const entry = (coin: CoinQuote): Plain => this.popular(coin, ranks.get(coin.seed.id)!);
    if (dataType === 1) {
      return this.answer({ trendingList: this.trendingIds.map((id) => entry(this.byId.get(id)!)) });
    }
    const byChange = [...this.coins].sort((a, b) => change24h(b) - change24h(a));
    const gainers = byChange.filter((c) => change24h(c) > 0).slice(0, 30);
    // Reversing puts the deepest fall first. It acts on the new array made by filter, so byChange
    // keeps its order. A coin with exactly no change is in neither list, and either list may hold
    // fewer than 30.
    const losers = byChange
      .filter((c) => change24h(c) < 0)
      .reverse()
      .slice(0, 30);
    return this.answer({ gainerList: gainers.map(entry), loserList: losers.map(entry) });
  }

  /** The sector list answer. Pictures are addressed on `origin`. */
  sectorList(origin = DEFAULT_ORIGIN): JsonObject {
    // Here the time is integer milliseconds, unlike the ISO text that stamp gives the listing.
    const updated = int(this.now());
    const list = SECTORS.map((sector) => {
      const members = this.members(sector);
      // Members come sorted by market value, so the first is the top coin. A sector must therefore
      // have at least one member.
      const top = members[0].seed;
      return {
        sectorId: sector.sectorId,
        name: sector.name,
        imgUrl: categoryPictureUrl(origin, sector),
        marketStats: [
          { cryptoId: int(USD_ID), value: sumCap(members), change: weightedChange(members) },
        ],
        topCoinInfo: { id: int(top.id), name: top.name, symbol: top.symbol },
        tokenTap: `${members.length} Tokens`,
        unitTap: 'Top coin',
        updateTime: updated,
      };
    });
    return this.answer(list);
  }

  /** The sector detail answer, or undefined for an unknown sector. */
  sectorDetail(sectorId: string, origin = DEFAULT_ORIGIN): JsonObject | undefined {
    const sector = SECTORS.find((s) => s.sectorId === sectorId);
    if (!sector) return undefined;
    const ranks = new Map(this.ranked().map((c, i) => [c.seed.id, i + 1]));
    const members = this.members(sector);
    // Dominance is measured against the whole market, not the sector, so the shares of a sector's
    // coins add up to the sector's part of the market.
    const total = this.coins.reduce((sum, c) => sum + marketCap(c), 0);
    const volume = members.reduce((sum, c) => sum + volume24h(c), 0);
    const updated = this.stamp();
    const coins = members.map((coin) => {
      const s = coin.seed;
      const cap = marketCap(coin);
      const usd = {
        price: coin.price,
        volume_24h: volume24h(coin),
        market_cap: cap,
        percent_change_1h: coin.change1h,
        percent_change_24h: change24h(coin),
        percent_change_7d: coin.change7d,
        percentChange30d: coin.change30d,
        percentChange60d: coin.change60d,
        percentChange90d: coin.change90d,
        dominance: (cap / total) * 100,
        last_updated: updated,
        fullyDilutedMarketCap: coin.price * (s.maxSupply ?? s.totalSupply),
        market_cap_by_total_supply: coin.price * s.totalSupply,
      };
      // The quote is a Map because its key looks like an integer. The json builder passes a Map
      // through untouched, so the inner object has to be converted with jsonObject beforehand. A
      // null max_supply is written as null here, whereas the listing leaves the member out.
      return {
        id: int(s.id),
        name: s.name,
        slug: s.slug,
        symbol: s.symbol,
        cmc_rank: int(ranks.get(s.id)!),
        num_market_pairs: int(s.marketPairCount),
        circulating_supply: s.circulatingSupply,
        total_supply: s.totalSupply,
        max_supply: s.maxSupply,
        last_updated: updated,
        date_added: `${s.dateAdded}T00:00:00.000Z`,
        quote: new Map<string, JsonValue>([[String(USD_ID), jsonObject(usd)]]),
        coinStatus: 'active',
      };
    });
    // A made-up but stable creation date, spread by picture number. Month 2 is March, and days
    // past its end roll over: picture 31 asks for 32 March and gets 1 April.
    const created = Date.UTC(2021, 2, 1 + sector.picture);
    return this.answer({
      sectorId: sector.sectorId,
      imgUrl: categoryPictureUrl(origin, sector),
      title: sector.name,
      description: sector.description,
      marketStats: [
        {
          cryptoId: int(USD_ID),
          cryptoMarketStats: [
            { key: 'Market Cap', value: sumCap(members), change: weightedChange(members) },
            { key: 'Volume', value: volume, change: weightedChange(members) * 1.7 + 3.2 },
          ],
        },
      ],
      tokenTap: `${members.length} Tokens`,
      unit: 'USD',
      unitTap: 'Top coin',
      name: sector.name,
      status: int(1),
      tokensNum: int(members.length),
      tokens: members.map((c) => int(c.seed.id)),
      tags: [sector.name.toLowerCase().replace(/[^a-z0-9]+/g, '-')],
      displayRange: int(100),
      delFlag: int(0),
      createTime: int(created),
      updateTime: int(this.now()),
      coins,
    });
  }

  /** The coin detail answer with its Markdown description, or undefined for an unknown coin. */
  coinDetail(id: number, origin = DEFAULT_ORIGIN): JsonObject | undefined {
    const coin = this.byId.get(id);
    if (!coin) return undefined;
    const s = coin.seed;
    // indexOf compares by identity, which works because ranked returns the same coin objects that
    // byId holds.
    const rank = this.ranked().indexOf(coin) + 1;
    return this.answer({
      id: int(s.id),
      name: s.name,
      symbol: s.symbol,
      slug: s.slug,
      category: s.platform ? 'token' : 'coin',
      description: describe(coin, rank, origin),
      dateAdded: `${s.dateAdded}T00:00:00.000Z`,
      urls: { website: [`${origin}/currencies/${s.slug}/`], technical_doc: [], source_code: [] },
      statistics: { price: coin.price, priceChangePercentage24h: change24h(coin), rank: int(rank) },
    });
  }

  /** The chart answer: one day at five-minute steps, or undefined for an unknown coin. */
  chart(id: number): JsonObject | undefined {
    const points = this.series(id);
    if (!points) return undefined;
    // The keys are Unix seconds, which look like integers; a Map keeps them in the order written.
    // Its values must already be JSON trees, hence jsonObject for each point.
    const members = new Map<string, JsonValue>();
    for (const p of points) {
      members.set(String(p.time), jsonObject({ v: [p.price, p.volume, p.marketCap] }));
    }
    return this.answer({ points: members });
  }

  /**
   * The coin's day: 288 prices at five-minute steps, from the price 24 hours
   * ago to the current one. The shape is fixed per coin; its ends follow the walk.
   */
  series(id: number): ChartPoint[] | undefined {
    const coin = this.byId.get(id);
    if (!coin) return undefined;
    // A generator of its own, seeded from the id, gives a coin the same draws on each call and
    // leaves the market's walk undisturbed. The XOR cuts the product down to 32 bits.
    const random = seededRandom(DATA_SEED ^ (id * 2654435761));
    const last = CHART_POINTS - 1;
    // Expected spread of the day's wiggle, tied to the size of the day's change but with a floor
    // of 1.5 percent before scaling. A 5 percent change gives 0.04, and dividing by the square
    // root of 288 makes each step about 0.0024.
    const dayVolatility = coin.seed.stable
      ? 0.0004
      : Math.max(Math.abs(change24h(coin)) / 100, 0.015) * 0.8;
    const step = dayVolatility / Math.sqrt(CHART_POINTS);
    const walk = [0];
    for (let i = 1; i < CHART_POINTS; i++) walk.push(walk[i - 1] + step * gaussian(random));
    const drift = Math.log(coin.price / coin.open24h);
    // Times sit on whole five-minute marks: a clock at 1000 seconds gives 900. The last point can
    // thus be stamped up to five minutes back though it carries the current price.
    const end = Math.floor(this.now() / 1000 / CHART_STEP_SECONDS) * CHART_STEP_SECONDS;
    const volume = volume24h(coin);
    return walk.map((w, i) => {
      const share = i / last;
      // Pins both ends of the random path. At i = 0 the exponent is 0, giving open24h; at the last
      // point w cancels against walk[last] and the drift alone remains, giving the current price
      // up to rounding. In between, the path's own end offset is taken out in proportion to the
      // share.
      const price = coin.open24h * Math.exp(share * drift + w - share * walk[last]);
      return {
        time: end - (last - i) * CHART_STEP_SECONDS,
        price,
        volume: volume * (0.85 + 0.3 * random()),
        marketCap: price * coin.seed.circulatingSupply,
      };
    });
  }

  /**
   * The rank comes from the caller, who computes it once per answer. The BTC entry divides price
   * and market value by bitcoin's dollar price, as the listing does.
   */
  private popular(coin: CoinQuote, rank: number): Plain {
    const s = coin.seed;
    const btc = this.byId.get(BTC_ID)!;
    const cap = marketCap(coin);
    return {
      id: int(s.id),
      name: s.name,
      symbol: s.symbol,
      slug: s.slug,
      rank: int(rank),
      status: 'active',
      marketCap: cap,
      selfReportedMarketCap: 0.0,
      priceChange: {
        price: coin.price,
        priceChange1h: coin.change1h,
        priceChange24h: change24h(coin),
        priceChange7d: coin.change7d,
        priceChange30d: coin.change30d,
        volume24h: volume24h(coin),
        lastUpdate: this.stamp(),
      },
      convertQuotes: [
        { id: int(USD_ID), price: coin.price, marketCap: cap, selfReportedMarketCap: 0.0 },
        {
          id: int(BTC_ID),
          price: coin.price / btc.price,
          marketCap: cap / btc.price,
          selfReportedMarketCap: 0.0,
        },
      ],
    };
  }

  /** A sector's members, largest first. */
  private members(sector: SectorSeed): CoinQuote[] {
    return sector.members
      .map((symbol) => {
        const coin = this.coins.find((c) => c.seed.symbol === symbol);
        // A member symbol missing from the coin table fails the answer loudly instead of silently
        // shortening the sector.
        if (!coin) throw new Error(`sector ${sector.name} names unknown coin ${symbol}`);
        return coin;
      })
      .sort((a, b) => marketCap(b) - marketCap(a));
  }

  private stamp(): string {
    return new Date(this.now()).toISOString();
  }

  /** Wraps data in the service's envelope. */
  private answer(data: Plain): JsonObject {
    return jsonObject({ data, status: this.status('0', 'SUCCESS') });
  }

  /** The service's status member; error answers carry it alone. */
  status(code: string, message: string): Plain {
    // The code goes out as text, '0' meaning success. Being a plain description, the result still
    // has to pass through json or jsonObject before it is encoded.
    return {
      timestamp: this.stamp(),
      error_code: code,
      error_message: message,
      elapsed: '1',
      credit_count: int(0),
    };
  }
}

/**
 * Supply is fixed, so the market value moves in step with the price, and so do ranks, dominance
 * and volume derived from it.
 */
export function marketCap(coin: CoinQuote): number {
  return coin.price * coin.seed.circulatingSupply;
}

export function change24h(coin: CoinQuote): number {
  return (coin.price / coin.open24h - 1) * 100;
}

function volume24h(coin: CoinQuote): number {
  return marketCap(coin) * coin.turnover;
}

function sumCap(coins: CoinQuote[]): number {
  return coins.reduce((sum, c) => sum + marketCap(c), 0);
}

/**
 * Mean of the 24-hour changes weighted by market value: a coin worth 300 up 2 percent and one
 * worth 100 down 2 percent give 1 percent. An empty list gives 0, since the division is never
 * reached.
 */
function weightedChange(coins: CoinQuote[]): number {
  const total = sumCap(coins);
  return coins.reduce((sum, c) => sum + (change24h(c) * marketCap(c)) / total, 0);
}

export function categoryPictureUrl(origin: string, sector: SectorSeed): string {
  return `${origin}/static/img/categories/${sector.picture}.png`;
}

/**
 * Needs a coin with a platform; the listing checks this before calling.
 */
function platformOf(s: CoinSeed): Plain {
  const p = PLATFORMS[s.platform!];
  return {
    id: int(p.id),
    name: p.name,
    symbol: p.symbol,
    slug: p.slug,
    token_address: tokenAddress(s),
  };
}

/**
 * Derives a made-up address from the id alone, so a token keeps it across runs. Five rounds of
 * eight hex digits give the 40 needed; padStart keeps leading zeros, without which a round could
 * come out short.
 */
function tokenAddress(s: CoinSeed): string {
  let h = s.id * 2654435761;
  let hex = '';
  while (hex.length < 40) {
    h = (Math.imul(h ^ (h >>> 13), 1274126177) + hex.length) >>> 0;
    hex += h.toString(16).padStart(8, '0');
  }
  return `0x${hex.slice(0, 40)}`;
}

function tagsOf(s: CoinSeed): string[] {
  // Runs of other characters in the lower-cased name become one hyphen: "Layer 1 / Rollups" would
  // give "layer-1-rollups". The sector detail builds its tag with the same expression, so change
  // both together to keep them matching.
  const tags = SECTORS.filter((sector) => sector.members.includes(s.symbol)).map((sector) =>
    sector.name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
  );
  if (s.stable) tags.push('usd-stablecoin');
  return tags;
}

/**
 * Fisher-Yates shuffle in place, with j drawn from 0 to i inclusive so that an item may stay where
 * it is. It uses one draw fewer than there are items, so the list's length affects what later
 * users of the generator get.
 */
function shuffle<T>(items: T[], random: Random): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
}

/**
 * Keyed by symbol; describe composes a sentence from the coin's own data for symbols not found
 * here.
 */
const BLURBS: Record<string, string> = {
  BTC: 'Bitcoin is the first decentralised digital currency: a peer-to-peer network that keeps a public ledger of transactions without any central authority. New coins are created by miners who secure the network with proof of work.',
  ETH: 'Ethereum is a programmable blockchain on which developers deploy smart contracts and decentralised applications. Since its move to proof of stake, validators secure the network by locking up ether.',
  USDT: 'Tether USDt is a stablecoin that aims to keep its value at one US dollar, backed by reserves held by its issuer. It is the most traded token on centralised exchanges.',
  BNB: 'BNB is the native coin of BNB Chain. It pays for transaction fees on the chain and gives discounts on the trading fees of the exchange that launched it.',
  SOL: 'Solana is a high-throughput blockchain that orders transactions with a proof-of-history clock, aiming at fast confirmation and low fees for decentralised applications.',
  XRP: 'XRP is the native asset of the XRP Ledger, an open blockchain designed for fast and inexpensive cross-border payments.',
  DOGE: 'Dogecoin started in 2013 as a light-hearted fork of Litecoin featuring the Shiba Inu dog meme, and grew into one of the most widely held cryptocurrencies.',
  ADA: 'Cardano is a proof-of-stake blockchain developed from peer-reviewed research, with smart contracts written in its own functional languages.',
};

function describe(coin: CoinQuote, rank: number, origin: string): string {
  const s = coin.seed;
  const blurb =
    BLURBS[s.symbol] ??
    `${s.name} (${s.symbol}) is ${s.platform ? `a token issued on ${PLATFORMS[s.platform].name}` : 'the native coin of its own network'}, listed since ${s.dateAdded.slice(0, 4)}.`;
  // A null maximum supply means there is no cap, so it is put into words instead of being
  // formatted as a number.
  const supply =
    s.maxSupply === null
      ? 'no maximum supply'
      : `a maximum supply of ${grouped(s.maxSupply)} ${s.symbol}`;
  // The empty strings become blank lines, which Markdown needs to separate the paragraphs and the
  // list.
  return [
    `## What Is ${s.name} (${s.symbol})?`,
    '',
    blurb,
    '',
    `### How Many ${s.symbol} Coins Are There in Circulation?`,
    '',
    `About ${grouped(s.circulatingSupply)} ${s.symbol} are in circulation, out of a total supply of ${grouped(s.totalSupply)}, with ${supply}. ${s.name} ranks #${rank} by market capitalisation.`,
    '',
    '### Where Can You Learn More?',
    '',
    `- [${s.name} on the CoinMarketCap sample site](${origin}/currencies/${s.slug}/)`,
    `- [Today's cryptocurrency prices](${origin}/)`,
    `- [About CoinMarketCap](${origin}/about/)`,
  ].join('\n');
}

/**
 * The locale is fixed so that the text does not depend on the machine's settings: 19700000.4
 * becomes "19,700,000".
 */
function grouped(value: number): string {
  return Math.round(value).toLocaleString('en-US');
}

/** The market behind listingAnswerText. */
let defaultMarket: Market | undefined;

/**
 * The listing answer as the service writes it (about 100 coins), after one
 * step of the walk. Each call builds the answer anew.
 */
export function listingAnswerText(): string {
  // Created on first use and then kept, so successive calls continue one walk. It has no seed, so
  // its prices differ from run to run.
  defaultMarket ??= new Market();
  defaultMarket.tick();
  return encodeJson(defaultMarket.listing());
}
