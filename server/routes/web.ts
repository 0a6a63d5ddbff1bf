// Everything outside /api: the generated media files (no key needed, byte ranges for seeking),
// the privacy page, and the web build of the app with its single-page fallback.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import send from '@fastify/send';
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
    return reply.code(answer.statusCode).headers(answer.headers).send(answer.stream);
  });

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
