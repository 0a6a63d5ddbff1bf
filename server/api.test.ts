/** @jest-environment node */
import type { RunningServer } from './app';
import { call, removeDir, startTestServer, tempDir, TEST_KEY } from './testSupport';

let server: RunningServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = tempDir();
  server = await startTestServer({ dataDir });
});

afterAll(async () => {
  await server.close();
  removeDir(dataDir);
});

const media = (name: RegExp) =>
  expect.stringMatching(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/media/${name.source}$`));

describe('access key', () => {
  it.each([
    ['no key', {}],
    ['a wrong key', { 'APP-KEY': 'base64:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=' }],
    ['the key with one letter more', { 'APP-KEY': `${TEST_KEY}x` }],
    ['the key in another header', { Authorization: TEST_KEY }],
  ])('answers 401 to a request with %s', async (_case, headers: Record<string, string>) => {
    for (const path of [
      '/api/home',
      '/api/tayar/albums?page=1',
      '/api/tayar/album/1',
      '/api/nowhere',
    ]) {
      const answer = await call(server, path, { headers });
      expect([path, answer.status, answer.text]).toEqual([
        path,
        401,
        '{"message":"Unauthenticated."}',
      ]);
    }
    const version = await call(server, '/api/app/check-app-version', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ platform: 'android', current_version: '1.0.0' }),
    });
    expect(version.status).toBe(401);
  });

  it('accepts the key whatever the letter case of the header name', async () => {
    expect((await call(server, '/api/home', { headers: { 'app-key': TEST_KEY } })).status).toBe(
      200,
    );
  });

  it('answers an unknown path under /api with 404 once the key is right', async () => {
    const answer = await call(server, '/api/nowhere');
    expect([answer.status, answer.json]).toEqual([404, { message: 'Not Found.' }]);
  });
});

describe('version check', () => {
  const post = (body: string) =>
    call(server, '/api/app/check-app-version', {
      method: 'POST',
      headers: { 'APP-KEY': TEST_KEY, 'Content-Type': 'application/json' },
      body,
    });

  it('answers flat, from the seed', async () => {
    const answer = await post(JSON.stringify({ platform: 'android', current_version: '1.0.0' }));
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      update_required: true,
      force_update: false,
      download_url: 'https://store.example.org/app',
    });
  });

  it.each([
    ['no platform', JSON.stringify({ current_version: '1.0.0' })],
    ['a number as version', JSON.stringify({ platform: 'ios', current_version: 1 })],
    ['a list', JSON.stringify(['android', '1.0.0'])],
    ['broken JSON', '{"platform":'],
    ['an empty body', ''],
  ])('answers 400 to %s', async (_case, body) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(typeof answer.json?.message).toBe('string');
  });
});

describe('records', () => {
  it('home: banners in order and the schedule, generated ones on this service', async () => {
    const { json } = await call(server, '/api/home');
    expect(json).toEqual({
      data: {
        results: {
          banners: [
            { file: media(/picture-[0-9a-f]+\.png/) },
            { file: 'https://cdn.example.org/banner.jpg' },
          ],
          timeTableFile: { file: media(/meditation-schedule-[0-9a-f]+\.pdf/) },
        },
      },
    });
  });

  it('ads: one record with its picture', async () => {
    const { json } = await call(server, '/api/tayar/ads');
    expect(json).toEqual({ data: { results: { adsImage: media(/picture-[0-9a-f]+\.png/) } } });
  });

  it('album: the whole list of talks, artwork from the album unless the talk has its own', async () => {
    const { json } = await call(server, '/api/tayar/album/1');
    const [first, second] = json.data.results;
    expect(json.data.results).toHaveLength(2);
    expect(first).toEqual({
      id: 1,
      title: 'First',
      artist: 'U Thila',
      url: media(/tone-[0-9a-f]+\.wav/),
      artwork: media(/picture-[0-9a-f]+\.png/),
    });
    expect(second).toMatchObject({ id: 2, title: 'Second', artist: 'Daw Khema', artwork: '' });
    expect(second.url).toBe(first.url);
  });

  it('album: talks of an album with an outside address keep it, in album order', async () => {
    const { json } = await call(server, '/api/tayar/album/2');
    expect(json.data.results.map((track: { id: number }) => track.id)).toEqual([3, 4]);
    expect(json.data.results[0]).toMatchObject({
      url: 'https://cdn.example.org/audio/0.mp3',
      artwork: `https://cdn.example.org/art/${encodeURIComponent('မေတ္တာ ဘာဝနာ')}.jpg`,
    });
  });

  it('album: an empty album answers an empty list; an unknown one 404', async () => {
    expect((await call(server, '/api/tayar/album/5')).json).toEqual({ data: { results: [] } });
    const unknown = await call(server, '/api/tayar/album/999');
    expect([unknown.status, unknown.json]).toEqual([404, { message: 'Album not found.' }]);
  });

  it('painting: a list whose first item is the painting; details left out when it has none', async () => {
    const { json } = await call(server, '/api/painting/1');
    expect(json.data.results).toEqual([
      {
        id: 1,
        title: 'Painting 1',
        artist: 'Workshop of Mandalay',
        description: '<p>Painting number 1</p>',
        created_at: '2024-03-05 10:30:00',
        details: [
          { file: 'https://cdn.example.org/painting.jpg' },
          { file: media(/tone-[0-9a-f]+\.wav/) },
        ],
      },
    ]);
    const bare = (await call(server, '/api/painting/12')).json.data.results[0];
    expect(bare).toMatchObject({ id: 12, title: 'Painting 12' });
    expect(bare).not.toHaveProperty('details');
    const unknown = await call(server, '/api/painting/13');
    expect([unknown.status, unknown.json]).toEqual([404, { message: 'Painting not found.' }]);
  });

  it('books: the whole list; a book without cover has no cover_photo', async () => {
    const { json } = await call(server, '/api/books');
    expect(json.data.results).toEqual([
      {
        id: 1,
        name: 'With Cover',
        author: 'U Thila',
        description: 'A book.',
        cover_photo: media(/picture-[0-9a-f]+\.png/),
        file: media(/with-cover-[0-9a-f]+\.pdf/),
      },
      {
        id: 2,
        name: 'Without Cover',
        author: 'Daw Khema',
        description: 'Another.',
        file: 'https://cdn.example.org/b.pdf',
      },
    ]);
  });

  it('biography: the HTML as written, entities included', async () => {
    const { json } = await call(server, '/api/biography');
    expect(json).toEqual({
      data: {
        results: {
          description: '<p>Born in 1948 &amp; ordained at twenty; it&#8217;s a long story.</p>',
        },
      },
    });
  });
});

