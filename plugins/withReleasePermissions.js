// The permissions of the app's main (release) manifest that the template does not get right:
// - SYSTEM_ALERT_WINDOW, which the template asks for so that the development tools can draw over
//   other apps, leaves main; the debug manifests keep their own copy, so a debug build still has it.
// - WRITE_EXTERNAL_STORAGE is asked for only where Android still needs it to write to shared
//   storage (Android 9 and older, SDK 28); later versions go through the media store.
//   `tools:replace` makes this limit win over the libraries' own, wider declarations.
// The rest of the app's permissions are listed in app.config.ts under `android.permissions`.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const DROPPED = ['android.permission.SYSTEM_ALERT_WINDOW'];
const LIMITED = [{ name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: '28' }];

function setReleasePermissions(manifest) {
  manifest = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const limitedNames = LIMITED.map((entry) => entry.name);
  const kept = (manifest.manifest['uses-permission'] ?? []).filter((entry) => {
    const name = entry.$['android:name'];
    return !DROPPED.includes(name) && !limitedNames.includes(name);
  });
  for (const { name, maxSdkVersion } of LIMITED) {
    kept.push({
      $: {
        'android:name': name,
        'android:maxSdkVersion': maxSdkVersion,
        'tools:replace': 'android:maxSdkVersion',
      },
    });
  }
  manifest.manifest['uses-permission'] = kept;
  return manifest;
}

function withReleasePermissions(config) {
  return withAndroidManifest(config, (config) => {
    config.modResults = setReleasePermissions(config.modResults);
    return config;
  });
}

module.exports = withReleasePermissions;
module.exports.withReleasePermissions = withReleasePermissions;
module.exports.setReleasePermissions = setReleasePermissions;
