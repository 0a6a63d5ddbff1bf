// On the phone the app comes from the store, which also brings its new versions; the system bars
// follow the status bar's settings. Nothing to do here.
import type { WebApp } from './types';

const nothing = () => undefined;
const noUpdates: WebApp['onUpdateReady'] = () => nothing;
const noColour: WebApp['setThemeColour'] = nothing;

export const webApp = {
  start: nothing,
  onUpdateReady: noUpdates,
  applyUpdate: nothing,
  setThemeColour: noColour,
} satisfies WebApp;
