/**
 * Which network pictures count as raster pictures. Category pictures are
 * decoded as raster pictures only: a vector (SVG) picture, which some image
 * views would draw, is refused like undecodable data.
 */

/** Whether an address names an SVG picture, by its path ending or its data-address media type. */
export function isSvgAddress(address: string): boolean {
  const trimmed = address.trim();
  if (/^data:image\/svg\+xml[;,]/i.test(trimmed)) return true;
  const path = trimmed.split(/[?#]/, 1)[0];
  return /\.svgz?$/i.test(path);
}

function startsWith(bytes: Uint8Array, offset: number, signature: readonly number[]): boolean {
  if (bytes.length < offset + signature.length) return false;
  return signature.every((b, i) => bytes[offset + i] === b);
}

function ascii(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0));
}

/** The media type of raster picture data by its leading bytes, or undefined for anything else. */
export function rasterType(bytes: Uint8Array): string | undefined {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, ascii('GIF87a')) || startsWith(bytes, 0, ascii('GIF89a'))) {
    return 'image/gif';
  }
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) {
    return 'image/webp';
  }
  if (startsWith(bytes, 0, ascii('BM'))) return 'image/bmp';
  if (startsWith(bytes, 0, [0x00, 0x00, 0x01, 0x00])) return 'image/x-icon';
  if (startsWith(bytes, 4, ascii('ftyp'))) {
    const brand = String.fromCharCode(...bytes.slice(8, 12));
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
  }
  return undefined;
}
