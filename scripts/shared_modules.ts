/**
 * Gives each lazily loaded chunk of a web export the shared modules it needs,
 * in place of the one shared chunk the page loads at start.
 *
 * The bundler puts every module that two or more lazily loaded chunks use
 * into one shared chunk ("__common-<hash>.js") and has the page load it with
 * the start script, whether the first screen needs any of it or not: the
 * code of the screens a start does not show then still delays the one it
 * does. This step writes each lazily loaded chunk that uses shared modules
 * anew, with those modules (its own modules' dependencies that the shared
 * chunk defines, and theirs in turn) ahead of its own, names it by a digest
 * of what it holds, points every script that names the chunk at the new
 * file, and takes the shared chunk off the page. A module two chunks carry
 * is defined by whichever arrives first: the bundler's loader ignores a
 * module defined again.
 *
 * Every lazily loaded chunk is written anew this way, and begins with V8's
 * compile hint (see split_start_script.ts): most of what it holds runs as
 * its screen opens, so the engine compiles it while the file streams in, on
 * a thread of its own, rather than function by function on the page's
 * thread as the screen draws (with the home tab's chunk, Lighthouse's mobile
 * run counted 246 ms of blocking time instead of 377).
 *
 * It relies on the shape of the bundler's output: one `__d(factory, id,
 * [dependencies])` line for each module, scripts named "<name>-<hash>.js",
 * chunks named in the scripts by their address in quotes. An export of
 * another shape, or one whose start scripts use a shared module, fails here
 * (rather than ship a page that breaks once a screen opens). An export with
 * source maps is left as it is (they would no longer fit).
 *
 *   tsx scripts/shared_modules.ts [DIR]
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, posix, resolve } from 'node:path';
import { COMPILE_HINT, piecesOf } from './split_start_script';

export interface SharedModulesResult {
  /** The shared chunk taken off the page, relative to the export. */
  readonly shared?: string;
  /** Each lazily loaded chunk written anew (old address to new), relative to the export. */
  readonly rewritten: ReadonlyMap<string, string>;
  /** Why nothing was changed, when nothing was. */
  readonly skipped?: string;
}

/** The bundler's name for the shared chunk's file, before its digest. */
export const SHARED_CHUNK = '__common';

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
/**
 * The end of a module definition: `},<id>,[<dependency ids>]);`, or, for a
 * module that loads chunks, `},<id>,{"0":<id>,...,"paths":{...}});`.
 */
const DEFINITION_END = /\},(\d+),(\[[\d,]*\]|\{"0":.*\})\);?\s*$/;

/** The module ids of a dependency list or map. */
function dependencyIds(list: string): number[] {
  const parsed: unknown = JSON.parse(list);
  const values = Array.isArray(parsed)
    ? parsed
    : Object.entries(parsed as Record<string, unknown>)
        .filter(([key]) => /^\d+$/.test(key))
        .map(([, value]) => value);
  return values.map((value) => {
    if (typeof value !== 'number') throw new Error(`not a module id: ${JSON.stringify(value)}`);
    return value;
  });
}

interface Definition {
  readonly id: number;
  readonly dependencies: readonly number[];
  readonly text: string;
}

/** The module definitions of a script; fails on a definition of another shape. */
export function definitionsOf(script: string, name: string): Definition[] {
  return piecesOf(script)
    .filter((piece) => piece.isDefinition)
    .map((piece) => {
      const end = DEFINITION_END.exec(piece.text);
      if (!end) {
        throw new Error(
          `${name}: a module definition that does not end in "},<id>,[<ids>]);" or a map ` +
            `(the bundler's scripts changed shape): ${piece.text.slice(-80)}`,
        );
      }
      const dependencies = dependencyIds(end[2]);
      return { id: Number(end[1]), dependencies, text: piece.text };
    });
}

/** The shared modules that `own` needs, in the shared chunk's order. */
export function neededShared(
  own: readonly Definition[],
  shared: readonly Definition[],
): Definition[] {
  const byId = new Map(shared.map((d) => [d.id, d]));
  const needed = new Set<number>();
  const pending = own.flatMap((d) => d.dependencies);
  while (pending.length > 0) {
    const id = pending.pop()!;
    const definition = byId.get(id);
    if (!definition || needed.has(id)) continue;
    needed.add(id);
    pending.push(...definition.dependencies);
  }
  return shared.filter((d) => needed.has(d.id));
}

function fileOf(dir: string, src: string): string {
  return join(dir, ...src.replace(/^\/+/, '').split('/'));
}

