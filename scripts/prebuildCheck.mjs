// Generates the Android project the way a phone build starts, offline, in a throw-away copy of
// the app, and fails on an error or on any warning the generator prints (a config plugin that is
// missing, a template that does not fit the SDK, ...). The phone itself is never built here.
//   node scripts/prebuildCheck.mjs
// The template is the SDK's own bare template from node_modules (the one that the expo package
// carries is a newer SDK's); pass the same `--template` when generating the project for a build.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { root } from './env.mjs';

// What the generator reads: the app's configuration, its package list and the files they name.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'src',
  'public',
];
// The generator's own progress lines: a step begun ("- ") or done ("✔ "). Anything else it
// prints is a warning ("» android: ...", "› Using ...") or an error.
const PROGRESS = /^(?:- |✔ )/;

function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

const work = mkdtempSync(path.join(tmpdir(), 'meridane-prebuild-'));
let failed = false;
try {
  const app = path.join(work, 'app');
  for (const name of PROJECT_FILES) {
    const from = path.join(root, name);
    if (existsSync(from)) cpSync(from, path.join(app, name), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'), 'dir');

  // The generator takes the template as a packed npm tarball.
  const template = path.join(work, 'template.tgz');
  const packed = run(
    'tar',
    [
      '-czf',
      template,
      '--transform',
      's,^\\.,package,',
      '-C',
      path.join(root, 'node_modules', 'expo-template-bare-minimum'),
      '.',
    ],
    {},
  );
  if (packed.status !== 0) throw new Error(`Packing the template failed:\n${packed.output}`);

  const { status, output } = run(
    'npx',
    ['expo', 'prebuild', '-p', 'android', '--no-install', '--template', template],
    { cwd: app, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  const lines = output.split('\n').filter((line) => line.trim() !== '');
  const warnings = lines.filter((line) => !PROGRESS.test(line.trim()));
  if (
    status !== 0 ||
    warnings.length > 0 ||
    !existsSync(path.join(app, 'android', 'build.gradle'))
  ) {
    failed = true;
    console.error(`expo prebuild (exit ${status}) did not run clean:\n${output}`);
  } else {
    console.log('expo prebuild -p android: generated without a warning');
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (failed) process.exit(1);
