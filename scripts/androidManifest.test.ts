/**
 * @jest-environment node
 */
import {
  backgroundAudioFaults,
  mergeManifests,
  readManifest,
  type Manifest,
} from './androidManifest.mjs';

const manifest = (body: string): Manifest =>
  readManifest(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
  xmlns:tools="http://schemas.android.com/tools">
${body}
</manifest>`,
  );
/**
 * `extra` lands inside the tag straight after the name's closing quote, so callers start it with a
 * space.
 */
const permission = (name: string, extra = ''): string =>
  `  <uses-permission android:name="android.permission.${name}"${extra}/>`;

const appPermissions = [
  permission('INTERNET'),
  permission('POST_NOTIFICATIONS'),
  permission('WRITE_EXTERNAL_STORAGE', ' android:maxSdkVersion="28"'),
].join('\n');
/**
 * Alone this manifest would give three faults: both foreground service permissions and the
 * mediaPlayback service come from the player below.
 */
const app = manifest(appPermissions);
// A player library's manifest as react-native-audio-pro writes it.
const player = manifest(`${permission('FOREGROUND_SERVICE')}
${permission('FOREGROUND_SERVICE_MEDIA_PLAYBACK')}
  <application>
    <service
      android:name=".PlaybackService"
      android:exported="false"
      android:foregroundServiceType="mediaPlayback">
      <intent-filter><action android:name="androidx.media3.session.MediaLibraryService" /></intent-filter>
    </service>
  </application>`);

/**
 * Sources are numbered by argument order from 0, so with the player passed first, a second library
 * is reported as `library-1`.
 */
const merged = (appManifest: Manifest, ...libraries: Manifest[]) =>
  mergeManifests(
    appManifest,
    libraries.map((each, index) => ({ source: `library-${index}`, manifest: each })),
  );

describe('the merged manifest of a background audio app', () => {
  it('holds with the app and a player library that brings its service', () => {
    expect(backgroundAudioFaults(merged(app, player))).toEqual([]);
  });

  // Each row breaks one thing and leaves the rest complete, so a single fault is expected. In the
  // comment row, the player does not ask for POST_NOTIFICATIONS either; the permission would be
  // found if readManifest did not strip XML comments before matching tags.
  it.each([
    [
      'no media playback service',
      merged(
        app,
        manifest(
          `${permission('FOREGROUND_SERVICE')}${permission('FOREGROUND_SERVICE_MEDIA_PLAYBACK')}`,
        ),
      ),
      'no service has android:foregroundServiceType="mediaPlayback"',
    ],
    [
      'a service of another foreground type',
      merged(
        app,
        manifest(`${permission('FOREGROUND_SERVICE')}${permission('FOREGROUND_SERVICE_MEDIA_PLAYBACK')}
  <application><service android:name=".Job" android:foregroundServiceType="shortService"/></application>`),
      ),
      'no service has android:foregroundServiceType="mediaPlayback"',
    ],
    [
      'the notification permission only in a comment',
      merged(
        manifest(`${permission('INTERNET')}\n  <!-- ${permission('POST_NOTIFICATIONS')} -->`),
        player,
      ),
      'lacks android.permission.POST_NOTIFICATIONS',
    ],
    [
      'the overlay permission in the app',
      merged(manifest(`${appPermissions}\n${permission('SYSTEM_ALERT_WINDOW')}`), player),
      'asks for SYSTEM_ALERT_WINDOW (from app)',
    ],
    [
      'the overlay permission brought by a library',
      merged(app, player, manifest(permission('SYSTEM_ALERT_WINDOW'))),
      'asks for SYSTEM_ALERT_WINDOW (from library-1)',
    ],
  ])('fails with %s', (_, mergedManifest, fault) => {
    const faults = backgroundAudioFaults(mergedManifest);
    // The count catches a row that also trips an unrelated check, which the text match on the
    // first fault alone would let through.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(fault);
  });

  it('needs WAKE_LOCK only when a linked library takes wake locks', () => {
    // The same manifests give no fault in the first test, because `needsWakeLock` is false unless
    // passed.
    expect(backgroundAudioFaults(merged(app, player), { needsWakeLock: true })).toEqual([
      'the merged manifest lacks android.permission.WAKE_LOCK (the wake locks the player takes)',
    ]);
    const withWakeLock = merged(app, player, manifest(permission('WAKE_LOCK')));
    expect(backgroundAudioFaults(withWakeLock, { needsWakeLock: true })).toEqual([]);
  });

  it('leaves out what the app removes, whichever library asks for it', () => {
    const removing = manifest(
      `${appPermissions}\n${permission('SYSTEM_ALERT_WINDOW', ' tools:node="remove"')}`,
    );
    // The app's removals are collected before any library is merged, so they hold for libraries at
    // every position. The app's own entry, marked as removed, is not counted as a request either.
    const result = merged(removing, player, manifest(permission('SYSTEM_ALERT_WINDOW')));
    expect(result.permissions.has('android.permission.SYSTEM_ALERT_WINDOW')).toBe(false);
    expect(backgroundAudioFaults(result)).toEqual([]);
  });

  it('reads a service of several foreground types', () => {
    const both = manifest(
      '<application><service android:name=".S" android:foregroundServiceType="location|mediaPlayback"/></application>',
    );
    // The attribute is split at `|`, so the check finds `mediaPlayback` as a whole entry beside
    // `location`; an absent attribute would give an empty list.
    expect(both.services).toEqual([
      { name: '.S', foregroundServiceTypes: ['location', 'mediaPlayback'] },
    ]);
  });
});
