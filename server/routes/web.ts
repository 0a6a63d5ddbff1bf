// Everything outside /api: the generated media files (no key needed, byte ranges for seeking),
// the privacy page, and the web build of the app with its single-page fallback.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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

const under = (pathname: string, prefix: string) =>
  pathname === prefix || pathname.startsWith(`${prefix}/`);

export async function webRoutes(app: FastifyInstance, options: WebOptions) {
  await app.register(fastifyStatic, {
    root: options.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    list: false,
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
