// Test support: the native half of react-native-blob-util, put where the library's own JavaScript
// finds it (`NativeModules.ReactNativeBlobUtil`, which TurboModuleRegistry reads when no
// TurboModule proxy is there), so that our facades run over the library's real JavaScript and what
// is checked is what would cross to the phone. Its file calls are BlobUtilFiles'; its requests
// answer as ReactNativeBlobUtilReq.java does: the answer's head comes as a state event, the
// body is written to the configured path with progress events, and the request ends through its
// callback ("Download interrupted." for a body cut short). A request for the system download
// manager with a destination off external storage is refused by DownloadManager.enqueue; what of
// that reaches JavaScript depends on the bridge, and here, as at worst, nothing ever does.
import { existsSync, promises as fs } from 'node:fs';
import { dirname } from 'node:path';

import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import { BlobUtilFiles, normalized, within } from '../files/blobUtilFiles';

type Callback = (...args: unknown[]) => void;

export interface StandInAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: Uint8Array;
  /** The connection breaks after this many bytes of the body. */
  cutAfter?: number;
  /** No answer at all, with this message. */
  fails?: string;
}

export interface StandInRequest {
  options: Record<string, unknown> & {
    path?: string;
    overwrite?: boolean;
    addAndroidDownloads?: { useDownloadManager?: boolean; path?: string };
  };
  url: string;
  headers: Record<string, string>;
}

class BlobUtilStandIn extends BlobUtilFiles {
  /** How the server answers a request; a promise holds the answer until it settles. */
  serve: (request: StandInRequest) => StandInAnswer | Promise<StandInAnswer> = () => ({
    fails: 'Connection refused',
  });
  requests: StandInRequest[] = [];
  private reporting = new Set<string>();
  private cancelled = new Set<string>();

  private emit(event: string, body: Record<string, unknown>) {
    DeviceEventEmitter.emit(event, body);
  }

  private progress(taskId: string, written: number, total: number) {
    if (this.reporting.has(taskId))
      this.emit('ReactNativeBlobUtilProgress', {
        taskId,
        written: String(written),
        total: String(total),
        chunk: '',
      });
  }

  fetchBlobForm() {
    throw new Error('no multipart requests here');
  }

  fetchBlob(
    options: StandInRequest['options'],
    taskId: string,
    _method: string,
    url: string,
    headers: Record<string, string>,
    _body: string,
    callback: Callback,
  ) {
    this.record('fetchBlob', [options, taskId, url, headers]);
    const request = { options, url, headers };
    this.requests.push(request);
    const run = options.addAndroidDownloads?.useDownloadManager
      ? this.managerDownload(request, taskId, callback)
      : this.download(request, taskId, callback);
    run.catch((error: Error) => callback(error.message, null, null));
  }

  private async download(request: StandInRequest, taskId: string, callback: Callback) {
    const answer = await this.serve(request);
    if (this.cancelled.has(taskId)) return callback('Canceled', null, null);
    if (answer.fails) return callback(answer.fails, null, null);
    const headers = answer.headers ?? {};
    const info = { taskId, state: '2', status: answer.status ?? 200, headers, redirects: [] };
    this.emit('ReactNativeBlobUtilState', info);
    const path = normalized(request.options.path ?? '');
    this.checkWritable(path);
    await fs.mkdir(dirname(path), { recursive: true });
    const body = answer.body ?? new Uint8Array();
    const sent = body.subarray(0, answer.cutAfter ?? body.length);
    const length = Number(headers['Content-Length'] ?? headers['content-length'] ?? -1);
    if (request.options.overwrite === false) await fs.appendFile(path, sent);
    else await fs.writeFile(path, sent);
    this.progress(taskId, sent.length, length);
    if (answer.cutAfter !== undefined) return callback('Download interrupted.', info);
    callback(null, 'path', path, info);
  }

  private async managerDownload(request: StandInRequest, taskId: string, callback: Callback) {
    const path = normalized(request.options.addAndroidDownloads?.path ?? '');
    if (!within(path, this.dirs.LegacySDCardDir)) return;
    const answer = await this.serve(request);
    if (this.cancelled.has(taskId)) return;
    const status = answer.status ?? 200;
    if (answer.fails || status < 200 || status > 299)
      return callback(`Download manager failed to download from  ${request.url}.`, null, null);
    const body = answer.body ?? new Uint8Array();
    this.progress(taskId, 0, body.length);
    await fs.mkdir(dirname(path), { recursive: true });
    await fs.writeFile(path, body);
    this.progress(taskId, body.length, body.length);
    callback(null, 'path', path);
  }

  /** ReactNativeBlobUtilFS.slice: the bytes from `start` up to `end` into a new file. */
  async slice(src: string, dest: string, start: number, end: number) {
    const bytes = await fs.readFile(normalized(src));
    this.checkWritable(normalized(dest));
    await fs.writeFile(normalized(dest), bytes.subarray(start, end));
    return dest;
  }

  enableProgressReport(taskId: string) {
    this.reporting.add(taskId);
  }
  enableUploadProgressReport() {}
  cancelRequest(taskId: string, callback: Callback) {
    this.record('cancelRequest', [taskId]);
    this.cancelled.add(taskId);
    callback();
  }

  /** The files that lie in a directory of the stand-in, with their paths (none when missing). */
  async filesIn(dir: string): Promise<string[]> {
    if (!existsSync(dir)) return [];
    const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
    return entries
      .filter((entry) => entry.isFile())
      .map((entry) => `${entry.parentPath}/${entry.name}`)
      .sort();
  }

  reset() {
    this.calls = [];
    this.requests = [];
    this.serve = () => ({ fails: 'Connection refused' });
    this.storageGranted = false;
    this.pdfViewer = true;
  }
}

/** The one native stand-in; the library reads it when first loaded, and keeps it. */
export function blobUtilStandIn(): BlobUtilStandIn {
  const modules = NativeModules as { ReactNativeBlobUtil?: BlobUtilStandIn };
  modules.ReactNativeBlobUtil ??= new BlobUtilStandIn();
  return modules.ReactNativeBlobUtil;
}

/**
 * Makes React Native tell an Android phone of this version, for the rest of the test file; the
 * facades read the system when first loaded, so this comes before they are.
 */
export function actAsAndroid(version: number) {
  blobUtilStandIn().sdk = version;
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  Object.defineProperty(Platform, 'Version', {
    get: () => blobUtilStandIn().sdk,
    configurable: true,
  });
}
