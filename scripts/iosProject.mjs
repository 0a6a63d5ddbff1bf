// Readers of the generated iOS project: which files the app target copies into the bundle, and
// what its Info.plist declares (background modes, the fonts the app carries).

function section(pbxproj, isa) {
  const begin = pbxproj.indexOf(`/* Begin ${isa} section */`);
  const end = pbxproj.indexOf(`/* End ${isa} section */`);
  return begin === -1 || end === -1 ? '' : pbxproj.slice(begin, end);
}

// `UUID /* comment */ = { ... };` entries of a section, by UUID. The objects of these sections
// hold no nested braces except PBXBuildFile's `settings`, which the lazy match stops before.
function objects(text) {
  const found = new Map();
  for (const match of text.matchAll(/([0-9A-F]{24})(?:\s*\/\*[^*]*\*\/)?\s*=\s*\{([\s\S]*?)\};/g)) {
    found.set(match[1], match[2]);
  }
  return found;
}

const field = (body, name) =>
  new RegExp(`\\b${name}\\s*=\\s*("(?:[^"\\\\]|\\\\.)*"|[^;\\s]+)\\s*(?:/\\*[^*]*\\*/\\s*)?;`)
    .exec(body)?.[1]
    ?.replace(/^"|"$/g, '');

/**
 * The paths of the files the project copies into the app, as the project gives them (relative to
 * their group; the generator's Resources group lies at the project's own folder): the files of the
 * application target's resources build phase, followed from build file to file reference to the
 * reference's path.
 */
export function bundleResourcePaths(pbxproj) {
  const targets = objects(section(pbxproj, 'PBXNativeTarget'));
  const app = [...targets.values()].find((body) =>
    /productType\s*=\s*"com\.apple\.product-type\.application"/.test(body),
  );
  if (!app) return [];
  const phases = objects(section(pbxproj, 'PBXResourcesBuildPhase'));
  const buildFiles = objects(section(pbxproj, 'PBXBuildFile'));
  const references = objects(section(pbxproj, 'PBXFileReference'));
  const appPhases = /buildPhases\s*=\s*\(([^)]*)\)/.exec(app)?.[1] ?? '';
  const names = [];
  for (const phaseId of appPhases.match(/[0-9A-F]{24}/g) ?? []) {
    const phase = phases.get(phaseId);
    if (!phase) continue;
    const files = /files\s*=\s*\(([^)]*)\)/.exec(phase)?.[1] ?? '';
    for (const buildFileId of files.match(/[0-9A-F]{24}/g) ?? []) {
      const reference = references.get(field(buildFiles.get(buildFileId) ?? '', 'fileRef') ?? '');
      const path = reference && (field(reference, 'path') ?? field(reference, 'name'));
      if (path) names.push(path);
    }
  }
  return names;
}

/** The file names the project copies into the app (see `bundleResourcePaths`). */
export function bundleResources(pbxproj) {
  return bundleResourcePaths(pbxproj).map((path) => path.split('/').pop());
}

/** The strings of the array under `key` in an Info.plist (XML form); none when it is absent. */
export function plistStrings(plist, key) {
  const text = plist.replace(/<!--[\s\S]*?-->/g, '');
  const array = new RegExp(`<key>\\s*${key}\\s*</key>\\s*<array>([\\s\\S]*?)</array>`).exec(text);
  return [...(array?.[1] ?? '').matchAll(/<string>\s*([^<]*?)\s*<\/string>/g)].map((m) => m[1]);
}

/** The background modes an Info.plist declares. */
export const backgroundModes = (plist) => plistStrings(plist, 'UIBackgroundModes');

/** The font files an Info.plist has iOS register for the app (UIAppFonts). */
export const appFonts = (plist) => plistStrings(plist, 'UIAppFonts');
