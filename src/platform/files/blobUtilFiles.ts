// Test support: the file half of react-native-blob-util's native module as its Android code
// (ReactNativeBlobUtilFS.java, ReactNativeBlobUtilImpl.java) carries it out, on a real directory
// of the test machine laid out like a phone's storage. The library's own JavaScript calls it
// through the bridge (see src/platform/download/blobUtilStandIn.ts, which puts it there).
//
// As on Android: mkdir refuses an existing path and makes parents; writeFile makes parents and
// appends another file's bytes with the encoding "uri"; unlink removes a directory with its
// content and refuses a missing path; mv needs the target's directory and replaces a file there
// by deleting it first, then renaming (not in one step); cp overwrites; stat tells the size as
// text. With `system` "ios", mv follows NSFileManager's moveItemAtURL instead and refuses a
// target that exists. `cut` stops the app (or fails a change) part way through a sequence of
// changes, to check what each step leaves on the disk. The phone's storage rules hold too: the shared storage
// (outside the app's own directory there) takes no direct write from Android 10 on, and before
// that only once the storage permission is granted; the media store and the view request accept
// what their Android counterparts accept.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  promises as fs,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

type Callback = (...args: unknown[]) => void;

/** Whether `path` is `dir` or lies inside it. */
export const within = (path: string, dir: string) =>
  dir !== '' && (path === dir || path.startsWith(`${dir}/`));

