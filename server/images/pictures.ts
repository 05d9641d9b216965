/**
 * The sample market's pictures: coin logos (a coloured disc with the
 * symbol's first character), category pictures (a gradient card with a short
 * label) and sparklines (an SVG polyline of the coin's day).
 */
import type { CoinSeed } from '../data/coins';
import type { SectorSeed } from '../data/sectors';
import type { ChartPoint } from '../market';
import { hashText } from '../random';
import { drawText, GLYPH_HEIGHT, textWidth } from './font';
import { Canvas, type Rgba } from './png';

export const LOGO_SIZE = 64;
export const CATEGORY_WIDTH = 320;
export const CATEGORY_HEIGHT = 160;
export const SPARKLINE_WIDTH = 164;
export const SPARKLINE_HEIGHT = 48;

/**
 * Keyed by coin symbol, always as # and six hex digits, which hexColour relies on. Other coins get
 * a hue hashed from their symbol, the same on every run.
 */
const BRAND: Record<string, string> = {
  BTC: '#f7931a',
  ETH: '#627eea',
  USDT: '#26a17b',
  BNB: '#f3ba2f',
  SOL: '#9945ff',
  USDC: '#2775ca',
  XRP: '#346aa9',
  DOGE: '#c2a633',
  TON: '#0098ea',
  ADA: '#0033ad',
  SHIB: '#ffa409',
  AVAX: '#e84142',
  TRX: '#ff060a',
  DOT: '#e6007a',
  LINK: '#2a5ada',
  LTC: '#345d9d',
};

/**
 * Entries are never dropped, and callers receive the cached Buffer itself, so they must not write
 * to it.
 */
const logos = new Map<number, Buffer>();
const categoryPictures = new Map<number, Buffer>();

/** The coin's logo as a PNG, drawn once and kept. */
export function coinLogoPng(coin: CoinSeed): Buffer {
  let png = logos.get(coin.id);
  if (!png) {
    const canvas = new Canvas(LOGO_SIZE, LOGO_SIZE);
    const colour = BRAND[coin.symbol]
      ? hexColour(BRAND[coin.symbol])
      : hueColour(hashText(coin.symbol) % 360, 0.62, 0.52);
    const half = LOGO_SIZE / 2;
    canvas.disc(half, half, half - 1, colour);
    const scale = 6;
    const letter = coin.symbol[0];
    drawText(
      canvas,
      letter,
      Math.round(half - textWidth(letter, scale) / 2),
      Math.round(half - (GLYPH_HEIGHT * scale) / 2),
      scale,
      inkOn(colour),
    );
    png = canvas.toPng();
    logos.set(coin.id, png);
  }
  return png;
}

/** The sector's picture as a PNG, drawn once and kept. */
export function categoryPng(sector: SectorSeed): Buffer {
  let png = categoryPictures.get(sector.picture);
  if (!png) {
    const canvas = new Canvas(CATEGORY_WIDTH, CATEGORY_HEIGHT);
    // 47 shares no factor with 360, so hues don't repeat within 360 pictures: picture 1 gets 47,
    // picture 8 gets 376 − 360 = 16.
    const hue = (sector.picture * 47) % 360;
    const from = hueColour(hue, 0.65, 0.42);
    const to = hueColour((hue + 50) % 360, 0.7, 0.25);
    for (let y = 0; y < CATEGORY_HEIGHT; y++) {
      for (let x = 0; x < CATEGORY_WIDTH; x++) {
        // Runs diagonally from 0 at the top left to just under 1 at the bottom right.
        const t = (x / CATEGORY_WIDTH + y / CATEGORY_HEIGHT) / 2;
        // Four bytes per pixel, row after row: the second row starts at 320 × 4 = 1280.
        const i = (y * CATEGORY_WIDTH + x) * 4;
        canvas.pixels.set(
          [lerp(from[0], to[0], t), lerp(from[1], to[1], t), lerp(from[2], to[2], t), 255],
          i,
        );
      }
    }
    const h = hashText(sector.name);
    for (let k = 0; k < 4; k++) {
      // Unsigned shifts keep the remainders from going negative. Radii fall between 20 and 69.
      const r = 20 + ((h >>> (k * 5)) % 50);
      const cx = (h >>> (k * 3)) % CATEGORY_WIDTH;
      const cy = (h >>> (k * 7 + 1)) % CATEGORY_HEIGHT;
      canvas.disc(cx, cy, r, [255, 255, 255, 34]);
    }
    // Small enough to stay whole in the square middle that a cover crop keeps.
    const label = sector.label;
    // Fits the label into 160 − 16 = 144 pixels. One 14 units wide gets the full scale of 10, one
    // 24 wide gets 6.
    const scale = Math.min(10, Math.floor((CATEGORY_HEIGHT - 16) / textWidth(label, 1)));
    drawText(
      canvas,
      label,
      Math.round((CATEGORY_WIDTH - textWidth(label, scale)) / 2),
      Math.round((CATEGORY_HEIGHT - GLYPH_HEIGHT * scale) / 2),
      scale,
      [255, 255, 255, 235],
    );
    png = canvas.toPng();
    categoryPictures.set(sector.picture, png);
  }
  return png;
}

/** The coin's day as a sparkline: an SVG polyline over 164 × 48. */
export function sparklineSvg(points: readonly ChartPoint[], stroke = '#16c784'): string {
  // Keeps every fourth point plus the last, so the line ends at the latest price: ten points leave
  // 0, 4, 8 and 9.
  const sampled = points.filter((_, i) => i % 4 === 0 || i === points.length - 1);
  const prices = sampled.map((p) => p.price);
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  const pad = 2;
  // A flat day has no range; dividing by 1 instead of 0 draws it level at y = 46.
  const span = high - low || 1;
  const coords = sampled.map((p, i) => {
    // The lower bound of 1 puts a single point at x = 0 instead of dividing zero by zero.
    const x = (i / Math.max(sampled.length - 1, 1)) * SPARKLINE_WIDTH;
    // SVG's y axis points down, so the high lands at 2 and the low at 46.
    const y = pad + (1 - (p.price - low) / span) * (SPARKLINE_HEIGHT - 2 * pad);
    return `${x.toFixed(2)},${y.toFixed(2)}`;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SPARKLINE_WIDTH}" height="${SPARKLINE_HEIGHT}" ` +
    `viewBox="0 0 ${SPARKLINE_WIDTH} ${SPARKLINE_HEIGHT}">` +
    `<polyline fill="none" stroke="${stroke}" stroke-width="1.5" stroke-linejoin="round" points="${coords.join(' ')}"/>` +
    `</svg>`
  );
}

function lerp(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/**
 * "#f7931a" becomes 247, 147, 26 with full opacity.
 */
function hexColour(hex: string): Rgba {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

/**
 * HSL to RGB. The hue must be from 0 to below 360, which callers ensure with a remainder;
 * saturation and lightness run from 0 to 1. Hue 120 at 1 and 0.5 gives pure green: 0, 255, 0.
 */
function hueColour(hue: number, saturation: number, lightness: number): Rgba {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255), 255];
}

/** White letters on dark discs, near-black on light ones. */
function inkOn([r, g, b]: Rgba): Rgba {
  // Green weighs most because the eye is most sensitive to it. BNB's yellow comes to about 188 and
  // gets dark ink; Bitcoin's orange, about 160, gets white.
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return luminance > 170 ? [26, 30, 40, 255] : [255, 255, 255, 255];
}
