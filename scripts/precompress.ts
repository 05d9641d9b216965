/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each text file of a
 * web export, at the strongest settings (too slow to do for each request), so
 * that a host that serves precompressed files (scripts/static_site.ts, nginx's
 * `gzip_static` / `brotli_static`, most static hosts) sends the smallest
 * bodies without compressing anything itself.
 *
 *   tsx scripts/precompress.ts [DIR]
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The kinds of file worth compressing (pictures and WOFF2 are compressed already). */
export const TEXT_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.xml',
  '.webmanifest',
]);

/** Smaller files gain nothing from compression. */
export const MIN_COMPRESS_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : [];
  });
}

/**
 * Writes the compressed copies (on Node's worker threads, side by side);
 * resolves with how many files got them.
 */
export async function precompress(dir: string): Promise<number> {
  const files = filesUnder(dir).filter(
    (file) =>
      TEXT_EXTENSIONS.has(extname(file).toLowerCase()) && statSync(file).size >= MIN_COMPRESS_BYTES,
  );
  await Promise.all(
    files.map(async (file) => {
      const raw = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gzipped(raw, { level: 9 }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
    }),
  );
  return files.length;
}

if (process.argv[1]?.endsWith('precompress.ts')) {
  const dir = process.argv[2] ?? 'dist';
  precompress(dir).then(
    (count) => console.log(`${dir}: ${count} files precompressed`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