/** The path as the Java side reads it: without "file://" in front. */
export const normalized = (path: string) => path.replace(/^file:\/\//, '');

const EXTENSIONS: Record<string, string> = { 'application/pdf': 'pdf', 'audio/mpeg': 'mp3' };

/** MimeType.getFullFileName: the name with the type's extension, unless it ends with it already. */
const fullFileName = (name: string, mime: string) => {
  const extension = EXTENSIONS[mime];
  return !extension || name.endsWith(`.${extension}`) ? name : `${name}.${extension}`;
};

const NO_SPACE = 'ENOSPC (No space left on device)';

/** A call that never returns: the app stopped while it ran. */
const never = () => new Promise<never>(() => undefined);

export class BlobUtilFiles {
  readonly root = mkdtempSync(join(tmpdir(), 'meridane-blob-util-'));
  /** The constants getConstants gives, laid out as on a phone: the app's data, then the storage. */
  readonly dirs = (() => {
    const data = join(this.root, 'data/user/0/org.meridane');
    const storage = join(this.root, 'storage/emulated/0');
    const external = `${storage}/Android/data/org.meridane`;
    return {
      MainBundleDir: data,
      DocumentDir: `${data}/files`,
      CacheDir: `${data}/cache`,
      LibraryDir: '',
      ApplicationSupportDir: '',
      SDCardApplicationDir: external,
      SDCardDir: `${external}/files`,
      DownloadDir: `${external}/files/Download`,
      MusicDir: `${external}/files/Music`,
      PictureDir: `${external}/files/Pictures`,
      MovieDir: `${external}/files/Movies`,
      DCIMDir: `${external}/files/DCIM`,
      RingtoneDir: `${external}/files/Ringtones`,
      LegacySDCardDir: storage,
      LegacyDownloadDir: `${storage}/Download`,
      LegacyMusicDir: `${storage}/Music`,
      LegacyPictureDir: `${storage}/Pictures`,
      LegacyMovieDir: `${storage}/Movies`,
      LegacyDCIMDir: `${storage}/DCIM`,
      LegacyRingtoneDir: `${storage}/Ringtones`,
    };
  })();
  /** The Android version (Build.VERSION.SDK_INT). */
  sdk = 34;
  /** Whether the user granted WRITE_EXTERNAL_STORAGE (it matters before Android 10). */
  storageGranted = false;
  /** Whether an app that shows PDFs is installed. */
  pdfViewer = true;
  calls: { method: string; args: unknown[] }[] = [];
  private mediaEntries = 0;
  /** Whose file manager mv follows (see above). */
  system: 'android' | 'ios' = 'android';
  /**
   * After `after` more changes of the disk (writeFile, mv, unlink, mkdir), the next one fails
   * like a full disk ("fail"), or the app stops there ("stop"): that change and every later one
   * never completes, a writeFile left as each system leaves it (Android's stream has written half
   * the bytes; iOS has made the missing file, empty, and its atomic write never lands).
   */
  cut: { after: number; how: 'fail' | 'stop' } | null = null;
  /** Whether a "stop" cut has been reached. */
  stopped = false;

  /** What becomes of the next change: it runs, fails, or never completes. */
  protected change(): 'run' | 'fail' | 'stop' {
    if (this.stopped) return 'stop';
    if (!this.cut) return 'run';
    if (this.cut.after > 0) {
      this.cut.after -= 1;
      return 'run';
    }
    const { how } = this.cut;
    if (how === 'fail') this.cut = null;
    else this.stopped = true;
    return how;
  }

  constructor() {
    for (const dir of [this.dirs.DocumentDir, this.dirs.CacheDir, this.dirs.LegacyDownloadDir])
      mkdirSync(dir, { recursive: true });
    // The library calls some methods unbound (`const req = module.fetchBlob; req(...)`).
    for (let proto = Object.getPrototypeOf(this); proto !== Object.prototype;) {
      for (const name of Object.getOwnPropertyNames(proto)) {
        const value: unknown = Reflect.get(this, name);
        if (name !== 'constructor' && typeof value === 'function')
          Object.defineProperty(this, name, { value: value.bind(this), writable: true });
      }
      proto = Object.getPrototypeOf(proto);
    }
  }

  protected record(method: string, args: unknown[]) {
    this.calls.push({ method, args });
  }

  /** The calls made of one method, each with its arguments. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Whether the app may write `path` itself (the shared storage needs a permission, or more). */
  protected writable(path: string): boolean {
    const shared =
      within(path, this.dirs.LegacySDCardDir) && !within(path, this.dirs.SDCardApplicationDir);
    return !shared || (this.sdk < 29 && this.storageGranted);
  }

  protected checkWritable(path: string) {
    if (!this.writable(path)) throw new Error(`${path}: open failed: EACCES (Permission denied)`);
  }

  getConstants() {
    return this.dirs;
  }
  addListener() {}
  removeListeners() {}

  exists(path: string, callback: Callback) {
    const at = normalized(path);
    callback(existsSync(at), existsSync(at) && statSync(at).isDirectory());
  }
  async ls(path: string) {
    return fs.readdir(normalized(path));
  }
  async mkdir(path: string) {
    const at = normalized(path);
    if (existsSync(at)) throw new Error(`Folder '${at}' already exists`);
    const next = this.change();
    if (next === 'stop') return never();
    if (next === 'fail') throw new Error(NO_SPACE);
    this.checkWritable(at);
    await fs.mkdir(at, { recursive: true });
    return true;
  }
  /** "ascii" gives the bytes as numbers, signed as Java's are (ReactNativeBlobUtilFS.readFile). */
  async readFile(path: string, encoding: string): Promise<string | number[]> {
    if (encoding === 'ascii')
      return Array.from(await fs.readFile(normalized(path)), (byte) => (byte << 24) >> 24);
    if (encoding !== 'utf8') throw new Error(`only utf8 and ascii reads here, not ${encoding}`);
    return fs.readFile(normalized(path), 'utf8');
  }
  async writeFile(path: string, encoding: string, data: string, _t: boolean, append: boolean) {
    const at = normalized(path);
    this.checkWritable(at);
    await fs.mkdir(dirname(at), { recursive: true });
    const bytes = encoding === 'uri' ? await fs.readFile(normalized(data)) : Buffer.from(data);
    const next = this.change();
    if (next === 'fail') throw new Error(NO_SPACE);
    if (next === 'stop') {
      // Written at once: whoever sees `stopped` must find what the stopped write left.
      if (this.system === 'android') writeFileSync(at, bytes.subarray(0, bytes.length >> 1));
      else if (!existsSync(at)) writeFileSync(at, '');
      return never();
    }
    await (append ? fs.appendFile(at, bytes) : fs.writeFile(at, bytes));
    return bytes.length;
  }
  unlink(path: string, callback: Callback) {
    const at = normalized(path);
    if (!existsSync(at)) return callback(`Failed to delete '${at}'`, false);
    const next = this.change();
    if (next === 'stop') return;
    if (next === 'fail') return callback(NO_SPACE, false);
    fs.rm(at, { recursive: true }).then(
      () => callback(null, true),
      (error: Error) => callback(error.message, false),
    );
  }
  mv(path: string, dest: string, callback: Callback) {
    const [from, to] = [normalized(path), normalized(dest)];
    if (!existsSync(from)) return callback(`Source file at path \`${from}\` does not exist`);
    if (!existsSync(dirname(to)))
      return callback("mv failed because the destination directory doesn't exist");
    if (!this.writable(to)) return callback('mv failed for unknown reasons');
    if (this.system === 'ios' && existsSync(to))
      return callback(
        `“${basename(from)}” couldn’t be moved to “${basename(dirname(to))}” because an item with the same name already exists.`,
        false,
      );
    const failed = () => callback('mv failed for unknown reasons');
    const step = (run: () => Promise<unknown>) => {
      const next = this.change();
      if (next === 'run') return run();
      return next === 'fail' ? Promise.reject(new Error(NO_SPACE)) : never();
    };
    // Android deletes a file at the target, then renames: the target is missing in between.
    const cleared =
      this.system === 'android' && existsSync(to) ? step(() => fs.rm(to)) : Promise.resolve();
    cleared.then(() => step(() => fs.rename(from, to))).then(() => callback(null, true), failed);
  }
  cp(path: string, dest: string, callback: Callback) {
    const [from, to] = [normalized(path), normalized(dest)];
    if (!existsSync(from))
      return callback(`Source file at path\`${from}\` does not exist or can not be opened`);
    if (!this.writable(to)) return callback(`${to}: open failed: EACCES (Permission denied)`);
    fs.copyFile(from, to).then(
      () => callback(null, true),
      (error: Error) => callback(error.message),
    );
  }
  stat(path: string, callback: Callback) {
    const at = normalized(path);
    if (!existsSync(at)) return callback(`failed to stat path \`${at}\` because it does not exist`);
    const stat = statSync(at);
    callback(null, {
      filename: basename(at),
      path: at,
      type: stat.isDirectory() ? 'directory' : 'file',
      size: String(stat.size),
      lastModified: String(stat.mtimeMs),
    });
  }
  scanFile(pairs: unknown[], callback: Callback) {
    this.record('scanFile', [pairs]);
    callback(null, true);
  }

  /** ReactNativeBlobUtilImpl.copyToMediaStore and ReactNativeBlobUtilMediaCollection. */
  async copyToMediaStore(filedata: Record<string, unknown>, mediaType: string, path: string) {
    this.record('copyToMediaStore', [filedata, mediaType, path]);
    const { name, parentFolder, mimeType } = filedata as Record<string, string>;
    if (!('name' in filedata && 'parentFolder' in filedata && 'mimeType' in filedata))
      throw new Error(`invalid filedata: ${JSON.stringify(filedata)}`);
    if (mediaType !== 'Download') throw new Error(`only the Download collection here`);
    const source = normalized(path);
    if (!existsSync(source)) throw new Error(`No such file ('${source}')`);
    const fileName = fullFileName(name!, mimeType!);
    if (this.sdk < 29) {
      // Before Android 10 the library writes File(<legacy Download dir> + parentFolder + "/" +
      // name): the two run together without a separator, and the write needs the permission.
      const target = `${this.dirs.LegacyDownloadDir}${parentFolder}/${fileName}`;
      this.checkWritable(target);
      await fs.mkdir(dirname(target), { recursive: true });
      await fs.copyFile(source, target);
      return `file://${target}`;
    }
    // The media store files it under Download/<parentFolder>, renaming it when the name is taken.
    const folder = join(this.dirs.LegacyDownloadDir, parentFolder!);
    await fs.mkdir(folder, { recursive: true });
    const dot = fileName.lastIndexOf('.');
    const [stem, extension] =
      dot > 0 ? [fileName.slice(0, dot), fileName.slice(dot)] : [fileName, ''];
    let target = join(folder, fileName);
    for (let n = 1; existsSync(target); n += 1) target = join(folder, `${stem} (${n})${extension}`);
    await fs.copyFile(source, target);
    return `content://media/external_primary/downloads/${(this.mediaEntries += 1)}`;
  }

  /** A view request: a file path goes through the library's FileProvider and its roots. */
  async actionViewIntent(path: string, mime: string, chooserTitle: string | null) {
    this.record('actionViewIntent', [path, mime, chooserTitle]);
    const roots = [this.dirs.DocumentDir, this.dirs.CacheDir, this.dirs.LegacySDCardDir];
    if (!path.startsWith('content://') && !roots.some((root) => within(path, root)))
      throw new Error(`Failed to find configured root that contains ${path}`);
    if (!this.pdfViewer) throw new Error(`No app installed for ${mime}`);
    return true;
  }

  /** Removes the directory the stand-in works in. */
  removeAll() {
    return fs.rm(this.root, { recursive: true, force: true });
  }
}
