// The headers that go with pages: what a browser may load into the app's page and into the
// privacy page, and what it may tell other sites about them.
import { createHash } from 'node:crypto';

/** Sent with every answer: a browser takes each answer as the type it is said to be. */
export const COMMON_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  // Other sites (a map, a social page the app opens) learn this service's origin at most.
  'Referrer-Policy': 'strict-origin-when-cross-origin',
} as const;

const sourceHash = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The hashes of the inline elements `tag` (script or style) of a page, as CSP sources. */
export function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const element = new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}\\s*>`, 'gi');
  const hashes = new Set<string>();
  for (const [, attributes, body] of html.matchAll(element)) {
    if (tag === 'script' && /\bsrc\s*=/i.test(attributes!)) continue;
    if (body!.length > 0) hashes.add(sourceHash(body!));
  }
  return [...hashes];
}

export interface AppPageSources {
  /** The page of the web build, whose inline scripts are allowed by their hashes. */
  html: string;
  /** Origins besides the service's own that media come from (outside addresses of the seed). */
  mediaOrigins: string[];
}

/**
 * The app's page: its scripts from this service only (the bundle, and an inline script of the
 * page by its hash), styles from this service and the page itself, pictures, sounds and
 * downloads from this service, from the seed's outside addresses and from the files the app
 * keeps itself (blob:), and frames only from this service (the privacy page). Only the app's
 * own origin may show it in a frame.
 */
export function appPagePolicy({ html, mediaOrigins }: AppPageSources): string {
  const media = ["'self'", ...mediaOrigins];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The animation player's runtime is WebAssembly whose bindings (Emscripten's embind) make
    // their wrapper functions from text at load: without 'unsafe-eval' (which also lets it
    // compile the WebAssembly) no animation shows. Only scripts of this service can use it: no
    // inline script runs but by its hash.
    ['script-src', ["'self'", "'unsafe-eval'", ...inlineHashes(html, 'script')]],
    // react-native-web and the font loader write style elements while the app runs, whose text
    // is known only then: styles cannot be held to hashes (and a hash beside 'unsafe-inline'
    // would turn it off). Style sheets run no code; scripts stay held to the list above.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', [...media, 'data:', 'blob:']],
    ['media-src', [...media, 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', [...media, 'blob:']],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The privacy page: nothing but its own inline style sheet, shown in frames of `ancestors`. */
export function privacyPagePolicy(html: string, ancestors: string): string {
  return [
    "default-src 'none'",
    `style-src ${inlineHashes(html, 'style').join(' ')}`,
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${ancestors}`,
  ].join('; ');
}
