/**
 * Decimal format patterns in the ICU / CLDR notation, for US English
 * ("." decimal point, "," grouping separator).
 *
 * Supported: literal prefix and suffix text ("$" is a literal character,
 * '...' quotes anything), "#" and "0" integer digits with "," grouping
 * (primary and secondary group sizes), "0" (minimum) and "#" (optional)
 * fraction digits, a trailing "." that always shows the decimal point, "%"
 * and "‰" multipliers, "¤" for the dollar sign and an explicit negative
 * subpattern after ";". Scientific notation, significant digits, padding and
 * rounding increments are not supported and are rejected.
 *
 * Rounding follows ICU's default: the shortest decimal digits that read back
 * to the same double are rounded half to even (2.5 -> "2", 0.125 -> "0.12",
 * 2.675 -> "2.68").
 */

interface Affixes {
  readonly prefix: string;
  readonly suffix: string;
}

interface ParsedPattern {
  readonly positive: Affixes;
  /** Affixes of negative values; null when the pattern has no ";" part. */
  readonly negative: Affixes | null;
  readonly minInt: number;
  readonly minFrac: number;
  readonly maxFrac: number;
  /** Size of the group next to the decimal point; 0 means no grouping. */
  readonly primaryGroup: number;
  /** Size of the groups further left; equal to the primary size when not given. */
  readonly secondaryGroup: number;
  readonly alwaysShowPoint: boolean;
  /** Power of ten the value is multiplied by ("%" -> 2, "‰" -> 3). */
  readonly scale: number;
}

const NUMBER_CHARS = new Set(['#', '0', ',', '.']);
const UNSUPPORTED_CHARS = new Set(['E', '@', '*', '1', '2', '3', '4', '5', '6', '7', '8', '9']);

function unsupported(pattern: string, what: string): Error {
  return new Error(`Unsupported decimal pattern "${pattern}": ${what}`);
}

interface Subpattern extends Affixes {
  readonly body: string;
  readonly scale: number;
}

/** Splits one subpattern into its prefix, number body and suffix. */
function splitSubpattern(pattern: string, sub: string): Subpattern {
  let prefix = '';
  let body = '';
  let suffix = '';
  let scale = 0;
  const at: { phase: 'prefix' | 'body' | 'suffix' } = { phase: 'prefix' };
  let i = 0;
  const addText = (text: string) => {
    if (at.phase === 'body') at.phase = 'suffix';
    if (at.phase === 'prefix') prefix += text;
    else suffix += text;
  };
  while (i < sub.length) {
    const c = sub[i];
    if (c === "'") {
      const close = sub.indexOf("'", i + 1);
      if (close === i + 1) {
        addText("'");
        i += 2;
        continue;
      }
      if (close < 0) throw unsupported(pattern, 'unterminated quote');
      addText(sub.slice(i + 1, close));
      i = close + 1;
      continue;
    }
    if (NUMBER_CHARS.has(c)) {
      if (at.phase === 'suffix') throw unsupported(pattern, 'digits after the suffix');
      at.phase = 'body';
      body += c;
    } else if (UNSUPPORTED_CHARS.has(c)) {
      throw unsupported(pattern, `"${c}"`);
    } else if (c === '%') {
      scale = 2;
      addText('%');
    } else if (c === '‰') {
      scale = 3;
      addText('‰');
    } else if (c === '¤') {
      addText('$');
    } else {
      addText(c);
    }
    i++;
  }
  return { prefix, body, suffix, scale };
}

function parsePattern(pattern: string): ParsedPattern {
  const semicolon = findUnquoted(pattern, ';');
  const positivePart = semicolon < 0 ? pattern : pattern.slice(0, semicolon);
  const positive = splitSubpattern(pattern, positivePart);
  const negative = semicolon < 0 ? null : splitSubpattern(pattern, pattern.slice(semicolon + 1));

  const body = positive.body;
  const point = body.indexOf('.');
  if (point >= 0 && body.indexOf('.', point + 1) >= 0)
    throw unsupported(pattern, 'two decimal points');
  const intPart = point < 0 ? body : body.slice(0, point);
  const fracPart = point < 0 ? '' : body.slice(point + 1);
  if (fracPart.includes(',')) throw unsupported(pattern, 'grouping in the fraction');
  if (/0.*#/.test(intPart.replace(/,/g, ''))) throw unsupported(pattern, '"#" after "0"');
  if (/#.*0/.test(fracPart)) throw unsupported(pattern, '"0" after "#" in the fraction');

  const groups = intPart.split(',');
  let primaryGroup = 0;
  let secondaryGroup = 0;
  if (groups.length > 1) {
    primaryGroup = groups[groups.length - 1].length;
    secondaryGroup = groups.length > 2 ? groups[groups.length - 2].length : primaryGroup;
    if (primaryGroup === 0 || secondaryGroup === 0) throw unsupported(pattern, 'empty group');
  }
  const minFrac = (fracPart.match(/0/g) ?? []).length;
  return {
    positive: { prefix: positive.prefix, suffix: positive.suffix },
    negative: negative && { prefix: negative.prefix, suffix: negative.suffix },
    minInt: (intPart.match(/0/g) ?? []).length,
    minFrac,
    maxFrac: fracPart.length,
    primaryGroup,
    secondaryGroup,
    alwaysShowPoint: point >= 0 && fracPart.length === 0,
    scale: positive.scale || (negative?.scale ?? 0),
  };
}

function findUnquoted(text: string, char: string): number {
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === "'") quoted = !quoted;
    else if (!quoted && text[i] === char) return i;
  }
  return -1;
}

