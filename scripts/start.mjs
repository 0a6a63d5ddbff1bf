// `npm start`: builds the web app, starts the local content service serving it, prints the address.
// The service gets the same access key as the app: MERIDANE_APP_KEY when set (in the environment or
// in .env), else a random one.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { configuredAppKey, exportWeb, localAppEnv, randomAppKey, root } from './env.mjs';

const appKey = configuredAppKey() ?? randomAppKey();
const env = localAppEnv(appKey);
const webDir = path.join(root, 'dist');

console.log('Building the web app (this takes a minute)...');
exportWeb(webDir, env);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...env, WEB_DIR: env.WEB_DIR ?? webDir, PORT: env.PORT ?? '8085' },
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
