// Compression of small answers with a memory of the last ones: most requests ask for the same
// few pages (the first page of albums above all), and compressing each of them again costs
// more than the rest of the answer. Handed to @fastify/compress as its zlib.
import zlib from 'node:zlib';

type Compress = (payload: Buffer, options?: zlib.BrotliOptions | zlib.ZlibOptions) => Buffer;

/** Keeps the compressed form of up to `entries` payloads, the least recently used going first. */
export function remembering(compress: Compress, entries = 200): Compress {
  const kept = new Map<string, Buffer>();
  return (payload, options) => {
    const key = payload.toString('latin1');
    const known = kept.get(key);
    if (known !== undefined) {
      kept.delete(key);
      kept.set(key, known);
      return known;
    }
    const made = compress(payload, options);
    kept.set(key, made);
    if (kept.size > entries) kept.delete(kept.keys().next().value!);
    return made;
  };
}

/**
 * zlib with remembering one-call compressors. The plugin uses those for answers up to its
 * `syncThreshold` (a few KB): the memory holds at most `entries` answers of that size for each
 * encoding. Larger answers go through zlib's streams, compressed each time.
 */
export function rememberingZlib(entries?: number) {
  return {
    ...zlib,
    brotliCompressSync: remembering(zlib.brotliCompressSync, entries),
    gzipSync: remembering(zlib.gzipSync, entries),
  };
}
