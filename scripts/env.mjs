// Settings shared by `npm start`, the browser journeys and the benchmarks.
import { randomBytes } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

import { splitEntryScripts } from './splitEntry.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));

function readEnvFile(path) {
  if (!existsSync(path)) return {};
  const values = {};
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (match) values[match[1]] = match[2].trim();
  }
  return values;
}

/** The access key the user has set, in the environment or in .env; undefined when none is. */
export function configuredAppKey() {
  return process.env.MERIDANE_APP_KEY || readEnvFile(`${root}/.env`).MERIDANE_APP_KEY || undefined;
}

/** A fresh key of the form the content service expects: "base64:" and 32 random bytes. */
export function randomAppKey() {
  return `base64:${randomBytes(32).toString('base64')}`;
}

/**
 * The environment for building the web app against the local content service: the sample
 * contact values of .env.example, overridden by .env and the process environment. The service
 * address and the website stay empty unless set, so the build talks to the origin serving it.
 */
export function localAppEnv(appKey) {
  const example = readEnvFile(`${root}/.env.example`);
  delete example.MERIDANE_API_URL;
  delete example.MERIDANE_WEBSITE;
  delete example.MERIDANE_APP_KEY;
  return {
    ...process.env,
    ...example,
    ...readEnvFile(`${root}/.env`),
    ...Object.fromEntries(
      Object.entries(process.env).filter(([name]) => name.startsWith('MERIDANE_')),
    ),
    MERIDANE_APP_KEY: appKey,
    EXPO_OFFLINE: '1',
    // Production web builds drop unused exports (see metro.config.js).
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: process.env.CI ?? '1',
  };
}

/**
 * Builds the web app of the project at `cwd` into `outDir`: its first script cut into parts the
 * browser compiles side by side (see splitEntry.mjs; `asBundled` leaves the scripts as the
 * bundler wrote them), the faces of its first screen loaded from its page (see firstFaces.mjs),
 * made an installable app that opens without a network (see buildWebApp.mjs:
 * icons, manifest, service worker), and brotli and gzip copies of its compressible files beside
 * them for the content service to send. Metro's cache is cleared every time: it is shared between builds and
 * keeps the settings (the access key among them) that an earlier build compiled in.
 */
export function exportWeb(outDir, env, { cwd = root, asBundled = false } = {}) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (!asBundled) splitEntryScripts(outDir);
  // The app's page loads the faces its first screen is drawn in from its head (see
  // firstFaces.mjs), by the project's own script: the benchmarks' reference pages, and an earlier
  // commit built to compare with, have none or their own.
  const firstFaces = `${cwd}/scripts/buildFirstFaces.mjs`;
  if (existsSync(firstFaces)) {
    execFileSync(process.execPath, [firstFaces, outDir], {
      cwd,
      env: process.env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  execFileSync(process.execPath, [`${root}/scripts/buildWebApp.mjs`, outDir], {
    cwd,
    env: process.env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  execFileSync(process.execPath, [`${root}/scripts/precompress.mjs`, outDir], {
    cwd,
    env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.min(availableParallelism(), 8)) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * A web build with a fresh random key for the local service, the key kept beside it: `reuse`
 * takes the last such build and its key instead of building again. `alongside` lists other
 * projects built the same way (same settings) into their own folders, `asBundled` as for
 * `exportWeb`.
 */
export function keyedWebBuild(outDir, { reuse = false, extraEnv = {}, alongside = [] } = {}) {
  const keyFile = `${outDir}/.build-key`;
  if (reuse && existsSync(keyFile)) return readFileSync(keyFile, 'utf8').trim();
  const appKey = randomAppKey();
  const env = { ...localAppEnv(appKey), ...extraEnv };
  exportWeb(outDir, env);
  for (const { outDir: otherDir, ...options } of alongside) exportWeb(otherDir, env, options);
  writeFileSync(keyFile, appKey);
  return appKey;
}
