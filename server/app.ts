// The local content service: the catalogue in SQLite, the API under /api, generated media under
// /media, the privacy page and the web build of the app, all on one origin.
import path from 'node:path';

import Fastify, { type FastifyError, type FastifyRequest } from 'fastify';

import { openCatalogue } from './db/catalogue';
import { openDatabase, seedHash, storedSeedHash } from './db/schema';
import { writeSeed } from './db/writeSeed';
import { frameAncestors, isLoopbackHost, registerCors, requestBase } from './http/origins';
import { generateMedia } from './media/generate';
import { apiRoutes } from './routes/api';
import { testMediaRoutes } from './routes/testMedia';
import { webRoutes } from './routes/web';
import { seedMedia } from './seed/media';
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
  /** Also serve the media that fail on purpose (see routes/testMedia), for the journeys. */
  testMedia?: boolean;
  /** Where log lines go instead of standard output (one JSON line per call). */
  logStream?: { write(line: string): void };
}

export interface RunningServer {
  /** The service's own address, e.g. "http://127.0.0.1:8085". */
  url: string;
  close(): Promise<void>;
}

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

/** Prepares the data folder (database and media) for `seed`; reuses what an earlier start left. */
async function prepareData(dataDir: string, seed: SeedCatalogue) {
  await generateMedia(path.join(dataDir, 'media'), seedMedia(seed));
  const db = openDatabase(dataDir);
  try {
    if (storedSeedHash(db) !== seedHash(seed)) writeSeed(db, seed);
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
  const seed = loadSeed(options.seed ?? sampleCatalogue());
  const db = await prepareData(options.dataDir, seed);
  const catalogue = openCatalogue(db);

  const app = Fastify({
    forceCloseConnections: true,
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

  const policy = {
    allowed: [...(options.corsOrigins ?? []), ...(publicUrl ? [originOf(publicUrl)] : [])],
    loopback: isLoopbackHost(host),
  };
  registerCors(app, policy);
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status < 500) return reply.code(status).send({ message: error.message });
    request.log.error({ message: error.message }, 'request failed');
    return reply.code(500).send({ message: 'Server Error.' });
  });

  let ownUrl = '';
  const baseOf = (request: FastifyRequest) => requestBase(request, publicUrl, ownUrl);
  await app.register(apiRoutes, { prefix: '/api', catalogue, appKey: options.appKey, baseOf });
  if (options.testMedia) await testMediaRoutes(app);
  await webRoutes(app, {
    mediaDir: path.join(options.dataDir, 'media'),
    webDir: options.webDir,
    frameAncestors: frameAncestors(policy),
  });

  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await app.close();
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  ownUrl = listenAddress(host, port);
  return {
    url: ownUrl,
    async close() {
      await app.close();
      db.close();
    },
  };
}
