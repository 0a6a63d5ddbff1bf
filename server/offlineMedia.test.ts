/** @jest-environment node */
import http from 'node:http';

import type { RunningServer } from './app';
import { renderTone } from './media/wav';
import { CUT_OFF_ANNOUNCED, CUT_OFF_TALK_PATH } from './routes/testMedia';
import { LONG_TALK, LONG_TALK_ALBUM } from './seed/sampleAlbums';
import { sampleCatalogue } from './seed/sample';
import { checkSeed } from './seed/validate';
import {
  CUT_OFF_TALK_TITLE,
  MISSING_TALK_PATH,
  MISSING_TALK_TITLE,
  withBrokenDownloads,
} from './seed/sampleOffline';
import { call, removeDir, startTestServer, tempDir } from './testSupport';

/** Status, announced length and the bytes that arrived before the connection ended. */
function fetchRaw(base: string, pathname: string) {
  return new Promise<{ status: number; announced: number; received: number; complete: boolean }>(
    (resolve, reject) => {
      http
        .get(`${base}${pathname}`, { agent: false }, (response) => {
          let received = 0;
          const done = (complete: boolean) =>
            resolve({
              status: response.statusCode ?? 0,
              announced: Number(response.headers['content-length']),
              received,
              complete,
            });
          response.on('data', (chunk: Buffer) => (received += chunk.length));
          response.on('end', () => done(true));
          response.on('error', () => done(false));
          response.on('aborted', () => done(false));
        })
        .on('error', reject);
    },
  );
}

describe('media for the offline journeys', () => {
  const dirs: string[] = [];
  const servers: RunningServer[] = [];
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.close()));
    dirs.forEach(removeDir);
  });
  const start = async (testMedia: boolean) => {
    const dataDir = tempDir();
    dirs.push(dataDir);
    const server = await startTestServer({ dataDir, testMedia });
    servers.push(server);
    return server;
  };

  it('cuts the cut-off talk short of its announced length, and only when asked to', async () => {
    const server = await start(true);
    const answer = await fetchRaw(server.url, CUT_OFF_TALK_PATH);
    expect(answer.status).toBe(200);
    expect(answer.announced).toBe(CUT_OFF_ANNOUNCED);
    expect(answer.complete).toBe(false);
    expect(answer.received).toBeLessThan(CUT_OFF_ANNOUNCED);
    expect((await call(server, MISSING_TALK_PATH, { headers: {} })).status).toBe(404);

    const plain = await start(false);
    expect((await call(plain, CUT_OFF_TALK_PATH, { headers: {} })).status).toBe(404);
    expect((await call(plain, MISSING_TALK_PATH, { headers: {} })).status).toBe(404);
  });

  it('takes the broken seed: its talks name failing addresses of the service itself', () => {
    expect(() => checkSeed(withBrokenDownloads(sampleCatalogue()))).not.toThrow();
  });

  it('puts the broken talks in the five-talk album and leaves the rest as it was', () => {
    const sample = sampleCatalogue();
    const broken = withBrokenDownloads(sample);
    const urls = (seed: typeof sample) =>
      seed.albums.flatMap((album) => album.tracks.map((track) => [track.title, track.url]));
    const changed = urls(broken).filter(
      ([title, url], i) => JSON.stringify(url) !== JSON.stringify(urls(sample)[i]![1]) && title,
    );
    expect(changed).toEqual([
      [MISSING_TALK_TITLE, MISSING_TALK_PATH],
      [CUT_OFF_TALK_TITLE, CUT_OFF_TALK_PATH],
    ]);
  });

  it('carries a talk of over half an hour at 8 kHz, 8-bit: some megabytes', () => {
    const album = sampleCatalogue().albums.find((one) => one.title === LONG_TALK_ALBUM);
    expect(album?.tracks[0]?.url).toEqual(LONG_TALK);
    const wav = renderTone(LONG_TALK);
    const [rate, bits, dataBytes] = [
      wav.readUInt32LE(24),
      wav.readUInt16LE(34),
      wav.readUInt32LE(40),
    ];
    expect([rate, bits]).toEqual([8000, 8]);
    expect(dataBytes / rate).toBeGreaterThanOrEqual(30 * 60);
    expect(wav.length).toBeLessThan(16 * 1024 * 1024);
    // Speech-like: pauses (near silence) between stretches of sound, not one steady tone.
    const second = (s: number) => wav.subarray(44 + s * rate, 44 + (s + 1) * rate);
    const loudness = Array.from({ length: 60 }, (_, s) =>
      Math.max(...second(s).map((value) => Math.abs(value - 128))),
    );
    expect(Math.max(...loudness)).toBeGreaterThan(40);
    expect(new Set(loudness).size).toBeGreaterThan(10);
  });
});
