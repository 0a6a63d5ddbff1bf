// Downloads in the browser: `fetch` with its body streamed into OPFS. A writable stream commits
// its file only when closed, and a page closed meanwhile loses all it held; so the body goes into
// numbered pieces in a directory beside the target ("<path>.partial/1", "2", ...), each closed
// once it is large or old enough. A cut connection is asked again from the bytes written (see
// `downloadResuming`); a download resumed in a later run goes on from the closed pieces. Once the
// body is whole the pieces are written into the target, one after the other, and removed.
import { directoryHandleFor, fileHandleFor, files } from '../files/index.web';
import type { NetworkStatus } from '../network/types';
import {
  asFailure,
  downloadResuming,
  HEAD_BYTES,
  headKeeper,
  rangeFrom,
  type Attempt,
} from './core';
import { DownloadFailure, type DownloadRequest, type DownloadTask, type Downloads } from './types';

type Chunk = Uint8Array<ArrayBuffer>;
type Timer = ReturnType<typeof setTimeout>;

interface Writable {
  write(chunk: Chunk | Blob): Promise<void>;
  truncate(size: number): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** When a piece is closed: at this size, or once it has been open this long. */
export const piecePolicy = { bytes: 4 * 1024 * 1024, ms: 2_000 };

const partialPath = (path: string) => `${path}.partial`;

const writeFailure = (error: unknown) => {
  throw asFailure(error, 'write');
};

/** The closed pieces in order, as files; empty ones (left open by a closed page) left out. */
async function piecesIn(dir: FileSystemDirectoryHandle) {
  const numbers: number[] = [];
  for await (const name of dir.keys()) if (/^\d+$/.test(name)) numbers.push(Number(name));
  numbers.sort((a, b) => a - b);
  const pieces: { n: number; file: File }[] = [];
  for (const n of numbers) {
    const file = await (await dir.getFileHandle(String(n))).getFile();
    pieces.push({ n, file });
  }
  return pieces;
}

async function run(request: DownloadRequest, signal: AbortSignal, networkStatus: NetworkStatus) {
  const cancelled = () => new DownloadFailure('cancelled', 'The download was cancelled');
  const dir = await directoryHandleFor(partialPath(request.path)).catch(writeFailure);
  let closed = request.resume ? await piecesIn(dir).catch(writeFailure) : [];
  if (!request.resume) for await (const name of dir.keys()) await dir.removeEntry(name);
  const kept = closed.reduce((sum, piece) => sum + piece.file.size, 0);
  const head = headKeeper();
  if (kept > 0) {
    const first = new Blob(closed.map((piece) => piece.file)).slice(0, HEAD_BYTES);
    head.write(0, new Uint8Array(await first.arrayBuffer()));
  }
  let nextNumber = (closed.at(-1)?.n ?? 0) + 1;
  let open: { writable: Writable; n: number; size: number; timer: Timer } | null = null;
  let inStream = kept;
  let contentType: string | null = null;
  // Writes, closes and drops of pieces run one after the other; a piece closed by its timer that
  // failed to close fails the next of them.
  let work: Promise<unknown> = Promise.resolve();
  let broken: unknown = null;
  const serial = (job: () => Promise<void>) => {
    const next = work.then(() => {
      if (broken) throw broken;
      return job();
    });
    work = next.catch(() => undefined);
    return next;
  };

  const closeNow = async () => {
    if (!open) return;
    const piece = open;
    open = null;
    clearTimeout(piece.timer);
    await piece.writable.close().catch(writeFailure);
    closed.push({ n: piece.n, file: await (await dir.getFileHandle(String(piece.n))).getFile() });
  };
  const closePiece = () => serial(closeNow);
  const dropAll = () =>
    serial(async () => {
      if (open) clearTimeout(open.timer);
      await open?.writable.abort().catch(() => undefined);
      open = null;
      for await (const name of dir.keys()) await dir.removeEntry(name).catch(writeFailure);
      closed = [];
    });
  const letGo = async () => {
    if (!open) return;
    clearTimeout(open.timer);
    await open.writable.abort().catch(() => undefined);
    open = null;
  };
  const write = (chunk: Chunk) =>
    serial(async () => {
      if (!open) {
        const n = (nextNumber += 1) - 1;
        const handle = await dir.getFileHandle(String(n), { create: true }).catch(writeFailure);
        const writable = (await handle.createWritable().catch(writeFailure)) as unknown as Writable;
        // A body that comes slowly, or stops, still has its bytes closed in before long.
        const timer = setTimeout(() => {
          if (open?.n !== n || signal.aborted) return;
          closePiece().catch((error: unknown) => (broken ??= error));
        }, piecePolicy.ms);
        open = { writable, n, size: 0, timer };
      }
      await open.writable.write(chunk).catch(writeFailure);
      open.size += chunk.byteLength;
      if (open.size >= piecePolicy.bytes) await closeNow();
    });
  signal.addEventListener('abort', () => open && clearTimeout(open.timer), { once: true });

  const attemptUntil = async (
    { from, place, onStored }: Parameters<Attempt>[0],
    cut: AbortSignal,
  ): Promise<void> => {
    let response: Response;
    try {
      response = await fetch(request.url, { signal: cut, headers: rangeFrom(from) });
    } catch (error) {
      throw signal.aborted ? cancelled() : asFailure(error, 'network');
    }
    const { at } = place({ status: response.status, header: (name) => response.headers.get(name) });
    contentType = response.headers.get('Content-Type');
    if (at !== inStream) {
      // Only a file that starts over lands anywhere but after the bytes written.
      await dropAll();
      head.cut(0);
      inStream = 0;
    }
    const reader = response.body?.getReader() as ReadableStreamDefaultReader<Chunk> | undefined;
    for (;;) {
      let chunk: ReadableStreamReadResult<Chunk>;
      try {
        chunk = reader ? await reader.read() : { done: true, value: undefined };
      } catch (error) {
        throw signal.aborted ? cancelled() : asFailure(error, 'network');
      }
      if (chunk.done) return;
      if (signal.aborted) throw cancelled();
      await write(chunk.value);
      head.write(inStream, chunk.value);
      inStream += chunk.value.byteLength;
      onStored(chunk.value.byteLength);
    }
  };

  // The browser may go on feeding a body after it has said it is offline, or leave it hanging:
  // word that the network is gone cuts the request at once, and the download waits.
  const attempt: Attempt = async (context) => {
    const cut = new AbortController();
    const cancel = () => cut.abort();
    signal.addEventListener('abort', cancel, { once: true });
    const off = networkStatus.subscribe((online) => {
      if (!online) cut.abort();
    });
    try {
      await attemptUntil(context, cut.signal);
    } finally {
      off();
      signal.removeEventListener('abort', cancel);
    }
  };

  let bytes: number;
  try {
    ({ bytes } = await downloadResuming({
      attempt,
      isCancelled: () => signal.aborted,
      whenCancelled: new Promise((resolve) =>
        signal.addEventListener('abort', () => resolve(), { once: true }),
      ),
      onProgress: request.onProgress,
      onWaiting: request.onWaiting,
      kept,
      network: networkStatus,
    }));
  } catch (error) {
    // A piece still open holds its file, and with it the partial directory, which then could not
    // be removed: the writes under way end first, then the piece is let go.
    await work;
    await letGo();
    throw error;
  }
  await closePiece();
  // The pieces, in order, become the file.
  const target = (await (
    await fileHandleFor(request.path).catch(writeFailure)
  )
    .createWritable()
    .catch(writeFailure)) as unknown as Writable;
  try {
    for (const piece of closed) await target.write(piece.file);
    await target.close();
  } catch (error) {
    await target.abort().catch(() => undefined);
    writeFailure(error);
  }
  await files.remove(partialPath(request.path)).catch(() => undefined);
  return { path: request.path, bytes, contentType, head: head.bytes() };
}

/** Downloads that take word of the network from `network` (the page's own, in the app). */
export function browserDownloads(network: NetworkStatus): Downloads {
  return {
    start(request): DownloadTask {
      const controller = new AbortController();
      const done = run(request, controller.signal, network).catch(async (error: unknown) => {
        // The pieces go, and the empty file a writable stream was made on.
        await files.remove(partialPath(request.path)).catch(() => undefined);
        await files.remove(request.path).catch(() => undefined);
        throw asFailure(error, 'network');
      });
      return { done, cancel: () => controller.abort() };
    },
    partialPath,
  };
}
