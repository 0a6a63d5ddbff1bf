// What every implementation of the files facility does, run against the fake, the browser's
// files over a stand-in OPFS, and the phone's files over react-native-blob-util's own JavaScript,
// whose native half (see blobUtilStandIn) works on a real directory.
import { blobUtilStandIn } from '../download/blobUtilStandIn';
import { createFakeFiles } from './fake';
import { createStandInOpfs } from './opfsStandIn';
import type { DeviceFiles } from './types';

const native = blobUtilStandIn();

// The React Native test environment has no navigator; the browser cases give it the storage.
const setStorage = (value: unknown) => {
  // The property is made configurable because it is defined again for later cases; a second define
  // of a fixed property would throw.
  const scope = globalThis as { navigator?: object };
  scope.navigator ??= {};
  Object.defineProperty(scope.navigator, 'storage', { value, configurable: true });
};

interface Implementation {
  files: DeviceFiles;
  /** Gives each case an empty directory to work in. */
  begin(): Promise<void>;
  /**
   * Makes the disk refuse the write of `path` that comes next, `step` steps into it (what a step
   * is, is the implementation's own); no step refuses once `step` is past its last.
   */
  failWrite(path: string, step: number): void;
}

/**
 * Counted across cases, so two opened files get different addresses: `blob:opfs/1`, then
 * `blob:opfs/2`.
 */
let made = 0;
/**
 * Factories rather than ready objects: `beforeEach` calls one per case, so modules load and the
 * fake is built only then. That also lets them mention `root`, which is declared further down.
 */
