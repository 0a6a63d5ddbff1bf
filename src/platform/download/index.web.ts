// Downloads in the browser: `fetch` with its body streamed into an OPFS file through one writable
// stream, which commits the file only when closed. A cut connection is asked again from the bytes
// already in the stream (see `downloadResuming`); the progress counts the stored bytes.
import { fileHandleFor, files } from '../files/index.web';
import { asFailure, downloadResuming, headKeeper, rangeFrom, type Attempt } from './core';
import { DownloadFailure, type DownloadRequest, type DownloadTask, type Downloads } from './types';

type Chunk = Uint8Array<ArrayBuffer>;

interface Writable {
  write(chunk: Chunk): Promise<void>;
  truncate(size: number): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

const writeFailure = (error: unknown) => {
  throw asFailure(error, 'write');
};

/** Waits `ms`, or less when the download is cancelled meanwhile. */
const pause = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => (clearTimeout(timer), resolve()), { once: true });
  });

async function run(request: DownloadRequest, signal: AbortSignal) {
  const cancelled = () => new DownloadFailure('cancelled', 'The download was cancelled');
  const writable = (await fileHandleFor(request.path)
    .then((handle) => handle.createWritable())
    .catch(writeFailure)) as unknown as Writable;
  let inStream = 0;
  const head = headKeeper();
  let contentType: string | null = null;

  const attempt: Attempt = async ({ from, place, onStored }) => {
    let response: Response;
    try {
      response = await fetch(request.url, { signal, headers: rangeFrom(from) });
    } catch (error) {
      throw signal.aborted ? cancelled() : asFailure(error, 'network');
    }
    const { at } = place({ status: response.status, header: (name) => response.headers.get(name) });
    contentType = response.headers.get('Content-Type');
    if (at !== inStream) {
      await writable.truncate(at).catch(writeFailure);
      head.cut(at);
      inStream = at;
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
      await writable.write(chunk.value).catch(writeFailure);
      head.write(inStream, chunk.value);
      inStream += chunk.value.byteLength;
      onStored(chunk.value.byteLength);
    }
  };

  try {
    const { bytes } = await downloadResuming({
      attempt,
      isCancelled: () => signal.aborted,
      onProgress: request.onProgress,
      sleep: (ms) => pause(ms, signal),
    });
    await writable.close().catch(writeFailure);
    return { path: request.path, bytes, contentType, head: head.bytes() };
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

export const downloads = {
  start(request): DownloadTask {
    const controller = new AbortController();
    const done = run(request, controller.signal).catch(async (error: unknown) => {
      // The writable stream kept its data apart; what remains is the empty file it was made on.
      await files.remove(request.path).catch(() => undefined);
      throw asFailure(error, 'network');
    });
    return { done, cancel: () => controller.abort() };
  },
} satisfies Downloads;
