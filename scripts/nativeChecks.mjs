// What the generated native projects and the libraries they link must hold for the phone build to
// play talks in the background, show the app's notifications and draw its texts in its faces. Each function returns its faults
// as lines for a person to read; none means the project holds.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { backgroundAudioFaults, mergeManifests, readManifest } from './androidManifest.mjs';
import { postScriptName } from './fontNames.mjs';
import { appFonts, backgroundModes, bundleResourcePaths, bundleResources } from './iosProject.mjs';
import { libraryManifest, librarySources } from './linkedLibraries.mjs';
import { reactMethodFaults } from './reactMethods.mjs';
import { hostFaults } from './reactNativeHost.mjs';
import { smallIconFault } from './smallIcon.mjs';

// The names the notification facility (src/platform/notifications) gives Notifee.
export const SMALL_ICON = 'ic_notification';
export const SOUND_FILE = 'downloadedalert.wav';

// The font families the app's texts ask for (FONT_FAMILIES of src/components/fontFaces.ts), which
// expo-font's plugin embeds from files of the same names (EMBEDDED_FONTS of app.config.ts).
// Android finds an embedded font by its file name under assets/fonts; iOS registers the files
// Info.plist's UIAppFonts lists and finds a font by its PostScript name.
export const FONT_FAMILIES = [
  'NotoSansMyanmar-Regular',
  'NotoSansMyanmar-Bold',
  'NotoSans-Regular',
  'NotoSans-Bold',
];
const fontFile = (family) => `${family}.ttf`;

// Calls that take a wake lock, which needs the WAKE_LOCK permission.
const WAKE_LOCKS = /\b(?:newWakeLock|setWakeMode|createWifiLock)\s*\(/;

/** Faults of the linked libraries' Android code, and whether any of them takes wake locks. */
export function libraryFaults(libraries) {
  const faults = [];
  let takesWakeLocks = false;
  for (const { name, androidDir } of libraries) {
    const sources = librarySources(androidDir);
    for (const { file, source } of sources) {
      faults.push(...reactMethodFaults(source, `${name}/${file}`));
      if (WAKE_LOCKS.test(source)) takesWakeLocks = true;
    }
    faults.push(...hostFaults(name, sources));
  }
  return { faults, takesWakeLocks };
}

/** The app's release manifest merged with the linked libraries' own. */
export function mergedReleaseManifest(androidDir, libraries) {
  const main = path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  const app = readManifest(readFileSync(main, 'utf8'));
  const manifests = libraries
    .map(({ name, androidDir: dir }) => ({ source: name, xml: libraryManifest(dir) }))
    .filter(({ xml }) => xml !== null)
    .map(({ source, xml }) => ({ source, manifest: readManifest(xml) }));
  return mergeManifests(app, manifests);
}

function resourceFaults(androidDir) {
  const res = path.join(androidDir, 'app', 'src', 'main', 'res');
  const faults = [];
  const icons = readdirSync(res)
    .filter((folder) => /^drawable(?:-|$)/.test(folder))
    .map((folder) => path.join(res, folder, `${SMALL_ICON}.png`))
    .filter((file) => existsSync(file));
  if (icons.length === 0) {
    faults.push(`no res/drawable*/${SMALL_ICON}.png: Android refuses the notification`);
  }
  for (const icon of icons) {
    const fault = smallIconFault(readFileSync(icon));
    if (fault) faults.push(`${path.relative(androidDir, icon)} ${fault}`);
  }
  if (!existsSync(path.join(res, 'raw', SOUND_FILE))) {
    faults.push(`no res/raw/${SOUND_FILE}: the notification channel would keep the default sound`);
  }
  return faults;
}

/** Faults of a font file that is to give `family` its face: missing, or named otherwise inside. */
function fontFileFault(file, family, where) {
  if (!existsSync(file)) return `no ${where}: texts in ${family} would draw in the system font`;
  const name = postScriptName(readFileSync(file));
  return name === family ? null : `${where} holds the face ${JSON.stringify(name)}, not ${family}`;
}

function androidFontFaults(androidDir) {
  const fonts = path.join(androidDir, 'app', 'src', 'main', 'assets', 'fonts');
  return FONT_FAMILIES.map((family) =>
    fontFileFault(
      path.join(fonts, fontFile(family)),
      family,
      `app/src/main/assets/fonts/${fontFile(family)}`,
    ),
  ).filter((fault) => fault !== null);
}

function iosFontFaults(iosDir, plist, pbxproj) {
  const listed = appFonts(plist);
  const resources = bundleResourcePaths(pbxproj);
  const faults = [];
  for (const family of FONT_FAMILIES) {
    const file = fontFile(family);
    if (!listed.includes(file)) {
      faults.push(`Info.plist: UIAppFonts lacks ${file}; texts in ${family} would not find it`);
    }
    const resource = resources.find((entry) => entry.split('/').pop() === file);
    if (!resource) {
      faults.push(`the app target's resources build phase does not copy ${file}`);
      continue;
    }
    const fault = fontFileFault(path.resolve(iosDir, resource), family, `ios/${resource}`);
    if (fault) faults.push(fault);
  }
  return faults;
}

/** Faults of the generated android/ folder, given the linked libraries. */
export function androidProjectFaults(androidDir, libraries) {
  const faults = [];
  const properties = readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8');
  // The libraries pick their New Architecture sources by this property (and the reading of their
  // sources above leaves their old-architecture folders out because of it).
  if (!/^\s*newArchEnabled\s*=\s*true\s*$/m.test(properties)) {
    faults.push('android/gradle.properties does not set newArchEnabled=true');
  }
  const { faults: codeFaults, takesWakeLocks } = libraryFaults(libraries);
  const merged = mergedReleaseManifest(androidDir, libraries);
  faults.push(...backgroundAudioFaults(merged, { needsWakeLock: takesWakeLocks }));
  faults.push(...resourceFaults(androidDir));
  faults.push(...androidFontFaults(androidDir));
  faults.push(...codeFaults);
  return faults;
}

/** Faults of the generated ios/ folder. */
export function iosProjectFaults(iosDir) {
  const project = readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
  if (!project) return ['ios/ has no .xcodeproj'];
  const name = path.basename(project, '.xcodeproj');
  const faults = [];
  const pbxproj = readFileSync(path.join(iosDir, project, 'project.pbxproj'), 'utf8');
  if (!bundleResources(pbxproj).includes(SOUND_FILE)) {
    faults.push(`the app target's resources build phase does not copy ${SOUND_FILE}`);
  }
  if (!existsSync(path.join(iosDir, name, SOUND_FILE))) faults.push(`no ios/${name}/${SOUND_FILE}`);
  const plist = readFileSync(path.join(iosDir, name, 'Info.plist'), 'utf8');
  if (!backgroundModes(plist).includes('audio')) {
    faults.push('Info.plist: UIBackgroundModes lacks "audio"; playback would stop with the screen');
  }
  faults.push(...iosFontFaults(iosDir, plist, pbxproj));
  return faults;
}
