// Compression of small answers with a memory of the last ones: most requests ask for the same
// few pages (the first page of albums above all), and compressing each of them again costs
// more than the rest of the answer. Handed to @fastify/compress as its zlib.
import zlib from 'node:zlib';

import { negotiate } from '@fastify/accept-negotiator';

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

/** The encodings the service compresses in, the one it prefers first. */
export const ANSWER_ENCODINGS = ['br', 'gzip'] as const;
export type AnswerEncoding = (typeof ANSWER_ENCODINGS)[number];

/** Answers smaller than this go as they are: compressing them saves too little. */
export const COMPRESS_THRESHOLD = 1024;

// As @fastify/compress reads the header for the other answers: `*` and `x-gzip` stand for gzip.
const GZIP_ALIAS = /\*|x-gzip/gu;

/**
 * The encoding a request's Accept-Encoding (and X-No-Compression) takes best among
 * ANSWER_ENCODINGS, or null for the answer as it is.
 */
export function acceptedEncoding(headers: {
  'accept-encoding'?: string;
  'x-no-compression'?: unknown;
}): AnswerEncoding | null {
  const header = headers['accept-encoding'];
  if (header === undefined || headers['x-no-compression'] !== undefined) return null;
  const taken = negotiate(header.toLowerCase().replace(GZIP_ALIAS, 'gzip'), [...ANSWER_ENCODINGS]);
  return taken === 'br' || taken === 'gzip' ? taken : null;
}

/**
 * An answer kept as its UTF-8 bytes, with its compressed forms made the first time a client asks
 * for each and kept beside them: asked for again, it goes out without being built, serialized,
 * encoded or compressed again.
 */
export class KeptAnswer {
  readonly bytes: Buffer;
  /** Whether the answer's form depends on the request's Accept-Encoding. */
  readonly compressible: boolean;
  private br: Buffer | undefined;
  private gzip: Buffer | undefined;

  constructor(text: string) {
    this.bytes = Buffer.from(text, 'utf8');
    this.compressible = this.bytes.length >= COMPRESS_THRESHOLD;
  }

  /** The answer in `encoding`. */
  encoded(encoding: AnswerEncoding): Buffer {
    if (encoding === 'br') {
      // Quality 4, as for the other answers: far quicker than the highest and nearly as small.
      this.br ??= zlib.brotliCompressSync(this.bytes, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 },
      });
      return this.br;
    }
    this.gzip ??= zlib.gzipSync(this.bytes);
    return this.gzip;
  }
}
