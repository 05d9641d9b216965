import { useEffect, useState } from 'react';
import { isSvgAddress, rasterType } from './picture_rules';
import type { PictureSource } from './picture_source';

export type { PictureSource } from './picture_source';

type Inspected = { readonly uri: string } | 'refused';

/** Pictures already fetched and found to be raster data, by address, for this run only. */
const memory = new Map<string, Promise<Inspected>>();
const MEMORY_LIMIT = 200;

/**
 * Fetches a picture and keeps it only when its bytes are a raster format the
 * browser decodes: an image element would also draw an SVG (or HTML's error
 * page never, but an SVG under a ".png" address, yes). An error status or any
 * other data is refused. When the address cannot be read from script (no
 * CORS), the image element is left to try it as it is.
 */
export async function inspectPicture(address: string): Promise<Inspected> {
  let response: Response;
  try {
    response = await fetch(address);
  } catch {
    return { uri: address };
  }
  if (!response.ok) return 'refused';
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    // The connection broke off inside the body: a failed load like any other,
    // tried again the next time the picture is shown.
    return 'refused';
  }
  const type = rasterType(bytes);
  if (type === undefined) return 'refused';
  return { uri: URL.createObjectURL(new Blob([bytes], { type })) };
}

function remembered(address: string): Promise<Inspected> {
  const known = memory.get(address);
  if (known) return known;
  const inspected = inspectPicture(address).then((result) => {
    // Only pictures are kept: a failure is tried again next time.
    if (result === 'refused' || !result.uri.startsWith('blob:')) memory.delete(address);
    return result;
  });
  memory.set(address, inspected);
  if (memory.size > MEMORY_LIMIT) {
    const oldest = memory.keys().next().value;
    if (oldest !== undefined) memory.delete(oldest);
  }
  return inspected;
}

/** The web form: the picture's bytes are checked before the image element sees them. */
export function usePictureSource(address: string): PictureSource {
  const refused = address.trim() === '' || isSvgAddress(address);
  const [result, setResult] = useState<{ address: string; inspected: Inspected } | null>(null);

  useEffect(() => {
    if (refused) return;
    let live = true;
    remembered(address).then(
      (inspected) => live && setResult({ address, inspected }),
      () => live && setResult({ address, inspected: 'refused' }),
    );
    return () => {
      live = false;
    };
  }, [address, refused]);

  if (refused) return { state: 'refused' };
  if (!result || result.address !== address) return { state: 'pending' };
  return result.inspected === 'refused'
    ? { state: 'refused' }
    : { state: 'ready', uri: result.inspected.uri };
}
