// The phone's JavaScript against a blank Expo app's: both exported offline as a release build
// bundles them (`expo export -p android`, Hermes bytecode). The app is exported as its own
// settings have it (.env.production drops unused exports); the blank app (bench/blank, a screen
// with one line of text on Expo's default bundler settings) gets the same settings passed in.
import { readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { androidBundleFaults, androidBundleFile } from '../scripts/androidBundle.mjs';
import { root } from '../scripts/env.mjs';
import { OFFLINE_ENV, run } from '../scripts/nativeProjects.mjs';

export interface PhoneRow {
  figure: string;
  value: string;
  target: string;
  ok: boolean;
  reference?: boolean;
}

interface Bundle {
  bytes: number;
  /** The files its source map names: the modules the bundle holds, polyfills included. */
  modules: number;
  /** Font files exported beside it, which the app would load from JavaScript. */
  fontBytes: number;
}

// What .env.production gives the app's production bundles.
const APP_SETTINGS = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
const MOST = 2;

function exportBundle(cwd: string, out: string, env: NodeJS.ProcessEnv): Bundle {
  rmSync(out, { recursive: true, force: true });
  const args = ['expo', 'export', '-p', 'android', '--output-dir', out, '--source-maps'];
  const { status, output } = run('npx', args, { cwd, env });
  const faults = status === 0 ? androidBundleFaults(out) : [`exit ${status}:\n${output}`];
  const file = androidBundleFile(out);
  if (faults.length > 0 || !file) {
    throw new Error(`expo export -p android of ${cwd}: ${faults.join('; ')}`);
  }
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
  const metadata = JSON.parse(readFileSync(path.join(out, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  const fontBytes = metadata.fileMetadata.android.assets
    .filter(({ ext }) => ext === 'ttf' || ext === 'otf')
    .reduce((sum, asset) => sum + statSync(path.join(out, asset.path)).size, 0);
  return { bytes: statSync(file).size, modules: map.sources.length, fontBytes };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

export function benchPhoneBundle(): PhoneRow[] {
  const appOut = path.join(root, 'dist-phone');
  const blankOut = path.join(root, 'dist-phone-blank');
  const app = exportBundle(root, appOut, OFFLINE_ENV);
  const blank = exportBundle(path.join(root, 'bench', 'blank'), blankOut, {
    ...OFFLINE_ENV,
    ...APP_SETTINGS,
  });
  const bytes = app.bytes / blank.bytes;
  const modules = app.modules / blank.modules;
  return [
    {
      figure: 'phone bundle (Hermes bytecode) vs the blank Expo app, built the same way',
      value: `${bytes.toFixed(2)}x (${mb(app.bytes)}, ${app.bytes} bytes, vs ${mb(blank.bytes)})`,
      target: `<= ${MOST}x`,
      ok: bytes <= MOST,
    },
    {
      figure: 'modules in the phone bundle vs the blank Expo app',
      value: `${modules.toFixed(2)}x (${app.modules} vs ${blank.modules})`,
      target: `<= ${MOST}x`,
      ok: modules <= MOST,
    },
    {
      figure: 'font files the phone bundle loads from JavaScript',
      value: `${(app.fontBytes / 1024).toFixed(0)} KB (the icon sets' cuts; the text faces are embedded in the app)`,
      target: '',
      ok: true,
      reference: true,
    },
  ];
}
