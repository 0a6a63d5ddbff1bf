/** @jest-environment node */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { mediaFileName } from './media/generate';
import { mediaCacheControl } from './routes/web';
import { call, removeDir, startTestServer, tempDir } from './testSupport';

let dataDir: string;
beforeEach(() => {
  dataDir = tempDir();
});
afterEach(() => removeDir(dataDir));

/**
 * 31536000 seconds is 365 days of 86400 seconds. The whole header is compared as text, so order
 * and spacing count too.
 */
const YEAR = 'public, max-age=31536000, immutable';

/**
 * Writes the least a web build needs under `dataDir`, so `afterEach` removes it along with the
 * service's data. Call it only inside a test, once `beforeEach` has made the directory.
 */
function webBuild(): string {
  const webDir = path.join(dataDir, 'web');
  mkdirSync(path.join(webDir, 'icons'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>App</title>');
  writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"App"}');
  // The name must stay the same as in the case list below, which expects this file alone to be
  // kept for a year.
  writeFileSync(
    path.join(webDir, 'icons', 'icon-192.0a1b2c3d4e5f60718293a4b5c6d7e8f9.png'),
    Buffer.from('89504e470d0a1a0a', 'hex'),
  );
  return webDir;
}

describe('the files that make the web build an installable app', () => {
  it('are sent with their types; the worker and the manifest are asked about on every load', async () => {
    const server = await startTestServer({ dataDir, webDir: webBuild() });
    try {
      const cases: [string, RegExp, string][] = [
        ['/sw.js', /^application\/javascript/, 'no-cache'],
        ['/manifest.webmanifest', /^application\/manifest\+json/, 'no-cache'],
        ['/icons/icon-192.0a1b2c3d4e5f60718293a4b5c6d7e8f9.png', /^image\/png$/, YEAR],
        ['/index.html', /^text\/html/, 'no-cache'],
      ];
      for (const [file, type, cache] of cases) {
        // Empty headers replace the default ones of `call`, so these files are asked for without
        // the key.
        const answer = await call(server, file, { headers: {} });
        // The file name is compared along with the rest, so that a failure in the loop tells which
        // file it was.
        expect([file, answer.status, answer.headers['cache-control']]).toEqual([file, 200, cache]);
        expect(String(answer.headers['content-type'])).toMatch(type);
      }
    } finally {
      await server.close();
    }
  });
});

describe('media', () => {
  // A dash and digits are not enough: `picture-2024.png` is asked about again, as is a name with
  // twelve hex digits but no extension.
  it.each([
    ['picture-0a1b2c3d4e5f.png', YEAR],
    ['talk-0a1b2c3d4e5f6a7b.wav', YEAR],
    ['a-book-0a1b2c3d4e5f.pdf', YEAR],
    ['picture.png', 'no-cache'],
    ['picture-2024.png', 'no-cache'],
    ['picture-0a1b2c3d4e5f', 'no-cache'],
  ])('%s may be kept: %s', (name, expected) => {
    expect(mediaCacheControl(name)).toBe(expected);
  });

  it('named by their content are kept a year, whole or by range', async () => {
    const server = await startTestServer({ dataDir });
    try {
      // The same recipe as the small picture in `testSeed`, so the computed name is one the seeded
      // service knows.
      const picture = `/media/${mediaFileName({ picture: { w: 4, h: 3, hue: 120 } })}`;
      // `bytes=0-9` asks for the first ten bytes, hence 206 instead of 200; the caching header
      // must not differ between the two.
      for (const headers of [{}, { Range: 'bytes=0-9' }] as Record<string, string>[]) {
        const answer = await call(server, picture, { headers });
        expect([answer.status, answer.headers['cache-control']]).toEqual([
          'Range' in headers ? 206 : 200,
          YEAR,
        ]);
      }
    } finally {
      await server.close();
    }
  });
});
