// Everything outside /api: the generated media files (no key needed, byte ranges for seeking),
// the privacy page, and the web build of the app with its single-page fallback.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isPlainName } from '../media/generate';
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

/** The size of the media file a request names, or null when it names none. */
function mediaSize(mediaDir: string, request: FastifyRequest): number | null {
  const pathname = decodedPath(request);
  const name = pathname?.startsWith('/media/') ? pathname.slice('/media/'.length) : '';
  if (!isPlainName(name)) return null;
  try {
    const stat = statSync(path.join(mediaDir, name));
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
export function normalRange(header: string, size: () => number | null): string | null {
  const match = /^bytes=(.*)$/i.exec(header.trim());
  if (!match) return null;
  const specs = match[1]!.split(',').map((spec) => spec.trim());
  const parsed = specs.map((spec) => SPEC.exec(spec));
  if (parsed.some((spec) => spec === null)) return null;
  const only = parsed.length === 1 ? parsed[0]! : null;
  if (only?.[3] !== undefined) {
    const length = size();
    if (length !== null && Number(only[3]) > length && length > 0) return 'bytes=0-';
  }
  return `bytes=${specs.join(',')}`;
}

export async function webRoutes(app: FastifyInstance, options: WebOptions) {
  // The media folder may not be there yet: the service binds its port before it makes it.
  await app.register(
    async (media) => {
      media.addHook('onRequest', async (request) => {
        const header = request.headers.range;
        if (header === undefined) return;
        const fixed = normalRange(header, () => mediaSize(options.mediaDir, request));
        if (fixed === null) delete request.headers.range;
        else request.headers.range = fixed;
      });
      await media.register(fastifyStatic, {
        root: options.mediaDir,
        prefix: '/media/',
        decorateReply: false,
        index: false,
        list: false,
      });
    },
    { logLevel: 'error' },
  );

  app.get('/privacy_policy', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', `frame-ancestors ${options.frameAncestors}`)
      .header('Cache-Control', 'no-cache')
      .send(PRIVACY_PAGE),
  );

  const webDir = options.webDir;
  const hasWeb =
    webDir !== undefined &&
    existsSync(webDir) &&
    statSync(webDir).isDirectory() &&
    existsSync(path.join(webDir, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      // The page itself is checked on every load; its hashed bundles may be kept.
      setHeaders: (res, file) => {
        if (file.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
      },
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
    if (page) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    return reply.code(404).send({ message: 'Not Found.' });
  });
}
