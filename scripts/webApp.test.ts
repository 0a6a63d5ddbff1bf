/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import appConfig from '../app.config';
import { Colors } from '../src/theme/colors';
import { APP, linkManifest, makeWebApp, NOT_APP_PAGES } from './webApp.mjs';

/**
 * Thirty-two hex digits, placed where a bundler puts a content hash in a file name. Files that
 * carry it are expected in the precache list with a null revision, as changed content would come
 * under a new name.
 */
const HASH = '0a1b2c3d4e5f60718293a4b5c6d7e8f9';
const PAGE = '<!doctype html><html><head><title>App</title></head><body></body></html>';

describe('the installed app', () => {
  it("takes the launch screen's colours, which are the dark theme's", () => {
    expect(APP.themeColour).toBe(Colors.dark.secondary);
    expect(APP.backgroundColour).toBe(appConfig.web?.backgroundColor);
  });

  it('links its manifest into the page once', () => {
    const once = linkManifest(PAGE, 'icons/icon-192.png');
    expect(once).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    // Linking an already linked page must return it unchanged, so a second run cannot leave two
    // manifest links.
    expect(linkManifest(once, 'icons/icon-192.png')).toBe(once);
    expect(() => linkManifest('<p>no head</p>', 'x.png')).toThrow(/<\/head>/);
  });

  it.each([
    ['/', true],
    ['/album/3', true],
    ['/player', true],
    ['/privacy', true],
    ['/folder/Evening%20Talks', true],
    ['/api/tayar/albums', false],
    ['/api', false],
    ['/media/picture-0a1b2c3d4e5f.png', false],
    ['/test-media/cut-off-talk.wav', false],
    ['/privacy_policy', false],
  ])('a navigation to %s opens the kept page: %s', (pathname, page) => {
    // The patterns describe what is not an app page, hence the negation: "/privacy" must match
    // none of them, "/privacy_policy" at least one.
    expect(NOT_APP_PAGES.some((pattern) => pattern.test(pathname))).toBe(!page);
  });
});

describe('the service worker made with a build', () => {
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'meridane-web-app-'));
    // Besides hashed files there is a page without a hash, which needs a revision, and two files
    // the precache list must leave out: the .br copy and metadata.json.
    const files: Record<string, string> = {
      'index.html': PAGE,
      'index.html.br': 'compressed copy',
      'metadata.json': '{}',
      [`_expo/static/js/web/index-${HASH}.js`]: 'console.log(1)',
      [`_expo/static/js/web/webPlayer-${HASH}.js`]: 'console.log(2)',
      [`assets/node_modules/player/dotlottie-player.${HASH}.wasm`]: 'wasm',
      [`assets/src/assets/fonts/NotoSansMyanmar-Regular.${HASH}.ttf`]: 'font',
      [`assets/src/assets/images/power.${HASH}.png`]: 'png',
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
    // Runs once, after the fixtures are on disk, because the worker's list is made from the
    // folder's contents. The tests below only read what it leaves there: sw.js, the manifest, the
    // icons and the changed index.html.
    await makeWebApp(dir, path.join(__dirname, '..', 'src', 'assets', 'icon.png'));
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A function, not a constant: the describe body runs before beforeAll, when sw.js does not exist
  // yet.
  const worker = () => readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // Reads the list out of the worker's minified text, so it depends on that exact spelling and key
  // order. An entry {url:"/index.html",revision:"ab12"} becomes ["/index.html", "revision"]; a
  // null revision becomes "named by its hash".
  const precached = () =>
    [...worker().matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
      ([, url, revision]) => [url, revision === 'null' ? 'named by its hash' : 'revision'],
    );

  it('keeps every file of the build, each under its own revision, and no copies', () => {
    const list = Object.fromEntries(precached());
    // The icons' names depend on their content, so they are taken from the list, counted, and put
    // back into the expected value. The comparison is exact, so an extra file fails it too.
    const icons = Object.keys(list).filter((url) => url.startsWith('/icons/'));
    expect(icons).toHaveLength(3);
    expect(list).toEqual({
      '/index.html': 'revision',
      '/manifest.webmanifest': 'revision',
      [`/_expo/static/js/web/index-${HASH}.js`]: 'named by its hash',
      [`/_expo/static/js/web/webPlayer-${HASH}.js`]: 'named by its hash',
      [`/assets/node_modules/player/dotlottie-player.${HASH}.wasm`]: 'named by its hash',
      [`/assets/src/assets/fonts/NotoSansMyanmar-Regular.${HASH}.ttf`]: 'named by its hash',
      [`/assets/src/assets/images/power.${HASH}.png`]: 'named by its hash',
      ...Object.fromEntries(icons.map((url) => [url, 'named by its hash'])),
    });
  });

  it('waits for the page’s word before it takes over, and keeps pictures in a bounded cache', () => {
    const text = worker();
    // Its only call of skipWaiting is the answer to the page's message.
    expect(text).toMatch(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    // Splitting on a text that occurs once gives two pieces; a second call anywhere would give
    // three.
    expect(text.split('skipWaiting()')).toHaveLength(2);
    expect(text).toContain('maxEntries:200');
    expect(text).toMatch(/createHandlerBoundToURL|"\/index\.html"/);
  });

  it('names icons that the manifest lists and the page links', () => {
    const manifest = JSON.parse(readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: APP.themeColour,
    });
    // The order matters: the page's apple-touch-icon is checked below against the first entry,
    // which must not be the maskable one.
    expect(manifest.icons.map((icon: { purpose: string; sizes: string }) => icon.purpose)).toEqual([
      'any',
      'any',
      'maskable',
    ]);
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const png = readFileSync(path.join(dir, icon.src));
      // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte
      // type, so the big-endian width is at byte 16 and the height at byte 20.
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain(
      `<link rel="apple-touch-icon" href="${manifest.icons[0].src}" />`,
    );
  });
});
