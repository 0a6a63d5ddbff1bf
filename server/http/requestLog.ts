// One info line per answered request: method, route, status and milliseconds. Nothing of the
// headers, nor the query (it carries what listeners search for), is written. Lines are sampled
// by kind (method, route and status): a flood of requests, with the key or without, on any path,
// writes the first lines of each kind a minute and then one line telling how many more came.
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';

import { logSampler } from './logSampler';

const unlogged = new WeakSet<FastifyRequest>();

/**
 * Keeps `request` out of the request log. For answers that have a limited log line of their
 * own (requests without the key), so that a flood of them is not a flood of lines.
 */
export function leaveUnlogged(request: FastifyRequest) {
  unlogged.add(request);
}

/** Request lines of one kind written a minute. */
export const REQUEST_LINES_PER_MINUTE = 30;

const LONGEST_PATH = 100;

/** The route the request matched, or null for the web build's catch-all and not found. */
function matchedRoute(request: FastifyRequest): string | null {
  const route = request.routeOptions.url;
  return route !== undefined && route !== '/*' && !route.endsWith('/*') ? route : null;
}

/** The route the request matched, or its path (without the query) when it matched none. */
function routeOf(request: FastifyRequest): string {
  const route = matchedRoute(request);
  if (route !== null) return route;
  const end = request.url.indexOf('?');
  return (end === -1 ? request.url : request.url.slice(0, end)).slice(0, LONGEST_PATH);
}

type Level = 'info' | 'warn';

/**
 * A writer of log lines limited to `max` of each kind a minute (see logSampler). The lines left
 * out are told once a minute, and at close, in one line of the same level per kind. The kinds
 * must be few (routes, statuses): each is remembered for its window.
 */
export function sampledLines(app: FastifyInstance, level: Level, max: number, windowMs = 60_000) {
  const sampler = logSampler(max, windowMs);
  const tell = (log: FastifyBaseLogger, kind: string, count: number) =>
    log[level]({ like: kind, notLogged: count }, `${count} more requests like this`);
  const tellEnded = (all: boolean) => {
    for (const { kind, count } of sampler.leftOut(all)) tell(app.log, kind, count);
  };
  const timer = setInterval(() => tellEnded(false), windowMs);
  timer.unref();
  app.addHook('onClose', (_instance, done) => {
    clearInterval(timer);
    tellEnded(true);
    done();
  });
  /** `fields` is a function when the line is written rarely: it is called only if it is. */
  return (
    request: FastifyRequest,
    kind: string,
    fields: object | (() => object),
    message: string,
  ) => {
    const earlier = sampler.take(kind);
    if (earlier === false) return;
    if (earlier > 0) tell(request.log, kind, earlier);
    request.log[level](typeof fields === 'function' ? fields() : fields, message);
  };
}

/**
 * The kind of a request line, made once for each method, route and status: the texts are the
 * same each time, and a text made afresh would be hashed afresh to find its window.
 */
function requestKinds() {
  const kinds = new Map<string, Map<string | null, Map<number, string>>>();
  return (method: string, route: string | null, status: number): string => {
    let routes = kinds.get(method);
    if (routes === undefined) kinds.set(method, (routes = new Map()));
    let statuses = routes.get(route);
    if (statuses === undefined) routes.set(route, (statuses = new Map()));
    let kind = statuses.get(status);
    if (kind === undefined)
      statuses.set(status, (kind = `${method} ${route ?? 'other'} ${status}`));
    return kind;
  };
}

export function registerRequestLog(app: FastifyInstance) {
  const write = sampledLines(app, 'info', REQUEST_LINES_PER_MINUTE);
  const kindOf = requestKinds();
  app.addHook('onResponse', (request, reply, done) => {
    if (!unlogged.has(request)) {
      const kind = kindOf(request.method, matchedRoute(request), reply.statusCode);
      write(
        request,
        kind,
        () => ({
          method: request.method,
          route: routeOf(request),
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime * 100) / 100,
        }),
        'request',
      );
    }
    done();
  });
}
