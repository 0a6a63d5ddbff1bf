// Throughput of the album list (page 2, as the home screen asks for it) against a bare Fastify
// route that answers a JSON constant of the same size, both measured here in the same run over
// loopback keep-alive connections. Rounds alternate between the two so drift hits both alike.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';

import { startServer } from '../server/app';
import { sampleCatalogue } from '../server/seed/sample';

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

function once(agent: http.Agent, url: string, headers: Record<string, string>): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.get(url, { agent, headers }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode === 200));
      response.on('error', () => resolve(false));
    });
    request.on('error', () => resolve(false));
  });
}

/** `connections` loops, each sending its next request as soon as the last one is answered. */
export async function load(
  url: string,
  headers: Record<string, string>,
  seconds: number,
  connections: number,
): Promise<LoadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  let requests = 0;
  let errors = 0;
  const started = performance.now();
  const end = started + seconds * 1000;
  const loop = async () => {
    while (performance.now() < end) {
      if (await once(agent, url, headers)) requests += 1;
      else errors += 1;
    }
  };
  await Promise.all(Array.from({ length: connections }, loop));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  return { requests, errors, seconds: elapsed };
}

export async function benchAlbums(
  options: { seconds?: number; connections?: number; rounds?: number } = {},
): Promise<AlbumsBench> {
  const seconds = options.seconds ?? 5;
  const connections = options.connections ?? 50;
  const rounds = options.rounds ?? 2;
  const appKey = 'base64:YmVuY2gta2V5LWZvci10aGUtYWxidW0tbGlzdC0tLS0tLS0=';
  const headers = { 'APP-KEY': appKey, 'Content-Type': 'application/json' };
  const dataDir = mkdtempSync(path.join(tmpdir(), 'meridane-bench-server-'));
  const server = await startServer({
    port: 0,
    dataDir,
    seed: sampleCatalogue(),
    appKey,
    logLevel: 'warn',
  });
  const bare = Fastify({ logger: false });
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
    const constant = JSON.parse(sample) as unknown;
    bare.get('/bare', async () => constant);
    const bareUrl = `${await bare.listen({ port: 0, host: '127.0.0.1' })}/bare`;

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
    await bare.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
