// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web build, so
// the content service can send them as they are instead of compressing on each request.
//   node scripts/precompress.mjs <build folder>
// A copy is kept only when it is smaller than the file. Files are compressed in parallel on
// libuv's thread pool: UV_THREADPOOL_SIZE (set by whoever starts this) says how many at once.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** What is worth compressing; pictures, sound and fonts in woff/woff2 already are. */
export const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|wasm|ttf|otf|txt|xml|ico)$/i;

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

async function precompressFile(file) {
  const data = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [zlib.constants.BROTLI_PARAM_MODE]: /\.(?:wasm|ttf|otf|ico)$/i.test(file)
          ? zlib.constants.BROTLI_MODE_GENERIC
          : zlib.constants.BROTLI_MODE_TEXT,
      },
    }),
    gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  const written = { original: data.length, br: 0, gz: 0 };
  for (const [extension, copy] of [
    ['br', br],
    ['gz', gz],
  ]) {
    const target = `${file}.${extension}`;
    if (copy.length < data.length) {
      await writeFile(target, copy);
      written[extension] = copy.length;
    } else {
      // A copy left by an earlier build of the same name would no longer match the file.
      await rm(target, { force: true });
    }
  }
  return written;
}

/**
 * Precompresses every compressible file under `dir`. Resolves to the totals in bytes: the
 * files, and what their brotli and gzip copies add up to (a file without a copy counted whole).
 */
export async function precompressDir(dir) {
  const files = [];
  for await (const file of filesUnder(dir)) if (COMPRESSIBLE.test(file)) files.push(file);
  // The largest files first, so that one big file does not start last and hold up the end.
  const sizes = await Promise.all(files.map(async (file) => (await readFile(file)).length));
  const order = files.map((file, n) => ({ file, size: sizes[n] })).sort((a, b) => b.size - a.size);
  const totals = { files: files.length, original: 0, br: 0, gz: 0 };
  let next = 0;
  const worker = async () => {
    while (next < order.length) {
      const { file } = order[next++];
      const written = await precompressFile(file);
      totals.original += written.original;
      totals.br += written.br || written.original;
      totals.gz += written.gz || written.original;
    }
  };
  const width = Number(process.env.UV_THREADPOOL_SIZE) || 4;
  await Promise.all(Array.from({ length: Math.min(width, order.length) }, worker));
  return totals;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <build folder>');
    process.exit(2);
  }
  const started = Date.now();
  // No top-level await: the bench loads this file through a loader that compiles it to CommonJS.
  void precompressDir(dir).then((totals) => {
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(
      `Precompressed ${totals.files} files of ${dir} in ${((Date.now() - started) / 1000).toFixed(1)} s: ` +
        `${kb(totals.original)} -> ${kb(totals.br)} brotli, ${kb(totals.gz)} gzip`,
    );
  });
}
