/** @jest-environment node */
import {
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startServer } from './app';
import { DB_FILE } from './db/schema';
import { logSampler } from './http/logSampler';
import { REQUEST_LINES_PER_MINUTE } from './http/requestLog';
import { MEDIA_MANIFEST, mediaFileName } from './media/generate';
import { sampleCatalogue } from './seed/sample';
import { checkSeed } from './seed/validate';
import {
  call,
  keptLog,
  removeDir,
  startTestServer,
  tempDir,
  testSeed,
  TEST_KEY,
} from './testSupport';

let dataDir: string;
beforeEach(() => {
  dataDir = tempDir();
});
afterEach(() => removeDir(dataDir));

/** Every file under `dir` with its size and contents' first bytes, to see that none changed. */
function snapshot(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const full = path.join(at, name);
      if (statSync(full).isDirectory()) walk(full);
      else out[path.relative(dir, full)] = readFileSync(full).toString('base64');
    }
  };
  walk(dir);
  return out;
}

const albumTitles = async (server: { url: string }, query = 'page=1') =>
  (await call(server.url, `/api/tayar/albums?${query}`)).json.data.results.data.map(
    (album: { title: string }) => album.title,
  );

describe('data folder', () => {
  it('keeps the database between starts with the same seed, and rewrites it for a new seed', async () => {
    const first = await startTestServer({ dataDir });
    const port = Number(new URL(first.url).port);
    await first.close();

    // An album renamed while the service is stopped stays so: the file is reused, not rebuilt.
    const db = new Database(path.join(dataDir, DB_FILE));
    db.prepare(
      "UPDATE albums SET title = 'Added Later', title_search = 'added later' WHERE id = 23",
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

  it('generates each media file once and drops only files it made that no record names any more', async () => {
    const server = await startTestServer({ dataDir });
    await server.close();
    const media = path.join(dataDir, 'media');
    expect(readdirSync(media).sort()).toEqual([
      expect.stringMatching(/^meditation-schedule-[0-9a-f]{12}\.pdf$/),
      expect.stringMatching(/^picture-[0-9a-f]{12}\.png$/),
      expect.stringMatching(/^tone-[0-9a-f]{12}\.wav$/),
      expect.stringMatching(/^with-cover-[0-9a-f]{12}\.pdf$/),
    ]);
    // Files and folders of others, one of them named by the next seed.
    writeFileSync(path.join(media, 'left-over.wav.123.tmp'), "someone else's");
    writeFileSync(path.join(media, 'poster.png'), 'a picture put here by hand');
    mkdirSync(path.join(media, 'archive'));
    writeFileSync(path.join(media, 'archive', 'old.pdf'), 'kept');
    const seed = testSeed();
    const bookFile = /^with-cover-.*\.pdf$/;
    const generatedBook = readdirSync(media).find((name) => bookFile.test(name))!;
    seed.books = [{ name: 'Poster', author: '', description: '', file: '/media/poster.png' }];
    const next = await startTestServer({ dataDir, seed });
    try {
      const books = (await call(next, '/api/books')).json.data.results;
      expect(books[0].file).toBe(`${next.url}/media/poster.png`);
      expect((await call(next, '/media/poster.png', { headers: {} })).text).toBe(
        'a picture put here by hand',
      );
    } finally {
      await next.close();
    }
    const left = readdirSync(media).sort();
    expect(left).not.toContain(generatedBook);
    expect(left).toEqual(
      expect.arrayContaining(['archive', 'left-over.wav.123.tmp', 'poster.png']),
    );
    expect(readFileSync(path.join(media, 'archive', 'old.pdf'), 'utf8')).toBe('kept');
    // Nothing half made is left in the data folder.
    expect(readdirSync(dataDir).sort()).toEqual([DB_FILE, 'media', MEDIA_MANIFEST]);
  });

  it.each([
    // [what happened to the generated talk, whether it is made again with a line telling so]
    ['cut short', (file: string) => truncateSync(file, 100), true],
    [
      'changed in one byte, its size the same',
      (file: string) => {
        const bytes = readFileSync(file);
        const last = bytes.length - 1;
        bytes[last] = bytes[last]! ^ 0xff;
        writeFileSync(file, bytes);
      },
      true,
    ],
    [
      'replaced by a link',
      (file: string) => {
        rmSync(file);
        symlinkSync('/dev/null', file);
      },
      true,
    ],
    ['removed', (file: string) => rmSync(file), false],
    [
      'listed by a manifest of names only',
      (_file: string, dataDir: string) => {
        const manifest = path.join(dataDir, MEDIA_MANIFEST);
        const { files } = JSON.parse(readFileSync(manifest, 'utf8'));
        writeFileSync(manifest, JSON.stringify({ files: Object.keys(files) }));
      },
      true,
    ],
  ])('makes a generated file again when it was %s', async (_case, change, told) => {
    const first = await startTestServer({ dataDir });
    await first.close();
    const media = path.join(dataDir, 'media');
    const talk = path.join(
      media,
      readdirSync(media).find((name) => name.endsWith('.wav'))!,
    );
    const made = readFileSync(talk);
    change(talk, dataDir);
    const { lines, options: logging } = keptLog('warn');
    const again = await startTestServer({ dataDir, ...logging });
    try {
      const served = await call(again, `/media/${path.basename(talk)}`, { headers: {} });
      expect(served.body.equals(made)).toBe(true);
    } finally {
      await again.close();
    }
    expect(lstatSync(talk).isFile()).toBe(true);
    const changedLines = lines.filter((line) => line.includes('had changed'));
    expect(changedLines).toHaveLength(told ? 1 : 0);
    if (told) expect(changedLines[0]).toContain(path.basename(talk));
  });

  it('uses a file put under a generated name by someone else as it is', async () => {
    const seed = testSeed();
    const name = mediaFileName({ tone: { seconds: 0.5, hz: 440 } });
    mkdirSync(path.join(dataDir, 'media'), { recursive: true });
    writeFileSync(path.join(dataDir, 'media', name), 'recorded by hand');
    const server = await startTestServer({ dataDir, seed });
    try {
      expect((await call(server, `/media/${name}`, { headers: {} })).text).toBe('recorded by hand');
    } finally {
      await server.close();
    }
  });

  it('drops what a start killed midway left, and keeps the work of a start still running', async () => {
    // A process id that no process can have (Linux ids stay below 2^22).
    const gone = 99_999_999;
    const leftovers = [
      `.media-incoming-${gone}-Ab12Cd`,
      '.media-incoming-Xy34Zw',
      `catalogue.sqlite.${gone}.new`,
      `catalogue.sqlite.${gone}.new-journal`,
      `media-manifest.json.${gone}.tmp`,
    ];
    // This test's own process stands for a start still at work.
    const kept = [
      `.media-incoming-${process.pid}-Qr56St`,
      '.media-incoming-notes.txt',
      'catalogue.sqlite.backup',
    ];
    for (const name of [...leftovers, ...kept]) {
      if (name.startsWith('.media-incoming-') && !name.endsWith('.txt')) {
        mkdirSync(path.join(dataDir, name));
        writeFileSync(path.join(dataDir, name, 'talk.wav'), 'half a talk');
      } else writeFileSync(path.join(dataDir, name), 'half written');
    }
    const { lines, options: logging } = keptLog('warn');
    const server = await startTestServer({ dataDir, ...logging });
    await server.close();
    const names = readdirSync(dataDir);
    expect(names.filter((name) => leftovers.includes(name))).toEqual([]);
    expect(names).toEqual(expect.arrayContaining([...kept, DB_FILE, 'media', MEDIA_MANIFEST]));
    expect(lines.filter((line) => line.includes('cut short'))).toHaveLength(1);
  });

  it('serves the catalogue without a shared-memory file, which a full disk would refuse', async () => {
    // A second start reuses the catalogue: it writes nothing, so nothing on disk may be needed.
    await (await startTestServer({ dataDir })).close();
    const server = await startTestServer({ dataDir });
    try {
      expect((await call(server, '/api/tayar/album/1')).status).toBe(200);
      expect(readdirSync(dataDir).filter((name) => name.endsWith('-shm'))).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('refuses a second service on a data folder in use, and the first one goes on serving', async () => {
    const first = await startTestServer({ dataDir });
    try {
      await expect(startTestServer({ dataDir })).rejects.toThrow(
        /held by another running content service/,
      );
      expect((await call(first, '/api/tayar/album/1')).status).toBe(200);
    } finally {
      await first.close();
    }
  });

  it('changes nothing in the data folder when its port is taken', async () => {
    const first = await startTestServer({ dataDir });
    const port = Number(new URL(first.url).port);
    await first.close();
    const before = snapshot(dataDir);
    const holder = await startTestServer({ dataDir: tempDir(), port });
    try {
      const seed = testSeed();
      seed.albums = [];
      seed.books = [
        { name: 'New', author: '', description: '', file: { pdf: { pages: 2, title: 'New' } } },
      ];
      await expect(startTestServer({ dataDir, seed, port })).rejects.toThrow(/EADDRINUSE/);
      expect(snapshot(dataDir)).toEqual(before);
    } finally {
      await holder.close();
    }
  });

  it.each<[string, (file: string) => void, RegExp, boolean]>([
    [
      'a damaged page',
      (file: string) => {
        // The page that holds the talks: every album would answer 500 if it were served.
        const db = new Database(file, { readonly: true });
        const { rootpage } = db
          .prepare("SELECT rootpage FROM sqlite_master WHERE name = 'tracks'")
          .get() as { rootpage: number };
        const pageSize = db.pragma('page_size', { simple: true }) as number;
        db.close();
        const bytes = readFileSync(file);
        bytes.fill(0x41, (rootpage - 1) * pageSize, (rootpage - 1) * pageSize + 600);
        writeFileSync(file, bytes);
      },
      /catalogue\.sqlite is damaged .*rebuilt from the seed/,
      false,
    ],
    [
      'a damaged header',
      (file: string) => {
        const bytes = readFileSync(file);
        bytes.fill(0x41, 0, 40);
        writeFileSync(file, bytes);
      },
      /catalogue\.sqlite is not a database: it is kept as .*catalogue\.sqlite\.set-aside-/,
      true,
    ],
    [
      'a text file',
      (file: string) => writeFileSync(file, 'notes, not a database'),
      /is not a database: it is kept as/,
      true,
    ],
    [
      "another program's database",
      (file: string) => {
        rmSync(file);
        const other = new Database(file);
        other.exec("CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES ('mine')");
        other.close();
      },
      /holds tables of another program: it is kept as/,
      true,
    ],
    ...(
      [
        ['a dropped table', 'DROP TABLE tracks', /no table tracks/],
        ['a dropped index', 'DROP INDEX albums_by_position', /no index albums_by_position/],
        ['a dropped column', 'ALTER TABLE books DROP COLUMN cover_photo', /table books changed/],
        ['a table added', 'CREATE TABLE notes (text TEXT)', /an unknown table notes/],
        [
          'rows deleted under an intact seed stamp',
          'DELETE FROM albums WHERE id > 10',
          /holds 10 albums rows where its seed has 23/,
        ],
        [
          'a row added under an intact seed stamp',
          "INSERT INTO books (id, position, name, author, description, file) VALUES (9, 9, 'x', '', '', '')",
          /holds 3 books rows where its seed has 2/,
        ],
      ] as const
    ).map(
      ([name, sql, detail]) =>
        [
          name,
          (file: string) => {
            const db = new Database(file);
            db.exec(sql);
            db.close();
          },
          new RegExp(
            `catalogue\\.sqlite is damaged \\(${detail.source}\\): .*rebuilt from the seed`,
          ),
          false,
        ] satisfies [string, (file: string) => void, RegExp, boolean],
    ),
  ])(
    'rebuilds the catalogue over %s, with one line naming the file',
    async (_case, damage, line, kept) => {
      const first = await startTestServer({ dataDir });
      await first.close();
      const file = path.join(dataDir, DB_FILE);
      damage(file);
      const damaged = readFileSync(file);
      const { lines, options: logging } = keptLog('info');
      const server = await startTestServer({ dataDir, ...logging });
      try {
        for (let id = 1; id <= 23; id += 1) {
          expect((await call(server, `/api/tayar/album/${id}`)).status).toBe(200);
        }
        expect((await albumTitles(server, 'page=3')).length).toBe(3);
      } finally {
        await server.close();
      }
      const told = lines.filter((text) => /catalogue\.sqlite/.test(text));
      expect(told).toHaveLength(1);
      expect(told[0]).toMatch(line);
      expect(told[0]).toContain(file);
      const asides = readdirSync(dataDir).filter((name) => name.includes('set-aside'));
      if (kept) {
        expect(asides).toHaveLength(1);
        expect(readFileSync(path.join(dataDir, asides[0]!))).toEqual(damaged);
      } else {
        expect(asides).toEqual([]);
      }
    },
  );

  it.each([
    ['as it is', ''],
    ['starting with a byte order mark', '\uFEFF'],
  ])('reads a seed file given by its path, written %s', async (_case, start) => {
    const seedFile = path.join(dataDir, 'seed.json');
    const seed = testSeed();
    seed.albums = [{ title: 'From a File', status: '', artwork: '', tracks: [] }];
    writeFileSync(seedFile, start + JSON.stringify(seed));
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

  // Addresses a seed may not give a media field: each is refused with the place it sits at.
  it.each([
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'file:///etc/passwd',
    'ftp://files.example.org/talk.mp3',
    '//elsewhere.example.com/talk.mp3',
    'http://',
    'https:/one-slash.example.org',
    'https://cdn.example.org/with space.mp3',
    ' https://cdn.example.org/a.mp3',
    'https://cdn.example.org/a.mp3\n',
    '../catalogue.sqlite',
    'talk.mp3',
    '/privacy_policy',
    '/media/',
    '/media/../catalogue.sqlite',
    '/media/..',
    '/media/.hidden.wav',
    '/media/sub/talk.wav',
    '/media/sub\\talk.wav',
    '/media/%2e%2e%2fcatalogue.sqlite',
    '/media/talk.wav?x=1',
    '/media/talk.wav#t=1',
    '/media/missing.wav',
  ])('refuses %p as a media address, naming its place', (address) => {
    const seed = withChange((s) => (s.albums[2].tracks[0].url = address));
    expect(() => checkSeed(seed, { mediaDir: dataDir })).toThrow(
      /^Seed: albums\[2\]\.tracks\[0\]\.url /,
    );
  });

  it('takes http(s) addresses, "", and /media/ files that are there or that the seed generates', () => {
    mkdirSync(path.join(dataDir, 'sub'));
    writeFileSync(path.join(dataDir, 'poster.png'), 'by hand');
    const generated = `/media/${mediaFileName({ tone: { seconds: 0.5, hz: 440 } })}`;
    const seed = withChange((s) => {
      s.albums[2].tracks[0].url = 'HTTPS://cdn.example.org/a.mp3?x=1#t=2';
      s.albums[2].artwork = '';
      s.home.banners = ['/media/poster.png', generated, 'http://[::1]:8085/media/x.png'];
    });
    expect(() => checkSeed(seed, { mediaDir: dataDir })).not.toThrow();
    // A folder is not a file, and without a media folder only generated files are known.
    const folder = withChange((s) => (s.home.banners = ['/media/sub']));
    expect(() => checkSeed(folder, { mediaDir: dataDir })).toThrow(/^Seed: home\.banners\[0\] /);
    expect(() => checkSeed(seed)).toThrow(/^Seed: home\.banners\[0\] names \/media\/poster\.png/);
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

describe('slow clients', () => {
  it('closes connections that trickle their headers, and goes on answering others', async () => {
    const server = await startTestServer({ dataDir, requestTimeoutMs: 300 });
    try {
      const { port } = new URL(server.url);
      const closed = [0, 1, 2].map(
        () =>
          new Promise<void>((resolve) => {
            const socket = net.connect(Number(port), '127.0.0.1');
            socket.on('error', () => {});
            socket.write('GET /api/home HTTP/1.1\r\nHost: x\r\n');
            const drip = setInterval(() => socket.write('X-Slow: 1\r\n'), 100);
            socket.on('close', () => {
              clearInterval(drip);
              resolve();
            });
          }),
      );
      expect((await call(server, '/api/home')).status).toBe(200);
      await Promise.all(closed);
    } finally {
      await server.close();
    }
  }, 15_000);
});

describe('requests without the key', () => {
  it('log one short warn line each, at most ten a minute', async () => {
    const { lines, options: logging } = keptLog('info');
    const server = await startTestServer({ dataDir, ...logging });
    try {
      lines.length = 0;
      for (let n = 0; n < 40; n += 1) {
        await call(server, `/api/tayar/albums?page=${n}&albumName=${'x'.repeat(500)}`, {
          headers: { 'APP-KEY': 'wrong' },
        });
      }
      await call(server, '/api/home'); // with the key: its request line only
    } finally {
      await server.close();
    }
    const all = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(all.filter((line) => line.msg === 'request').map((line) => line.route)).toEqual([
      '/api/home',
    ]);
    const logged = all.filter((line) => line.msg !== 'request');
    // Ten a minute, and at close one line for the rest.
    expect(logged.map((line) => [line.level, line.msg])).toEqual([
      ...Array.from({ length: 10 }, () => [40, 'no valid APP-KEY']),
      [40, '30 more requests like this'],
    ]);
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(220);
    expect(lines.join('')).not.toContain('xxxxx');
  });

  it.each([
    // [what happens, steps: [a kind taken, or `told` for the lines left out, at, the answer]]
    [
      'each kind has its own limit',
      [
        ['a', 0, 0],
        ['a', 0, 0],
        ['a', 0, false],
        ['b', 0, 0],
        ['a', 999, false],
      ],
    ],
    [
      'a new window first tells what the last one left out',
      [
        ['a', 0, 0],
        ['a', 0, 0],
        ['a', 0, false],
        ['a', 10, false],
        ['a', 1000, 2],
        ['a', 1000, 0],
      ],
    ],
    [
      'windows that have ended are told by themselves, once',
      [
        ['a', 0, 0],
        ['a', 0, 0],
        ['a', 0, false],
        ['b', 500, 0],
        ['told', 999, []],
        ['told', 1000, [{ kind: 'a', count: 1 }]],
        ['told', 1500, []],
        ['a', 1500, 0],
      ],
    ],
  ] as const)('the log sampler: %s', (_case, steps) => {
    let time = 0;
    const sampler = logSampler(2, 1000, () => time);
    for (const [kind, at, expected] of steps) {
      time = at;
      const answer = kind === 'told' ? sampler.leftOut() : sampler.take(kind);
      expect([kind, at, answer]).toEqual([kind, at, expected]);
    }
  });

  it('a flood on any path writes a few lines of each kind and one line for the rest', async () => {
    const { lines, options: logging } = keptLog('info');
    const server = await startTestServer({ dataDir, ...logging });
    const flood = 200;
    try {
      lines.length = 0;
      for (let n = 0; n < flood; n += 1) {
        await call(server, `/media/none-${n}.png`, { headers: {} });
        await call(server, '/privacy_policy', { headers: {} });
        await call(server, `/nowhere/${n}`, { headers: {} });
      }
      for (let n = 0; n < 5; n += 1) await call(server, '/api/home');
    } finally {
      await server.close();
    }
    const all = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    const requests = (route: RegExp) =>
      all.filter((line) => line.msg === 'request' && route.test(String(line.route))).length;
    // Every answer not found is of one kind, whatever was asked for.
    expect([
      requests(/^\/(?:media|nowhere)\//),
      requests(/^\/privacy_policy$/),
      requests(/^\/api\/home$/),
    ]).toEqual([REQUEST_LINES_PER_MINUTE, REQUEST_LINES_PER_MINUTE, 5]);
    const told = all.filter((line) => line.notLogged !== undefined);
    expect(told.map((line) => [line.like, line.msg]).sort()).toEqual([
      ['GET /privacy_policy 200', `${flood - REQUEST_LINES_PER_MINUTE} more requests like this`],
      ['GET other 404', `${2 * flood - REQUEST_LINES_PER_MINUTE} more requests like this`],
    ]);
  });

  it('are answered 429 past the limit of an address; requests with the key never are', async () => {
    const server = await startTestServer({ dataDir, keylessLimit: 5 });
    try {
      const statuses = [];
      for (let n = 0; n < 8; n += 1) {
        statuses.push(
          (await call(server, '/api/home', { headers: { 'APP-KEY': `guess ${n}` } })).status,
        );
      }
      expect(statuses).toEqual([401, 401, 401, 401, 401, 429, 429, 429]);
      const limited = await call(server, '/api/nowhere', { headers: {} });
      expect([limited.status, typeof limited.json.message]).toEqual([429, 'string']);
      expect(limited.headers['retry-after']).toBeDefined();
      for (let n = 0; n < 20; n += 1) {
        const keyed = await call(server, '/api/home');
        expect([keyed.status, keyed.headers['x-ratelimit-limit']]).toEqual([200, undefined]);
      }
      // Media and pages need no key and are not limited.
      expect((await call(server, '/privacy_policy', { headers: {} })).status).toBe(200);
    } finally {
      await server.close();
    }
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
      expect(page.headers['content-security-policy']).toMatch(/(?:^|; )frame-ancestors 'self'/);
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
      // A page of another origin that names itself in the Host header gets no permission.
      for (const forged of [
        'evil.example.com',
        'evil.example.com:80',
        `127.0.0.1.evil.example.com`,
      ]) {
        const answer = await call(server, '/api/home', {
          headers: { Origin: `http://${forged}`, Host: forged, 'APP-KEY': TEST_KEY },
        });
        expect([forged, answer.headers['access-control-allow-origin']]).toEqual([
          forged,
          undefined,
        ]);
      }
    } finally {
      await server.close();
    }
  });
});
