// `npm start`: builds the web app, starts the local content service serving it, prints the address.
// `npm start -- --no-build` serves the last build as it is.
// The service gets the same access key as the app: MERIDANE_APP_KEY when set (in the environment or
// in .env), else a random one. (With --no-build the last build's key must be the one set.)
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { configuredAppKey, exportWeb, localAppEnv, randomAppKey, root } from './env.mjs';

const appKey = configuredAppKey() ?? randomAppKey();
const env = localAppEnv(appKey);
const webDir = path.join(root, 'dist');

if (!process.argv.includes('--no-build')) {
  console.log('Building the web app (this takes a minute)...');
  exportWeb(webDir, env);
}

// The service runs in a process group of its own (tsx starts node under it), and a stop signal
// is passed on to that whole group, so nothing of it is left holding the port.
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const server = spawn(process.execPath, [tsx, 'server/main.ts'], {
  cwd: root,
  env: { ...env, WEB_DIR: env.WEB_DIR ?? webDir, PORT: env.PORT ?? '8085' },
  stdio: 'inherit',
  detached: true,
});
const group = server.pid;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    try {
      if (group !== undefined) process.kill(-group, signal);
    } catch {
      // The group has already gone.
    }
  });
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
