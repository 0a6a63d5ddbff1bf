/** @jest-environment node */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startServer } from './app';
import { DB_FILE } from './db/schema';
import { sampleCatalogue } from './seed/sample';
import { checkSeed } from './seed/validate';
import { call, removeDir, startTestServer, tempDir, testSeed, TEST_KEY } from './testSupport';

let dataDir: string;
beforeEach(() => {
  dataDir = tempDir();
});
afterEach(() => removeDir(dataDir));

const albumTitles = async (server: { url: string }, query = 'page=1') =>
  (await call(server.url, `/api/tayar/albums?${query}`)).json.data.results.data.map(
    (album: { title: string }) => album.title,
  );

describe('data folder', () => {
  it('keeps the database between starts with the same seed, and rewrites it for a new seed', async () => {
    const first = await startTestServer({ dataDir });
    const port = Number(new URL(first.url).port);
    await first.close();

    // An album added while the service is stopped stays: the file is reused, not rebuilt.
    const db = new Database(path.join(dataDir, DB_FILE));
    db.prepare(
      "INSERT INTO albums (id, position, title, title_search, status, artwork) VALUES (100, 100, 'Added Later', 'added later', '', '')",
    ).run();
    db.close();

    const again = await startTestServer({ dataDir, port });
    try {
      expect(again.url).toBe(first.url);
      expect(await albumTitles(again, 'page=1&albumName=added')).toEqual(['Added Later']);
    } finally {
      await again.close();
    }

    const seed = testSeed();
    seed.albums[0]!.title = 'Renamed Album';
    const reseeded = await startTestServer({ dataDir, seed });
    try {
      expect(await albumTitles(reseeded, 'page=1&albumName=added')).toEqual([]);
      expect((await albumTitles(reseeded))[0]).toBe('Renamed Album');
    } finally {
      await reseeded.close();
    }
  });

  it('generates each media file once and drops files no record names any more', async () => {
    const server = await startTestServer({ dataDir });
    await server.close();
    const media = path.join(dataDir, 'media');
    expect(readdirSync(media).sort()).toEqual([
      expect.stringMatching(/^meditation-schedule-[0-9a-f]{12}\.pdf$/),
      expect.stringMatching(/^picture-[0-9a-f]{12}\.png$/),
      expect.stringMatching(/^tone-[0-9a-f]{12}\.wav$/),
      expect.stringMatching(/^with-cover-[0-9a-f]{12}\.pdf$/),
    ]);
    writeFileSync(path.join(media, 'left-over.wav.123.tmp'), 'half a file');
    const seed = testSeed();
    seed.books = [];
    const next = await startTestServer({ dataDir, seed });
    await next.close();
    expect(
      readdirSync(media).filter((name) => name.endsWith('.pdf') || name.endsWith('.tmp')),
    ).toEqual([expect.stringMatching(/^meditation-schedule-/)]);
  });

  it('reads a seed file given by its path', async () => {
    const seedFile = path.join(dataDir, 'seed.json');
    const seed = testSeed();
    seed.albums = [{ title: 'From a File', status: '', artwork: '', tracks: [] }];
    writeFileSync(seedFile, JSON.stringify(seed));
    const server = await startTestServer({ dataDir, seed: seedFile });
    try {
      expect(await albumTitles(server)).toEqual(['From a File']);
    } finally {
      await server.close();
    }
  });

  it('refuses to start without a key, or with a seed that is not one', async () => {
    await expect(startTestServer({ dataDir, appKey: '' })).rejects.toThrow(/key/);
    const broken = path.join(dataDir, 'broken.json');
    writeFileSync(broken, '{ "version": ');
    await expect(startTestServer({ dataDir, seed: broken })).rejects.toThrow(/cannot be read/);
    await expect(
      startTestServer({ dataDir, seed: path.join(dataDir, 'missing.json') }),
    ).rejects.toThrow(/cannot be read/);
  });
});

describe('seed checks', () => {
  const withChange = (change: (seed: Record<string, any>) => void) => {
    const seed = testSeed() as unknown as Record<string, any>;
    change(seed);
    return seed;
  };

  it.each([
    ['version.force_update', (s: Record<string, any>) => (s.version.force_update = 'no')],
    ['home.banners', (s: Record<string, any>) => (s.home.banners = 'one')],
    ['albums[2].tracks[0].url', (s: Record<string, any>) => (s.albums[2].tracks[0].url = 42)],
    [
      'albums[0].artwork.picture.w',
      (s: Record<string, any>) => (s.albums[0].artwork = { picture: { w: 0, h: 1, hue: 0 } }),
    ],
    ['albums[1].id', (s: Record<string, any>) => ((s.albums[0].id = 7), (s.albums[1].id = 7))],
    [
      'paintings[0].details[1].tone.seconds',
      (s: Record<string, any>) => (s.paintings[0].details[1] = { tone: { seconds: 9999 } }),
    ],
    ['books[1].file', (s: Record<string, any>) => (s.books[1].file = { video: {} })],
    ['ads.adsImage', (s: Record<string, any>) => (s.ads = {})],
    ['biography', (s: Record<string, any>) => delete s.biography],
  ])('names the place of a mistake: %s', (place, change) => {
    expect(() => checkSeed(withChange(change))).toThrow(`Seed: ${place} `);
  });

  it('numbers records without an id from 1, around ids that others carry', async () => {
    const seed = testSeed();
    seed.albums = [
      { title: 'A', status: '', artwork: '', tracks: [] },
      { id: 1, title: 'B', status: '', artwork: '', tracks: [] },
      { title: 'C', status: '', artwork: '', tracks: [] },
    ];
    const server = await startTestServer({ dataDir, seed });
    try {
      const page = (await call(server, '/api/tayar/albums?page=1')).json.data.results;
      expect(
        page.data.map((album: { id: number; title: string }) => `${album.id}${album.title}`),
      ).toEqual(['2A', '1B', '3C']);
    } finally {
      await server.close();
    }
  });

  it('the sample catalogue is a valid seed with more than three pages of albums', () => {
    const sample = checkSeed(sampleCatalogue());
    expect(sample.albums.length).toBeGreaterThan(30);
    expect(sample.paintings).toHaveLength(12);
    expect(sample.albums.some((album) => /[\u1000-\u109f]/.test(album.title))).toBe(true);
  });
});

