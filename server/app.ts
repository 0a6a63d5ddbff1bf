// The local content service: the catalogue in SQLite, the API under /api, generated media under
// /media, the privacy page and the web build of the app, all on one origin.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';
import Fastify, { LogController, type FastifyError, type FastifyRequest } from 'fastify';

import { openCatalogue, type Catalogue } from './db/catalogue';
import { openCatalogueDatabase, type CatalogueLog } from './db/open';
import {
  frameAncestors,
  isLoopbackHost,
  ownHosts,
  registerCors,
  requestBase,
  type OwnAddress,
} from './http/origins';
import { COMMON_HEADERS } from './http/pagePolicy';
import { registerRequestLog } from './http/requestLog';
import { dropUnusedMedia, generateMedia } from './media/generate';
import { dropLeftovers } from './media/leftovers';
import { apiRoutes } from './routes/api';
import { testMediaRoutes } from './routes/testMedia';
import { webRoutes } from './routes/web';
import { seedMedia, seedMediaNames, seedOrigins } from './seed/media';
import { sampleCatalogue } from './seed/sample';
import type { SeedCatalogue } from './seed/types';
import { loadSeed } from './seed/validate';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Holds the database and the generated media; kept between starts. */
  dataDir: string;
  /** The catalogue, or the path of a JSON seed file; the sample catalogue when left out. */
  seed?: SeedCatalogue | string;
  /** The key every /api request must carry in its APP-KEY header. */
  appKey: string;
  /** The web build of the app, served at / when the folder exists. */
  webDir?: string;
  /** The address the service is reached at from outside; media addresses are built on it. */
  publicUrl?: string;
  /** Origins of other pages that may call the service (besides its own and local pages). */
  corsOrigins?: string[];
  /** A pino level: "fatal", "error", "warn", "info", "debug", "trace" or "silent". */
  logLevel?: string;
  /**
   * Requests a minute that one address may make without the right key before it is answered
   * 429 for the rest of that minute; requests with the key are never counted.
   */
  keylessLimit?: number;
  /** Also serve the media that fail on purpose (see routes/testMedia), for the journeys. */
  testMedia?: boolean;
  /** How long a client may take to send a whole request (`REQUEST_TIMEOUT_MS`). */
  requestTimeoutMs?: number;
  /** Where log lines go instead of standard output (one JSON line per call). */
  logStream?: { write(line: string): void };
}

export interface RunningServer {
  /** The service's own address, e.g. "http://127.0.0.1:8085". */
  url: string;
  close(): Promise<void>;
}

/** How long a client may take to send a whole request. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The default of `keylessLimit`. */
export const KEYLESS_PER_MINUTE = 120;

const originOf = (address: string) => new URL(address).origin;

function listenAddress(host: string, port: number): string {
  const shown =
    host === '0.0.0.0'
      ? '127.0.0.1'
      : host === '::'
        ? '[::1]'
        : host.includes(':')
          ? `[${host}]`
          : host;
  return `http://${shown}:${port}`;
}

/**
 * Prepares the data folder for `seed`, reusing what an earlier start left: new media files
 * first, then the catalogue, and only then are media files that no record names any more
 * dropped, so a start cut short at any point leaves a catalogue whose files are all there.
 */
async function prepareData(dataDir: string, seed: SeedCatalogue, log: CatalogueLog) {
  mkdirSync(dataDir, { recursive: true });
  const leftovers = dropLeftovers(dataDir);
  if (leftovers.length > 0) {
    log.warn(`Removed what a start cut short left in ${dataDir}: ${leftovers.join(', ')}`);
  }
  const descriptors = seedMedia(seed);
  await generateMedia(dataDir, descriptors, log);
  const db = openCatalogueDatabase(dataDir, seed, log);
  try {
    dropUnusedMedia(dataDir, seedMediaNames(seed));
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  if (!options.appKey) throw new Error('The content service needs an access key (appKey).');
  const host = options.host ?? '127.0.0.1';
  const publicUrl = options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : '';
  const mediaDir = path.join(options.dataDir, 'media');
  const seed = loadSeed(options.seed ?? sampleCatalogue(), { mediaDir });

  const app = Fastify({
    forceCloseConnections: true,
    // A client gets this long to send a whole request (headers and body): connections that
    // trickle their headers, or send nothing at all, are closed instead of being kept for good
    // until the service runs out of them. Answers (long talks to slow players) are not limited.
    requestTimeout: options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
    http: { connectionsCheckingInterval: 2_000 },
    // Instead of Fastify's own two lines a request (with the whole request and answer in them),
    // one short line when the answer has gone: see registerRequestLog.
    logController: new LogController({ disableRequestLogging: true }),
    logger: {
      level: options.logLevel ?? 'info',
      ...(options.logStream ? { stream: options.logStream } : {}),
      // Requests are logged by method and address only: their headers carry the access key.
      serializers: {
        req: (request: FastifyRequest) => ({ method: request.method, url: request.url }),
      },
      redact: { paths: ['req.headers', 'headers', 'request.headers'], remove: true },
    },
  });

  // Nothing in the data folder changes before the port is bound: requests that come in while
  // the catalogue is being prepared wait for it.
  let catalogue: Catalogue | undefined;
  let db: Database.Database | undefined;
  let settle: { resolve(): void; reject(error: unknown): void } | undefined;
  const prepared = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  prepared.catch(() => {}); // the start itself reports the failure
  // The headers of every answer. On the reply, not on the raw answer: a header set there makes
  // Node check and merge every header of the reply again when it writes them. Routes that write
  // their answer straight onto the connection take them from the reply (reply.getHeaders()).
  const common = Object.entries(COMMON_HEADERS);
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of common) reply.header(name, value);
    if (catalogue) done();
    else prepared.then(() => done(), done);
  });

  const own: OwnAddress = { url: '', hosts: new Set() };
  const policy = {
    allowed: [...(options.corsOrigins ?? []), ...(publicUrl ? [originOf(publicUrl)] : [])],
    loopback: isLoopbackHost(host),
  };
  registerRequestLog(app);
  registerCors(app, policy, own);
  app.setErrorHandler(
    (error: FastifyError & { headers?: Record<string, string> }, request, reply) => {
      const status = error.statusCode ?? 500;
      if (status < 500) {
        // A 416 carries the length the ranges missed (Content-Range: bytes */length).
        if (error.headers) reply.headers(error.headers);
        return reply.code(status).send({ message: error.message });
      }
      request.log.error({ message: error.message }, 'request failed');
      return reply.code(500).send({ message: 'Server Error.' });
    },
  );

  await app.register(apiRoutes, {
    prefix: '/api',
    catalogue: () => catalogue!,
    appKey: options.appKey,
    baseOf: (request) => requestBase(request, publicUrl, own),
    keylessLimit: options.keylessLimit ?? KEYLESS_PER_MINUTE,
  });
  if (options.testMedia) await testMediaRoutes(app);
  await webRoutes(app, {
    mediaDir,
    webDir: options.webDir,
    frameAncestors: frameAncestors(policy),
    mediaOrigins: [...new Set([...(publicUrl ? [originOf(publicUrl)] : []), ...seedOrigins(seed)])],
  });

  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  own.url = listenAddress(host, port);
  own.hosts = ownHosts(host, port);

  try {
    db = await prepareData(options.dataDir, seed, app.log);
    catalogue = openCatalogue(db);
    settle!.resolve();
  } catch (error) {
    settle!.reject(error);
    db?.close();
    await app.close();
    throw error;
  }
  const ownUrl = own.url;
  return {
    url: ownUrl,
    async close() {
      await app.close();
      db?.close();
    },
  };
}
