/*
 * Runs the move of kept talks on a fake device and compares whole directory trees before and
 * after. `oldDevice` seeds a fresh device for each case, `tree` flattens what lies on it into one
 * record, and `after` holds the files expected once the move is done. `stoppingAfter` makes
 * changes fail from a chosen point on, so that the move can be cut at each step and then resumed
 * on the same device. The remaining cases cover indexes already at the new place, an unreadable
 * old index, and devices with nothing to move.
 */
import { createFakeFiles } from '@/platform/files/fake';
import type { DeviceFiles } from '@/platform/files/types';

import { moveKeptTalks } from './moveKeptTalks';

const OLD = '/data/cache';
const NEW = '/data/files';

/**
 * Keep ids to one digit: id 1 gives "1700000000001.mp3" and "1.webp", the names `oldDevice` seeds.
 * An empty `artwork` stands for a talk without a picture.
 */
const entry = (id: number, folder: string, artwork = `${OLD}/${id}.webp`) => ({
  id,
  url: `${OLD}/170000000000${id}.mp3`,
  title: `ဓမ္မ ${id}`,
  artwork,
  isAudio: true,
  selectedFolder: folder,
  isDownloaded: true,
});
/**
 * An empty artwork holds no old base to replace, so it stays empty.
 */
const moved = (item: ReturnType<typeof entry>) => ({
  ...item,
  url: item.url.replace(OLD, NEW),
  artwork: item.artwork.replace(OLD, NEW),
});
const one = entry(1, 'Retreat');
const two = entry(2, 'Downloads', '');
/**
 * Its file lies outside the old base, so the item must come through the move unchanged.
 */
const foreign = { id: 9, url: '/sdcard/9.mp3' };

/** A device as an earlier version left it: the talks and their indexes in the cache directory. */
function oldDevice() {
  const files = createFakeFiles(NEW, OLD);
  // The last two items are no kept talks; they must survive the rewrite in their places.
  files.seed(`${OLD}/file.json`, JSON.stringify([one, two, 'odd', foreign]));
  files.seed(`${OLD}/downloads/Retreat/file.json`, JSON.stringify([one]));
  files.seed(`${OLD}/downloads/Downloads/file.json`, JSON.stringify([two]));
  files.seed(`${OLD}/downloads/Downloads/file.json.unreadable-5`, '{half');
  // A folder without an index has no talks to name, yet it must still appear at the new place.
  void files.makeDirectory(`${OLD}/downloads/Empty`);
  files.seed(`${OLD}/1700000000001.mp3`, 'sound 1');
  files.seed(`${OLD}/1.webp`, 'picture 1');
  files.seed(`${OLD}/1700000000002.mp3`, 'sound 2');
  files.seed(`${OLD}/file.json.unreadable-4`, '[{"id":');
  // Not the store's to move: a file no index names, a cut-off download, another cache.
  files.seed(`${OLD}/1700000000003.mp3`, 'stray');
  files.seed(`${OLD}/1700000000004.mp3.part`, 'part');
  files.seed(`${OLD}/http-cache/entry`, 'cached');
  return files;
}

/** Every file under `dir`, with its text, and every directory, as "<path>/". */
async function tree(files: DeviceFiles, dir = '/'): Promise<Record<string, string>> {
  // A directory gets a key ending in "/" with an empty text, so an empty folder shows in a
  // comparison too.
  const found: Record<string, string> = {};
  for (const name of await files.list(dir)) {
    const path = dir === '/' ? `/${name}` : `${dir}/${name}`;
    if (await files.isDirectory(path))
      Object.assign(found, { [`${path}/`]: '' }, await tree(files, path));
    else found[path] = await files.readText(path);
  }
  return found;
}

/**
 * Also read by path in the cut-off case, to look up the text each talk file must keep.
 */
const after: Record<string, string> = {
  [`${NEW}/file.json`]: JSON.stringify([moved(one), moved(two), 'odd', foreign]),
  [`${NEW}/downloads/Retreat/file.json`]: JSON.stringify([moved(one)]),
  [`${NEW}/downloads/Downloads/file.json`]: JSON.stringify([moved(two)]),
  [`${NEW}/downloads/Downloads/file.json.unreadable-5`]: '{half',
  [`${NEW}/downloads/Empty/`]: '',
  [`${NEW}/1700000000001.mp3`]: 'sound 1',
  [`${NEW}/1.webp`]: 'picture 1',
  [`${NEW}/1700000000002.mp3`]: 'sound 2',
  [`${NEW}/file.json.unreadable-4`]: '[{"id":',
  [`${OLD}/1700000000003.mp3`]: 'stray',
  [`${OLD}/1700000000004.mp3.part`]: 'part',
  [`${OLD}/http-cache/entry`]: 'cached',
};

/** The files of a device whose writes, moves and removals stop working after `limit` of them. */
function stoppingAfter(files: DeviceFiles, limit: number): DeviceFiles {
  // One count shared by the four wrapped operations; reads are not counted and go on working after
  // the stop.
  let done = 0;
  const step =
    <A extends unknown[]>(change: (...args: A) => Promise<void>) =>
    async (...args: A) => {
      // Thrown before the change is made, so a step is either done whole or not at all. With
      // `limit` 0 the very first change fails.
      if (done >= limit) throw new Error('The app was stopped');
      done += 1;
      await change(...args);
    };
  return {
    ...files,
    writeText: step(files.writeText),
    move: step(files.move),
    remove: step(files.remove),
    makeDirectory: step(files.makeDirectory),
  };
}

