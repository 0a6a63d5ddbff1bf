/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startServer } from './app';
import { webCacheControl } from './routes/web';
import { call, removeDir, startTestServer, tempDir, testSeed, TEST_KEY } from './testSupport';

/**
 * Made anew for each test and removed afterwards, even when the test fails. Each test closes its
 * server in a finally block, so the service has let go of its database before the folder goes.
 */
let dataDir: string;
beforeEach(() => {
  dataDir = tempDir();
});
afterEach(() => removeDir(dataDir));

/**
 * Undoes the encoding the answer declares. The body arrives as it was sent, so a wrong
 * Content-Encoding header makes decompression throw or leaves text that does not match.
 */
const decoded = (answer: { headers: Record<string, unknown>; body: Buffer }): string => {
  const encoding = answer.headers['content-encoding'];
  const body =
    encoding === 'br'
      ? brotliDecompressSync(answer.body)
      : encoding === 'gzip'
        ? gunzipSync(answer.body)
        : answer.body;
  return body.toString('utf8');
};

/**
 * The 24-character phrase repeated 400 times gives 9,617 characters with the call around it: long
 * and repetitive enough that either encoding shrinks it far below a quarter.
 */
const SCRIPT = `console.log(${JSON.stringify('a talk about the breath '.repeat(400))});\n`;
/**
 * Has no leading slash, so it serves both as a path inside the build folder and, with a slash put
 * before it, as a request address.
 */
const HASHED_SCRIPT = '_expo/static/js/web/index-8e88781aba604ec92e1ce2d58bf4cef4.js';

/** A small web build: its page, a hashed bundle, a picture, and the copies the build writes. */
function webBuild(): string {
  // Lies inside dataDir, so removing that folder after the test removes the build as well.
  const webDir = path.join(dataDir, 'web');
  mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  // The repeated comment brings the page to over 2,200 characters, enough for compressed copies to
  // be worthwhile.
  writeFileSync(
    path.join(webDir, 'index.html'),
    `<!DOCTYPE html><title>App</title>${'<!-- launch screen -->'.repeat(100)}`,
  );
  writeFileSync(path.join(webDir, HASHED_SCRIPT), SCRIPT);
  // Two thousand equal bytes would compress to almost nothing, so a missing copy shows that
  // pictures are left out, not that compression failed to pay.
  writeFileSync(path.join(webDir, 'launch-icon.png'), Buffer.alloc(2000, 7));
  // As the build runs it, after the bundler.
  execFileSync(
    process.execPath,
    [path.join(__dirname, '..', 'scripts', 'precompress.mjs'), webDir],
    {
      stdio: 'ignore',
    },
  );
  return webDir;
}

