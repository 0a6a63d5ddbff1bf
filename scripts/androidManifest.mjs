// The parts of Android manifests that decide whether the app can play in the background: the
// permissions and the services, read from the app's main manifest and from those of the libraries
// it links, and merged the way the build's manifest merger does for these two kinds of element
// (every library's declarations join the app's, except what the app removes with
// tools:node="remove"). The manifests of prebuilt archives (.aar) are not read: those from Maven
// are out of reach here, and one a library ships inside its package (Notifee's core, which asks for
// POST_NOTIFICATIONS and WAKE_LOCK) may change with its version. A permission found here is
// therefore certainly in the build, and one the app relies on is declared by the app itself or by
// a linked library's own manifest.

const ELEMENT = (name) => new RegExp(`<${name}\\b([^>]*?)\\/?>`, 'g');
const ATTRIBUTE = /([\w:.-]+)\s*=\s*"([^"]*)"/g;

function attributes(text) {
  return Object.fromEntries([...text.matchAll(ATTRIBUTE)].map((match) => [match[1], match[2]]));
}

/** Permissions and services of one manifest. */
export function readManifest(xml) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const elements = (name) => [...text.matchAll(ELEMENT(name))].map((match) => attributes(match[1]));
  return {
    permissions: elements('uses-permission').map((a) => ({
      name: a['android:name'],
      removed: a['tools:node'] === 'remove',
      maxSdkVersion: a['android:maxSdkVersion'],
    })),
    services: elements('service').map((a) => ({
      name: a['android:name'],
      foregroundServiceTypes: (a['android:foregroundServiceType'] ?? '').split('|').filter(Boolean),
    })),
  };
}

/** The app's manifest merged with its libraries' (each { source, manifest }). */
export function mergeManifests(app, libraries) {
  const removed = new Set(app.permissions.filter((p) => p.removed).map((p) => p.name));
  const permissions = new Map();
  const services = [];
  for (const { source, manifest } of [{ source: 'app', manifest: app }, ...libraries]) {
    for (const permission of manifest.permissions) {
      if (permission.removed || removed.has(permission.name)) continue;
      permissions.set(permission.name, [...(permissions.get(permission.name) ?? []), source]);
    }
    for (const service of manifest.services) services.push({ ...service, source });
  }
  return { permissions, services };
}

const android = (name) => `android.permission.${name}`;

/**
 * What a player that keeps playing with the screen off needs from the merged manifest, and what
 * must not be in a release. `needsWakeLock` when a linked library takes wake locks itself.
 */
export function backgroundAudioFaults(merged, { needsWakeLock = false } = {}) {
  const required = [
    ['INTERNET', 'streaming talks'],
    ['FOREGROUND_SERVICE', 'the playback service'],
    ['FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'a mediaPlayback service, Android 14 and later'],
    ['POST_NOTIFICATIONS', 'the player and download notifications, Android 13 and later'],
    ...(needsWakeLock ? [['WAKE_LOCK', 'the wake locks the player takes']] : []),
  ];
  const faults = required
    .filter(([name]) => !merged.permissions.has(android(name)))
    .map(([name, why]) => `the merged manifest lacks ${android(name)} (${why})`);
  if (
    !merged.services.some((service) => service.foregroundServiceTypes.includes('mediaPlayback'))
  ) {
    faults.push('no service has android:foregroundServiceType="mediaPlayback"');
  }
  const overlay = merged.permissions.get(android('SYSTEM_ALERT_WINDOW'));
  if (overlay) {
    faults.push(`the release manifest asks for SYSTEM_ALERT_WINDOW (from ${overlay.join(', ')})`);
  }
  return faults;
}
