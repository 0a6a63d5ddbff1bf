import Constants from 'expo-constants';

interface AppSettings {
  apiUrl: string;
  appKey: string;
  website: string;
  centrePhones: string[];
  centreEmail: string;
  centreMapUrl: string;
  studioPhone: string;
  studioEmail: string;
  facebookPageId: string;
  facebookUrl: string;
  versionCheckTimeoutMs: number;
  /** The longest the launch screen waits for the version check. */
  launchScreenCapMs: number;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

// A browser build served by the content service itself needs no address: it talks to the origin
// it was loaded from. Phones always need the address set.
const pageOrigin =
  typeof window !== 'undefined' && typeof window.location?.origin === 'string'
    ? window.location.origin
    : '';
const text = (name: string): string =>
  typeof extra[name] === 'string' ? (extra[name] as string) : '';

/** The build's settings (from app.config.ts, which reads them from the environment). */
export const settings: AppSettings = {
  apiUrl: text('apiUrl').replace(/\/+$/, '') || (pageOrigin && `${pageOrigin}/api`),
  appKey: text('appKey'),
  website: text('website').replace(/\/+$/, '') || pageOrigin,
  centrePhones: text('centrePhones')
    .split(',')
    .map((phone) => phone.trim())
    .filter(Boolean),
  centreEmail: text('centreEmail'),
  centreMapUrl: text('centreMapUrl'),
  studioPhone: text('studioPhone'),
  studioEmail: text('studioEmail'),
  facebookPageId: text('facebookPageId'),
  facebookUrl: text('facebookUrl').replace(/\/+$/, '') || 'https://www.facebook.com',
  versionCheckTimeoutMs: Number(extra.versionCheckTimeoutMs) || 10000,
  launchScreenCapMs: Number(extra.launchScreenCapMs) || 2000,
};

/** The website's host name as shown to the user: no scheme, no path. */
export function hostName(address: string): string {
  return address.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
}