const implementations: [string, () => Implementation][] = [
  [
    'the fake',
    () => {
      const files = createFakeFiles();
      return {
        files,
        begin: async () => undefined,
        // A write of the fake has a single step. Step 0 arms the refusal, step 1 arms nothing, so
        // the loop over steps ends on its second round.
        failWrite: (path, step) => (step === 0 ? files.failNextWrite(path) : undefined),
      };
    },
  ],
  [
    'the browser (OPFS)',
    () => ({
      files: jest.requireActual<typeof import('./index.web')>('./index.web').files,
      // Reads `root` when called, and so reaches the storage that `begin` made for the current
      // case.
      failWrite: (_path, step) => (root.faults.failAfter = step),
      begin: async () => {
        root = createStandInOpfs();
        setStorage({ getDirectory: async () => root });
        // The test environment's URL cannot make blob URLs; the browser's can.
        jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:opfs/${(made += 1)}`);
        jest.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
      },
    }),
  ],
  [
    'the phone (blob-util)',
    () => ({
      files: jest.requireActual<typeof import('./index')>('./index').files,
      // The disk is not emptied between cases here; the numbered `home` directories keep them
      // apart.
      begin: async () => undefined,
      // With `after: 0` the first change fails, with `after: 1` the second. A "fail" cut clears
      // itself when it strikes, so changes made afterwards to tidy up go through.
      failWrite: (_path, step) => (native.cut = { after: step, how: 'fail' }),
    }),
  ],
];
/**
 * Needs a value from the start: the failing-write case clears `root.faults` for every
 * implementation, including the fake, which runs before any browser case has set it.
 */
let root = createStandInOpfs();

afterAll(() => native.removeAll());

describe.each(implementations)('files: %s', (_name, implementation) => {
  let files: DeviceFiles;
  let failWrite: Implementation['failWrite'];
  /** This case's own directory inside the base directory, made empty. */
  let home: string;
  // Each implementation's suite has its own count, starting at `case1`.
  let cases = 0;

  beforeEach(async () => {
    const made = implementation();
    ({ files, failWrite } = made);
    // `begin` comes before the first use of `files`, since the browser's files need the storage it
    // puts in place.
    await made.begin();
    home = `${files.baseDirectory}/case${(cases += 1)}`;
    await files.makeDirectory(home);
  });
  afterEach(() => {
    setStorage(undefined);
    // A case that fails half way may leave a cut armed, which would then strike the set-up of the
    // next one.
    native.cut = null;
    jest.restoreAllMocks();
  });

  it.each([
    ['the old text', '["old"]'],
    ['no file', null],
  ])('leaves %s, with nothing beside it, when a write fails at any step', async (_case, before) => {
    const path = `${home}/file.json`;
    // Each round lets the write get one step further before it fails, and the loop ends with the
    // first write that lands. The number of steps is therefore not written down here and may
    // differ between implementations.
    for (let step = 0; ; step += 1) {
      // Every round starts from the same state, whatever the round before left behind.
      if (before === null) await files.remove(path);
      else await files.writeText(path, before);
      failWrite(path, step);
      // A refusal is turned into `false` rather than thrown, because it is the expected outcome
      // until the last round.
      const landed = await files.writeText(path, '["new"]').then(
        () => true,
        () => false,
      );
      // Both faults are cleared before the checks, so that reading, listing and the next round's
      // set-up meet a working disk.
      native.cut = null;
      root.faults.failAfter = null;
      if (landed) {
        expect(await files.readText(path)).toBe('["new"]');
        break;
      }
      expect(await files.exists(path)).toBe(before !== null);
      if (before !== null) expect(await files.readText(path)).toBe(before);
      // Listing the whole directory catches a temporary file left by the failed write, which
      // reading `path` alone would not show.
      expect(await files.list(home)).toEqual(before === null ? [] : ['file.json']);
    }
  });

  it('keeps text whole, replaces it whole, and tells its size in bytes', async () => {
    const path = `${home}/file.json`;
    expect(files.baseDirectory).toMatch(/^\//);
    expect(await files.exists(path)).toBe(false);
    await files.writeText(path, '[{"title":"ဓမ္မ"},{"title":"second"}]');
    // Shorter than the text before it, so a write that failed to cut the file off would leave the
    // old tail behind.
    await files.writeText(path, '[{"title":"ဓမ္မ"}]');
    expect(await files.readText(path)).toBe('[{"title":"ဓမ္မ"}]');
    // Each Myanmar letter is three bytes in UTF-8.
    expect(await files.size(path)).toBe(14 + 3 * 4);
    expect([await files.exists(path), await files.isDirectory(path)]).toEqual([true, false]);
    // Writes that overlap land whole, the later one last.
    await Promise.all([files.writeText(path, '["first"]'), files.writeText(path, '["last"]')]);
    expect(await files.readText(path)).toBe('["last"]');
    // The temporary file of a write does not stay beside the file.
    expect(await files.list(home)).toEqual(['file.json']);
  });

  it('makes directories with their parents, lists them, and removes them with their content', async () => {
    const folder = `${home}/downloads/ကျမ်းစာ`;
    await files.makeDirectory(folder);
    // Making a directory that exists must succeed, although the native `mkdir` refuses an existing
    // path.
    await files.makeDirectory(folder);
    await files.makeDirectory(`${home}/downloads/Downloads`);
    await files.writeText(`${folder}/file.json`, '[]');
    expect(await files.isDirectory(`${home}/downloads`)).toBe(true);
    // Sorted because the order of a listing is not part of the contract.
    expect((await files.list(`${home}/downloads`)).sort()).toEqual(['Downloads', 'ကျမ်းစာ']);
    expect(await files.list(folder)).toEqual(['file.json']);

    await files.remove(`${home}/downloads/ကျမ်းစာ`);
    expect(await files.exists(folder)).toBe(false);
    // Asked separately from its directory: where entries are kept flat by path, as in the fake, a
    // child could outlive its parent.
    expect(await files.exists(`${folder}/file.json`)).toBe(false);
    expect(await files.list(`${home}/downloads`)).toEqual(['Downloads']);
    await files.writeText(`${home}/1.mp3`, 'sound');
    await files.remove(`${home}/1.mp3`);
    expect(await files.list(home)).toEqual(['downloads']);
  });

  it('does nothing for a missing path where nothing is asked of it, and refuses the rest', async () => {
    const missing = `${home}/missing`;
    await files.writeText(`${home}/a.txt`, 'a');
    await files.remove(missing);
    expect(await files.exists(missing)).toBe(false);
    expect(await files.isDirectory(missing)).toBe(false);
    // A path through a file holds nothing.
    expect(await files.exists(`${home}/a.txt/b`)).toBe(false);
    expect(await files.openUrl(missing)).toBeNull();
    // A directory has no address either; the answer is null, not an error.
    expect(await files.openUrl(home)).toBeNull();

    await expect(files.readText(missing)).rejects.toThrow();
    await expect(files.size(missing)).rejects.toThrow();
    await expect(files.size(home)).rejects.toThrow();
    await expect(files.list(missing)).rejects.toThrow();
    await expect(files.list(`${home}/a.txt`)).rejects.toThrow();
    await expect(files.makeDirectory(`${home}/a.txt`)).rejects.toThrow();
    await expect(files.writeText(home, 'x')).rejects.toThrow();
    // A file is written only into a directory that exists, and nothing is made on the way.
    await expect(files.writeText(`${missing}/file.json`, '[]')).rejects.toThrow();
    // The native `writeFile` makes missing parents by itself, so a refusal that came only after
    // calling it would leave the directory here.
    expect(await files.exists(missing)).toBe(false);
  });

  it.each([
    ['a relative path', 'cache/file.json'],
    ['a parent part', '/cache/downloads/../file.json'],
    ['a current part', '/cache/./file.json'],
  ])('refuses %s', async (_case, path) => {
    // The message has to mention the path, so a refusal for another reason, such as the fake's "No
    // directory to hold", does not pass. Even `exists` rejects here instead of answering false.
    await expect(files.writeText(path, '[]')).rejects.toThrow(/path/);
    await expect(files.remove(path)).rejects.toThrow(/path/);
    await expect(files.exists(path)).rejects.toThrow(/path/);
  });

  it('moves a file over another, and a directory with all it holds', async () => {
    await files.makeDirectory(`${home}/old/downloads/ဓမ္မ`);
    await files.writeText(`${home}/old/downloads/ဓမ္မ/file.json`, '["talk"]');
    await files.writeText(`${home}/old/1.mp3`, 'new sound');
    await files.makeDirectory(`${home}/new`);
    await files.writeText(`${home}/new/1.mp3`, 'old sound');

    // The target exists already. On iOS the native `mv` refuses that, and on Android it deletes
    // the target first.
    await files.move(`${home}/old/1.mp3`, `${home}/new/1.mp3`);
    await files.move(`${home}/old/downloads`, `${home}/new/downloads`);
    expect(await files.readText(`${home}/new/1.mp3`)).toBe('new sound');
    expect(await files.readText(`${home}/new/downloads/ဓမ္မ/file.json`)).toBe('["talk"]');
    expect(await files.list(`${home}/old`)).toEqual([]);
    // A move onto itself changes nothing.
    await files.move(`${home}/new/1.mp3`, `${home}/new/1.mp3`);
    expect(await files.readText(`${home}/new/1.mp3`)).toBe('new sound');
  });

  it.each([
    ['nothing at the source', 'missing.mp3', 'new/1.mp3'],
    ['no directory to hold the target', 'a.mp3', 'missing/a.mp3'],
    ['a directory at the target', 'a.mp3', 'new'],
    ['a target inside the source', 'new', 'new/inner'],
  ])('refuses a move with %s, changing nothing', async (_case, from, to) => {
    await files.makeDirectory(`${home}/new`);
    await files.writeText(`${home}/a.mp3`, 'sound');
    // All four cases share one layout, so the same three checks afterwards show that neither the
    // file nor the directory was touched.
    await expect(files.move(`${home}/${from}`, `${home}/${to}`)).rejects.toThrow();
    expect(await files.readText(`${home}/a.mp3`)).toBe('sound');
    expect((await files.list(home)).sort()).toEqual(['a.mp3', 'new']);
    expect(await files.list(`${home}/new`)).toEqual([]);
  });

  it('opens a file as an address to play or show', async () => {
    await files.writeText(`${home}/1.mp3`, 'sound');
    const opened = await files.openUrl(`${home}/1.mp3`);
    // The fake and the browser give `blob:` addresses, the phone a `file:` one. A null result
    // fails at this line, before the release.
    expect(opened?.url).toMatch(/^(blob|file):/);
    opened?.release();
  });
});

describe('the phone (blob-util), stopped part way through replacing a file', () => {
  // Each call of `createPhoneFiles` below plays one run of the app: a new instance over the same
  // disk.
  const { createPhoneFiles } = jest.requireActual<typeof import('./index')>('./index');

  /** Turns until the stand-in has stopped the app or `write` has settled. */
  async function stoppedOr(write: Promise<unknown>) {
    let settled = false;
    write.then(
      () => (settled = true),
      () => (settled = true),
    );
    // A stopped write never settles, so awaiting it would hang. `setImmediate` gives file
    // operations a chance to finish between looks, which a loop of resolved promises would not.
    while (!settled && !native.stopped) await new Promise((resolve) => setImmediate(resolve));
    return native.stopped;
  }

  afterEach(() => {
    native.cut = null;
    // Left true, it would keep every later change from completing.
    native.stopped = false;
    native.system = 'android';
  });

  // Shared by both tables, since their directories stay on the same disk: `earlier1`, `earlier2`,
  // then `stopped3` and on.
  let cases = 0;
  it.each([
    ['without the file, takes its place', null, '["left"]'],
    ['beside the file, goes', '["kept"]', '["kept"]'],
  ])('a whole text an earlier version left as ".tmp", %s', async (_case, before, after) => {
    const home = `${native.dirs.DocumentDir}/earlier${(cases += 1)}`;
    const path = `${home}/file.json`;
    const earlier = createPhoneFiles();
    await earlier.makeDirectory(home);
    if (before !== null) await earlier.writeText(path, before);
    await earlier.writeText(`${path}.tmp`, '["left"]');
    const next = createPhoneFiles();
    // The read comes before the listing, so the listing shows the directory as the first read of
    // the new run leaves it.
    expect(await next.readText(path)).toBe(after);
    expect(await next.list(home)).toEqual(['file.json']);
  });

  it.each([
    ['Android, over an old file', 'android', '["old"]'],
    ['Android, with no file before', 'android', null],
    ['iOS, over an old file', 'ios', '["old"]'],
    ['iOS, with no file before', 'ios', null],
  ] as const)(
    'on %s, the next run reads the old text or the new one, with nothing beside it',
    async (_system, system, before) => {
      // Decides what a stopped `writeFile` leaves (half the bytes, or an empty new file) and
      // whether `mv` replaces an existing target.
      native.system = system;
      const home = `${native.dirs.DocumentDir}/stopped${(cases += 1)}`;
      const path = `${home}/file.json`;
      // Step 0 stops the write at its first change, step 1 at its second, until one completes. A
      // write still being stopped at step 8 fails the case, which keeps the loop from running on.
      for (let step = 0; ; step += 1) {
        const run = createPhoneFiles();
        await run.remove(home);
        await run.makeDirectory(home);
        if (before !== null) await run.writeText(path, before);
        // Armed only after the set-up, so the count covers the changes of the write under test and
        // no others.
        native.cut = { after: step, how: 'stop' };
        const write = run.writeText(path, '["new"]');
        const stopped = await stoppedOr(write);
        // Lifting the stop does not revive the old write: the call it waits on never returns, so
        // only the next run touches the disk from here.
        native.cut = null;
        native.stopped = false;
        const next = createPhoneFiles();
        const text = (await next.exists(path)) ? await next.readText(path) : null;
        if (!stopped) {
          expect(text).toBe('["new"]');
          break;
        }
        // Where there was no file before, `before` is null and a missing file is an accepted
        // outcome; half a text or an empty one is not.
        expect([before, '["new"]']).toContain(text);
        expect(await next.list(home)).toEqual(text === null ? [] : ['file.json']);
        // Every step was passed on the way: the replacement takes more than one.
        expect(step).toBeLessThan(8);
      }
    },
  );
});
