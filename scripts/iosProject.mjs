// Readers of the generated iOS project: which files the app target copies into the bundle, and
// the background modes its Info.plist declares.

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
 * The file names the project copies into the app: the files of the application target's
 * resources build phase, followed from build file to file reference to the reference's path.
 */
export function bundleResources(pbxproj) {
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
      if (path) names.push(path.split('/').pop());
    }
  }
  return names;
}

/** The strings of UIBackgroundModes in an Info.plist (XML form); none when the key is absent. */
export function backgroundModes(plist) {
  const text = plist.replace(/<!--[\s\S]*?-->/g, '');
  const array = /<key>\s*UIBackgroundModes\s*<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(text);
  return [...(array?.[1] ?? '').matchAll(/<string>\s*([^<]*?)\s*<\/string>/g)].map((m) => m[1]);
}
