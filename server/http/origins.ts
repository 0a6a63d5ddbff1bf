// Which web pages may call the service from another origin (a development build of the app on
// another port, say), and the address that media answers are built on.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface OriginPolicy {
  /** Origins allowed besides the service's own, e.g. "http://localhost:8081". */
  allowed: string[];
  /** Also allow any http(s) page on this machine (localhost, 127.0.0.1, [::1]) on any port. */
  loopback: boolean;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

/** The origin that answers address media by: the public address when set, else the request's. */
export function requestBase(request: FastifyRequest, publicUrl: string, fallback: string): string {
  if (publicUrl) return publicUrl;
  const host = request.host;
  return typeof host === 'string' && HOST.test(host) ? `${request.protocol}://${host}` : fallback;
}

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || LOOPBACK_HOSTS.has(`[${host}]`) || host.startsWith('127.');
}

function originAllowed(origin: string, own: string, policy: OriginPolicy): boolean {
  if (origin === own || policy.allowed.includes(origin)) return true;
  if (!policy.loopback) return false;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)
    );
  } catch {
    return false;
  }
}

/** The frame-ancestors sources of pages that other allowed pages may show in a frame. */
export function frameAncestors(policy: OriginPolicy): string {
  const loopback = policy.loopback
    ? ['http://localhost:*', 'http://127.0.0.1:*', 'http://[::1]:*']
    : [];
  return ["'self'", ...policy.allowed, ...loopback].join(' ');
}

/**
 * Cross-origin access for allowed pages: the answer headers on every request, and preflight
 * answers (which browsers send without the APP-KEY) before any key check.
 */
export function registerCors(app: FastifyInstance, policy: OriginPolicy) {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string') return;
    const own = `${request.protocol}://${request.host}`;
    const allowed = originAllowed(origin, own, policy);
    reply.header('Vary', 'Origin');
    if (allowed) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
    }
    const preflight =
      request.method === 'OPTIONS' &&
      request.headers['access-control-request-method'] !== undefined;
    if (!preflight) return;
    if (allowed) {
      reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'APP-KEY, Content-Type, Range');
      reply.header('Access-Control-Max-Age', '600');
    }
    return reply.code(204).send();
  });
}
