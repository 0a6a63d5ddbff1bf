// Downloads in the browser: `fetch` with its body streamed into an OPFS file through a writable
// stream, which commits the file only when closed; the progress counts the streamed bytes.
import { fileHandleFor, files } from '../files/index.web';
import { announcedLength, asFailure, checkLength, checkStatus } from './core';
import { DownloadFailure, type DownloadRequest, type DownloadTask, type Downloads } from './types';

async function run(request: DownloadRequest, signal: AbortSignal) {
  const cancelled = () => new DownloadFailure('cancelled', 'The download was cancelled');
  let response: Response;
  try {
    response = await fetch(request.url, { signal });
  } catch (error) {
    throw signal.aborted ? cancelled() : asFailure(error, 'network');
  }
  checkStatus(response.status);
  const total = announcedLength(
    response.headers.get('Content-Length'),
    response.headers.get('Content-Encoding'),
  );
  const writable = await fileHandleFor(request.path)
    .then((handle) => handle.createWritable())
    .catch((error: unknown) => {
      throw asFailure(error, 'write');
    });
  let received = 0;
  try {
    const reader = response.body?.getReader() as
      ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>> | undefined;
    request.onProgress?.({ received, total });
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array<ArrayBuffer>>;
      try {
        chunk = reader ? await reader.read() : { done: true, value: undefined };
      } catch (error) {
        throw signal.aborted ? cancelled() : asFailure(error, 'network');
      }
      if (chunk.done) break;
      if (signal.aborted) throw cancelled();
      await writable.write(chunk.value).catch((error: unknown) => {
        throw asFailure(error, 'write');
      });
      received += chunk.value.byteLength;
      request.onProgress?.({ received, total });
    }
    checkLength(received, total);
    if (signal.aborted) throw cancelled();
    await writable.close().catch((error: unknown) => {
      throw asFailure(error, 'write');
    });
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
  return { path: request.path, bytes: received };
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
