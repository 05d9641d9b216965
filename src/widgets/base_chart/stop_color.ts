/** A colour split into an opaque colour and an opacity, as SVG gradient stops want it. */
export interface StopColor {
  readonly color: string;
  readonly opacity: number;
}

/**
 * Splits "#RGBA" / "#RRGGBBAA" / "rgba(r, g, b, a)" colours into their opaque
 * part and their alpha; anything else is taken as opaque.
 */
export function stopColor(color: string): StopColor {
  const text = color.trim();
  const hex = /^#([0-9a-f]{3,8})$/i.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3 || digits.length === 4) {
      digits = digits
        .split('')
        .map((d) => d + d)
        .join('');
    }
    if (digits.length === 8) {
      return { color: `#${digits.slice(0, 6)}`, opacity: parseInt(digits.slice(6), 16) / 255 };
    }
    return { color: `#${digits}`, opacity: 1 };
  }
  const rgba = /^rgba\(\s*([^,]+),\s*([^,]+),\s*([^,]+),\s*([^)]+)\)$/i.exec(text);
  if (rgba) {
    const alpha = Number(rgba[4]);
    return {
      color: `rgb(${rgba[1].trim()}, ${rgba[2].trim()}, ${rgba[3].trim()})`,
      opacity: Number.isFinite(alpha) ? Math.min(1, Math.max(0, alpha)) : 1,
    };
  }
  return { color: text, opacity: 1 };
}
