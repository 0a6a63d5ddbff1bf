// The throughput bench's reference, in a process of its own: a bare Fastify route answering the
// bytes it is sent, as JSON, with no logging: the album route sends bytes it keeps too, so both
// skip serialising. Tells its address back once it listens.
import Fastify from 'fastify';

process.once('message', async (body) => {
  const app = Fastify({ logger: false });
  app.get('/bare', (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  process.send?.(`${address}/bare`);
  process.once('disconnect', () => void app.close().then(() => process.exit(0)));
});
