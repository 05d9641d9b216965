/**
 * Splits the start script of a web export into parts that the page loads side
 * by side, so that the browser fetches and compiles them on several threads
 * instead of one: the bundler writes every module of the first screen into one
 * script, and a large script is compiled in one piece before any of it runs.
 *
 * The start script defines its modules (one `__d(...)` each, which only
 * registers the module) and then runs the entry (`__r(...)`). The parts take
 * the definitions, each whole (see `splitPieces`); the start script keeps the
 * rest and its runs, and stays the page's last script. The page's scripts are
 * deferred, so they run in document order, every part before the start script.
 *
 * A chunk that the start always loads (`withChunks`, by name) can be given
 * too: it then loads with the page, beside the parts, rather than once the
 * start script has run and asked for it (a chunk only defines modules, and the
 * bundler's loader takes a chunk already defined without fetching it again).
 * A chunk larger than a part is itself loaded as parts of about that size.
 *
 * The bundler's files are left as it wrote them (the loader falls back on a
 * chunk's own file): every script the page now loads is a new file named by
 * a digest of what it holds. A file name therefore never stands for two
 * contents, which a cache that keeps named files for good relies on.
 *
 * Each part, the start script and those chunks begin with V8's compile hint
 * (`COMPILE_HINT`): most of what they hold runs at start-up, so the engine
 * compiles all of their functions while it streams the script, on the part's
 * own thread, rather than one by one on the page's thread as each is first
 * called (the page's thread then had about 140 ms less to do before the first
 * rows, for some 60 ms more of waiting for the scripts). Engines without the
 * hint read it as a comment.
 *
 * A source map of the start script would no longer fit it: an export with
 * source maps is left as it is.
 *
 *   tsx scripts/split_start_script.ts [DIR] [--parts N] [--with CHUNK,...]
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, posix, resolve } from 'node:path';

export interface SplitResult {
  /** The start script, relative to the export (as the page names it); undefined when none was split. */
  readonly startScript?: string;
  /** The parts written, relative to the export, in the order the page loads them. */
  readonly parts: readonly string[];
  /** What the page now loads for the chunks (each chunk, or its parts), relative to the export. */
  readonly chunks?: readonly string[];
  /** Why nothing was split, when nothing was. */
  readonly skipped?: string;
}

/** One module definition, or any other run of lines, of a bundle. */
interface Piece {
  readonly text: string;
  readonly isDefinition: boolean;
}

/**
 * The chunks the app's start always waits for: the account services' SDK
 * (src/config/firebase_sdk.web.ts asks for it as the app starts to load).
 */
export const START_CHUNKS: readonly string[] = ['firebase_sdk_modules'];

/** How many loads the start script becomes by default (the parts and the start script). */
export const START_LOADS = 6;

/** V8's explicit compile hint for a whole script: compile every function in it eagerly. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/** The bundle's lines, grouped so that each module definition is one piece. */
export function piecesOf(bundle: string): Piece[] {
  const pieces: { lines: string[]; isDefinition: boolean }[] = [];
  for (const line of bundle.split('\n')) {
    const startsPiece =
      line.startsWith('__d(') || line.startsWith('__r(') || line.startsWith('//#');
    if (startsPiece || pieces.length === 0) {
      pieces.push({ lines: [line], isDefinition: line.startsWith('__d(') });
    } else {
      // A line inside a module (a kept licence comment, a text with a line break).
      pieces[pieces.length - 1].lines.push(line);
    }
  }
  return pieces.map((p) => ({ text: p.lines.join('\n'), isDefinition: p.isDefinition }));
}

/**
 * The module definitions in `count` parts of about equal size, and what stays
 * in the start script (everything after the last definition).
 *
 * A definition only registers its module, so the parts may take them in any
 * order. A module at least as large as a part's share (the renderer's) has a
 * part of its own, so that it does not make its part the last to be compiled;
 * the others go in runs of about equal size in the bundle's order. Neighbours
 * in the bundle are mostly modules of one package, much alike, and compress
 * far better together: spread over all the parts, the same start script sent
 * 11 KB more (brotli, of 230). A bundle with anything else between its
 * definitions is cut in order, as a whole.
 */
export function splitPieces(
  pieces: readonly Piece[],
  count: number,
): { parts: string[][]; rest: string[] } {
  const lastDefinition = pieces.map((p) => p.isDefinition).lastIndexOf(true);
  const head = pieces.slice(0, lastDefinition + 1);
  const rest = pieces.slice(lastDefinition + 1).map((p) => p.text);
  const part = head.every((p) => p.isDefinition)
    ? balancedParts(head, count)
    : inOrderParts(head, count);
  const parts: string[][] = Array.from({ length: count }, () => []);
  head.forEach((piece, i) => parts[part[i]].push(piece.text));
  return { parts: parts.filter((p) => p.length > 0), rest };
}

/** For each piece, its part: each module as large as a part's share alone and first, the rest in runs. */
function balancedParts(head: readonly Piece[], count: number): number[] {
  const total = head.reduce((sum, p) => sum + p.text.length, 0);
  const alone = head
    .map((_, i) => i)
    .filter((i) => head[i].text.length * count >= total)
    .sort((a, b) => head[b].text.length - head[a].text.length)
    .slice(0, count - 1);
  const runs = count - alone.length;
  const inRuns = head.filter((_, i) => !alone.includes(i));
  const runOf = inOrderParts(inRuns, runs);
  let next = 0;
  return head.map((_, i) => {
    const own = alone.indexOf(i);
    return own >= 0 ? own : alone.length + runOf[next++];
  });
}

