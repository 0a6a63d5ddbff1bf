// Media that fail on purpose, for the journeys (served only when the service is started with
// `testMedia`): a talk whose body breaks off long before the length its header announces.
import type { FastifyInstance } from 'fastify';

import { encodeWav } from '../media/wav';

/** Where the test-only media lie on the service. */
export const TEST_MEDIA_PATH = '/test-media/';
export const CUT_OFF_TALK_PATH = `${TEST_MEDIA_PATH}cut-off-talk.wav`;
/** A talk that is not there: answered 404 (and not by the app's single-page fallback). */
export const MISSING_TALK_PATH = `${TEST_MEDIA_PATH}missing-talk.wav`;

/** The bytes sent before the connection is closed, and the length announced for the whole. */
const SENT = encodeWav(
  Float32Array.from({ length: 16_000 }, (_, i) => 0.3 * Math.sin((2 * Math.PI * 220 * i) / 8_000)),
  8_000,
  8,
);
export const CUT_OFF_ANNOUNCED = SENT.length * 20;

export async function testMediaRoutes(app: FastifyInstance) {
  app.get(MISSING_TALK_PATH, (_request, reply) =>
    reply.code(404).header('Cache-Control', 'no-store').send({ message: 'Not Found' }),
  );
  app.get(CUT_OFF_TALK_PATH, (_request, reply) => {
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      'Content-Type': 'audio/wav',
      'Content-Length': String(CUT_OFF_ANNOUNCED),
      'Cache-Control': 'no-store',
    });
    response.write(SENT, () => {
      // Give the bytes a moment on the wire, then break the connection off.
      setTimeout(() => response.destroy(), 50);
    });
  });
}
