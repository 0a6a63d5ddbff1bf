// Media that fail on purpose, for the journeys (served only when the service is started with
// `testMedia`): a talk whose body breaks off long before the length its header announces.
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { renderPdf } from '../media/pdf';
import { encodeWav } from '../media/wav';

/** Where the test-only media lie on the service. */
export const TEST_MEDIA_PATH = '/test-media/';
export const CUT_OFF_TALK_PATH = `${TEST_MEDIA_PATH}cut-off-talk.wav`;
/** A talk that is not there: answered 404 (and not by the app's single-page fallback). */
export const MISSING_TALK_PATH = `${TEST_MEDIA_PATH}missing-talk.wav`;
/** A whole PDF sent slowly, in pieces over some seconds, so that a download's progress shows. */
export const SLOW_BOOK_PATH = `${TEST_MEDIA_PATH}slow-book.pdf`;
const SLOW_PIECES = 20;
const SLOW_PIECE_MS = 200;
/** A book and a schedule that are not there: answered 404. */
export const MISSING_PDF_PATH = `${TEST_MEDIA_PATH}missing-book.pdf`;
export const MISSING_SCHEDULE_PATH = `${TEST_MEDIA_PATH}missing-schedule.pdf`;

/** The bytes sent before the connection is closed, and the length announced for the whole. */
const SENT = encodeWav(
  Float32Array.from({ length: 16_000 }, (_, i) => 0.3 * Math.sin((2 * Math.PI * 220 * i) / 8_000)),
  8_000,
  8,
);
export const CUT_OFF_ANNOUNCED = SENT.length * 20;

/**
 * Takes the answer over from the reply, to be written straight onto the connection, with the
 * headers the reply already holds (those of every answer, the cross-origin ones).
 */
function hijack(reply: FastifyReply) {
  const headers = reply.getHeaders() as OutgoingHttpHeaders;
  reply.hijack();
  return { response: reply.raw, headers };
}

export async function testMediaRoutes(app: FastifyInstance) {
  let slowBook: Promise<Buffer> | null = null;
  app.get(SLOW_BOOK_PATH, async (_request, reply) => {
    slowBook ??= renderPdf({ pdf: { pages: 40, title: 'A Book That Takes Its Time' } });
    const body = await slowBook;
    const { response, headers } = hijack(reply);
    response.writeHead(200, {
      ...headers,
      'Content-Type': 'application/pdf',
      'Content-Length': String(body.length),
      'Cache-Control': 'no-store',
    });
    const size = Math.ceil(body.length / SLOW_PIECES);
    let sent = 0;
    const next = () => {
      if (response.destroyed) return;
      const piece = body.subarray(sent, sent + size);
      sent += piece.length;
      if (sent >= body.length) response.end(piece);
      else response.write(piece, () => setTimeout(next, SLOW_PIECE_MS));
    };
    next();
  });

  for (const missing of [MISSING_TALK_PATH, MISSING_PDF_PATH, MISSING_SCHEDULE_PATH]) {
    app.get(missing, (_request, reply) =>
      reply.code(404).header('Cache-Control', 'no-store').send({ message: 'Not Found' }),
    );
  }
  app.get(CUT_OFF_TALK_PATH, (_request, reply) => {
    const { response, headers } = hijack(reply);
    response.writeHead(200, {
      ...headers,
      'Content-Type': 'audio/wav',
      'Content-Length': String(CUT_OFF_ANNOUNCED),
      'Cache-Control': 'no-store',
    });
    response.write(SENT, () => {
      // Give the bytes a moment on the wire, then break the connection off.
      setTimeout(() => response.destroy(), 50);
    });
  });
  cutOnceRoute(app);
  slowTalkRoute(app);
}

// --- a talk whose connection breaks once ------------------------------------------------------

export const CUT_ONCE_TALK_PATH = '/test-media/cut-once-talk.wav';

