// Everything outside /api: the generated media files (no key needed, byte ranges for seeking),
// the privacy page, the page's icon, and the web build of the app with its single-page fallback.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import send from '@fastify/send';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isPlainName } from '../media/generate';
import { faviconRoute } from './favicon';
import { PRIVACY_PAGE } from './privacyPage';

export interface WebOptions {
  mediaDir: string;
  /** The web build; nothing is served at / when it is absent. */
  webDir?: string;
  /** Sources that may show the privacy page in a frame (a CSP frame-ancestors value). */
  frameAncestors: string;
}

/** The request path, decoded, without its query; null when it cannot be decoded. */
function decodedPath(request: FastifyRequest): string | null {
  const raw = request.url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/** The size of a plain file, or null when there is none at `file`. */
function fileSize(file: string): number | null {
  try {
    const stat = statSync(file);
    return stat.isFile() ? stat.size : null;
  } catch {
    return null;
  }
}

const under = (pathname: string, prefix: string) =>
  pathname === prefix || pathname.startsWith(`${prefix}/`);

const SPEC = /^(?:([0-9]+)-([0-9]*)|-([0-9]+))$/;

/**
 * Brings a Range header into the form the file sender answers as the standard says: a header
 * that is not a list of byte ranges is dropped (the whole file, 200), and a suffix range longer
 * than the file asks for all of it rather than for nothing.
 */
function normalRange(header: string, size: number): string | null {
  const match = /^bytes=(.*)$/i.exec(header.trim());
  if (!match) return null;
  const specs = match[1]!.split(',').map((spec) => spec.trim());
  const parsed = specs.map((spec) => SPEC.exec(spec));
  if (parsed.some((spec) => spec === null)) return null;
  const only = parsed.length === 1 ? parsed[0]! : null;
  if (only?.[3] !== undefined && Number(only[3]) > size && size > 0) return 'bytes=0-';
  return `bytes=${specs.join(',')}`;
}

const PRECOMPRESSED = /\.(?:br|gz)$/;

/** A content hash in a file name, as the bundler writes it: `name-<hash>.js`, `name.<hash>@2x.png`. */
const HASHED = /[.-][0-9a-f]{20,}(?:@[0-9.]+x)?\.[a-z0-9]+$/i;

/**
 * How long a file of the web build (its path inside the build) may be kept. A file whose name
 * carries its content's hash never changes under that name: a year, without asking again.
 * Everything else — the page above all, which names the current bundles — is asked about on
 * every load (and answered 304 while it is the same).
 */
export function webCacheControl(file: string): string {
  const name = file.split(path.sep).join('/');
  const hashed = name.startsWith('_expo/static/') || HASHED.test(name);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * How long a media file may be kept. The generated ones are named by their content's hash
 * (`picture-<hash>.png`, see media/generate): a year, without asking again; any other name is
 * asked about on every use.
 */
export function mediaCacheControl(name: string): string {
  return /-[0-9a-f]{12,}\.[a-z0-9]+$/i.test(name)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

export async function webRoutes(app: FastifyInstance, options: WebOptions) {
  // Each file directly in the media folder, looked up when asked for (the folder itself may be
  // made only after the port is bound). Anything else under /media/ is not found.
  app.get('/media/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const size = isPlainName(name) ? fileSize(path.join(options.mediaDir, name)) : null;
    if (size === null) return reply.callNotFound();
    const header = request.headers.range;
    if (header !== undefined) {
      const fixed = normalRange(header, size);
      if (fixed === null) delete request.headers.range;
      else request.headers.range = fixed;
    }
    const answer = await send(request.raw, encodeURIComponent(name), {
      root: options.mediaDir,
      index: false,
      dotfiles: 'deny',
    });
    if (answer.type === 'error') {
      const error = answer.metadata.error as Error & { status?: number };
      if (error.status === 404) return reply.callNotFound();
      throw error;
    }
    return reply
      .code(answer.statusCode)
      .headers({ ...answer.headers, 'Cache-Control': mediaCacheControl(name) })
      .send(answer.stream);
  });

  app.get('/privacy_policy', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', `frame-ancestors ${options.frameAncestors}`)
      .header('Cache-Control', 'no-cache')
      .send(PRIVACY_PAGE),
  );

  faviconRoute(app);

  const webDir = options.webDir;
  const hasWeb =
    webDir !== undefined &&
    existsSync(webDir) &&
    statSync(webDir).isDirectory() &&
    existsSync(path.join(webDir, 'index.html'));
  if (hasWeb) {
    // The file sender writes its own headers straight onto the raw answer, where those of the
    // reply (a Vary: Origin for cross-origin requests) would replace them: it only notes which
    // file it sends, and the headers that depend on it are set here, on the reply.
    const root = path.resolve(webDir);
    const sentFiles = new WeakMap<object, string>();
    app.addHook('onSend', async (_request, reply, payload) => {
      const file = sentFiles.get(reply.raw);
      if (file === undefined) return payload;
      const original = file.replace(PRECOMPRESSED, '');
      reply.header('Cache-Control', webCacheControl(path.relative(root, original)));
      // Said of every file, copies or not: which files have them is the build's business.
      const vary = reply.getHeader('vary');
      reply.header('Vary', vary === undefined ? 'Accept-Encoding' : `${vary}, Accept-Encoding`);
      return payload;
    });
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      // The build holds a .br and a .gz copy beside each compressible file (see
      // scripts/precompress.mjs); the one the client takes best is sent, else the file itself.
      preCompressed: true,
      // Files of the build by their own names only: not the copies (sent in their file's place
      // only), nor a name starting with a dot (the build's key file among them).
      allowedPath: (pathname) =>
        !PRECOMPRESSED.test(pathname) && !pathname.split('/').some((part) => part.startsWith('.')),
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (res, file) => sentFiles.set(res, file),
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = decodedPath(request);
    const page =
      hasWeb &&
      pathname !== null &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !under(pathname, '/api') &&
      !under(pathname, '/media');
    if (page) return reply.sendFile('index.html');
    return reply.code(404).send({ message: 'Not Found.' });
  });
}
