/**
 * The sample market's categories (sectors). Members are named by symbol and
 * must all be coins of ./coins.ts; the market computes each sector's value,
 * change and leading coin from its members.
 */
export interface SectorSeed {
  /** Position of the sector's picture: "/static/img/categories/<picture>.png". */
  readonly picture: number;
  /**
   * Derived from both the row's position and its name, so moving or renaming a sector changes it.
   */
  readonly sectorId: string;
  readonly name: string;
  /** The few letters its picture shows. */
  readonly label: string;
  readonly description: string;
  /**
   * Coin symbols in the order written. A coin may belong to several sectors: NEAR is in Layer 1,
   * AI & Big Data and Proof of Stake.
   */
  readonly members: readonly string[];
}

/**
 * The last column packs the symbols into one string with exactly one space between them; a double
 * space would produce an empty symbol.
 */
type Row = [string, string, string, string];

// name, picture label, description, member symbols
const ROWS: Row[] = [
  [
    'Layer 1',
    'L1',
    'Base blockchains that settle their own transactions.',
    'BTC ETH BNB SOL XRP ADA AVAX TRX DOT TON NEAR ICP LTC APT SUI SEI ATOM HBAR XLM ALGO KAS TIA EGLD FTM TAO XTZ EOS NEO FLOW MINA KAVA ETC BCH BSV XMR ZEC DASH ZIL',
  ],
  [
    'Layer 2',
    'L2',
    'Networks that scale a base chain by settling on it.',
    'MATIC ARB OP IMX MNT STRK STX',
  ],
  [
    'DeFi',
    'DEFI',
    'Lending, trading and yield without intermediaries.',
    'UNI LINK AAVE MKR LDO CRV COMP SNX PENDLE 1INCH CAKE RUNE INJ DAI ONDO ENA JUP GNO',
  ],
  [
    'Memes',
    'MEME',
    'Coins born from internet culture and community humour.',
    'DOGE SHIB PEPE BONK WIF FLOKI',
  ],
  [
    'AI & Big Data',
    'AI',
    'Projects combining artificial intelligence and blockchains.',
    'FET RNDR TAO GRT AR NEAR ICP WLD ROSE',
  ],
  ['Stablecoins', 'USD', 'Tokens pegged to the US dollar.', 'USDT USDC DAI FDUSD'],
  [
    'Gaming',
    'GAME',
    'Games and gaming infrastructure on chain.',
    'IMX AXS SAND MANA GALA APE ENJ FLOW CHZ THETA',
  ],
  [
    'Metaverse',
    'META',
    'Virtual worlds with on-chain land and items.',
    'SAND MANA AXS APE ENJ GALA',
  ],
  ['Exchange Tokens', 'CEX', 'Tokens issued by trading venues.', 'BNB OKB LEO CRO KCS BGB CAKE'],
  ['Privacy', 'PRV', 'Coins that shield their users and transactions.', 'XMR ZEC DASH ROSE'],
  [
    'Proof of Work',
    'POW',
    'Chains secured by mining.',
    'BTC LTC DOGE BCH ETC XMR KAS ZEC DASH BSV',
  ],
  [
    'Proof of Stake',
    'POS',
    'Chains secured by staked coins.',
    'ETH ADA SOL DOT AVAX ATOM NEAR ALGO XTZ TRX HBAR EGLD SUI APT',
  ],
  ['Solana Ecosystem', 'SOL', 'Projects built on Solana.', 'SOL BONK WIF JUP HNT RNDR'],
  [
    'Ethereum Ecosystem',
    'ETH',
    'Tokens issued on Ethereum.',
    'ETH USDT USDC LINK SHIB UNI DAI PEPE LDO AAVE MKR GRT FET IMX ONDO ENA',
  ],
  ['BNB Chain Ecosystem', 'BNB', 'Projects built on BNB Chain.', 'BNB CAKE TRX FDUSD'],
  [
    'Real World Assets',
    'RWA',
    'Tokens that represent assets held off chain.',
    'ONDO MKR QNT HBAR XLM',
  ],
  ['Storage', 'FILE', 'Decentralised file storage networks.', 'FIL AR ICP STX'],
  ['Interoperability', 'XCH', 'Bridges and cross-chain messaging.', 'DOT ATOM RUNE QNT INJ LINK'],
  ['Payments', 'PAY', 'Coins built for moving value cheaply.', 'XRP XLM LTC BCH DASH XEC'],
  [
    'Decentralized Exchange (DEX)',
    'DEX',
    'Trading venues run by smart contracts.',
    'UNI CAKE JUP CRV 1INCH RUNE',
  ],
  ['Internet of Things', 'IOT', 'Networks for machines and sensors.', 'IOTA HNT VET JASMY'],
];

/** A 24-digit hexadecimal identifier in the service's style, stable per name. */
function sectorIdOf(index: number, name: string): string {
  // Set once, outside the loop, so each round continues from the hash the round before left
  // behind.
  let h = 0x811c9dc5;
  let out = '';
  // Each round adds eight digits, so three rounds give the 24 that the slice below needs.
  for (let round = 0; out.length < 24; round++) {
    // Math.imul keeps the exact low 32 bits, where an ordinary product could pass 2^53 and lose
    // them. The unsigned shift prevents a negative value, which would print with a minus sign.
    for (const ch of `${name}#${round}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
    // Without padding, a small hash would add fewer than eight digits.
    out += h.toString(16).padStart(8, '0');
  }
  // One fixed digit, three for the index and twenty of hash make 24. The index keeps ids distinct
  // even if hashes collide: the first sector starts with 6000 and the last, index 20, with 6014.
  return `6${index.toString(16).padStart(3, '0')}${out.slice(4, 24)}`;
}

/**
 * Picture numbers start at 1 and follow row order. Add new sectors at the end; inserting one
 * earlier renumbers the pictures and changes the ids of all that follow.
 */
export const SECTORS: readonly SectorSeed[] = ROWS.map(
  ([name, label, description, members], index) => ({
    picture: index + 1,
    sectorId: sectorIdOf(index, name),
    name,
    label,
    description,
    members: members.split(' '),
  }),
);
