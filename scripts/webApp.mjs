// Makes a web build an app the browser can install and open without a network (run by
// buildWebApp.mjs: `node scripts/buildWebApp.mjs <build folder>`). It writes the app's icons (from src/assets/icon.png) and its web manifest into the build,
// links the manifest from index.html, then makes the service worker (sw.js) that keeps every file
// of the build. Run after anything that changes the build's files (splitEntry) and before the
// compressed copies are made (precompress), so that the worker's list names the files as served.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import Jimp from 'jimp-compact';
import { generateSW } from 'workbox-build';

/** The app's names and colours as the installed app shows them (the launch screen's dark grey). */
export const APP = {
  name: 'Meridane',
  shortName: 'Meridane',
  themeColour: '#242526',
  backgroundColour: '#242526',
};

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';

/** A name that carries its content's hash, as the bundler writes them (see server/routes/web). */
export const HASHED_NAME = /[.-][0-9a-f]{20,}(?:@[0-9.]+x)?\.[a-z0-9]+$/i;

/**
 * Paths a navigation must reach the service for, never the app's page: the API, media, the
 * privacy page (shown in a frame) and the journeys' own test media.
 */
export const NOT_APP_PAGES = [
  /^\/api(?:\/|$)/,
  /^\/media(?:\/|$)/,
  /^\/test-media(?:\/|$)/,
  /^\/privacy_policy(?:\/|$)/,
];

/** The manifest, given the icons' file names inside the build. */
export function webManifest(icons) {
  return {
    id: '/',
    name: APP.name,
    short_name: APP.shortName,
    lang: 'my',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: APP.themeColour,
    background_color: APP.backgroundColour,
    icons: [
      { src: `/${icons.any192}`, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: `/${icons.any512}`, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: `/${icons.maskable512}`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The page with its manifest and touch icon linked (once: a page that has them stays as it is). */
export function linkManifest(html, touchIcon) {
  if (html.includes('rel="manifest"')) return html;
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<link rel="apple-touch-icon" href="/${touchIcon}" />`;
  if (!html.includes('</head>')) throw new Error('The page has no </head> to link the manifest in');
  return html.replace('</head>', `${links}</head>`);
}

const hashOf = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 32);

/**
 * The icons, named by their content's hash under icons/: the icon at 192 and 512 pixels, and a
 * maskable one whose picture keeps within the middle 80% that any mask shape leaves whole.
 */
async function writeIcons(outDir, iconFile) {
  const source = await Jimp.read(iconFile);
  const background = Jimp.cssColorToHex(APP.backgroundColour);
  const scaled = (size) => source.clone().resize(size, size, Jimp.RESIZE_BICUBIC);
  const maskable = async (size) => {
    const inner = Math.round(size * 0.8);
    const canvas = new Jimp(size, size, background);
    return canvas.composite(scaled(inner), (size - inner) / 2, (size - inner) / 2);
  };
  const pictures = {
    any192: ['icon-192', scaled(192)],
    any512: ['icon-512', scaled(512)],
    maskable512: ['icon-maskable-512', await maskable(512)],
  };
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  const names = {};
  for (const [role, [stem, picture]] of Object.entries(pictures)) {
    const bytes = await picture.getBufferAsync(Jimp.MIME_PNG);
    const name = `icons/${stem}.${hashOf(bytes)}.png`;
    writeFileSync(path.join(outDir, name), bytes);
    names[role] = name;
  }
  return names;
}

/** What the worker is made from: every file of the build, and how it answers what it lacks. */
export function workerConfig(outDir) {
  return {
    globDirectory: outDir,
    globPatterns: [
      '**/*.{html,js,css,json,webmanifest,wasm,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}',
    ],
    // The compressed copies are the same files, sent in their place by the service.
    globIgnores: ['**/*.br', '**/*.gz', WORKER_FILE, 'metadata.json'],
    swDest: path.join(outDir, WORKER_FILE),
    modifyURLPrefix: { '': '/' },
    // The animation player's renderer is the largest file (about 2 MB).
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // A hashed name is its own revision; the rest (the page, the manifest) carry one in the list.
    dontCacheBustURLsMatching: HASHED_NAME,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A new version waits until the listener agrees to reload (the page posts SKIP_WAITING);
    // until then the old worker serves the old files to the page that runs them.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_APP_PAGES,
    // API answers and talks go to the network as they are: answers are kept by the app's own
    // saved queries, talks by the offline store. Pictures are kept here, a bounded number.
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 200, purgeOnQuotaError: true },
          // 0: a picture of another origin shown without CORS (its answer cannot be read).
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  };
}

/** `iconFile`: the app's icon (src/assets/icon.png), a square PNG of 512 pixels or more. */
export async function makeWebApp(outDir, iconFile) {
  const icons = await writeIcons(outDir, iconFile);
  writeFileSync(path.join(outDir, MANIFEST_FILE), JSON.stringify(webManifest(icons), null, 2));
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, linkManifest(readFileSync(page, 'utf8'), icons.any192));
  const { warnings } = await generateSW(workerConfig(outDir));
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
}
