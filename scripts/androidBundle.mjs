// The JavaScript the phone runs, bundled offline as a release build bundles it: `expo export -p
// android` compiles the bundle to Hermes bytecode, which is what the app loads.
import { Buffer } from 'node:buffer';
import { closeSync, existsSync, openSync, readFileSync, readSync } from 'node:fs';
import path from 'node:path';

import { OFFLINE_ENV, run } from './nativeProjects.mjs';

// The first eight bytes of a Hermes bytecode file (its magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Whether the file starts as Hermes bytecode does. */
export function isHermesBytecode(head) {
  return head.length >= 8 && head.subarray(0, 8).equals(HERMES_MAGIC);
}

function head(file) {
  const buffer = Buffer.alloc(8);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, buffer, 0, 8, 0);
  } finally {
    closeSync(fd);
  }
  return buffer;
}

/** Exports the Android bundle of `app` into `out`; fault lines when it fails or is not Hermes. */
export function exportAndroidBundle(app, out) {
  const { status, output } = run('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
    cwd: app,
    env: OFFLINE_ENV,
  });
  if (status !== 0) return [`expo export -p android (exit ${status}) failed:\n${output}`];
  return androidBundleFaults(out);
}

/** The Android bundle an export wrote into `out`, as its metadata.json names it; undefined if none. */
export function androidBundleFile(out) {
  const metadata = path.join(out, 'metadata.json');
  const bundle = existsSync(metadata)
    ? JSON.parse(readFileSync(metadata, 'utf8')).fileMetadata?.android?.bundle
    : undefined;
  return bundle && existsSync(path.join(out, bundle)) ? path.join(out, bundle) : undefined;
}

/** Fault lines of an export in `out`: no Android bundle, or one that is not Hermes bytecode. */
export function androidBundleFaults(out) {
  const bundle = androidBundleFile(out);
  if (!bundle) return ['expo export -p android wrote no Android bundle (metadata.json names none)'];
  if (!isHermesBytecode(head(bundle))) {
    return [
      `${path.relative(out, bundle)} is not Hermes bytecode: the release build would ship plain JavaScript`,
    ];
  }
  return [];
}
