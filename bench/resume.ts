// A large download over a connection that is cut twice: the bytes that cross the wire against
// the file's size. The browser's download facility runs here in Node, its files in the in-memory
// stand-in of the browser's file system, against a local server that answers byte ranges and
// breaks its first two answers off part-way.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { browserDownloads } from '../src/platform/download/browserDownloads';
import { networkStatus } from '../src/platform/network/index.web';
import { createStandInOpfs } from '../src/platform/files/opfsStandIn';

// The browser's downloads, told of the network as a page is.
const downloads = browserDownloads(networkStatus);

const SIZE = 100 * 1024 * 1024;
/** Where the first and the second answer break off, as shares of the file. */
const CUTS = [0.3, 0.7];

export async function benchResume(): Promise<{
  ratio: number;
  sent: number;
  size: number;
  requests: number;
}> {
  const file = Buffer.alloc(SIZE, 7);
  let sent = 0;
  let requests = 0;
  const server = http.createServer((request, response) => {
    const n = requests;
    requests += 1;
    const range = /^bytes=(\d+)-$/.exec(request.headers.range ?? '');
    const from = range ? Number(range[1]) : 0;
    response.writeHead(from > 0 ? 206 : 200, {
      'Content-Length': String(SIZE - from),
      ...(from > 0 ? { 'Content-Range': `bytes ${from}-${SIZE - 1}/${SIZE}` } : {}),
    });
    const cut = CUTS[n];
    const end = cut === undefined ? SIZE : Math.floor(SIZE * cut);
    const step = 256 * 1024;
    const pump = (at: number) => {
      if (at >= end) {
        if (cut === undefined) response.end();
        else response.destroy();
        return;
      }
      const chunk = file.subarray(at, Math.min(end, at + step));
      sent += chunk.length;
      if (response.write(chunk)) setImmediate(() => pump(at + chunk.length));
      else response.once('drain', () => pump(at + chunk.length));
    };
    pump(from);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const root = createStandInOpfs();
  Object.defineProperty(globalThis, 'navigator', {
    value: { storage: { getDirectory: async () => root } },
    configurable: true,
  });
  try {
    await root.getDirectoryHandle('cache', { create: true });
    const task = downloads.start({
      url: `http://127.0.0.1:${port}/talk.mp3`,
      path: '/cache/talk.mp3',
    });
    const { bytes } = await task.done;
    if (bytes !== SIZE) throw new Error(`the download ended at ${bytes} of ${SIZE} bytes`);
    return { ratio: sent / SIZE, sent, size: SIZE, requests };
  } finally {
    server.close();
  }
}
