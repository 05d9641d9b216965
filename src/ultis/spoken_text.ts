import { DecimalRounder } from './decimal_rounder';

/**
 * Texts a screen reader reads out for views whose parts are figures and marks
 * (rows, cards): one sentence of comma-separated parts, numbers as the view
 * writes them and the change mark put into words.
 */

/** The 24-hour change as words: "up 3.87 percent", "down 2.50 percent", "unchanged". */
export function spokenChange(change: number | undefined): string {
  if (change === undefined || Number.isNaN(change)) return 'change unknown';
  if (change > 0) return `up ${DecimalRounder.removePercentDecimals(change)} percent`;
  if (change < 0) return `down ${DecimalRounder.removePercentDecimals(-change)} percent`;
  return 'unchanged';
}

/** The parts that are there, joined into one sentence. */
export function spokenSentence(parts: readonly (string | undefined)[]): string {
  return parts.filter((part): part is string => part !== undefined && part !== '').join(', ');
}

export interface SpokenCoin {
  readonly name?: string;
  readonly symbol?: string;
  /** The price as the view writes it, "$ 67307.60". */
  readonly price?: string;
  readonly percentChange24h?: number;
}

/** A coin row or card as one sentence: "Bitcoin, BTC, $ 67307.60, up 3.87 percent". */
export function spokenCoin(coin: SpokenCoin): string {
  return spokenSentence([coin.name, coin.symbol, coin.price, spokenChange(coin.percentChange24h)]);
}