describe('records without the optional parts', () => {
  it('answers null ads and no schedule', async () => {
    const seed = testSeed();
    seed.ads = null;
    seed.home = { banners: [], timeTableFile: null };
    const server = await startTestServer({ dataDir, seed });
    try {
      expect((await call(server, '/api/tayar/ads')).json).toEqual({ data: { results: null } });
      expect((await call(server, '/api/home')).json).toEqual({
        data: { results: { banners: [] } },
      });
    } finally {
      await server.close();
    }
  });
});

describe('logging', () => {
  it('never writes the key, right or wrong, into the log', async () => {
    const lines: string[] = [];
    const wrongKey = 'base64:V1JPTkctS0VZLVdST05HLUtFWS1XUk9ORy1LRVktV1I=';
    const server = await startServer({
      port: 0,
      dataDir,
      seed: testSeed(),
      appKey: TEST_KEY,
      logLevel: 'trace',
      logStream: { write: (line) => lines.push(line) },
    });
    try {
      await call(server, '/api/home');
      await call(server, '/api/home', { headers: { 'APP-KEY': wrongKey } });
      await call(server, '/api/tayar/albums?page=zero');
      await call(server, '/api/app/check-app-version', {
        method: 'POST',
        headers: { 'APP-KEY': TEST_KEY, 'Content-Type': 'application/json' },
        body: '{"platform":',
      });
    } finally {
      await server.close();
    }
    const log = lines.join('');
    expect(log).toContain('/api/home');
    expect(log).not.toContain(TEST_KEY);
    expect(log).not.toContain(TEST_KEY.slice(7));
    expect(log).not.toContain(wrongKey.slice(7));
  });
});

describe('pages outside /api', () => {
  it('serves the privacy page, light and dark, framable by its own origin only', async () => {
    const server = await startTestServer({ dataDir });
    try {
      const page = await call(server, '/privacy_policy', { headers: {} });
      expect(page.status).toBe(200);
      expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(page.headers['x-frame-options']).toBeUndefined();
      expect(page.headers['content-security-policy']).toMatch(/^frame-ancestors 'self'/);
      expect(page.text).toMatch(/^<!DOCTYPE html>\n<html lang="en">/);
      expect(page.text).toMatch(/<\/body>\n<\/html>\n$/);
      expect(page.text).toContain('name="viewport"');
      expect(page.text).toContain('prefers-color-scheme: dark');
      expect(page.text).toContain('<h1>Privacy Policy</h1>');
    } finally {
      await server.close();
    }
  });

  it('serves the web build with a fallback to its page for app routes', async () => {
    const webDir = path.join(dataDir, 'web');
    mkdirSync(path.join(webDir, '_expo'), { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>App</title>');
    writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    const server = await startTestServer({ dataDir, webDir });
    try {
      for (const route of ['/', '/Biography', '/some/deep/route?x=1']) {
        const page = await call(server, route, { headers: {} });
        expect([route, page.status, page.text]).toEqual([
          route,
          200,
          '<!DOCTYPE html><title>App</title>',
        ]);
      }
      const script = await call(server, '/_expo/app.js', { headers: {} });
      expect([script.status, script.headers['content-type']]).toEqual([
        200,
        'application/javascript; charset=utf-8',
      ]);
      expect((await call(server, '/api/unknown', { headers: {} })).status).toBe(401);
      expect((await call(server, '/media/none.png', { headers: {} })).text).toBe(
        '{"message":"Not Found."}',
      );
      const post = await call(server, '/somewhere', { method: 'POST', headers: {} });
      expect(post.status).toBe(404);
    } finally {
      await server.close();
    }
  });

  it('serves no page at / without a web build', async () => {
    const server = await startTestServer({ dataDir, webDir: path.join(dataDir, 'missing') });
    try {
      expect((await call(server, '/', { headers: {} })).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('cross-origin calls', () => {
  const preflight = (origin: string) => ({
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'app-key',
    },
  });

  it('lets local pages and configured origins call with the key; others get no permission', async () => {
    const server = await startTestServer({ dataDir, corsOrigins: ['https://app.example.org'] });
    try {
      for (const origin of [
        'http://localhost:8081',
        'http://127.0.0.1:19006',
        'https://app.example.org',
      ]) {
        const answer = await call(server, '/api/tayar/albums?page=1', preflight(origin));
        expect([origin, answer.status, answer.headers['access-control-allow-origin']]).toEqual([
          origin,
          204,
          origin,
        ]);
        expect(String(answer.headers['access-control-allow-headers'])).toMatch(/APP-KEY/);
        const real = await call(server, '/api/home', {
          headers: { Origin: origin, 'APP-KEY': TEST_KEY },
        });
        expect([real.status, real.headers['access-control-allow-origin']]).toEqual([200, origin]);
      }
      const foreign = await call(server, '/api/home', preflight('https://elsewhere.example.com'));
      expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
      const media = await call(server, '/privacy_policy', {
        headers: { Origin: 'http://localhost:8081' },
      });
      expect(media.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    } finally {
      await server.close();
    }
  });
});
