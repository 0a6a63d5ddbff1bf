// Everything outside /api: the generated media files (no key needed, byte ranges for seeking),
// the privacy page, the page's icon, and the web build of the app with its single-page fallback.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import send from '@fastify/send';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { appPagePolicy, privacyPagePolicy } from '../http/pagePolicy';
import { lookInside } from '../http/servable';
import { isPlainName } from '../media/generate';
import { faviconRoute } from './favicon';
import { PRIVACY_PAGE } from './privacyPage';

export interface WebOptions {
  mediaDir: string;
  /** The web build; nothing is served at / when it is absent. */
  webDir?: string;
  /** Sources that may show the privacy page in a frame (a CSP frame-ancestors value). */
  frameAncestors: string;
  /** Origins besides the service's own that the app's page loads media from. */
  mediaOrigins: string[];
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

/** Whether `pathname` names a place outside `root` (by its `..` parts). */
function leavesRoot(root: string, pathname: string): boolean {
  const relative = path.relative(root, path.join(root, pathname));
  return relative === '..' || relative.startsWith(`..${path.sep}`);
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
    const found = isPlainName(name) ? lookInside(options.mediaDir, name) : null;
    if (found?.kind !== 'file') return reply.callNotFound();
    const header = request.headers.range;
    if (header !== undefined) {
      const fixed = normalRange(header, found.size);
      if (fixed === null) delete request.headers.range;
      else request.headers.range = fixed;
    }
    // The file itself, where a link inside the folder leads (its type is that of its own name).
    const answer = await send(request.raw, encodeURIComponent(path.basename(found.path)), {
      root: path.dirname(found.path),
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

  const privacyPolicy = privacyPagePolicy(PRIVACY_PAGE, options.frameAncestors);
  app.get('/privacy_policy', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', privacyPolicy)
      .header('Cache-Control', 'no-cache')
      .send(PRIVACY_PAGE),
  );

  faviconRoute(app);

  const webDir = options.webDir;
  const hasWeb = webDir !== undefined && lookInside(webDir, 'index.html').kind === 'file';
  // Requests for a file of the build that leads out of it (or to no plain file): not found,
  // rather than answered with the page.
  const refused = new WeakSet<FastifyRequest>();
  if (hasWeb) {
    // The file sender writes its own headers straight onto the raw answer, where those of the
    // reply (a Vary: Origin for cross-origin requests) would replace them: it only notes which
    // file it sends, and the headers that depend on it are set here, on the reply.
    const root = path.resolve(webDir);
    // The page's inline scripts are allowed by their hashes, taken from the page as the build
    // wrote it.
    const pagePolicy = appPagePolicy({
      html: readFileSync(path.join(root, 'index.html'), 'utf8'),
      mediaOrigins: options.mediaOrigins,
    });
    const sentFiles = new WeakMap<object, string>();
    app.addHook('onSend', async (_request, reply, payload) => {
      const file = sentFiles.get(reply.raw);
      if (file === undefined) return payload;
      const original = file.replace(PRECOMPRESSED, '');
      reply.header('Cache-Control', webCacheControl(path.relative(root, original)));
      if (original.endsWith('.html')) reply.header('Content-Security-Policy', pagePolicy);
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
      // only), nor a name starting with a dot (the build's key file among them); those are
      // answered with the page. A name that leads out of the build, by `..` or a link, is not
      // found; either copy may be sent in place of the file, so each must be as sound as it.
      allowedPath: (pathname, _root, request) => {
        const file = pathname.endsWith('/') ? `${pathname}index.html` : pathname;
        const ownName =
          !PRECOMPRESSED.test(pathname) && !pathname.split('/').some((p) => p.startsWith('.'));
        if (ownName) {
          const sound = [file, `${file}.br`, `${file}.gz`].every(
            (name) => lookInside(root, name).kind !== 'refused',
          );
          if (sound) return true;
        } else if (!leavesRoot(root, pathname)) return false;
        refused.add(request);
        return false;
      },
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (res, file) => sentFiles.set(res, file),
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = decodedPath(request);
    const page =
      hasWeb &&
      !refused.has(request) &&
      pathname !== null &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !under(pathname, '/api') &&
      !under(pathname, '/media');
    if (page) return reply.sendFile('index.html');
    return reply.code(404).send({ message: 'Not Found.' });
  });
}
