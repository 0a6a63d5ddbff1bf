// The content service's endpoints under /api. Every request here, known path or not, needs the
// right APP-KEY header; answers carry their payload in `data.results` (the version check is flat).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Catalogue } from '../db/catalogue';
import { keyCheck, UNAUTHENTICATED } from '../http/auth';
import { HttpError, idParam, pageParam, perPageParam, textParam } from '../http/params';

export interface ApiOptions {
  catalogue: Catalogue;
  appKey: string;
  /** The origin media addresses are built on, for this request. */
  baseOf(request: FastifyRequest): string;
}

export const ALBUMS_PER_PAGE = 10;
export const PAINTINGS_PER_PAGE = 10;

const envelope = (results: unknown) => ({ data: { results } });
const query = (request: FastifyRequest) => request.query as Record<string, unknown>;

export async function apiRoutes(app: FastifyInstance, { catalogue, appKey, baseOf }: ApiOptions) {
  const keyMatches = keyCheck(appKey);

  app.addHook('onRequest', async (request, reply) => {
    if (keyMatches(request.headers['app-key'])) return;
    request.log.info({ url: request.url }, 'request without a valid APP-KEY');
    return reply.code(401).send(UNAUTHENTICATED);
  });

  app.post('/app/check-app-version', async (request) => {
    const body = request.body as Record<string, unknown> | null | undefined;
    const ok =
      typeof body === 'object' &&
      body !== null &&
      typeof body.platform === 'string' &&
      typeof body.current_version === 'string';
    if (!ok)
      throw new HttpError(400, 'The platform and current_version fields are required texts.');
    const { update_required, force_update, download_url } = catalogue.version();
    return { update_required, force_update, download_url };
  });

  app.get('/home', async (request) => envelope(catalogue.home(baseOf(request))));

  app.get('/tayar/ads', async (request) => envelope(catalogue.ads(baseOf(request))));

  app.get('/tayar/albums', async (request) => {
    const page = pageParam(query(request));
    const perPage = perPageParam(query(request), ALBUMS_PER_PAGE);
    const name = textParam(query(request), 'albumName');
    return envelope(catalogue.albumPage(page, perPage, name, baseOf(request)));
  });

  app.get('/tayar/album/:id', async (request) => {
    const tracks = catalogue.albumTracks(idParam(request.params), baseOf(request));
    if (tracks === null) throw new HttpError(404, 'Album not found.');
    return envelope(tracks);
  });

  app.get('/painting/all', async (request) => {
    const page = pageParam(query(request));
    const perPage = perPageParam(query(request), PAINTINGS_PER_PAGE);
    return envelope(catalogue.paintingPage(page, perPage, baseOf(request)));
  });

  app.get('/painting/:id', async (request) => {
    const painting = catalogue.painting(idParam(request.params), baseOf(request));
    if (painting === null) throw new HttpError(404, 'Painting not found.');
    return envelope([painting]);
  });

  app.get('/books', async (request) => envelope(catalogue.books(baseOf(request))));

  app.get('/biography', async () => envelope(catalogue.biography()));

  // Unknown paths under /api answer here, after the key check, rather than with the web app.
  const notFound = async () => {
    throw new HttpError(404, 'Not Found.');
  };
  app.all('/', notFound);
  app.all('/*', notFound);
}
