/** The sample website: its home page, its about page and one page per coin. */
import { change24h, marketCap, type Market } from './market';

/**
 * Replaces each of the five characters with its numeric reference in a single pass, so the
 * ampersands it writes are not escaped again: "A&B" becomes "A&#38;B". Quotes are covered too,
 * which lets the result stand inside a quoted attribute such as the links of the home page.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as it is. Callers therefore pass the title as plain text,
 * and escape whatever market text they put into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; background: #1a1e28; color: #fff; font-family: Poppins, system-ui, sans-serif; }
  header { padding: 16px 24px; background: #262f40; display: flex; gap: 24px; align-items: center; }
  header a { color: #b1bccd; text-decoration: none; }
  header strong { color: #504de2; font-size: 20px; }
  main { max-width: 760px; margin: 0 auto; padding: 24px; }
  p, li { color: #b1bccd; line-height: 1.6; }
  table { width: 100%; border-collapse: collapse; background: #262f40; border-radius: 12px; overflow: hidden; }
  td, th { padding: 10px 12px; text-align: right; border-bottom: 1px solid #3c495d; }
  td:nth-child(2), th:nth-child(2) { text-align: left; }
  .up { color: #16c784; } .down { color: #ea3943; }
  a { color: #8f8df0; }
</style>
</head>
<body>
<header><strong>CoinMarketCap</strong><a href="/">Cryptocurrencies</a><a href="/about/">About</a></header>
<main>
${body}
</main>
</body>
</html>
`;
}

function usd(value: number): string {
  // Smaller prices get more decimals so that they do not round to zero: 12.5 gives $12.50, 0.05
  // gives $0.0500 and 0.00001234 gives $0.00001234.
  const digits = value >= 1 ? 2 : value >= 0.01 ? 4 : 8;
  return `$${value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits })}`;
}

export function homePage(market: Market): string {
  const rows = market
    .ranked()
    .slice(0, 20)
    .map((coin, i) => {
      // Zero counts as a rise. The class follows the unrounded value, so a change of -0.001 is
      // shown as "-0.00%" in the falling colour.
      const change = change24h(coin);
      return (
        `<tr><td>${i + 1}</td><td><a href="/currencies/${escapeHtml(coin.seed.slug)}/">${escapeHtml(coin.seed.name)}</a> ` +
        `${escapeHtml(coin.seed.symbol)}</td><td>${usd(coin.price)}</td>` +
        `<td class="${change >= 0 ? 'up' : 'down'}">${change.toFixed(2)}%</td>` +
        `<td>$${Math.round(marketCap(coin)).toLocaleString('en-US')}</td></tr>`
      );
    })
    .join('\n');
  return page(
    'Cryptocurrency Prices, Charts And Market Capitalizations | CoinMarketCap',
    `<h1>Today's Cryptocurrency Prices by Market Cap</h1>
<p>A sample of the market for development and tests: prices move a little with every request.</p>
<table>
<tr><th>#</th><th>Name</th><th>Price</th><th>24h %</th><th>Market Cap</th></tr>
${rows}
</table>`,
  );
}

export function aboutPage(): string {
  return page(
    'About | CoinMarketCap',
    `<h1>About CoinMarketCap</h1>
<p>CoinMarketCap tracks the prices, market capitalisations and trading volumes of cryptocurrencies.</p>
<p>This is a local sample of the site, served together with a sample of its market data, so that the
app can be developed and tested without reaching the real service.</p>
<ul><li><a href="/">Back to today's prices</a></li></ul>`,
  );
}

/** A coin's page, or undefined for an unknown slug. */
export function coinPage(market: Market, slug: string): string | undefined {
  // Looks through the whole ranking, so a coin beyond the 20 rows of the home page still has its
  // page. The slug must match exactly, including case.
  const coin = market.ranked().find((c) => c.seed.slug === slug);
  if (!coin) return undefined;
  const change = change24h(coin);
  // The names go into the title unescaped because page() escapes it; escaping here as well would
  // show the references as text.
  return page(
    `${coin.seed.name} price today, ${coin.seed.symbol} to USD | CoinMarketCap`,
    `<h1>${escapeHtml(coin.seed.name)} <small>${escapeHtml(coin.seed.symbol)}</small></h1>
<p>Price: <strong>${usd(coin.price)}</strong> <span class="${change >= 0 ? 'up' : 'down'}">${change.toFixed(2)}% (24h)</span></p>
<p>Market cap: $${Math.round(marketCap(coin)).toLocaleString('en-US')}</p>
<ul><li><a href="/">Back to today's prices</a></li></ul>`,
  );
}