describe('moving the talks an earlier version kept in the cache directory', () => {
  it('moves the indexes, the files they name and the folders, their paths rewritten', async () => {
    const files = oldDevice();
    await expect(moveKeptTalks(files)).resolves.toBe(true);
    expect(await tree(files, '/data')).toEqual({
      [`${OLD}/`]: '',
      [`${OLD}/http-cache/`]: '',
      [`${NEW}/`]: '',
      [`${NEW}/downloads/`]: '',
      [`${NEW}/downloads/Retreat/`]: '',
      [`${NEW}/downloads/Downloads/`]: '',
      ...after,
    });
    // Done: a second start finds nothing to move.
    await expect(moveKeptTalks(files)).resolves.toBe(false);
  });

  it('loses nothing when stopped at any step, and the next start finishes the move', async () => {
    // The tree of a move that ran through uncut, which each resumed move must match exactly.
    const finished = await (async () => {
      const files = oldDevice();
      await moveKeptTalks(files);
      return tree(files, '/data');
    })();
    let steps = 0;
    // No upper bound is needed: a rejected move becomes false and the loop goes on with a fresh
    // device, until `limit` is large enough for the move to finish.
    for (let limit = 0; ; limit += 1) {
      const files = oldDevice();
      if (
        await moveKeptTalks(stoppingAfter(files, limit)).then(
          () => true,
          () => false,
        )
      )
        break;
      // A move that fails at `limit` needs at least one change more, so this ends as the number of
      // changes in a full move.
      steps = limit + 1;
      const cut = await tree(files, '/data');
      // Every talk's file is at one place or the other, and each one at the new place is named
      // by the new base index (the store's clean-up deletes the files no index names).
      const newIndex = cut[`${NEW}/file.json`] ?? '[]';
      for (const name of ['1700000000001.mp3', '1.webp', '1700000000002.mp3']) {
        // One of the two places must hold the file's whole text; the other may be undefined.
        expect([cut[`${OLD}/${name}`], cut[`${NEW}/${name}`]]).toContain(after[`${NEW}/${name}`]);
        if (cut[`${NEW}/${name}`] !== undefined) expect(newIndex).toContain(`${NEW}/${name}`);
      }
      // Resumed with the unwrapped files. It tells true even after the latest cut, because the old
      // folders root is removed last and still stands.
      await expect(moveKeptTalks(files)).resolves.toBe(true);
      // `limit` stands on both sides only so that a failure shows which cut caused it.
      expect({ limit, tree: await tree(files, '/data') }).toEqual({ limit, tree: finished });
    }
    // Guards against a loop that ends before it has cut anything. The seeded device takes 17
    // changes: 4 directories made, 3 indexes written, 5 files moved and 5 removals.
    expect(steps).toBeGreaterThan(10);
  });

  it('keeps what the new place holds already, each entry once', async () => {
    const files = oldDevice();
    // `downloadDate` is a member the old entries lack; it must outlast the merge.
    const three = { ...moved(entry(3, 'Downloads')), downloadDate: '2025-01-01T00:00:00.000Z' };
    files.seed(`${NEW}/file.json`, JSON.stringify([three]));
    // Talk 2 is here already with its new path, as a cut-off move would leave it, so it must not
    // be listed twice.
    files.seed(`${NEW}/downloads/Downloads/file.json`, JSON.stringify([moved(two), three]));
    await moveKeptTalks(files);
    // Moved items come first, in their old order, then what only the new place held.
    expect(JSON.parse(await files.readText(`${NEW}/file.json`))).toEqual([
      moved(one),
      moved(two),
      'odd',
      foreign,
      three,
    ]);
    expect(JSON.parse(await files.readText(`${NEW}/downloads/Downloads/file.json`))).toEqual([
      moved(two),
      three,
    ]);
  });

  it('keeps an old index it cannot read beside the new one, and still moves the folders', async () => {
    const files = oldDevice();
    files.seed(`${OLD}/file.json`, '{"not": "a list"');
    // The name of the file kept aside ends in the current time, so the clock is fixed to make it
    // known.
    jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_000);
    await moveKeptTalks(files);
    jest.restoreAllMocks();
    expect(await files.readText(`${NEW}/file.json.unreadable-1750000000000`)).toBe(
      '{"not": "a list"',
    );
    expect(await files.exists(`${NEW}/file.json`)).toBe(false);
    // The folders' indexes still name their talks, which moved with them.
    expect(await files.readText(`${NEW}/1700000000001.mp3`)).toBe('sound 1');
    expect(await files.exists(`${OLD}/file.json`)).toBe(false);
  });

  // Without a previous directory the move returns before any call; otherwise its one look is
  // whether the old folders root exists.
  it.each([
    ['no earlier directory', createFakeFiles(NEW), 0],
    ['an earlier directory without kept talks', createFakeFiles(NEW, OLD), 1],
  ])('looks at the disk at most once with %s', async (_case, files, looks) => {
    const calls: string[] = [];
    const counted = new Proxy(files, {
      // Notes the name of each method called and passes the call on; plain values such as the base
      // directories are read without being counted.
      get: (target, name) => {
        const value: unknown = Reflect.get(target, name);
        return typeof value === 'function'
          ? (...args: unknown[]) => (calls.push(String(name)), value(...args))
          : value;
      },
    });
    await expect(moveKeptTalks(counted)).resolves.toBe(false);
    expect(calls).toHaveLength(looks);
  });
});