/** The talk's bytes: half a minute of tone, ample for a cut in the middle to matter. */
export const CUT_ONCE_TALK = encodeWav(
  Float32Array.from({ length: 240_000 }, (_, i) => 0.3 * Math.sin((2 * Math.PI * 330 * i) / 8_000)),
  8_000,
  8,
);

/**
 * Starts a raw answer with `bytes` from the first byte of a `Range: bytes=<from>-` (206 with its
 * Content-Range), or whole (200) when there is no such range or `ranges` is false; a range past
 * the end is answered 416 here. Gives the response and the body it is to carry, or null when
 * the answer is already complete.
 */
function startRangedAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  bytes: Uint8Array,
  ranges: boolean,
): { response: ServerResponse; body: Uint8Array } | null {
  const range = /^bytes=(\d+)-$/.exec(String(request.headers.range ?? ''));
  const from = range && ranges ? Number(range[1]) : 0;
  const size = bytes.length;
  const { response, headers } = hijack(reply);
  if (from >= size) {
    response.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    response.end();
    return null;
  }
  const body = bytes.subarray(from);
  response.writeHead(from > 0 ? 206 : 200, {
    ...headers,
    'Content-Type': 'audio/wav',
    'Content-Length': String(body.length),
    'Accept-Ranges': ranges ? 'bytes' : 'none',
    'Cache-Control': 'no-store',
    ...(from > 0 ? { 'Content-Range': `bytes ${from}-${size - 1}/${size}` } : {}),
  });
  return { response, body };
}

/**
 * The talk at CUT_ONCE_TALK_PATH: the first request of each `key` (a query parameter, so that
 * every test and journey has its own) is broken off after half the talk; later ones are answered
 * whole, or from the first byte of a `Range: bytes=<from>-` with 206 and Content-Range, unless
 * `ranges=ignore` asks for a server that answers every request with the whole talk.
 */
function cutOnceRoute(app: FastifyInstance) {
  const cutKeys = new Set<string>();
  app.get<{ Querystring: { key?: string; ranges?: string } }>(
    CUT_ONCE_TALK_PATH,
    (request, reply) => {
      const key = String(request.query.key ?? '');
      const firstTime = !cutKeys.has(key);
      cutKeys.add(key);
      const started = startRangedAnswer(
        request,
        reply,
        CUT_ONCE_TALK,
        request.query.ranges !== 'ignore',
      );
      if (!started) return;
      const { response, body } = started;
      if (!firstTime) {
        response.end(body);
        return;
      }
      response.write(body.subarray(0, Math.floor(CUT_ONCE_TALK.length / 2)), () => {
        setTimeout(() => response.destroy(), 50);
      });
    },
  );
}

// --- a talk sent slowly -----------------------------------------------------------------------

export const SLOW_TALK_PATH = '/test-media/slow-talk.wav';
/** The slow talk's bytes: the same half minute of tone as the talk cut once. */
export const SLOW_TALK = CUT_ONCE_TALK;
const SLOW_TALK_PIECE = 4 * 1024;
const SLOW_TALK_PIECE_MS = 200;

/**
 * The talk at SLOW_TALK_PATH, sent in pieces of 4 KiB every 0.2 s (some twelve seconds for the
 * whole), so that a journey can cut the network or close the page while it downloads. A
 * `Range: bytes=<from>-` is answered with 206 from that byte, as fast as the whole file is.
 */
export function slowTalkRoute(app: FastifyInstance) {
  app.get(SLOW_TALK_PATH, (request, reply) => {
    const started = startRangedAnswer(request, reply, SLOW_TALK, true);
    if (!started) return;
    const { response, body } = started;
    let sent = 0;
    const next = () => {
      if (response.destroyed) return;
      const piece = body.subarray(sent, sent + SLOW_TALK_PIECE);
      sent += piece.length;
      if (sent >= body.length) response.end(piece);
      else response.write(piece, () => setTimeout(next, SLOW_TALK_PIECE_MS));
    };
    next();
  });
}
