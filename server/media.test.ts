/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { PDFDocument } from 'pdf-lib';

import type { RunningServer } from './app';
import { mediaFileName } from './media/generate';
import { crc32, encodePng } from './media/png';
import { encodeWav } from './media/wav';
import { call, removeDir, startTestServer, tempDir, TEST_KEY } from './testSupport';

/** Undoes the per-row filters this encoder uses (none and Up) and returns the RGB bytes. */
function decodeRgb(png: Buffer, width: number, height: number): Buffer {
  // The four bytes before a chunk's type hold its data length, big-endian, and the data starts
  // right after the type. Only the first IDAT chunk is read, so the encoder has to keep the pixels
  // in one chunk for this to work.
  const idat = png.indexOf('IDAT');
  const length = png.readUInt32BE(idat - 4);
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + length));
  const stride = width * 3;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each raw row is one filter byte followed by `stride` pixel bytes. At 5 pixels wide that is 1
    // + 15, so row 2 has its filter byte at 32.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      // Up stores the difference from the byte above, modulo 256, so rows must be decoded top to
      // bottom: the sum needs the finished row in `out`. Row 0 has nothing above it and is taken
      // as it stands.
      out[y * stride + x] =
        filter === 2 && y > 0 ? (value + out[(y - 1) * stride + x]!) & 0xff : value;
    }
  }
  return out;
}

