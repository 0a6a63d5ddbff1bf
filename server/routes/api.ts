// The content service's endpoints under /api. Every request here, known path or not, needs the
// right APP-KEY header; answers carry their payload in `data.results` (the version check is flat).
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Catalogue } from '../db/catalogue';
import { keyCheck, UNAUTHENTICATED } from '../http/auth';
import {
  acceptedEncoding,
  ANSWER_ENCODINGS,
  COMPRESS_THRESHOLD,
  KeptAnswer,
  rememberingZlib,
} from '../http/compressedAnswers';
import { HttpError, idParam, pageParam, perPageParam, textParam } from '../http/params';
import { leaveUnlogged, sampledLines } from '../http/requestLog';

export interface ApiOptions {
  /** The catalogue; asked for only once the service is ready to answer. */
  catalogue(): Catalogue;
  appKey: string;
  /** The origin media addresses are built on, for this request. */
  baseOf(request: FastifyRequest): string;
  /** Requests a minute one address may make without the right key. */
  keylessLimit: number;
}

export const ALBUMS_PER_PAGE = 10;
export const PAINTINGS_PER_PAGE = 10;

/** Adds `name` to the answer's Vary header (which may already name Origin). */
function addVary(reply: FastifyReply, name: string) {
  const vary = reply.getHeader('vary');
  reply.header('Vary', typeof vary === 'string' && vary !== '' ? `${vary}, ${name}` : name);
}

const envelope = (results: unknown) => ({ data: { results } });
const query = (request: FastifyRequest) => request.query as Record<string, unknown>;

/** Answers made by `make` for up to `limit` keys, the oldest made going first. */
function keptAnswers(limit: number) {
  const kept = new Map<string, KeptAnswer>();
  return (key: string, make: () => string): KeptAnswer => {
    const hit = kept.get(key);
    if (hit !== undefined) return hit;
    const answer = new KeptAnswer(make());
    if (kept.size >= limit) kept.delete(kept.keys().next().value as string);
    kept.set(key, answer);
    return answer;
  };
}

/** Warn lines about requests without the key, at most this many a minute. */
const KEYLESS_LOG_PER_MINUTE = 10;

export async function apiRoutes(app: FastifyInstance, options: ApiOptions) {
  const { baseOf } = options;
  const keyMatches = keyCheck(options.appKey);

  // Answers of a kilobyte or more go compressed to clients that take it (brotli first). Only
  // here: media files outside /api go as they are, so their byte ranges stay those of the file.
  // Answers up to `syncThreshold` (a full page of albums is about 15 KB) are compressed in one
  // call, and the last ones are remembered compressed.
  await app.register(compress, {
    threshold: COMPRESS_THRESHOLD,
    syncThreshold: 32 * 1024,
    encodings: [...ANSWER_ENCODINGS],
    globalDecompression: false,
    zlib: rememberingZlib(),
  });

  // Requests without the key are counted per address (and answered 429 past the limit);
  // requests with it pass by the first check, never counted.
  await app.register(rateLimit, { global: false, max: options.keylessLimit, timeWindow: 60_000 });
  const countKeyless = app.createRateLimit();

  const warnKeyless = sampledLines(app, 'warn', KEYLESS_LOG_PER_MINUTE);
  const refuse = async (request: FastifyRequest, reply: FastifyReply) => {
    // Logged only through the limited warn line below, not one request line each.
    leaveUnlogged(request);
    const count = await countKeyless(request);
    if (!count.isAllowed && count.isExceeded) {
      reply.header('Retry-After', String(count.ttlInSeconds));
      return reply.code(429).send({ message: 'Too Many Requests.' });
    }
    const path = request.url.split('?')[0]!.slice(0, 80);
    warnKeyless(request, 'no valid APP-KEY', { ip: request.ip, path }, 'no valid APP-KEY');
    return reply.code(401).send(UNAUTHENTICATED);
  };
  // Not an async hook: a request with the key, nearly every one, goes on at once, without a
  // promise to settle first.
  app.addHook('onRequest', (request, reply, done) => {
    // Answers depend on the key and on the address asked (media addresses are built on it):
    // no cache keeps them.
    reply.header('Cache-Control', 'no-store');
    if (keyMatches(request.headers['app-key'])) done();
    else refuse(request, reply).catch(done);
  });

  const catalogue = options.catalogue;

  app.post('/app/check-app-version', async (request) => {
    const body = request.body as Record<string, unknown> | null | undefined;
    const ok =
      typeof body === 'object' &&
      body !== null &&
      typeof body.platform === 'string' &&
      typeof body.current_version === 'string';
    if (!ok)
      throw new HttpError(400, 'The platform and current_version fields are required texts.');
    const { update_required, force_update, download_url } = catalogue().version();
    return { update_required, force_update, download_url };
  });

  app.get('/home', async (request) => envelope(catalogue().home(baseOf(request))));

  app.get('/tayar/ads', async (request) => envelope(catalogue().ads(baseOf(request))));

  // The album pages are what every start asks for (the home screen's list): each answer is kept
  // as its JSON bytes and, once asked for so, compressed beside them, so a page asked for again
  // is neither built, serialized, encoded nor compressed again. The catalogue does not change
  // while the service runs. The route compresses its kept answers itself, not through the
  // plugin (which would look for the compressed form by the whole answer's text each time).
  const albumAnswers = keptAnswers(1000);
  app.get('/tayar/albums', { compress: false }, (request, reply) => {
    const page = pageParam(query(request));
    const perPage = perPageParam(query(request), ALBUMS_PER_PAGE);
    const name = textParam(query(request), 'albumName');
    const base = baseOf(request);
    // The name last: whatever it holds, the key stays one of a single answer.
    const answer = albumAnswers(`${page} ${perPage} ${base} ${name}`, () =>
      JSON.stringify(envelope(catalogue().albumPage(page, perPage, name, base))),
    );
    reply.type('application/json; charset=utf-8');
    if (!answer.compressible) return reply.send(answer.bytes);
    addVary(reply, 'Accept-Encoding');
    const encoding = acceptedEncoding(request.headers);
    if (encoding === null) return reply.send(answer.bytes);
    return reply.header('Content-Encoding', encoding).send(answer.encoded(encoding));
  });

  app.get('/tayar/album/:id', async (request) => {
    const tracks = catalogue().albumTracks(idParam(request.params), baseOf(request));
    if (tracks === null) throw new HttpError(404, 'Album not found.');
    return envelope(tracks);
  });

  app.get('/painting/all', async (request) => {
    const page = pageParam(query(request));
    const perPage = perPageParam(query(request), PAINTINGS_PER_PAGE);
    return envelope(catalogue().paintingPage(page, perPage, baseOf(request)));
  });

  app.get('/painting/:id', async (request) => {
    const painting = catalogue().painting(idParam(request.params), baseOf(request));
    if (painting === null) throw new HttpError(404, 'Painting not found.');
    return envelope([painting]);
  });

  app.get('/books', async (request) => envelope(catalogue().books(baseOf(request))));

  app.get('/biography', async () => envelope(catalogue().biography()));

  // Unknown paths under /api answer here, after the key check, rather than with the web app.
  const notFound = async () => {
    throw new HttpError(404, 'Not Found.');
  };
  app.all('/', notFound);
  app.all('/*', notFound);
}
