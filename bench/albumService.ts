// The content service for the throughput bench, in a process of its own as it runs for real
// (and as the bare route runs): the bench's own process, holding a browser's client and the
// other services, would charge its heap and its garbage collection to the service. Started by
// bench/server.ts with tsx and the key in BENCH_APP_KEY; tells its address back once it
// answers, and stops when cut off.
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../server/app';
import { sampleCatalogue } from '../server/seed/sample';

async function main(appKey: string) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'meridane-bench-server-'));
  const server = await startServer({
    port: 0,
    dataDir,
    seed: sampleCatalogue(),
    appKey,
    // The default level, its lines going nowhere instead of filling the bench's output.
    logStream: createWriteStream('/dev/null'),
  });
  process.send?.(server.url);
  process.once('disconnect', () => {
    void server.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

void main(process.env.BENCH_APP_KEY ?? '');