describe('the web build', () => {
  it('writes brotli and gzip copies of what compresses, none of pictures', async () => {
    const webDir = webBuild();
    const script = path.join(webDir, HASHED_SCRIPT);
    expect(brotliDecompressSync(readFileSync(`${script}.br`)).toString()).toBe(SCRIPT);
    expect(gunzipSync(readFileSync(`${script}.gz`)).toString()).toBe(SCRIPT);
    // Reading a file that does not exist throws, which is how the absence of the copy is checked.
    expect(() => readFileSync(path.join(webDir, 'launch-icon.png.br'))).toThrow();
  });

  it('sends the copy the client takes best, the file itself to one that takes none', async () => {
    // The argument is evaluated first, so the build and its compressed copies are on disk before
    // the server starts.
    const server = await startTestServer({ dataDir, webDir: webBuild() });
    try {
      // "br;q=0" refuses brotli outright, so gzip wins although br is named first. The last case
      // sends no Accept-Encoding header at all, which must give the plain file, as "identity"
      // does.
      const cases: [acceptEncoding: string | undefined, encoding: string | undefined][] = [
        ['gzip, deflate, br, zstd', 'br'],
        ['gzip', 'gzip'],
        ['br;q=0, gzip', 'gzip'],
        ['identity', undefined],
        [undefined, undefined],
      ];
      for (const [accept, encoding] of cases) {
        const headers: Record<string, string> = accept ? { 'Accept-Encoding': accept } : {};
        const script = await call(server, `/${HASHED_SCRIPT}`, { headers });
        // The accept value stands on both sides so that a failure shows which case it came from.
        expect([accept, script.status, script.headers['content-encoding']]).toEqual([
          accept,
          200,
          encoding,
        ]);
        expect(script.headers['content-type']).toBe('application/javascript; charset=utf-8');
        // Needed on the uncompressed answer too: without it a shared cache could hand one client's
        // encoding to another that cannot read it.
        expect(script.headers.vary).toMatch(/accept-encoding/i);
        expect(decoded(script)).toBe(SCRIPT);
        // A quarter of 9,617 is about 2,404 bytes, so this fails if the header names an encoding
        // but the body went out at full size.
        if (encoding) expect(script.body.length).toBeLessThan(SCRIPT.length / 4);
      }
    } finally {
      await server.close();
    }
  });

  it('lets hashed files be kept a year; the page is asked about again and answered 304', async () => {
    const server = await startTestServer({ dataDir, webDir: webBuild() });
    try {
      const br = { 'Accept-Encoding': 'br' };
      const script = await call(server, `/${HASHED_SCRIPT}`, { headers: br });
      expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');

      // "/Biography" is no file in the build; it gets the same page, so the app can open on one of
      // its own addresses.
      for (const route of ['/', '/index.html', '/Biography']) {
        const page = await call(server, route, { headers: br });
        expect([route, page.status, page.headers['content-encoding']]).toEqual([route, 200, 'br']);
        expect(page.headers['cache-control']).toBe('no-cache');
        expect(page.headers.vary).toMatch(/accept-encoding/i);
        expect(decoded(page)).toMatch(/^<!DOCTYPE html><title>App<\/title>/);
        const etag = page.headers.etag as string;
        expect(etag).toBeTruthy();
        // Sends the same Accept-Encoding as before, so the tag is compared with the same brotli
        // form of the page.
        const again = await call(server, route, { headers: { ...br, 'If-None-Match': etag } });
        expect([route, again.status, again.body.length]).toEqual([route, 304, 0]);
      }
      // The copies and the build's dotfiles are no files of their own.
      writeFileSync(path.join(dataDir, 'web', '.build-key'), 'base64:a-key-of-the-build');
      // These addresses must fall through to the app's page like any unknown one. The content type
      // and the text are both checked, since a leaked copy or key file would differ in them.
      for (const hidden of [
        `/${HASHED_SCRIPT}.br`,
        '/index.html.gz',
        '/.build-key',
        '/_expo/../.build-key',
      ]) {
        const answer = await call(server, hidden, { headers: br });
        expect([hidden, answer.headers['content-type']]).toEqual([
          hidden,
          'text/html; charset=utf-8',
        ]);
        expect(decoded(answer)).not.toContain('a-key-of-the-build');
        expect(decoded(answer)).toMatch(/^<!DOCTYPE html><title>App<\/title>/);
      }
      // Its name carries no hash, so the address would stay the same if the picture changed; it
      // has to be asked about again.
      const icon = await call(server, '/launch-icon.png', { headers: br });
      expect([icon.headers['content-encoding'], icon.headers['cache-control']]).toEqual([
        undefined,
        'no-cache',
      ]);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['_expo/static/js/web/index-8e88781aba604ec92e1ce2d58bf4cef4.js', true],
    ['_expo/static/css/any.css', true],
    ['assets/src/assets/fonts/NotoSans-Regular.0a1b2c3d4e5f60718293a4b5c6d7e8f9.ttf', true],
    ['assets/src/assets/images/power.0a1b2c3d4e5f60718293a4b5c6d7e8f9@2x.png', true],
    ['index.html', false],
    ['launch-icon.png', false],
    ['favicon.ico', false],
    ['assets/power-2024.png', false],
  ])('cache of %s: kept for a year %s', (file, hashed) => {
    expect(webCacheControl(file)).toBe(hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  });
});

describe('answers of the API', () => {
  it('go compressed to clients that take it; small ones and media as they are', async () => {
    const server = await startTestServer({ dataDir });
    try {
      const plain = await call(server, '/api/tayar/albums?page=1');
      expect(plain.headers['content-encoding']).toBeUndefined();
      // Guards the fixture: if the seed's album page became small, it would go uncompressed and
      // the checks below would fail for the wrong reason.
      expect(plain.body.length).toBeGreaterThan(1024);
      for (const encoding of ['br', 'gzip']) {
        const answer = await call(server, '/api/tayar/albums?page=1', {
          headers: { 'APP-KEY': TEST_KEY, 'Accept-Encoding': encoding },
        });
        expect([encoding, answer.headers['content-encoding']]).toEqual([encoding, encoding]);
        expect(answer.headers.vary).toMatch(/accept-encoding/i);
        // The client may not store the answer, even though the server remembers its compressed
        // form.
        expect(answer.headers['cache-control']).toBe('no-store');
        expect(answer.body.length).toBeLessThan(plain.body.length);
        expect(JSON.parse(decoded(answer))).toEqual(plain.json);
        // Asked again (the answer is remembered compressed): the same answer.
        const again = await call(server, '/api/tayar/albums?page=1', {
          headers: { 'APP-KEY': TEST_KEY, 'Accept-Encoding': encoding },
        });
        expect(again.body).toEqual(answer.body);
      }

      const version = await call(server, '/api/app/check-app-version', {
        method: 'POST',
        headers: {
          'APP-KEY': TEST_KEY,
          'Accept-Encoding': 'br',
          'Content-Type': 'application/json',
        },
        body: '{"platform":"web","current_version":"1.0.0"}',
      });
      expect([version.status, version.headers['content-encoding']]).toEqual([200, undefined]);

      // Sound keeps its byte ranges: never compressed, whatever the client takes.
      const album = await call(server, '/api/tayar/album/1');
      // The album gives an absolute address, while the test client takes a path on the server.
      const audio = new URL(album.json.data.results[0].url).pathname;
      // Both ends of a range count, so 100-199 is 199 - 100 + 1 = 100 bytes. Compressing the sound
      // would make those offsets point into different data.
      const part = await call(server, audio, {
        headers: { Range: 'bytes=100-199', 'Accept-Encoding': 'gzip, br' },
      });
      expect([part.status, part.headers['content-encoding'], part.body.length]).toEqual([
        206,
        undefined,
        100,
      ]);
      const whole = await call(server, audio, { headers: { 'Accept-Encoding': 'gzip, br' } });
      expect(whole.headers['content-encoding']).toBeUndefined();
    } finally {
      await server.close();
    }
  });
  // "x-gzip" is the old name for gzip. A bare "*" gets gzip, not brotli, and "deflate" alone gets
  // the plain answer, as it is not an encoding the service offers here.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['*', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    [undefined, undefined],
  ])('album pages to a client taking %s: %s', async (accept, encoding) => {
    const server = await startTestServer({ dataDir });
    try {
      const plain = await call(server, '/api/tayar/albums?page=1');
      // The same page is asked for without and then with an Origin header, so a remembered body
      // must not bring along the Vary header of an earlier request.
      for (const origin of [undefined, server.url]) {
        const headers: Record<string, string> = {
          'APP-KEY': TEST_KEY,
          ...(accept ? { 'Accept-Encoding': accept } : {}),
          ...(origin ? { Origin: origin } : {}),
        };
        // Twice: made and compressed the first time, kept the second.
        for (let time = 0; time < 2; time += 1) {
          const answer = await call(server, '/api/tayar/albums?page=1', { headers });
          expect([accept, answer.status, answer.headers['content-encoding']]).toEqual([
            accept,
            200,
            encoding,
          ]);
          // Expected for uncompressed answers as well, because another client would get a
          // different body from the same address.
          expect(answer.headers.vary).toBe(origin ? 'Origin, Accept-Encoding' : 'Accept-Encoding');
          // The length must count the bytes sent, not those of the JSON before compression; a
          // wrong one would cut the answer short or leave the client waiting.
          expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
          expect(JSON.parse(decoded(answer))).toEqual(plain.json);
        }
      }
      // A page too small to compress goes as it is, whatever the client takes.
      const none = await call(server, '/api/tayar/albums?page=1&albumName=no-such-album', {
        headers: { 'APP-KEY': TEST_KEY, 'Accept-Encoding': 'br' },
      });
      // No Vary either: this answer is the same whatever encoding the client accepts. A search
      // that finds nothing is still a normal page with an empty list.
      expect([none.headers['content-encoding'], none.headers.vary]).toEqual([undefined, undefined]);
      expect(none.json.data.results.data).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

describe('the request log', () => {
  it('writes one line a request: method, route, status and time, nothing of headers or query', async () => {
    const lines: string[] = [];
    // Started directly, not through the test helper, to set the log level and to catch the lines
    // in an array.
    const server = await startServer({
      port: 0,
      dataDir,
      seed: testSeed(),
      appKey: TEST_KEY,
      logLevel: 'info',
      logStream: { write: (line) => lines.push(line) },
      webDir: webBuild(),
    });
    try {
      // Empties the array in place, dropping the lines of the start; the stream goes on pushing
      // into this same array.
      lines.length = 0;
      await call(server, '/api/tayar/albums?page=1&albumName=secret-search');
      await call(server, '/api/tayar/album/99999');
      await call(server, `/${HASHED_SCRIPT}`, { headers: { 'Accept-Encoding': 'br' } });
      await call(server, '/Biography?from=menu', { headers: { Cookie: 'session=abc' } });
      await call(server, '/media/none.png', { headers: {} });
    } finally {
      // A request's line is written once its answer has gone, which can be after the client has
      // it, so the lines are read only after the server has closed.
      await server.close();
    }
    const logged = lines
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((line) => line.msg === 'request');
    // An API request is logged by its route pattern, so 99999 shows as ":id"; pages and files are
    // logged by their path, without the query.
    expect(logged.map(({ method, route, status }) => [method, route, status])).toEqual([
      ['GET', '/api/tayar/albums', 200],
      ['GET', '/api/tayar/album/:id', 404],
      ['GET', `/${HASHED_SCRIPT}`, 200],
      ['GET', '/Biography', 200],
      ['GET', '/media/none.png', 404],
    ]);
    // Level 30 is pino's "info".
    expect(logged.every((line) => line.level === 30 && typeof line.ms === 'number')).toBe(true);
    // Searches the complete output, not just the request lines, so a secret in some other message
    // is found too.
    const log = lines.join('');
    for (const secret of ['secret-search', 'session=abc', 'from=menu', TEST_KEY.slice(7)])
      expect(log).not.toContain(secret);
    expect(log).not.toMatch(/headers|user-agent/i);
  });

  it('is quiet at the warn level', async () => {
    const lines: string[] = [];
    const server = await startServer({
      port: 0,
      dataDir,
      seed: testSeed(),
      appKey: TEST_KEY,
      logLevel: 'warn',
      logStream: { write: (line) => lines.push(line) },
    });
    try {
      lines.length = 0;
      await call(server, '/api/home');
    } finally {
      await server.close();
    }
    // Request lines are written at info, below warn, so an ordinary request and the closing must
    // add nothing.
    expect(lines).toEqual([]);
  });
});
