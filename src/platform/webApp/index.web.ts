// The browser's side of the app's service worker (sw.js, made with the build by
// scripts/webApp.mjs). The worker keeps every file of its build and serves the page from them;
// a new build's worker installs beside the running one and waits (it never takes over by itself),
// so a page keeps the files it started with. Only when the listener agrees does the page ask the
// waiting worker to take over, and reload once it has.
import { describeError } from '@/errors';

import type { WebApp } from './types';

const WORKER_URL = '/sw.js';
/** How often a page left open asks whether a new build is out. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

const listeners = new Set<() => void>();
let started = false;
let waiting: ServiceWorker | null = null;
let accepted = false;

const workers = () =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;

function tellReady(worker: ServiceWorker) {
  waiting = worker;
  for (const listener of [...listeners]) listener();
}

/**
 * A worker that has installed while another controls the page is a new version. The first
 * worker of all (nothing controls the page yet) is only the app being kept: no news.
 */
function watch(registration: ServiceWorkerRegistration, container: ServiceWorkerContainer) {
  const consider = (worker: ServiceWorker | null) => {
    if (worker?.state === 'installed' && container.controller) tellReady(worker);
  };
  consider(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => consider(worker));
  });
  const check = () => void registration.update().catch(() => undefined);
  setInterval(check, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}

export const webApp = {
  start() {
    const container = workers();
    // The development server serves no worker; a page opened from a file has no origin for one.
    if (started || !container || __DEV__ || !window.isSecureContext) return;
    started = true;
    // The page reloads into the new version only when it was this page that let it take over;
    // another window's word, or the first worker taking charge, changes nothing here.
    container.addEventListener('controllerchange', () => {
      if (accepted) window.location.reload();
    });
    container
      .register(WORKER_URL, { scope: '/', updateViaCache: 'none' })
      .then((registration) => watch(registration, container))
      .catch((error: unknown) =>
        console.error('Failed to start the service worker:', describeError(error)),
      );
  },
  onUpdateReady(listener) {
    listeners.add(listener);
    if (waiting) listener();
    return () => {
      listeners.delete(listener);
    };
  },
  applyUpdate() {
    accepted = true;
    if (waiting?.state === 'installed') waiting.postMessage({ type: 'SKIP_WAITING' });
    // The new version has taken over already (another window let it): the reload is all that is left.
    else window.location.reload();
  },
  setThemeColour(colour) {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = colour;
  },
} satisfies WebApp;
