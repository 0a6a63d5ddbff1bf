// Throughput of the album list (page 2, as the home screen asks for it) against a bare Fastify
// route that answers a JSON constant of the same size, over loopback keep-alive connections.
// The load comes from worker threads (one thread alone caps near 5k requests/s and would
// flatter the ratio); the album list is served by the service at its default log level and the
// bare route, each in a process of its own. Rounds alternate between the two so drift hits both
// alike.
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { root } from '../scripts/env.mjs';

export interface LoadResult {
  requests: number;
  errors: number;
  seconds: number;
}

export interface AlbumsBench {
  /** Album-list requests per second ÷ bare-route requests per second. */
  ratio: number;
  albumsRps: number;
  bareRps: number;
  /** Failed requests (no answer, or a status other than 200) over both. */
  errors: number;
}

/** `connections` keep-alive loops spread over `threads` worker threads, for `seconds`. */
export async function load(
  url: string,
  headers: Record<string, string>,
  seconds: number,
  connections: number,
  threads = 4,
): Promise<LoadResult> {
  const share = Math.ceil(connections / threads);
  const results = await Promise.all(
    Array.from(
      { length: threads },
      () =>
        new Promise<LoadResult>((resolve, reject) => {
          const worker = new Worker(path.join(root, 'bench', 'loadWorker.mjs'), {
            workerData: { url, headers, seconds, connections: share },
          });
          worker.once('message', (result: LoadResult) => resolve(result));
          worker.once('error', reject);
        }),
    ),
  );
  return {
    requests: results.reduce((sum, r) => sum + r.requests, 0),
    errors: results.reduce((sum, r) => sum + r.errors, 0),
    seconds: Math.max(...results.map((r) => r.seconds)),
  };
}

/** A process started by `fork` (and sent `message`, if any) that answers with its address. */
async function startChild(child: ChildProcess, name: string, message?: unknown) {
  const url = await new Promise<string>((resolve, reject) => {
    child.once('message', (answer) => resolve(String(answer)));
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`${name} stopped (${code})`)));
    if (message !== undefined) child.send(message as object);
  });
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => resolve());
        child.disconnect();
      }),
  };
}

/** The bare route in a process of its own, answering `body`. */
const startBareRoute = (body: string) =>
  startChild(
    fork(path.join(root, 'bench', 'bareRoute.mjs'), [], { stdio: 'inherit' }),
    'the bare route',
    body,
  );

/** The content service in a process of its own (see albumService.ts). */
const startService = (appKey: string) =>
  startChild(
    fork(path.join(root, 'bench', 'albumService.ts'), [], {
      cwd: root,
      stdio: 'inherit',
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, BENCH_APP_KEY: appKey },
    }),
    'the content service',
  );

export async function benchAlbums(
  options: { seconds?: number; connections?: number; rounds?: number } = {},
): Promise<AlbumsBench> {
  const seconds = options.seconds ?? 5;
  const connections = options.connections ?? 50;
  const rounds = options.rounds ?? 2;
  const appKey = 'base64:YmVuY2gta2V5LWZvci10aGUtYWxidW0tbGlzdC0tLS0tLS0=';
  const headers = { 'APP-KEY': appKey, 'Content-Type': 'application/json' };
  const server = await startService(appKey);
  let bare: { url: string; close(): Promise<void> } | undefined;
  try {
    const albumsUrl = `${server.url}/api/tayar/albums?page=2`;
    const sample = await new Promise<string>((resolve, reject) => {
      http
        .get(albumsUrl, { headers }, (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => resolve(body));
        })
        .on('error', reject);
    });
    bare = await startBareRoute(sample);
    const bareUrl = bare.url;

    // Warm both up (JIT, statement cache, sockets) before anything counts.
    await load(bareUrl, headers, 1, connections);
    await load(albumsUrl, headers, 1, connections);

    const totals = { albums: 0, albumsSeconds: 0, bare: 0, bareSeconds: 0, errors: 0 };
    for (let round = 0; round < rounds; round += 1) {
      const share = seconds / rounds;
      const b = await load(bareUrl, headers, share, connections);
      const a = await load(albumsUrl, headers, share, connections);
      totals.bare += b.requests;
      totals.bareSeconds += b.seconds;
      totals.albums += a.requests;
      totals.albumsSeconds += a.seconds;
      totals.errors += a.errors + b.errors;
    }
    const albumsRps = totals.albums / totals.albumsSeconds;
    const bareRps = totals.bare / totals.bareSeconds;
    return { ratio: albumsRps / bareRps, albumsRps, bareRps, errors: totals.errors };
  } finally {
    await bare?.close();
    await server.close();
  }
}
