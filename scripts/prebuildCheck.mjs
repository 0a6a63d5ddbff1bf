// Generates the Android and iOS projects the way a phone build starts, offline, in a throw-away
// copy of the app, then reads them and the native code of the libraries they link, and bundles the
// app's JavaScript for Android. Fails on an error or a warning of the generator, and on anything
// the phone needs that the projects do not carry (scripts/nativeChecks.mjs says what). The phone
// itself is never built here.
//   node scripts/prebuildCheck.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportAndroidBundle } from './androidBundle.mjs';
import { root } from './env.mjs';
import { linkedLibraries } from './linkedLibraries.mjs';
import { androidProjectFaults, iosProjectFaults } from './nativeChecks.mjs';
import { copyProject, generateProjects, packTemplate } from './nativeProjects.mjs';

const work = mkdtempSync(path.join(tmpdir(), 'meridane-prebuild-'));
const app = path.join(work, 'app');
const faults = [];

// Each step's faults are kept, and how long it took is printed.
function step(name, body) {
  const started = performance.now();
  const found = body();
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`${found.length === 0 ? 'ok  ' : 'FAIL'} ${name} (${seconds} s)`);
  faults.push(...found);
  return found;
}

try {
  copyProject(root, app);
  const template = packTemplate(root, work);
  const generated = step('expo prebuild --platform all: android/ and ios/ without a warning', () =>
    generateProjects(app, template),
  );
  if (generated.length === 0) {
    const android = path.join(app, 'android');
    step('android: manifests, resources, fonts and linked libraries', () =>
      androidProjectFaults(android, linkedLibraries(android)),
    );
    step('ios: bundled sound, background audio and fonts', () =>
      iosProjectFaults(path.join(app, 'ios')),
    );
  }
  step('expo export -p android: Hermes bundle', () =>
    exportAndroidBundle(app, path.join(work, 'export')),
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (faults.length > 0) {
  console.error(`\nThe native projects do not hold:\n${faults.map((f) => `- ${f}`).join('\n')}`);
  process.exit(1);
}
