// Generating the native projects the way a phone build starts, offline, in a throw-away copy of
// the app. The template is the SDK's own bare template from node_modules (the one the expo package
// carries is a newer SDK's); pass the same `--template` when generating the projects for a build.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, symlinkSync } from 'node:fs';
import path from 'node:path';

// What the generator and the bundler read: the app's configuration (with the settings of its
// production bundles), its package list, its config plugins and the files they name.
const PROJECT_FILES = [
  'app.config.ts',
  '.env.production',
  'package.json',
  'package-lock.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'plugins',
  'src',
  'public',
];
// The generator's own progress lines: a step begun ("- ") or done ("✔ "). Anything else it
// prints is a warning ("» android: ...", "› Using ...") or an error.
const PROGRESS = /^(?:- |✔ )/;

export const OFFLINE_ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 << 20, ...options });
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/** Copies what the generator reads from `root` into `app`, with node_modules linked. */
export function copyProject(root, app) {
  for (const name of PROJECT_FILES) {
    const from = path.join(root, name);
    if (existsSync(from)) cpSync(from, path.join(app, name), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'), 'dir');
}

/** Packs the bare template as the npm tarball the generator takes; returns its path. */
export function packTemplate(root, work) {
  const template = path.join(work, 'template.tgz');
  const source = path.join(root, 'node_modules', 'expo-template-bare-minimum');
  const packed = run('tar', [
    '-czf',
    template,
    '--transform',
    's,^\\.,package,',
    '-C',
    source,
    '.',
  ]);
  if (packed.status !== 0) throw new Error(`Packing the template failed:\n${packed.output}`);
  return template;
}

/** The lines of the generator's output that are not its progress lines. */
export function warningsOf(output) {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !PROGRESS.test(line));
}

/** Generates android/ and ios/ in `app`; a fault line for an error, a warning or a missing project. */
export function generateProjects(app, template) {
  const { status, output } = run(
    'npx',
    ['expo', 'prebuild', '--platform', 'all', '--no-install', '--template', template],
    { cwd: app, env: OFFLINE_ENV },
  );
  const missing = ['android/build.gradle', 'ios/Podfile'].filter(
    (file) => !existsSync(path.join(app, file)),
  );
  if (status !== 0 || warningsOf(output).length > 0 || missing.length > 0) {
    const what = missing.length > 0 ? ` (no ${missing.join(', ')})` : '';
    return [`expo prebuild (exit ${status}) did not run clean${what}:\n${output}`];
  }
  return [];
}
