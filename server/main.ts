// `npm run server` / `tsx server/main.ts [--seed <file>]`: runs the local content service.
//   PORT (8085), HOST (127.0.0.1), DATA_DIR (server/data), SEED (the sample when unset),
//   MERIDANE_APP_KEY (required), WEB_DIR (dist), PUBLIC_URL, CORS_ORIGINS (comma separated),
//   LOG_LEVEL (info)
import path from 'node:path';

import { startServer } from './app';
import { watchParent } from './parentWatch';

const root = path.join(__dirname, '..');

function seedArgument(args: string[]): string | undefined {
  const at = args.indexOf('--seed');
  if (at === -1) return undefined;
  const value = args[at + 1];
  if (!value || value.startsWith('--')) throw new Error('--seed needs the path of a seed file');
  return value;
}

function portSetting(value: string | undefined): number {
  if (value === undefined || value === '') return 8085;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${value}`);
  return port;
}

async function main() {
  const env = process.env;
  const appKey = env.MERIDANE_APP_KEY ?? '';
  if (!appKey) {
    console.error('MERIDANE_APP_KEY is not set: the content service will not start without a key.');
    process.exit(1);
  }
  const seed = seedArgument(process.argv.slice(2)) ?? (env.SEED || undefined);
  const server = await startServer({
    port: portSetting(env.PORT),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || path.join(root, 'server', 'data')),
    seed: seed && path.resolve(seed),
    appKey,
    webDir: path.resolve(env.WEB_DIR || path.join(root, 'dist')),
    publicUrl: env.PUBLIC_URL || undefined,
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean),
    logLevel: env.LOG_LEVEL || 'info',
  });
  console.log(`Meridane content service at ${server.url}`);
  // A stop may arrive twice (from the terminal and from the runner passing it on): the first
  // one closes the service, later ones wait for that.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(
          `The content service did not stop cleanly: ${error instanceof Error ? error.message : String(error)}`,
        );
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Run as the direct child of what started it (`npm run server` and `npm start` start node
  // itself, with tsx as a loader in the same process), so its parent is its starter.
  watchParent(() => {
    console.log('The process that started the content service has ended: stopping.');
    stop();
  });
}

main().catch((error: unknown) => {
  console.error(
    `The content service did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