describe('pages and search', () => {
  const albums = async (query: string) =>
    (await call(server, `/api/tayar/albums?${query}`)).json.data.results;
  const titles = (page: { data: { title: string }[] }) => page.data.map((album) => album.title);

  it.each([
    ['page=1', 1, 10],
    ['page=2', 2, 10],
    ['page=3', 3, 3],
    ['page=4', 4, 0],
    ['', 1, 10],
  ])('albums %s: page %i of 3 with %i albums', async (query, current, count) => {
    const page = await albums(query);
    expect(page).toMatchObject({ current_page: current, last_page: 3 });
    expect(page.data).toHaveLength(count);
  });

  it('albums come in list order with the fields the list shows', async () => {
    const first = await albums('page=1');
    expect(first.data[0]).toEqual({
      id: 1,
      title: 'Generated Tones',
      status: '2 talks',
      artwork: media(/picture-[0-9a-f]+\.png/),
    });
    expect(first.data[4]).toEqual({
      id: 5,
      title: 'Empty Album',
      status: 'Coming soon',
      artwork: '',
    });
    expect((await albums('page=3')).data.map((album: { id: number }) => album.id)).toEqual([
      21, 22, 23,
    ]);
  });

  it.each([
    ['metta', ['Metta Morning', 'Evening METTA']],
    ['METTA', ['Metta Morning', 'Evening METTA']],
    ['မေတ္တာ', ['မေတ္တာ ဘာဝနာ']],
    ['ဘာဝ', ['မေတ္တာ ဘာဝနာ']],
    ['series 2', ['Talk Series 20', 'Talk Series 21', 'Talk Series 22', 'Talk Series 23']],
    ['%_', []],
    ['nothing like it', []],
  ])('albumName %p finds %p', async (name, expected) => {
    const page = await albums(`page=1&albumName=${encodeURIComponent(name)}`);
    expect(titles(page)).toEqual(expected);
    expect(page).toMatchObject({ current_page: 1, last_page: 1 });
  });

  it('an empty albumName lists every album', async () => {
    expect(await albums('page=2&albumName=')).toEqual(await albums('page=2'));
  });

  it.each([
    [5, [5, 5, 2]],
    [100, [12]],
  ])('paintings at %i a page come as pages of %p', async (perPage, sizes) => {
    const pages = [];
    for (let page = 1; page <= sizes.length; page += 1) {
      pages.push(
        (await call(server, `/api/painting/all?page=${page}&per_page=${perPage}`)).json.data
          .results,
      );
    }
    expect(pages.map((page) => page.data.length)).toEqual(sizes);
    expect(pages.every((page) => page.last_page === sizes.length)).toBe(true);
    expect(pages[0].data[0]).toMatchObject({
      id: 1,
      title: 'Painting 1',
      details: [{ file: 'https://cdn.example.org/painting.jpg' }, {}],
    });
  });

  it.each([
    '/api/tayar/albums?page=0',
    '/api/tayar/albums?page=-1',
    '/api/tayar/albums?page=abc',
    '/api/tayar/albums?page=1.5',
    '/api/tayar/albums?page=',
    '/api/tayar/albums?page=1&page=2',
    '/api/tayar/albums?page=99999999999999999999',
    '/api/tayar/albums?page=1&albumName=a&albumName=b',
    '/api/painting/all?page=1&per_page=0',
    '/api/painting/all?page=1&per_page=101',
    '/api/painting/all?page=1&per_page=ten',
    '/api/tayar/album/abc',
    '/api/tayar/album/0',
    '/api/tayar/album/1.0',
    '/api/painting/1e3',
    '/api/painting/-4',
  ])('%s answers 400 with a message', async (path) => {
    const answer = await call(server, path);
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(typeof answer.json.message).toBe('string');
  });
});
