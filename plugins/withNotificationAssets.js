// Puts the files the app's notifications name into the native projects: the small icon as the
// Android drawable `ic_notification`, the sound as the Android raw resource `downloadedalert` and
// as `downloadedalert.wav` in the iOS app bundle. The notification facility refers to them by
// those names only; without the icon Android refuses the notification, and a channel keeps the
// sound it was created with, so the sound has to be there from the first install.
//   ['./plugins/withNotificationAssets', { icon: './path/icon.png', sound: './path/sound.wav' }]
const fs = require('node:fs');
const path = require('node:path');

const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

// The icon is drawn at 24 dp; a 96 px picture is the extra-extra-extra-high density one, which
// Android scales down for the screens of lower density.
const ICON_FOLDER = 'drawable-xxxhdpi';
const ICON_NAME = 'ic_notification.png';

function copyInto(folder, from, name) {
  fs.mkdirSync(folder, { recursive: true });
  fs.copyFileSync(from, path.join(folder, name));
}

function withAndroidNotificationAssets(config, { icon, sound }) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      copyInto(path.join(res, ICON_FOLDER), path.resolve(projectRoot, icon), ICON_NAME);
      copyInto(path.join(res, 'raw'), path.resolve(projectRoot, sound), path.basename(sound));
      return config;
    },
  ]);
}

// The Xcode library knows no file type for .wav and writes `lastKnownFileType = unknown` and
// `fileEncoding = undefined`; give the reference the type Xcode itself gives such a file.
function describeSoundFile(project, filepath) {
  const references = project.pbxFileReferenceSection();
  for (const reference of Object.values(references)) {
    if (typeof reference !== 'object' || reference.path !== `"${filepath}"`) continue;
    reference.lastKnownFileType = 'audio.wav';
    for (const field of ['fileEncoding', 'explicitFileType']) {
      if (reference[field] === undefined) delete reference[field];
    }
  }
}

function withIosNotificationSound(config, { sound }) {
  return withXcodeProject(config, (config) => {
    const { projectRoot, platformProjectRoot, projectName } = config.modRequest;
    const name = path.basename(sound);
    // Beside Info.plist, in the app's own group; the build copies it to the bundle's top level,
    // where a notification's sound is looked up by its file name.
    copyInto(path.join(platformProjectRoot, projectName), path.resolve(projectRoot, sound), name);
    const filepath = `${projectName}/${name}`;
    if (!config.modResults.hasFile(filepath)) {
      config.modResults = IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath,
        groupName: projectName,
        isBuildFile: true,
        project: config.modResults,
      });
      describeSoundFile(config.modResults, filepath);
    }
    return config;
  });
}

function withNotificationAssets(config, props) {
  if (!props?.icon || !props?.sound) {
    throw new Error('withNotificationAssets needs { icon, sound }: the paths of the two files.');
  }
  config = withAndroidNotificationAssets(config, props);
  return withIosNotificationSound(config, props);
}

module.exports = withNotificationAssets;
module.exports.withNotificationAssets = withNotificationAssets;