/** For each piece, its part: `count` runs of about equal size, in order. */
function inOrderParts(head: readonly Piece[], count: number): number[] {
  const total = head.reduce((sum, p) => sum + p.text.length, 0);
  let before = 0;
  return head.map((piece) => {
    const part = Math.min(count - 1, Math.floor((before * count) / total));
    before += piece.text.length;
    return part;
  });
}

function scriptSources(html: string): string[] {
  return [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
}

function fileOf(dir: string, src: string): string {
  return join(dir, ...src.replace(/^\/+/, '').split('/'));
}

/**
 * Splits the start script of the export in `dir` into `count` loads (the last
 * being the start script), and has the page load the chunks named in
 * `withChunks` ("name" for the chunk file "name-<hash>.js") with them.
 */
export function splitStartScript(
  dir: string,
  count = START_LOADS,
  withChunks: readonly string[] = START_CHUNKS,
): SplitResult {
  const root = resolve(dir);
  const page = join(root, 'index.html');
  if (!existsSync(page)) throw new Error(`${root}: no index.html`);
  const html = readFileSync(page, 'utf8');
  // What follows relies on the shape of the bundler's output; an export of
  // another shape fails here rather than ship unsplit while every test passes.
  const sources = scriptSources(html);
  if (sources.length === 0) {
    throw new Error(`${page}: no <script src="..." defer> tags (the bundler's page changed shape)`);
  }
  const start = sources.find((src) => /^__r\(/m.test(readFileSync(fileOf(root, src), 'utf8')));
  if (!start) {
    throw new Error(
      `${page}: no script runs a module with __r( (the bundler's scripts changed shape)`,
    );
  }
  const startFile = fileOf(root, start);
  if (existsSync(`${startFile}.map`)) {
    return { parts: [], skipped: 'the start script has a source map' };
  }
  if (SPLIT_START.test(start)) return { parts: [], skipped: 'it is split already' };
  const folder = readdirSync(dirname(startFile));
  const chunks = withChunks.map((name) => {
    const file = folder.find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
    if (!file) throw new Error(`${root}: no chunk named ${name}`);
    return posix.join(posix.dirname(start), file);
  });
  const pieces = piecesOf(readFileSync(startFile, 'utf8'));
  if (!pieces.some((piece) => piece.isDefinition)) {
    throw new Error(
      `${startFile}: no __d( module definitions (the bundler's scripts changed shape)`,
    );
  }
  const { parts, rest } = splitPieces(pieces, count);
  if (parts.length < 2) return { parts: [], skipped: 'too few modules to split' };

  const written = parts
    .slice(0, -1)
    .map((part, i) => writeScript(root, start, `part${i + 1}`, part));
  const startScript = writeScript(root, start, 'start', [...parts[parts.length - 1], ...rest]);
  const partSize = parts.reduce((sum, part) => sum + part.join('\n').length, 0) / parts.length;
  const chunkLoads = chunks.flatMap((chunk) => chunkParts(root, chunk, partSize));

  const partTags = [...chunkLoads, ...written]
    .map((src) => `<script src="${src}" defer></script>`)
    .join('');
  const startTag = `<script src="${start}" defer></script>`;
  const newTags = `${partTags}<script src="${startScript}" defer></script>`;
  for (const name of readdirSync(root).filter((file) => file.endsWith('.html'))) {
    const file = join(root, name);
    const text = readFileSync(file, 'utf8');
    if (text.includes(startTag)) writeFileSync(file, text.replace(startTag, newTags));
  }
  return { startScript, parts: written, chunks: chunkLoads };
}

/** The name of a start script this step wrote. */
const SPLIT_START = /\.start-[0-9a-f]{12}\.js$/;

/**
 * Writes `pieces` (after the compile hint) beside the bundler's script `from`,
 * as "<its name>.<label>-<digest>.js"; returns its address.
 */
function writeScript(root: string, from: string, label: string, pieces: readonly string[]): string {
  const text = `${[COMPILE_HINT, ...pieces].join('\n').trimEnd()}\n`;
  const digest = createHash('md5').update(text).digest('hex').slice(0, 12);
  const name = `${basename(from, '.js')}.${label}-${digest}.js`;
  writeFileSync(join(dirname(fileOf(root, from)), name), text);
  return posix.join(posix.dirname(from), name);
}

/**
 * What the page loads for `chunk`: parts of about `partSize` each (one when it
 * is no larger), or the chunk itself when it holds anything but definitions.
 */
function chunkParts(root: string, chunk: string, partSize: number): string[] {
  const text = readFileSync(fileOf(root, chunk), 'utf8');
  const pieces = piecesOf(text);
  const count = Math.max(1, Math.min(Math.ceil(text.length / partSize), pieces.length));
  const { parts, rest } = splitPieces(pieces, count);
  if (!pieces.slice(0, pieces.length - rest.length).every((p) => p.isDefinition)) return [chunk];
  return parts.map((part, i) =>
    writeScript(root, chunk, `part${i + 1}`, i === parts.length - 1 ? [...part, ...rest] : part),
  );
}

if (process.argv[1]?.endsWith('split_start_script.ts')) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--parts');
  const count = at >= 0 ? Number(args[at + 1]) : START_LOADS;
  const dir =
    args.find((arg, i) => !arg.startsWith('--') && !['--parts', '--with'].includes(args[i - 1])) ??
    'dist';
  if (!Number.isInteger(count) || count < 2) throw new Error('--parts must be 2 or more');
  const withAt = args.indexOf('--with');
  const withChunks =
    withAt >= 0 && args[withAt + 1] ? args[withAt + 1].split(',').filter(Boolean) : START_CHUNKS;
  const result = splitStartScript(dir, count, withChunks);
  console.log(
    result.skipped
      ? `${dir}: start script left whole (${result.skipped})`
      : `${dir}: ${result.startScript} now loads with ${result.parts.join(', ')}`,
  );
}