describe('encoders', () => {
  it('PNG: the chunk checksum is the standard CRC-32', () => {
    // A chunk's checksum covers its type and data; IEND has no data, so this value closes every
    // valid PNG. The digits below are the usual check input for CRC-32.
    expect(crc32(Buffer.from('IEND'))).toBe(0xae426082);
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('PNG: the pixels decode back to what was given, sizes in the header', () => {
    const width = 5;
    const height = 4;
    // Values wrap and differ between neighbours (byte 5 is 265 & 0xff = 9), so a shifted row or
    // swapped channels would show up in the comparison.
    const rgb = Uint8Array.from(
      { length: width * height * 3 },
      (_, i) => (i * 53 + (i >> 3) * 7) & 0xff,
    );
    const png = encodePng(width, height, rgb);
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    // The signature takes 8 bytes and the IHDR length and type 8 more, so width is at 16 and
    // height at 20, then bit depth 8 and colour type 2 (RGB).
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([
      width,
      height,
      8,
      2,
    ]);
    expect(decodeRgb(png, width, height)).toEqual(Buffer.from(rgb));
    // A 2 by 2 picture needs 12 bytes of RGB; a buffer of another length must be refused.
    expect(() => encodePng(2, 2, new Uint8Array(5))).toThrow();
  });

  it('WAV: 16-bit mono PCM, values clipped to the range', () => {
    const wav = encodeWav(Float32Array.from([0, 1, -1, 2, -0.5]), 16000);
    expect(wav.toString('ascii', 0, 4) + wav.toString('ascii', 8, 12)).toBe('RIFFWAVE');
    expect([
      wav.readUInt16LE(20),
      wav.readUInt16LE(22),
      wav.readUInt32LE(24),
      wav.readUInt16LE(34),
    ]).toEqual([1, 1, 16000, 16]);
    // The RIFF size leaves out its own first 8 bytes; the data size is 5 samples of 2 bytes.
    expect([wav.readUInt32LE(4), wav.readUInt32LE(40)]).toEqual([wav.length - 8, 10]);
    const values = [0, 1, 2, 3, 4].map((i) => wav.readInt16LE(44 + i * 2));
    // The scale is 32767 both ways, so -1 gives -32767 and not -32768. The 2 is clipped to 1
    // first; without that it would not fit in 16 bits.
    expect(values).toEqual([0, 32767, -32767, 32767, -16383]);
  });

  it('file names follow what a descriptor shows, nothing else', () => {
    const tone = { tone: { seconds: 2, hz: 300 } };
    // The hash is taken over an array built in a fixed order, so the order of the keys in the
    // descriptor has no effect.
    expect(mediaFileName(tone)).toBe(mediaFileName({ tone: { hz: 300, seconds: 2 } }));
    expect(mediaFileName(tone)).not.toBe(mediaFileName({ tone: { seconds: 2, hz: 301 } }));
    expect(mediaFileName({ tone: { seconds: 2, voice: true } })).toMatch(
      /^talk-[0-9a-f]{12}\.wav$/,
    );
    // No letter of this title survives the slug, which leaves it empty, and `document` takes its
    // place.
    expect(mediaFileName({ pdf: { pages: 1, title: 'ဝိပဿနာ' } })).toMatch(
      /^document-[0-9a-f]{12}\.pdf$/,
    );
    // Dots, slash and space turn into dashes and the leading dash is trimmed, so a title cannot
    // put a path into the file name.
    expect(mediaFileName({ pdf: { pages: 1, title: '../Etc Passwd' } })).toMatch(
      /^etc-passwd-[0-9a-f]{12}\.pdf$/,
    );
  });
});

describe('serving media', () => {
  let server: RunningServer;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = tempDir();
    server = await startTestServer({ dataDir });
  });
  afterAll(async () => {
    // The server is closed before its data folder is removed, so that it is not still using files
    // in it.
    await server.close();
    removeDir(dataDir);
  });

  it('audio: whole file without a key, and byte ranges for seeking', async () => {
    const album = await call(server, '/api/tayar/album/1');
    const audio = new URL(album.json.data.results[0].url).pathname;
    const whole = await call(server, audio, { headers: {} });
    expect(whole.status).toBe(200);
    expect(whole.headers['content-type']).toBe('audio/wav');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(Number(whole.headers['content-length'])).toBe(whole.body.length);
    expect(whole.body.readUInt32LE(40)).toBe(16000); // half a second at 16 kHz, 2 bytes a sample

    const part = await call(server, audio, { headers: { Range: 'bytes=1000-1999' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 1000-1999/${whole.body.length}`);
    // Both ends of a Range are inclusive while `subarray` leaves its end out: 1000-1999 is 1000
    // bytes, hence 2000 here.
    expect(part.body).toEqual(whole.body.subarray(1000, 2000));

    const tail = await call(server, audio, { headers: { Range: 'bytes=-100' } });
    expect([tail.status, tail.body.length]).toEqual([206, 100]);
  });

  it('pictures and documents with their types', async () => {
    const { json } = await call(server, '/api/books');
    const cover = await call(server, new URL(json.data.results[0].cover_photo).pathname, {
      headers: {},
    });
    expect(cover.headers['content-type']).toBe('image/png');
    expect([cover.body.readUInt32BE(16), cover.body.readUInt32BE(20)]).toEqual([4, 3]);
    const pdf = await call(server, new URL(json.data.results[0].file).pathname, { headers: {} });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect((await PDFDocument.load(pdf.body)).getPageCount()).toBe(1);
  });

  it.each([
    '/media/nothing.wav',
    '/media/..%2fcatalogue.sqlite',
    '/media/%2e%2e/catalogue.sqlite',
    '/media/../catalogue.sqlite',
  ])('%s is not served', async (path) => {
    const answer = await call(server, path, { headers: {} });
    // Either refusal will do, as a path may be rejected or simply match no file. The next check
    // looks for the text an SQLite file begins with, which would show that the catalogue itself
    // was sent.
    expect([403, 404]).toContain(answer.status);
    expect(answer.text).not.toContain('SQLite format');
  });

  it.each([
    ['a forged Host', 'phone.local:9999', null],
    ['a forged Host on the right port', 'evil.example.com:PORT', null],
    ['a Host with a path in it', '127.0.0.1:PORT/evil', null],
    ['the loopback name on its port', 'localhost:PORT', 'http://localhost:PORT'],
    ['its own address', '127.0.0.1:PORT', 'http://127.0.0.1:PORT'],
  ])(
    "builds media addresses with %s on the service's own addresses only",
    async (_case, host, base) => {
      // The port is known only once the server runs, so the table writes PORT and it is filled in
      // here.
      const port = new URL(server.url).port;
      const { json } = await call(server, '/api/tayar/ads', {
        headers: { 'APP-KEY': TEST_KEY, Host: host.replace('PORT', port) },
      });
      // A null base means the Host must be ignored and the address fall back to the server's own
      // URL.
      const expected = (base ?? server.url).replace('PORT', port);
      expect(json.data.results.adsImage.startsWith(`${expected}/media/picture-`)).toBe(true);
    },
  );

  it.each([
    // [Range, status, first byte, length (null: the whole file), Content-Range (LEN: the size)]
    ['bytes=0-0', 206, 0, 1, 'bytes 0-0/LEN'],
    ['bytes=10-', 206, 10, -10, 'bytes 10-LAST/LEN'],
    ['bytes=-99999999999', 206, 0, null, 'bytes 0-LAST/LEN'],
    ['bytes=-LEN', 206, 0, null, 'bytes 0-LAST/LEN'],
    ['bytes=5-99999999999999999999', 206, 5, -5, 'bytes 5-LAST/LEN'],
    ['BYTES=0-1', 206, 0, 2, 'bytes 0-1/LEN'],
    ['bytes=LEN-', 416, 0, 0, 'bytes */LEN'],
    ['bytes=99999999999999999999-', 416, 0, 0, 'bytes */LEN'],
    ['bytes=-0', 416, 0, 0, 'bytes */LEN'],
    ['bytes=9-5', 416, 0, 0, 'bytes */LEN'],
    ['bytes=abc', 200, 0, null, undefined],
    ['bytes=', 200, 0, null, undefined],
    ['bytes=1-2-3', 200, 0, null, undefined],
    ['bytes=0x10-0x20', 200, 0, null, undefined],
    ['bytes=1.5-2', 200, 0, null, undefined],
    ['bytes=--1', 200, 0, null, undefined],
    ['bytes=0-1,junk', 200, 0, null, undefined],
    ['items=0-1', 200, 0, null, undefined],
    ['0-1', 200, 0, null, undefined],
    ['bytes=0-1,4-5', 200, 0, null, undefined],
  ])('Range %p answers %i', async (range, status, first, length, contentRange) => {
    const audio = new URL((await call(server, '/api/tayar/album/1')).json.data.results[0].url)
      .pathname;
    const whole = (await call(server, audio, { headers: {} })).body;
    const size = String(whole.length);
    const answer = await call(server, audio, { headers: { Range: range.replace('LEN', size) } });
    expect(answer.status).toBe(status);
    // An undefined expectation stays undefined through `?.`, so a Range that is ignored must come
    // with no Content-Range at all. For a 100-byte file, `bytes=10-` expects `bytes 10-99/100`.
    expect(answer.headers['content-range']).toBe(
      contentRange?.replace('LEN', size).replace('LAST', String(whole.length - 1)),
    );
    if (status === 416) return;
    // A negative length only marks "to the end of the file"; its size is not used. A positive one
    // counts bytes: `bytes=0-1` has length 2 and compares bytes 0 up to, not including, 2.
    const end = length === null ? whole.length : length < 0 ? whole.length : first + length;
    expect(answer.body.equals(whole.subarray(first, end))).toBe(true);
  });
});

describe('with a public address', () => {
  it('builds media addresses on it, whatever the Host', async () => {
    const dataDir = tempDir();
    // The public address has a path and a trailing slash: the path must be kept and the slash not
    // doubled before `media`.
    const server = await startTestServer({
      dataDir,
      publicUrl: 'https://content.example.org/meridane/',
    });
    // This test starts its own server, so the `finally` has to close it even when an expectation
    // fails.
    try {
      const { json } = await call(server, '/api/home');
      expect(json.data.results.banners).toEqual([
        {
          file: expect.stringMatching(
            /^https:\/\/content\.example\.org\/meridane\/media\/picture-[0-9a-f]+\.png$/,
          ),
        },
        { file: 'https://cdn.example.org/banner.jpg' },
      ]);
    } finally {
      await server.close();
      removeDir(dataDir);
    }
  });
});
