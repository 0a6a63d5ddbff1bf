/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { frameAncestors } from './http/origins';
import { APP_ICON } from './routes/favicon';
import { CUT_OFF_TALK_PATH } from './routes/testMedia';
import { call, removeDir, startTestServer, tempDir } from './testSupport';

/**
 * Starts the service on a fresh data folder and reads the headers of its answers: the content
 * security policies of the privacy page and the app's page, the headers common to many routes, and
 * the icon's type. A policy goes through `directives`, then its sources are compared with exact
 * lists and with the patterns for what a browser can parse. `dataDir` is shared by the tests: it
 * is made before each one and removed after it, so a test closes its server in `finally`, before
 * the folder goes.
 */
let dataDir: string;
beforeEach(() => {
  dataDir = tempDir();
});
afterEach(() => removeDir(dataDir));

// A source of a CSP source list as browsers parse it: a keyword, a scheme, or a host source,
// whose host is a name or an IPv4 address (a bracketed IPv6 address has no place in it).
const KEYWORD = /^'(?:self|none|unsafe-eval|unsafe-inline)'$/;
const SCHEME = /^[a-z][a-z0-9+.-]*:$/i;
const HOST_SOURCE =
  /^(?:[a-z][a-z0-9+.-]*:\/\/)?(?:\*|(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?)(?::(?:[0-9]+|\*))?(?:\/[^\s;,]*)?$/i;
/**
 * Hash sources match none of the three patterns, so checks on policies that hold them test `HASH`
 * as well.
 */
const parses = (source: string) =>
  KEYWORD.test(source) || SCHEME.test(source) || HOST_SOURCE.test(source);

describe('the privacy page frame policy', () => {
  it.each([
    ['a loopback service', { allowed: [], loopback: true }],
    ['an IPv6 public address', { allowed: ['http://[::1]:8085'], loopback: true }],
    ['a configured origin', { allowed: ['https://app.example.org'], loopback: false }],
  ])('names only sources a browser accepts, for %s', (_case, policy) => {
    const sources = frameAncestors(policy).split(' ');
    expect(sources[0]).toBe("'self'");
    // Comparing the rejected sources with an empty list makes a failure print the offending ones.
    expect(sources.filter((source) => !parses(source))).toEqual([]);
    // Only origins that parse must be present. In the IPv6 case the filter leaves none, so there
    // the check above does the work.
    for (const origin of policy.allowed.filter(parses)) expect(sources).toContain(origin);
  });

  it('lets local pages on any port frame it, and loads nothing but its own style sheet', async () => {
    const server = await startTestServer({ dataDir });
    try {
      const page = await call(server, '/privacy_policy');
      const policy = directives(String(page.headers['content-security-policy']));
      expect(policy['frame-ancestors']).toEqual([
        "'self'",
        'http://localhost:*',
        'http://127.0.0.1:*',
      ]);
      expect(policy['default-src']).toEqual(["'none'"]);
      // The hash covers the exact text between the tags, white space included, so the text is
      // captured untrimmed.
      const style = /<style>([\s\S]*?)<\/style>/.exec(page.text)![1]!;
      expect(policy['style-src']).toEqual([`'sha256-${sha256(style)}'`]);
      const sources = Object.values(policy).flat();
      expect(sources.filter((source) => !parses(source) && !HASH.test(source))).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has loaded.
 */
const HASH = /^'sha256-[A-Za-z0-9+/]+={0,2}'$/;
const sha256 = (text: string) => createHash('sha256').update(text).digest('base64');

/** A CSP header as its directives, each with its sources. */
function directives(header: string): Record<string, string[]> {
  // `default-src 'none'; img-src 'self' data:` becomes two entries, the second holding `'self'`
  // and `data:`. If a name is repeated, the last one stays.
  return Object.fromEntries(
    header.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

/** A web build's page with an inline script and style, as a bundler may write them. */
function writeWebBuild(webDir: string) {
  mkdirSync(path.join(webDir, '_expo'), { recursive: true });
  // The inline script's text must stay equal to the string hashed in the policy test, down to the
  // semicolon.
  writeFileSync(
    path.join(webDir, 'index.html'),
    '<!DOCTYPE html><style id="reset">body{margin:0}</style><title>App</title>' +
      '<script>globalThis.__start = 1;</script><script src="/_expo/app.js" defer></script>',
  );
  writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
}

describe("the app's page", () => {
  it('allows its own scripts, its inline ones by their hashes, and media from the seed', async () => {
    const webDir = path.join(dataDir, 'web');
    // Written before the server starts, because the service looks for `index.html` and hashes its
    // inline scripts once, while its routes are set up.
    writeWebBuild(webDir);
    const server = await startTestServer({ dataDir, webDir });
    try {
      // `/Biography` is no file of the build: it reaches the not-found handler, which sends the
      // same page, so the policy must come with it too.
      for (const route of ['/', '/index.html', '/Biography']) {
        const policy = directives(
          String((await call(server, route, { headers: {} })).headers['content-security-policy']),
        );
        expect(policy['script-src']).toEqual([
          "'self'",
          "'unsafe-eval'",
          `'sha256-${sha256('globalThis.__start = 1;')}'`,
        ]);
        // The styles react-native-web writes while the app runs have no hash known before.
        expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
        expect(policy['frame-ancestors']).toEqual(["'self'"]);
        expect(policy['object-src']).toEqual(["'none'"]);
        // The test seed's pictures, talks and books outside the service.
        for (const kind of ['img-src', 'media-src', 'connect-src'])
          expect(policy[kind]).toEqual(
            expect.arrayContaining(["'self'", 'https://cdn.example.org']),
          );
        const sources = Object.values(policy).flat();
        expect(sources.filter((source) => !parses(source) && !HASH.test(source))).toEqual([]);
        expect(policy['script-src']).not.toContain("'unsafe-inline'");
      }
    } finally {
      await server.close();
    }
  });
});

describe('every answer', () => {
  it('says its type is to be taken as it is, and tells other sites the origin at most', async () => {
    const webDir = path.join(dataDir, 'web');
    writeWebBuild(webDir);
    const server = await startTestServer({ dataDir, webDir, testMedia: true });
    try {
      const picture = new URL((await call(server, '/api/tayar/ads')).json.data.results.adsImage)
        .pathname;
      // The routes take different ways through the service: API answers and refusals, media found
      // and missing, fixed pages, build files and the page fallback.
      for (const [route, headers] of [
        ['/api/home', undefined],
        ['/api/home', {}],
        ['/api/tayar/album/999', undefined],
        [picture, {}],
        ['/media/missing.png', {}],
        ['/privacy_policy', {}],
        ['/favicon.ico', {}],
        ['/', {}],
        ['/_expo/app.js', {}],
        ['/Biography', {}],
      ] as const) {
        // An empty object is truthy and is passed on as the headers; `undefined` leaves `call` to
        // its own defaults.
        const answer = await call(server, route, headers && { headers });
        // The route is paired with the header so that a failure names the route.
        expect([route, answer.headers['x-content-type-options']]).toEqual([route, 'nosniff']);
        expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      }
      // An answer written straight onto the connection (it breaks off: its headers are enough).
      const cut = await new Promise<http.IncomingMessage>((resolve, reject) =>
        http.get(`${server.url}${CUT_OFF_TALK_PATH}`, resolve).on('error', reject),
      );
      // The promise resolves once the headers are in. The announced length is twenty times what is
      // sent, so the body could never complete.
      cut.destroy();
      expect(cut.headers['x-content-type-options']).toBe('nosniff');
    } finally {
      await server.close();
    }
  });
});

describe('/favicon.ico', () => {
  it("answers the app's icon as a PNG, also beside a web build that has none", async () => {
    const webDir = path.join(dataDir, 'web');
    mkdirSync(webDir, { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>App</title>');
    const server = await startTestServer({ dataDir, webDir });
    try {
      // The icon has its own route, which wins over both the build's files and the page fallback.
      const answer = await call(server, '/favicon.ico', { headers: {} });
      expect([answer.status, answer.headers['content-type']]).toEqual([200, 'image/png']);
      expect(answer.body.equals(readFileSync(APP_ICON))).toBe(true);
      // A PNG file starts with one non-text byte followed by the letters `PNG`, hence bytes 1 to
      // 3.
      expect(answer.body.subarray(1, 4).toString('latin1')).toBe('PNG');
      // The page's fallback still answers the app's own addresses.
      expect((await call(server, '/album/3', { headers: {} })).text).toContain(
        '<title>App</title>',
      );
    } finally {
      await server.close();
    }
  });
});
