// `npm start`: builds the web app, starts the local content service serving it, prints the address.
// `npm start -- --no-build` serves the last build as it is.
// The service gets the same access key as the app: MERIDANE_APP_KEY when set (in the environment or
// in .env), else a random one. (With --no-build the last build's key must be the one set.)
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { configuredAppKey, exportWeb, localAppEnv, randomAppKey, root } from './env.mjs';

const appKey = configuredAppKey() ?? randomAppKey();
const env = localAppEnv(appKey);
const webDir = path.join(root, 'dist');

if (!process.argv.includes('--no-build')) {
  console.log('Building the web app (this takes a minute)...');
  exportWeb(webDir, env);
}

// The service runs in a process group of its own, and a stop signal is passed on to that whole
// group, so nothing of it is left holding the port. `npm start` runs this script through `exec`,
// so the signal npm passes on reaches it rather than a shell. A closed terminal (SIGHUP) stops
// the service too, and so does the loss of whatever started this script (npm killed outright,
// say): the group is in no terminal's reach once this script is gone. The service is node itself
// (tsx loads the TypeScript in the same process), a direct child of this script: when this
// script is killed outright, the service sees its parent change and stops by itself.
const tsx = createRequire(import.meta.url).resolve('tsx');
const server = spawn(process.execPath, ['--import', pathToFileURL(tsx).href, 'server/main.ts'], {
  cwd: root,
  env: { ...env, WEB_DIR: env.WEB_DIR ?? webDir, PORT: env.PORT ?? '8085' },
  stdio: 'inherit',
  detached: true,
});
const group = server.pid;
const stopGroup = (signal) => {
  try {
    if (group !== undefined) process.kill(-group, signal);
  } catch {
    // The group has already gone.
  }
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopGroup(signal));
process.on('SIGHUP', () => stopGroup('SIGTERM'));
const parent = process.ppid;
const orphanWatch = setInterval(() => {
  if (process.ppid !== parent) stopGroup('SIGTERM');
}, 500);
server.on('exit', () => clearInterval(orphanWatch));
server.on('exit', (code, signal) => {
  if (signal) console.error(`The content service was ended by ${signal}.`);
  process.exit(code ?? (signal ? 1 : 0));
});
