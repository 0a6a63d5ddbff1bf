/** @jest-environment node */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { frameAncestors } from './http/origins';
import { APP_ICON } from './routes/favicon';
import { call, removeDir, startTestServer, tempDir } from './testSupport';

let dataDir: string;
beforeEach(() => {
  dataDir = tempDir();
});
afterEach(() => removeDir(dataDir));

// A source of a CSP source list as browsers parse it: a keyword, a scheme, or a host source,
// whose host is a name or an IPv4 address (a bracketed IPv6 address has no place in it).
const KEYWORD = /^'(?:self|none)'$/;
const SCHEME = /^[a-z][a-z0-9+.-]*:$/i;
const HOST_SOURCE =
  /^(?:[a-z][a-z0-9+.-]*:\/\/)?(?:\*|(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?)(?::(?:[0-9]+|\*))?(?:\/[^\s;,]*)?$/i;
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
    expect(sources.filter((source) => !parses(source))).toEqual([]);
    for (const origin of policy.allowed.filter(parses)) expect(sources).toContain(origin);
  });

  it('lets local pages on any port frame it, as the service sends it', async () => {
    const server = await startTestServer({ dataDir });
    try {
      const header = String(
        (await call(server, '/privacy_policy')).headers['content-security-policy'],
      );
      expect(header).toBe("frame-ancestors 'self' http://localhost:* http://127.0.0.1:*");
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
      const answer = await call(server, '/favicon.ico', { headers: {} });
      expect([answer.status, answer.headers['content-type']]).toEqual([200, 'image/png']);
      expect(answer.body.equals(readFileSync(APP_ICON))).toBe(true);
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
