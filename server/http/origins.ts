// Which web pages may call the service from another origin (a development build of the app on
// another port, say), and the address that media answers are built on.
import { networkInterfaces } from 'node:os';

import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface OriginPolicy {
  /** Origins allowed besides the service's own (the public address among them), e.g. "http://localhost:8081". */
  allowed: string[];
  /** Also allow any http(s) page on this machine (localhost, 127.0.0.1, [::1]) on any port. */
  loopback: boolean;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The addresses the service itself is reached at, known once it listens: its listening address
 * and, as `host:port`, every name a request may rightly carry in its Host header.
 */
export interface OwnAddress {
  url: string;
  hosts: Set<string>;
}

/** A host as it is written in an address: IPv6 in brackets, without a zone. */
const hostForm = (address: string) =>
  address.includes(':') ? `[${address.split('%')[0]}]` : address;

/**
 * The Host values that name this service when it listens on `host`:`port`: the host itself,
 * the loopback names for a loopback address, and each address of this machine for a wildcard.
 */
export function ownHosts(host: string, port: number): Set<string> {
  const names = new Set([hostForm(host)]);
  if (isLoopbackHost(host)) for (const name of LOOPBACK_HOSTS) names.add(name);
  if (host === '0.0.0.0' || host === '::') {
    for (const name of LOOPBACK_HOSTS) names.add(name);
    for (const entries of Object.values(networkInterfaces())) {
      for (const entry of entries ?? []) {
        if (host === '::' || entry.family === 'IPv4') names.add(hostForm(entry.address));
      }
    }
  }
  return new Set([...names].map((name) => `${name.toLowerCase()}:${port}`));
}

/**
 * The origin that answers address media by: the public address when set; else the Host the
 * request came to when that is one of the service's own addresses; else the listening address.
 * A Host header alone (anyone can write one) never decides it.
 */
export function requestBase(request: FastifyRequest, publicUrl: string, own: OwnAddress): string {
  if (publicUrl) return publicUrl;
  const host = request.headers.host?.toLowerCase();
  return host !== undefined && own.hosts.has(host) ? `http://${host}` : own.url;
}

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || LOOPBACK_HOSTS.has(`[${host}]`) || host.startsWith('127.');
}

function originAllowed(origin: string, own: OwnAddress, policy: OriginPolicy): boolean {
  if (policy.allowed.includes(origin)) return true;
  if (origin.startsWith('http://') && own.hosts.has(origin.slice(7).toLowerCase())) return true;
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

/**
 * A source a CSP source list can name: a host source has no place for an IPv6 address
 * ("http://[::1]:*" is rejected by Chromium with a console error and counts for nothing), so a
 * page on such an address can be allowed only as the service's own, through 'self'.
 */
const nameable = (origin: string) => !/^[a-z][a-z0-9+.-]*:\/\/\[/i.test(origin);

/** The frame-ancestors sources of pages that other allowed pages may show in a frame. */
export function frameAncestors(policy: OriginPolicy): string {
  const loopback = policy.loopback ? ['http://localhost:*', 'http://127.0.0.1:*'] : [];
  return ["'self'", ...policy.allowed.filter(nameable), ...loopback].join(' ');
}

/**
 * Cross-origin access for allowed pages: the answer headers on every request, and preflight
 * answers (which browsers send without the APP-KEY) before any key check.
 */
export function registerCors(app: FastifyInstance, policy: OriginPolicy, own: OwnAddress) {
  // Not an async hook: most requests carry no Origin and go on at once.
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string') return done();
    const allowed = originAllowed(origin, own, policy);
    reply.header('Vary', 'Origin');
    if (allowed) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
    }
    const preflight =
      request.method === 'OPTIONS' &&
      request.headers['access-control-request-method'] !== undefined;
    if (!preflight) return done();
    if (allowed) {
      reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'APP-KEY, Content-Type, Range');
      reply.header('Access-Control-Max-Age', '600');
    }
    reply.code(204).send();
  });
}
