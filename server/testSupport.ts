// A small catalogue and helpers for the service's own tests: few generated files, so a start
// takes milliseconds, yet enough records for paging, search and the odd cases.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer, type ServerOptions } from './app';
import type { SeedAlbum, SeedCatalogue } from './seed/types';

export const TEST_KEY = 'base64:dGVzdC1rZXktZm9yLXRoZS1jb250ZW50LXNlcnZpY2U9';

const tinyPicture = { picture: { w: 4, h: 3, hue: 120 } };
const shortTone = { tone: { seconds: 0.5, hz: 440 } };

function album(title: string, tracks = 1): SeedAlbum {
  return {
    title,
    status: `${tracks} talks`,
    artwork: `https://cdn.example.org/art/${encodeURIComponent(title)}.jpg`,
    tracks: Array.from({ length: tracks }, (_, n) => ({
      title: `${title} ${n + 1}`,
      artist: 'U Thila',
      url: `https://cdn.example.org/audio/${n}.mp3`,
    })),
  };
}

/** 23 albums: pages of 10, 10 and 3 at the default page size. */
export function testSeed(): SeedCatalogue {
  const albums: SeedAlbum[] = [
    {
      title: 'Generated Tones',
      status: '2 talks',
      artwork: tinyPicture,
      tracks: [
        { title: 'First', artist: 'U Thila', url: shortTone },
        { title: 'Second', artist: 'Daw Khema', url: shortTone, artwork: '' },
      ],
    },
    album('မေတ္တာ ဘာဝနာ', 2),
    album('Metta Morning'),
    album('Evening METTA'),
    { title: 'Empty Album', status: 'Coming soon', artwork: '', tracks: [] },
  ];
  for (let n = albums.length; n < 23; n += 1) albums.push(album(`Talk Series ${n + 1}`));
  return {
    version: {
      update_required: true,
      force_update: false,
      download_url: 'https://store.example.org/app',
    },
    home: {
      banners: [tinyPicture, 'https://cdn.example.org/banner.jpg'],
      timeTableFile: { pdf: { pages: 1, title: 'Meditation Schedule' } },
    },
    ads: { adsImage: tinyPicture },
    albums,
    // The last painting has no details at all.
    paintings: Array.from({ length: 12 }, (_, n) => ({
      title: `Painting ${n + 1}`,
      artist: 'Workshop of Mandalay',
      description: `<p>Painting number ${n + 1}</p>`,
      created_at: '2024-03-05 10:30:00',
      ...(n < 11 ? { details: ['https://cdn.example.org/painting.jpg', shortTone] } : {}),
    })),
    books: [
      {
        name: 'With Cover',
        author: 'U Thila',
        description: 'A book.',
        cover_photo: tinyPicture,
        file: { pdf: { pages: 1, title: 'With Cover' } },
      },
      {
        name: 'Without Cover',
        author: 'Daw Khema',
        description: 'Another.',
        file: 'https://cdn.example.org/b.pdf',
      },
    ],
    biography: '<p>Born in 1948 &amp; ordained at twenty; it&#8217;s a long story.</p>',
  };
}

export function tempDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'meridane-server-test-'));
}

export function removeDir(dir: string) {
  rmSync(dir, { recursive: true, force: true });
}

/** Starts a service on a free port with the test seed unless told otherwise. */
export function startTestServer(
  options: Partial<ServerOptions> & { dataDir: string },
): Promise<RunningServer> {
  return startServer({
    port: 0,
    seed: testSeed(),
    appKey: TEST_KEY,
    logLevel: 'silent',
    ...options,
  });
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: any;
}

/**
 * One HTTP request over a fresh connection (the test environment's own `fetch` is a stub).
 * Sends the right key unless `headers` is given.
 */
export function call(
  server: RunningServer | string,
  pathname: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  const base = typeof server === 'string' ? server : server.url;
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${base}${pathname}`,
      {
        method: init.method ?? 'GET',
        headers: init.headers ?? { 'APP-KEY': TEST_KEY },
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body,
            text,
            json,
          });
        });
      },
    );
    request.on('error', reject);
    request.end(init.body);
  });
}

/** A log that keeps its lines: start a service with `...options` to read what it wrote. */
export function keptLog(level: string) {
  const lines: string[] = [];
  return {
    lines,
    options: { logLevel: level, logStream: { write: (line: string) => lines.push(line) } },
  };
}
