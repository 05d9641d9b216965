/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spreadSharedModules } from '../shared_modules';
import { COMPILE_HINT } from '../split_start_script';

/**
 * An address as the page writes it, with a leading slash. `path.join(dir, JS)` still lands inside
 * `dir`, because `join` treats the slash as a mere separator.
 */
const JS = '/_expo/static/js/web';
const define = (id: number, deps: number[], body = `m${id}`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;
/** A module that loads a chunk: its dependency map names the chunk's address. */
const loader = (id: number, target: number, chunk: string) =>
  `__d(function(g,r,i,a,m,e,d){r(d[0])(d[1],d.paths)},${id},{"0":2,"1":${target},"paths":{"${target}":"${chunk}"}});`;

/**
 * An export: the start script loads chunk a, which loads chunk b; c stands alone.
 * The shared chunk holds 10 (which needs 11), 11 and 12.
 */
function exported(files: Record<string, string>): string {
  // The ids to follow: 1 needs 3, which loads a; there 20 uses the shared 10, and 21 loads b;
  // there 30 uses the shared 10 and 12. Module 40 in c needs only 2, which is not shared.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-modules-'));
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  const tags = ['__expo-metro-runtime-0a.js', '__common-0b.js', 'index-0c.js']
    .map((name) => `<script src="${JS}/${name}" defer></script>`)
    .join('');
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><head></head><body>${tags}</body></html>`);
  // `files` is spread last, so a test replaces a script by giving its name and keeps the others.
  const all: Record<string, string> = {
    '__expo-metro-runtime-0a.js': 'var __d;',
    '__common-0b.js': [define(10, [11]), define(11, []), define(12, [])].join('\n'),
    'index-0c.js': [define(1, [3]), loader(3, 20, `${JS}/a-1.js`), '__r(1);'].join('\n'),
    'a-1.js': [define(20, [10, 21]), loader(21, 30, `${JS}/b-1.js`)].join('\n'),
    'b-1.js': define(30, [10, 12]),
    'c-1.js': define(40, [2]),
    ...files,
  };
  for (const [name, text] of Object.entries(all)) fs.writeFileSync(path.join(dir, JS, name), text);
  return dir;
}

const read = (dir: string, address: string) =>
  fs.readFileSync(path.join(dir, ...address.split('/')), 'utf8');
/**
 * Finds each definition's id between the closing brace of its body and the start of its
 * dependencies: `},10,[` for a plain module, `},21,{` for a loader. The ids come in file order, so
 * the tests check order too.
 */
const ids = (text: string) => [...text.matchAll(/\},(\d+),[[{]/g)].map((m) => Number(m[1]));

describe('the shared chunk spread over the chunks that use it', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
  function made(files: Record<string, string> = {}) {
    const dir = exported(files);
    // Recorded before the export is handed to a test, so `afterAll` removes it even when the call
    // under test throws.
    dirs.push(dir);
    return dir;
  }

  test('each chunk carries what it uses and what loads it does not hold, after the compile hint; the page drops the shared chunk', () => {
    const dir = made();
    const { shared, rewritten } = spreadSharedModules(dir);
    expect(shared).toBe(`${JS}/__common-0b.js`);
    const a = rewritten.get(`${JS}/a-1.js`)!;
    const b = rewritten.get(`${JS}/b-1.js`)!;
    expect(a).toMatch(/^\/_expo\/static\/js\/web\/a-1\.shared-[0-9a-f]{12}\.js$/);
    // a carries 10 and what 10 needs, ahead of its own; b, loaded only by a, only 12.
    expect(ids(read(dir, a))).toEqual([10, 11, 20, 21]);
    // 30 also uses 10, but a is the only way to b and already holds 10 and 11, so repeating them
    // here would be waste.
    expect(ids(read(dir, b))).toEqual([12, 30]);
    // Every script names the new files; the old ones are gone, c is as it was.
    expect(read(dir, a)).toContain(`"${b}"`);
    expect(read(dir, `${JS}/index-0c.js`)).toContain(`"${a}"`);
    expect(fs.existsSync(path.join(dir, JS, 'a-1.js'))).toBe(false);
    // Each begins with the compile hint; c, which uses nothing shared, gets only that.
    for (const chunk of [a, b]) expect(read(dir, chunk).startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    expect(read(dir, rewritten.get(`${JS}/c-1.js`)!)).toBe(`${COMPILE_HINT}\n${define(40, [2])}\n`);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain('__common-0b.js');
    expect(html).toContain('index-0c.js');
  });

  test('a chunk also loaded by the start script carries all it uses', () => {
    // Module 4 now loads b straight from the start script, while a still loads it too. On the
    // direct way a may not be there, so b can no longer count on it for 10 and 11.
    const dir = made({
      'index-0c.js': [
        define(1, [3, 4]),
        loader(3, 20, `${JS}/a-1.js`),
        loader(4, 30, `${JS}/b-1.js`),
        '__r(1);',
      ].join('\n'),
    });
    const { rewritten } = spreadSharedModules(dir);
    expect(ids(read(dir, rewritten.get(`${JS}/b-1.js`)!))).toEqual([10, 11, 12, 30]);
  });

  // In the first case the start script itself needs 12, which would be lost with the shared chunk.
  // In the second the definition has no dependency list, so what module 20 uses cannot be read
  // from it.
  test.each([
    ['a start script that uses a shared module', { 'index-0c.js': `${define(1, [12])}\n__r(1);` }],
    ['a module definition of another shape', { 'a-1.js': '__d(function(){},20);' }],
  ])('fails on %s', (_, files) => {
    expect(() => spreadSharedModules(made(files))).toThrow();
  });

  test('leaves an export without a shared chunk as it is', () => {
    const dir = made();
    const page = path.join(dir, 'index.html');
    // Takes out only the tag; the shared file stays in the folder. The page therefore decides
    // whether there is a shared chunk to spread.
    fs.writeFileSync(
      page,
      fs.readFileSync(page, 'utf8').replace(/<script[^>]*__common[^<]*<\/script>/, ''),
    );
    expect(spreadSharedModules(dir).skipped).toBe('no shared chunk');
  });
});
