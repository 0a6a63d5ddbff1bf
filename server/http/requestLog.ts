// One info line per answered request: method, route, status and milliseconds. Nothing of the
// headers, nor the query (it carries what listeners search for), is written.
import type { FastifyInstance, FastifyRequest } from 'fastify';

const unlogged = new WeakSet<FastifyRequest>();

/**
 * Keeps `request` out of the request log. For answers that have a limited log line of their
 * own (requests without the key), so that a flood of them is not a flood of lines.
 */
export function leaveUnlogged(request: FastifyRequest) {
  unlogged.add(request);
}

const LONGEST_PATH = 100;

/** The route the request matched, or its path (without the query) when it matched none. */
function routeOf(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  // The web build's catch-all and the not-found handler say nothing about what was asked for.
  if (route !== undefined && route !== '/*' && !route.endsWith('/*')) return route;
  const end = request.url.indexOf('?');
  return (end === -1 ? request.url : request.url.slice(0, end)).slice(0, LONGEST_PATH);
}

export function registerRequestLog(app: FastifyInstance) {
  app.addHook('onResponse', (request, reply, done) => {
    if (!unlogged.has(request)) {
      request.log.info(
        {
          method: request.method,
          route: routeOf(request),
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime * 100) / 100,
        },
        'request',
      );
    }
    done();
  });
}