/**
 * A non-negative finite double as decimal digits: value = 0.digits × 10^pointPos,
 * i.e. the decimal point stands after `pointPos` digits. Uses the shortest
 * round-trip digits, as ECMAScript's Number-to-text conversion does.
 */
interface Digits {
  digits: string;
  pointPos: number;
}

function shortestDigits(value: number): Digits {
  const text = value.toExponential(); // shortest digits, e.g. "1.2345e+3"
  const [mantissa, exp] = text.split('e');
  const digits = mantissa.replace('.', '');
  return { digits, pointPos: Number(exp) + 1 };
}

/** Rounds to `frac` decimals, ties to even. Returns integer and fraction digit strings. */
function roundHalfEven({ digits, pointPos }: Digits, frac: number): { int: string; frac: string } {
  const keep = pointPos + frac; // digits kept, counted from the first digit
  let kept: string;
  if (keep < 0) {
    kept = '';
  } else if (keep >= digits.length) {
    kept = digits + '0'.repeat(keep - digits.length);
  } else {
    kept = digits.slice(0, keep);
    const rest = digits.slice(keep);
    const first = rest[0];
    const beyondHalf = /[1-9]/.test(rest.slice(1));
    const lastKept = kept.length > 0 ? Number(kept[kept.length - 1]) : 0;
    const up = first > '5' || (first === '5' && (beyondHalf || lastKept % 2 === 1));
    if (up) kept = incrementDigits(kept);
  }
  // `kept` holds the value × 10^frac as an integer (possibly one digit longer after a carry).
  const padded = kept.padStart(frac + 1, '0');
  const intDigits = padded.slice(0, padded.length - frac).replace(/^0+/, '');
  return { int: intDigits, frac: frac > 0 ? padded.slice(padded.length - frac) : '' };
}

function incrementDigits(digits: string): string {
  const chars = digits.split('');
  let i = chars.length - 1;
  while (i >= 0) {
    if (chars[i] === '9') {
      chars[i] = '0';
      i--;
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return '1' + chars.join('');
}

function group(intDigits: string, primary: number, secondary: number): string {
  if (primary <= 0 || intDigits.length <= primary) return intDigits;
  const parts = [intDigits.slice(-primary)];
  let rest = intDigits.slice(0, -primary);
  while (rest.length > secondary) {
    parts.unshift(rest.slice(-secondary));
    rest = rest.slice(0, -secondary);
  }
  if (rest.length > 0) parts.unshift(rest);
  return parts.join(',');
}

/** A parsed decimal pattern, reusable for many values. */
export class DecimalPattern {
  private readonly parsed: ParsedPattern;

  constructor(readonly pattern: string) {
    this.parsed = parsePattern(pattern);
  }

  format(value: number): string {
    const p = this.parsed;
    if (Number.isNaN(value)) return 'NaN';
    const negative = value < 0 || Object.is(value, -0);
    const affixes = negative
      ? (p.negative ?? { prefix: '-' + p.positive.prefix, suffix: p.positive.suffix })
      : p.positive;
    if (!Number.isFinite(value)) return affixes.prefix + '∞' + affixes.suffix;

    let number: string;
    if (value === 0) {
      number = this.layout('', '');
    } else {
      const digits = shortestDigits(Math.abs(value));
      digits.pointPos += p.scale;
      const rounded = roundHalfEven(digits, p.maxFrac);
      number = this.layout(rounded.int, rounded.frac);
    }
    return affixes.prefix + number + affixes.suffix;
  }

  /** Writes rounded digits with the pattern's digit counts and grouping. */
  private layout(intDigits: string, fracDigits: string): string {
    const p = this.parsed;
    let frac = fracDigits.padEnd(p.minFrac, '0');
    while (frac.length > p.minFrac && frac.endsWith('0')) frac = frac.slice(0, -1);
    let int = intDigits.padStart(p.minInt, '0');
    if (int.length === 0 && frac.length === 0) int = '0';
    const grouped = group(int, p.primaryGroup, p.secondaryGroup);
    if (frac.length > 0) return `${grouped}.${frac}`;
    return p.alwaysShowPoint ? `${grouped}.` : grouped;
  }
}

const cache = new Map<string, DecimalPattern>();

/** `value` written with the ICU decimal `pattern` (parsed patterns are kept for reuse). */
export function formatDecimalPattern(value: number, pattern: string): string {
  let parsed = cache.get(pattern);
  if (!parsed) {
    parsed = new DecimalPattern(pattern);
    cache.set(pattern, parsed);
  }
  return parsed.format(value);
}

/** The simple US-dollar currency format of US English: "$1,234.56", "-$0.50". */
export function formatSimpleCurrency(value: number): string {
  return formatDecimalPattern(value, '$#,##0.00');
}
