/** A link element as a page's head script fills it in. */
export interface Link {
  rel?: string;
  as?: string;
  href?: string;
  fetchPriority?: string;
  crossOrigin?: string;
}

/**
 * Runs the head script with id `id` of `html` against a store holding
 * `stored` (or one that cannot be read), on a page at `pathname`; the links
 * it adds to the head.
 */
export function runHeadScript(
  html: string,
  id: string,
  stored: Record<string, string> | 'unreadable',
  pathname = '/',
): Link[] {
  const script = new RegExp(`<script id="${id}">(.*?)</script>`).exec(html);
  if (!script) throw new Error(`no ${id} script in the page`);
  const added: Link[] = [];
  const localStorage = {
    getItem(key: string) {
      if (stored === 'unreadable') throw new Error('storage is off');
      return stored[key] ?? null;
    },
  };
  const document = {
    createElement: (): Link => ({}),
    head: { appendChild: (link: Link) => added.push(link) },
  };
  new Function('localStorage', 'document', 'location', script[1])(localStorage, document, {
    pathname,
  });
  return added;
}
