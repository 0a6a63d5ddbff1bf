/** @jest-environment node */
// `npm start` runs the service under tsx, as a process group of its own: a stop signal must
// end all of it, so that the port is free again once `npm start` has exited.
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

let dataDir: string;
beforeEach(() => {
  dataDir = tempDir();
});
afterEach(() => removeDir(dataDir));

it.each(['SIGTERM', 'SIGINT'] as const)(
  'npm start stops the whole service on %s and frees its port',
  async (signal) => {
    const port = await freePort();
    const start = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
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
    const exited = new Promise<number | null>((resolve) => start.on('exit', resolve));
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
    expect(await exited).toBe(0);
    expect(await portIsFree(port)).toBe(true);
  },
  60_000,
);