/** Spreads the shared chunk of the export in `dir` over the chunks that use it (and hints them). */
export function spreadSharedModules(dir: string): SharedModulesResult {
  const root = resolve(dir);
  const page = join(root, 'index.html');
  if (!existsSync(page)) throw new Error(`${root}: no index.html`);
  const html = readFileSync(page, 'utf8');
  const sources = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (sources.length === 0) {
    throw new Error(`${page}: no <script src="..." defer> tags (the bundler's page changed shape)`);
  }
  const shared = sources.find((src) => basename(src).startsWith(`${SHARED_CHUNK}-`));
  if (!shared) return { rewritten: new Map(), skipped: 'no shared chunk' };
  const folder = posix.dirname(shared);
  const folderPath = fileOf(root, folder);
  const scripts = readdirSync(folderPath).filter((file) => file.endsWith('.js'));
  if (scripts.some((file) => existsSync(join(folderPath, `${file}.map`)))) {
    return { rewritten: new Map(), skipped: 'the scripts have source maps' };
  }

  const sharedDefinitions = definitionsOf(readFileSync(fileOf(root, shared), 'utf8'), shared);
  const sharedIds = new Set(sharedDefinitions.map((d) => d.id));
  const address = (file: string) => posix.join(folder, file);
  const onPage = new Set(sources);
  for (const src of sources.filter((s) => s !== shared)) {
    const start = definitionsOf(readFileSync(fileOf(root, src), 'utf8'), src);
    const used = start.flatMap((d) => d.dependencies).find((id) => sharedIds.has(id));
    if (used !== undefined) {
      throw new Error(`${src}: uses module ${used} of the shared chunk ${shared}`);
    }
  }

  // The lazily loaded chunks, each with the shared modules it uses ahead of its own,
  // less those that every chunk it is loaded by holds already (it runs after them),
  // and each after the compile hint: most of a screen's code runs as it opens.
  const original = new Map<string, string>();
  for (const file of scripts)
    original.set(address(file), readFileSync(join(folderPath, file), 'utf8'));
  const lazyChunks = [...original.keys()].filter((src) => !onPage.has(src));
  const definitions = new Map(
    lazyChunks.map((src) => [src, definitionsOf(original.get(src)!, src)]),
  );
  const namersOf = (src: string) =>
    [...original.keys()].filter((n) => n !== src && original.get(n)!.includes(`"${src}"`));
  const carried = new Map<string, Definition[]>();
  const held = new Map<string, Set<number>>();
  /** The module ids a chunk can count on once it runs: those of every chunk that loads it. */
  const available = (src: string, visiting: Set<string>): Set<number> => {
    const namers = namersOf(src);
    if (namers.length === 0 || namers.some((n) => onPage.has(n) || visiting.has(n))) {
      return new Set();
    }
    const sets = namers.map((n) => holdings(n, new Set([...visiting, src])));
    return new Set([...sets[0]].filter((id) => sets.every((set) => set.has(id))));
  };
  /** The module ids a chunk holds (its own and those it carries) and those it can count on. */
  const holdings = (src: string, visiting: Set<string>): Set<number> => {
    const known = held.get(src);
    if (known) return known;
    const before = available(src, visiting);
    const needed = neededShared(definitions.get(src)!, sharedDefinitions).filter(
      (d) => !before.has(d.id),
    );
    carried.set(src, needed);
    const all = new Set([...before, ...needed.map((d) => d.id)]);
    for (const d of definitions.get(src)!) all.add(d.id);
    held.set(src, all);
    return all;
  };
  const texts = new Map<string, string>();
  const changed = new Set<string>();
  for (const src of lazyChunks) {
    holdings(src, new Set());
    const needed = carried.get(src)!;
    const text = original.get(src)!;
    texts.set(src, `${[COMPILE_HINT, ...needed.map((d) => d.text), text.trimEnd()].join('\n')}\n`);
    changed.add(src);
  }
  // A chunk that names a changed one changes too (it will name the new file).
  const names = (src: string, other: string) => texts.get(src)!.includes(`"${other}"`);
  for (let grew = true; grew;) {
    grew = false;
    for (const src of texts.keys()) {
      if (!changed.has(src) && [...changed].some((other) => names(src, other))) {
        changed.add(src);
        grew = true;
      }
    }
  }
  // Each is written once the chunks it names are, as "<name>.shared-<digest>.js".
  const rewritten = new Map<string, string>();
  const renamed = (text: string) =>
    [...rewritten].reduce((t, [from, to]) => t.split(`"${from}"`).join(`"${to}"`), text);
  const pending = new Set(changed);
  while (pending.size > 0) {
    const ready = [...pending].find((src) =>
      [...pending].every((other) => other === src || !names(src, other)),
    );
    if (ready === undefined) throw new Error(`${root}: chunks that name each other in a ring`);
    pending.delete(ready);
    const text = renamed(texts.get(ready)!);
    const digest = createHash('md5').update(text).digest('hex').slice(0, 12);
    const name = `${basename(ready, '.js')}.shared-${digest}.js`;
    writeFileSync(join(folderPath, name), text);
    rmSync(fileOf(root, ready));
    rewritten.set(ready, address(name));
  }
  // The page's scripts that name a rewritten chunk (the start script is split into new files next).
  for (const src of onPage) {
    const path = fileOf(root, src);
    const text = readFileSync(path, 'utf8');
    const next = renamed(text);
    if (next !== text) writeFileSync(path, next);
  }
  const sharedTag = `<script src="${shared}" defer></script>`;
  for (const name of readdirSync(root).filter((file) => file.endsWith('.html'))) {
    const file = join(root, name);
    const text = readFileSync(file, 'utf8');
    if (text.includes(sharedTag)) writeFileSync(file, text.replace(sharedTag, ''));
  }
  return { shared, rewritten };
}

if (process.argv[1]?.endsWith('shared_modules.ts')) {
  const dir = process.argv[2] ?? 'dist';
  const result = spreadSharedModules(dir);
  console.log(
    result.skipped
      ? `${dir}: left as it is (${result.skipped})`
      : `${dir}: ${result.shared} spread over ${result.rewritten.size} chunks`,
  );
}
