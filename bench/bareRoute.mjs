// The throughput bench's reference, in a process of its own: a bare Fastify route answering the
// JSON it is sent, with no logging. Tells its address back once it listens.
import Fastify from 'fastify';

process.once('message', async (body) => {
  const app = Fastify({ logger: false });
  app.get('/bare', async () => body);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  process.send?.(`${address}/bare`);
  process.once('disconnect', () => void app.close().then(() => process.exit(0)));
});
