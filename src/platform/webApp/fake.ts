// The web app in tests: a test says when a new version is ready, and sees whether the app let it
// take over and which colour it gave the bars.
import type { WebApp } from './types';

const listeners = new Set<() => void>();
let ready = false;

export const webApp = {
  start() {
    fakeWebApp.started += 1;
  },
  onUpdateReady(listener) {
    listeners.add(listener);
    if (ready) listener();
    return () => listeners.delete(listener);
  },
  applyUpdate() {
    fakeWebApp.applied += 1;
  },
  setThemeColour(colour) {
    fakeWebApp.themeColour = colour;
  },
} satisfies WebApp;

export const fakeWebApp = {
  started: 0,
  applied: 0,
  themeColour: null as string | null,
  /** A new version has been installed and waits. */
  updateReady() {
    ready = true;
    for (const listener of [...listeners]) listener();
  },
  reset() {
    ready = false;
    listeners.clear();
    fakeWebApp.started = 0;
    fakeWebApp.applied = 0;
    fakeWebApp.themeColour = null;
  },
};
