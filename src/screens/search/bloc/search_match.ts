/** What the search looks at in a coin. */
export interface Searchable {
  readonly name?: string;
  readonly symbol?: string;
}

/** Lower case, without outer spaces, inner runs of spaces as one. */
function normalise(text: string): string {
  return text.toLowerCase().trim().replace(/\s+/g, ' ');
}

/** The words of a name: its runs of letters and digits ("Wrapped stETH (Lido)" → wrapped, steth, lido). */
function wordsOf(name: string): string[] {
  return name.split(/[^\p{L}\p{N}]+/u).filter((word) => word !== '');
}

/**
 * Whether a coin matches what the user typed: ignoring case, the text starts
 * the coin's name, one of the name's words, or its symbol. Empty text (or only
 * spaces) matches every coin.
 */
export function matchesQuery(coin: Searchable, query: string): boolean {
  const text = normalise(query);
  if (text === '') return true;
  const name = normalise(coin.name ?? '');
  if (name.startsWith(text)) return true;
  if (wordsOf(name).some((word) => word.startsWith(text))) return true;
  return normalise(coin.symbol ?? '').startsWith(text);
}

/** The coins that match, each with its position in the listing, in listing order. */
export function searchListing<T extends Searchable>(
  listing: readonly T[],
  query: string,
): { readonly coin: T; readonly position: number }[] {
  const found: { coin: T; position: number }[] = [];
  listing.forEach((coin, position) => {
    if (matchesQuery(coin, query)) found.push({ coin, position });
  });
  return found;
}
