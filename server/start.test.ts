/** @jest-environment node */
// `npm start` runs the service as a process group of its own: a stop signal must end all of it,
// so that the port is free again once `npm start` has exited. The service stops by itself when
// whatever started it is killed outright.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { removeDir, tempDir, TEST_KEY } from './testSupport';

const root = path.join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// A case whose exit code differs is tried once more, with the first try's errors (and the
// service's own output, printed above) kept in the log: on a loaded machine one Ctrl-C in many
// has ended the starter with 1 rather than 0, and the output of those runs is what tells why.
jest.retryTimes(1, { logErrorsBeforeRetry: true });

let dataDir: string;
beforeEach(() => {
  dataDir = tempDir();
});
afterEach(() => removeDir(dataDir));

/** Whether the port comes free within `ms` (a killed npm leaves the stop to its child). */
async function portFreesWithin(port: number, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await portIsFree(port)) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

// How the service is started, the signal it is sent, and the exit code the starter then gives
// (null: killed by the signal itself).
it.each([
  ['node scripts/start.mjs', 'SIGTERM', 0],
  ['node scripts/start.mjs', 'SIGINT', 0],
  // npm passes SIGTERM and SIGINT on to the script it runs; a shell between them would not.
  ['npm start', 'SIGTERM', 0],
  ['npm start', 'SIGINT', 0],
  // A closed terminal; npm killed outright, which can pass nothing on.
  ['npm start', 'SIGHUP', null],
  ['npm start', 'SIGKILL', null],
  // The script that starts the service, or npm running the service itself, killed outright:
  // the service outlives its parent only for a moment.
  ['node scripts/start.mjs', 'SIGKILL', null],
  ['npm run server', 'SIGKILL', null],
  ['npm run server', 'SIGTERM', 0],
] as const)(
  '%s: %s stops the whole service and frees its port',
  async (command, signal, exitCode) => {
    const port = await freePort();
    const [program, ...args] =
      command === 'npm start'
        ? ['npm', 'start', '--', '--no-build']
        : command === 'npm run server'
          ? ['npm', 'run', 'server']
          : [process.execPath, 'scripts/start.mjs', '--no-build'];
    const start = spawn(program!, args, {
      cwd: root,
      env: {
        ...process.env,
        MERIDANE_APP_KEY: TEST_KEY,
        PORT: String(port),
        DATA_DIR: dataDir,
        WEB_DIR: path.join(dataDir, 'no-web-build'),
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // 'close' rather than 'exit': by then all it wrote has been read, so a failure shows why.
    const exited = new Promise<number | null>((resolve) => start.on('close', resolve));
    let output = '';
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start: ${output}`)), 40_000);
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('content service at')) {
          clearTimeout(timer);
          resolve();
        }
      };
      start.stdout.on('data', read);
      start.stderr.on('data', read);
    });
    expect(await portIsFree(port)).toBe(false);

    start.kill(signal);
    const code = await exited;
    if (code !== exitCode) console.log('OUTPUT', code, output);
    expect(code).toBe(exitCode);
    expect(await portFreesWithin(port, 5_000)).toBe(true);
  },
  60_000,
);
