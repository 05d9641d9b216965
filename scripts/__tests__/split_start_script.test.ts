/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { COMPILE_HINT, splitStartScript } from '../split_start_script';

const WEB = '/_expo/static/js/web';

/** A module definition as the bundler writes it: the module pushes its name, then runs its dependencies' exports. */
function definition(id: number, deps: number[], body = `g.ran.push(${id});`): string {
  return `__d(function(g,r,i,a,m,e,d){${body}${deps.map((_, k) => `r(d[${k}]);`).join('')}},${id},[${deps.join(',')}]);`;
}

/** A small export: a runtime script that defines `__d`/`__r`, and a start script of `modules`. */
function makeExport(modules: string[], trailer: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  const web = path.join(dir, ...WEB.split('/').filter(Boolean));
  fs.mkdirSync(web, { recursive: true });
  fs.writeFileSync(
    path.join(web, 'runtime-1.js'),
    'var defs={},done={};function __d(f,id,deps){defs[id]=[f,deps]}' +
      'function __r(id){if(done[id])return;done[id]=1;var x=defs[id];' +
      'if(!x)throw new Error("unknown module "+id);x[0](globalThis,function(dep){__r(dep)},0,0,{},{},x[1])}',
  );
  fs.writeFileSync(path.join(web, 'index-abc.js'), [...modules, ...trailer].join('\n') + '\n');
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><body><div id="root"></div><script src="${WEB}/runtime-1.js" defer></script>` +
      `<script src="${WEB}/index-abc.js" defer></script>\n</body></html>`,
  );
  return dir;
}

/** Runs the page's scripts in document order, as deferred scripts run; yields what the modules did. */
function runPage(dir: string): number[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const context = vm.createContext({ ran: [] as number[] });
  for (const [, src] of html.matchAll(/<script src="([^"]+)" defer><\/script>/g)) {
    vm.runInContext(fs.readFileSync(path.join(dir, src), 'utf8'), context);
  }
  return context.ran as number[];
}

// A module whose text spans lines, as a kept licence comment does; it is a
// quarter of the script, so a part boundary falls within its lines.
const LICENCE = `/**\n${' * @license Something, kept by the minifier\n'.repeat(8)} */`;
const MODULES = [
  definition(0, [1, 3]),
  ...Array.from({ length: 10 }, (_, k) => definition(k + 1, [k + 2])),
  definition(11, [12], `${LICENCE}g.ran.push(11);`),
  ...Array.from({ length: 10 }, (_, k) => definition(k + 12, k + 13 <= 21 ? [k + 13] : [])),
];
const TRAILER = ['__r(2);', '__r(0);', '//# debugId=00000000'];

describe('splitting the start script', () => {
  it('loads the parts before the start script, and the page runs exactly as before', () => {
    const whole = makeExport(MODULES, TRAILER);
    const before = runPage(whole);
    const split = makeExport(MODULES, TRAILER);
    const bundled = fs.readFileSync(path.join(split, `${WEB}/index-abc.js`), 'utf8');
    const result = splitStartScript(split, 4, []);

    expect(result.parts).toHaveLength(3);
    expect(result.chunks).toEqual([]);
    expect(result.startScript).toMatch(
      /^\/_expo\/static\/js\/web\/index-abc\.start-[0-9a-f]{12}\.js$/,
    );
    expect(runPage(split)).toEqual(before);
    const html = fs.readFileSync(path.join(split, 'index.html'), 'utf8');
    const order = [...html.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    expect(order).toEqual([`${WEB}/runtime-1.js`, ...result.parts, result.startScript]);
    // The bundler's file is left as it was: a name never stands for two contents.
    expect(fs.readFileSync(path.join(split, `${WEB}/index-abc.js`), 'utf8')).toBe(bundled);
    // Every definition is in exactly one file, whole; the runs stay last in the start script.
    const texts = [...result.parts, result.startScript!].map((src) =>
      fs.readFileSync(path.join(split, src), 'utf8'),
    );
    for (const module of MODULES) {
      expect(texts.filter((text) => text.includes(module))).toHaveLength(1);
    }
    expect(texts[texts.length - 1].trimEnd().endsWith(TRAILER.join('\n'))).toBe(true);
    // Each load is compiled whole as it streams.
    for (const text of texts) expect(text.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
  });

  it('gives a large module a part of its own and keeps the other modules in runs, in order', () => {
    // Module 5 is as large as all the others together; in order, a part would
    // hold it and its neighbours.
    const large = definition(5, [6], `g.ran.push(5);/*${'x'.repeat(2400)}*/`);
    const modules = MODULES.map((m, i) => (i === 5 ? large : m));
    const before = runPage(makeExport(modules, TRAILER));
    const dir = makeExport(modules, TRAILER);
    const result = splitStartScript(dir, 4, []);

    expect(runPage(dir)).toEqual(before);
    const loads = [...result.parts, result.startScript!];
    const sizes = loads.map((src) => fs.readFileSync(path.join(dir, src), 'utf8').length);
    const largest = Math.max(...sizes);
    expect(largest).toBeLessThan(large.length + COMPILE_HINT.length + 200);
    expect(sizes.filter((size) => size === largest)).toHaveLength(1);
    // The large module's part holds little else.
    const withLarge = loads.find((src) =>
      fs.readFileSync(path.join(dir, src), 'utf8').includes(large),
    );
    expect(fs.readFileSync(path.join(dir, withLarge!), 'utf8').length).toBe(largest);
    // The others keep their neighbours (alike, they compress together): each
    // part holds a run of the bundle's modules, and the runs follow its order.
    const idsIn = (src: string) =>
      [...fs.readFileSync(path.join(dir, src), 'utf8').matchAll(/\},(\d+),\[/g)].map((m) =>
        Number(m[1]),
      );
    const runs = loads.filter((src) => src !== withLarge).map(idsIn);
    const inBundle = MODULES.map((_, i) => i).filter((id) => id !== 5);
    expect(runs.flat()).toEqual(inBundle);
    expect(runs.every((run) => run.length > 0)).toBe(true);
  });

  it('is left whole when split already, when it has a source map, or when it is too small', () => {
    const twice = makeExport(MODULES, TRAILER);
    splitStartScript(twice, 4, []);
    expect(splitStartScript(twice, 4, [])).toEqual({ parts: [], skipped: 'it is split already' });
    expect(runPage(twice)).toEqual(runPage(makeExport(MODULES, TRAILER)));

    const mapped = makeExport(MODULES, TRAILER);
    fs.writeFileSync(
      path.join(mapped, ...WEB.split('/').filter(Boolean), 'index-abc.js.map'),
      '{}',
    );
    expect(splitStartScript(mapped, 4, []).skipped).toBe('the start script has a source map');

    const tiny = makeExport([definition(0, [])], ['__r(0);']);
    expect(splitStartScript(tiny, 4, []).skipped).toBe('too few modules to split');
  });

  it('has the page load a chunk the start waits for with the parts, before the start script', () => {
    // The entry's first module needs module 90, which a chunk of its own defines.
    const modules = [definition(0, [90]), ...MODULES.slice(1)];
    const dir = makeExport(modules, TRAILER);
    const web = path.join(dir, ...WEB.split('/').filter(Boolean));
    fs.writeFileSync(path.join(web, 'sdk-0f0f.js'), definition(90, []) + '\n');
    expect(() => runPage(dir)).toThrow('unknown module 90');

    const result = splitStartScript(dir, 4, ['sdk']);
    // A chunk no larger than a part loads as one copy with the hint; its own file stays.
    expect(result.chunks).toHaveLength(1);
    const [copy] = result.chunks!;
    expect(copy).toMatch(/\/sdk-0f0f\.part1-[0-9a-f]{12}\.js$/);
    expect(fs.readFileSync(path.join(dir, copy), 'utf8')).toBe(
      `${COMPILE_HINT}\n${definition(90, [])}\n`,
    );
    expect(fs.readFileSync(path.join(web, 'sdk-0f0f.js'), 'utf8')).toBe(`${definition(90, [])}\n`);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const order = [...html.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    expect(order).toEqual([`${WEB}/runtime-1.js`, copy, ...result.parts, result.startScript]);
    expect(runPage(dir)).toContain(90);
    expect(() => splitStartScript(makeExport(MODULES, TRAILER), 4, ['absent'])).toThrow(
      'no chunk named absent',
    );
  });

  it('loads a chunk larger than a part as parts of its own, leaving the chunk for the loader', () => {
    // The entry needs modules 90 to 99, which a chunk larger than a part defines.
    const modules = [definition(0, [90]), ...MODULES.slice(1)];
    const dir = makeExport(modules, TRAILER);
    const web = path.join(dir, ...WEB.split('/').filter(Boolean));
    const chunk = Array.from({ length: 10 }, (_, k) =>
      definition(90 + k, k < 9 ? [91 + k] : [], `g.ran.push(${90 + k});/*${'y'.repeat(300)}*/`),
    ).join('\n');
    fs.writeFileSync(path.join(web, 'sdk-0f0f.js'), `${chunk}\n`);

    const result = splitStartScript(dir, 4, ['sdk']);
    expect(result.chunks!.length).toBeGreaterThan(1);
    expect(result.chunks!.every((src) => src.startsWith(`${WEB}/sdk-0f0f.part`))).toBe(true);
    expect(fs.readFileSync(path.join(web, 'sdk-0f0f.js'), 'utf8')).toBe(`${chunk}\n`);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain('sdk-0f0f.js"');
    const ran = runPage(dir);
    expect(ran.filter((id) => id >= 90).sort()).toEqual(
      Array.from({ length: 10 }, (_, k) => 90 + k),
    );
    const texts = result.chunks!.map((src) => fs.readFileSync(path.join(dir, src), 'utf8'));
    for (const text of texts) expect(text.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    for (const line of chunk.split('\n')) {
      expect(texts.filter((text) => text.includes(line))).toHaveLength(1);
    }
  });

  it.each([
    [
      'the page loads its scripts another way',
      (dir: string) =>
        edit(dir, 'index.html', (html) => html.replace(/ defer>/g, ' type="module">')),
      /no <script src="..." defer> tags/,
    ],
    [
      'no script runs a module',
      (dir: string) => edit(dir, `${WEB}/index-abc.js`, (js) => js.replace(/^__r\(/gm, 'run(')),
      /no script runs a module/,
    ],
    [
      'the modules are defined another way',
      (dir: string) => edit(dir, `${WEB}/index-abc.js`, (js) => js.replace(/^__d\(/gm, 'define(')),
      /no __d\( module definitions/,
    ],
  ])('fails the export when %s', (_, change, message) => {
    const dir = makeExport(MODULES, TRAILER);
    change(dir);
    expect(() => splitStartScript(dir, 4, [])).toThrow(message);
  });
});

/** Rewrites the export's file `relative` with `change`. */
function edit(dir: string, relative: string, change: (text: string) => string): void {
  const file = path.join(dir, ...relative.split('/').filter(Boolean));
  fs.writeFileSync(file, change(fs.readFileSync(file, 'utf8')));
}
