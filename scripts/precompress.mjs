// Compresses a web export once, when it is built: beside every text asset (pages, scripts, styles,
// maps, SVG, manifests, TrueType fonts) a `.br` (brotli, best quality) and a `.gz` (gzip level 9),
// which the server sends by the browser's Accept-Encoding instead of compressing each request.
// A sibling is kept only when it saves something worth a decode. Run it as the last build step,
// after anything else that writes into the export.
//
// Usage: node scripts/precompress.mjs [export folder, default dist-web]
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.xml', '.webmanifest', '.ico']);
const FONTS = new Set(['.ttf', '.otf', '.eot']);
/** Smaller files fit in one packet either way. */
const MIN_BYTES = 1024;
/** A sibling must be at most this share of the original. */
const MAX_SHARE = 0.9;

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

export function isCompressible(path) {
  const ext = extname(path).toLowerCase();
  return TEXT.has(ext) || FONTS.has(ext);
}

async function compressOne(path) {
  const raw = await readFile(path);
  if (raw.length < MIN_BYTES) return { raw: raw.length, br: 0, gz: 0 };
  const font = FONTS.has(extname(path).toLowerCase());
  const [br, gz] = await Promise.all([
    brotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: font ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzipAsync(raw, { level: 9 }),
  ]);
  const written = { raw: raw.length, br: 0, gz: 0 };
  if (br.length <= raw.length * MAX_SHARE) {
    await writeFile(`${path}.br`, br);
    written.br = br.length;
  }
  if (gz.length <= raw.length * MAX_SHARE) {
    await writeFile(`${path}.gz`, gz);
    written.gz = gz.length;
  }
  return written;
}

/** Writes the compressed siblings under `dir`; resolves with what was written. */
export async function precompress(dir) {
  const root = resolve(dir);
  if (!(await stat(root)).isDirectory()) throw new Error(`${root} is not a folder`);
  const files = [];
  for await (const path of filesUnder(root)) if (isCompressible(path)) files.push(path);
  const totals = { files: 0, raw: 0, br: 0, gz: 0 };
  // A few at a time: brotli at its best quality is slow and runs on libuv's small thread pool.
  const queue = [...files];
  const worker = async () => {
    for (let path = queue.shift(); path; path = queue.shift()) {
      const one = await compressOne(path);
      if (one.br || one.gz) totals.files += 1;
      totals.raw += one.br || one.gz ? one.raw : 0;
      totals.br += one.br;
      totals.gz += one.gz;
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  return totals;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist-web';
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  precompress(dir).then(
    (t) => console.log(`precompressed ${t.files} files in ${dir}: ${kb(t.raw)} → brotli ${kb(t.br)}, gzip ${kb(t.gz)}`),
    (error) => {
      console.error(`precompress: ${error.message}`);
      process.exit(1);
    },
  );
}
