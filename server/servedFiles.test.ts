/** @jest-environment node */
// The media folder and the web build answer only with regular files that really lie inside
// them: links that lead out, `..` in any spelling, FIFOs and devices are not found.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { RunningServer } from './app';
import { call, removeDir, startTestServer, tempDir } from './testSupport';

const SECRET = 'a secret outside the served folders';
const PAGE = '<!DOCTYPE html><title>App</title>';

let root: string;
let server: RunningServer;
let generatedTone: string;

beforeAll(async () => {
  root = tempDir();
  const outside = path.join(root, 'outside');
  mkdirSync(path.join(outside, 'inner'), { recursive: true });
  writeFileSync(path.join(outside, 'secret.txt'), SECRET);
  writeFileSync(path.join(outside, 'inner', 'secret.txt'), SECRET);

  const web = path.join(root, 'web');
  mkdirSync(path.join(web, '_expo'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), PAGE);
  writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log("app")');
  writeFileSync(path.join(web, '_expo', 'copied.js'), 'console.log("copied")');
  writeFileSync(path.join(web, '.build-key'), SECRET);
  symlinkSync(path.join(outside, 'secret.txt'), path.join(web, 'link-out.txt'));
  symlinkSync(outside, path.join(web, 'link-dir'));
  symlinkSync('_expo/app.js', path.join(web, 'link-in.js'));
  symlinkSync('.build-key', path.join(web, 'key.txt'));
  symlinkSync('/dev/zero', path.join(web, 'device.txt'));
  // A copy that the file sender would send in the file's place.
  symlinkSync(path.join(outside, 'secret.txt'), path.join(web, '_expo', 'copied.js.br'));
  execFileSync('mkfifo', [path.join(web, 'fifo.txt')]);

  const dataDir = path.join(root, 'data');
  server = await startTestServer({ dataDir, webDir: web });
  const media = path.join(dataDir, 'media');
  generatedTone = readdirSync(media).find((name) => name.endsWith('.wav'))!;
  writeFileSync(path.join(media, '.hidden.txt'), SECRET);
  symlinkSync(path.join(outside, 'secret.txt'), path.join(media, 'link-out.txt'));
  symlinkSync(outside, path.join(media, 'link-dir'));
  symlinkSync(generatedTone, path.join(media, 'link-in.wav'));
  symlinkSync('.hidden.txt', path.join(media, 'link-hidden.txt'));
  symlinkSync('/dev/zero', path.join(media, 'device.wav'));
  symlinkSync('loop-b', path.join(media, 'loop-a'));
  symlinkSync('loop-a', path.join(media, 'loop-b'));
  execFileSync('mkfifo', [path.join(media, 'fifo.wav')]);
});

afterAll(async () => {
  await server.close();
  removeDir(root);
});

const BR: Record<string, string> = { 'Accept-Encoding': 'br, gzip' };

it.each([
  // [what is asked for, the path, the body expected (null: not found), headers]
  ['a media link to a file outside', '/media/link-out.txt', null],
  ['a media link to a folder outside', '/media/link-dir', null],
  ['a file through a media link to a folder outside', '/media/link-dir%2Fsecret.txt', null],
  ['a media link to a hidden file inside', '/media/link-hidden.txt', null],
  ['a media link to a device', '/media/device.wav', null],
  ['a media FIFO', '/media/fifo.wav', null],
  ['a loop of media links', '/media/loop-a', null],
  ['`..` out of the media folder', '/media/..%2F..%2Foutside%2Fsecret.txt', null],
  ['`..` spelt %2e%2e', '/media/%2e%2e%2f%2e%2e%2foutside%2fsecret.txt', null],
  ['a build link to a file outside', '/link-out.txt', null],
  ['a file through a build link to a folder outside', '/link-dir/secret.txt', null],
  ['a deeper file through it', '/link-dir/inner/secret.txt', null],
  ['a build link to its key file', '/key.txt', null],
  ['a build link to a device', '/device.txt', null],
  ['a build FIFO', '/fifo.txt', null],
  // Dot segments of the address itself are resolved before anything is looked up: this asks for
  // /outside/secret.txt, which the build has not, an address of the app.
  ['`..` as a segment of the address', '/%2e%2e/outside/secret.txt', PAGE],
  ['`..` out of the build from a folder', '/_expo/..%2f..%2foutside%2fsecret.txt', null],
  ['a file whose copy links outside, to a client taking the copy', '/_expo/copied.js', null, BR],
  // A link whose real path stays inside its folder is served as the file it leads to.
  ['a build link to a file inside', '/link-in.js', 'console.log("app")'],
  ['the file itself', '/_expo/app.js', 'console.log("app")'],
] as const)('%s: %s', async (_case, route, body, headers: Record<string, string> = {}) => {
  // (The headers default to none: rows name them only when they matter.)
  const answer = await call(server, route, { headers });
  expect(answer.text).not.toContain(SECRET);
  if (body === null) {
    expect([answer.status, answer.json]).toEqual([404, { message: 'Not Found.' }]);
  } else {
    expect([answer.status, answer.text]).toEqual([200, body]);
  }
});

it('serves a media link whose real path stays inside as the file it leads to', async () => {
  const tone = await call(server, `/media/${generatedTone}`, { headers: {} });
  const linked = await call(server, '/media/link-in.wav', { headers: { Range: 'bytes=0-99' } });
  expect([linked.status, linked.headers['content-type']]).toEqual([206, 'audio/wav']);
  expect(linked.body.equals(tone.body.subarray(0, 100))).toBe(true);
  expect(readFileSync(path.join(root, 'outside', 'secret.txt'), 'utf8')).toBe(SECRET);
});
