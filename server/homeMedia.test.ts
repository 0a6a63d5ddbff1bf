/** @jest-environment node */
import type { RunningServer } from './app';
import { MISSING_PDF_PATH, MISSING_SCHEDULE_PATH, SLOW_BOOK_PATH } from './routes/testMedia';
import { sampleCatalogue } from './seed/sample';
import {
  MISSING_BOOK_NAME,
  withMissingBook,
  withMissingSchedule,
  withoutBanners,
  withSameNameBooks,
  withSlowBooks,
} from './seed/sampleHome';
import { checkSeed } from './seed/validate';
import { call, removeDir, startTestServer, tempDir, testSeed } from './testSupport';

describe('seeds and media of the home, book and painting journeys', () => {
  const dirs: string[] = [];
  const servers: RunningServer[] = [];
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.close()));
    dirs.forEach(removeDir);
  });

  it('holds twelve paintings, one without details, and a book without a cover', () => {
    const sample = sampleCatalogue();
    expect(sample.paintings).toHaveLength(12);
    expect(sample.paintings.filter((painting) => painting.details === undefined)).toHaveLength(1);
    expect(sample.books.filter((book) => book.cover_photo === undefined)).toHaveLength(1);
  });

  it.each([
    ['without banners', withoutBanners],
    ['with a missing schedule', withMissingSchedule],
    ['with two books of one name', withSameNameBooks],
    ['with a missing book', withMissingBook],
    ['with slow books', withSlowBooks],
  ])('takes the sample %s', (_, variant) => {
    expect(() => checkSeed(variant(sampleCatalogue()))).not.toThrow();
  });

  it('answers an empty banner list, two books of one name, and 404 for the missing files', async () => {
    const dataDir = tempDir();
    dirs.push(dataDir);
    const seed = withSameNameBooks(
      withMissingBook(withMissingSchedule(withoutBanners(testSeed()))),
    );
    const server = await startTestServer({ dataDir, seed, testMedia: true });
    servers.push(server);
    const home = (await call(server, '/api/home')).json.data.results;
    expect(home.banners).toEqual([]);
    expect(home.timeTableFile.file).toBe(`${server.url}${MISSING_SCHEDULE_PATH}`);
    const books = (await call(server, '/api/books')).json.data.results as {
      name: string;
      file: string;
    }[];
    const shared = seed.books.at(-1)!.name;
    expect(books.filter((book) => book.name === shared)).toHaveLength(2);
    const missing = books.find((book) => book.name === MISSING_BOOK_NAME);
    expect(missing?.file).toBe(`${server.url}${MISSING_PDF_PATH}`);
    for (const path of [MISSING_PDF_PATH, MISSING_SCHEDULE_PATH]) {
      expect((await call(server, path, { headers: {} })).status).toBe(404);
    }
    const slow = await call(server, SLOW_BOOK_PATH, { headers: {} });
    expect(slow.status).toBe(200);
    expect(slow.body.subarray(0, 5).toString()).toBe('%PDF-');
    expect(slow.body.length).toBe(Number(slow.headers['content-length']));
  }, 30_000);
});
