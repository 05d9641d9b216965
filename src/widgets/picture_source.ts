import { isSvgAddress } from './picture_rules';

/** Where the image view takes a network picture from, once it is known. */
export type PictureSource =
  | { readonly state: 'pending' }
  | { readonly state: 'ready'; readonly uri: string }
  | { readonly state: 'refused' };

/**
 * The source of a raster picture. On phones the image view fetches and
 * decodes the address itself (refusing what it cannot decode); only an empty
 * or vector address is refused up front.
 */
export function usePictureSource(address: string): PictureSource {
  if (address.trim() === '' || isSvgAddress(address)) return { state: 'refused' };
  return { state: 'ready', uri: address };
}
