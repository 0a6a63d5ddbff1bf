/*
 * Checks on plain values, with no disk behind them, how paths, index items and whole indexes are
 * carried from the old base to the new one. The cases follow the order in which the move uses the
 * results: paths are rebased within items, the items are merged with the index already there, and
 * the old items tell which files have to move.
 */
import { keptFileNames, mergedIndex, rebasedItem, rebasedPath } from './moveKeptTalksPaths';

const OLD = '/data/app/cache';
const NEW = '/data/app/files';

describe('rebasing a path', () => {
  it.each([
    ['a talk in the old base', `${OLD}/1700000000000.mp3`, `${NEW}/1700000000000.mp3`],
    [
      'a path deeper in the old base',
      `${OLD}/downloads/ဓမ္မ/file.json`,
      `${NEW}/downloads/ဓမ္မ/file.json`,
    ],
    ['a directory that only begins like the old base', `${OLD}2/1.mp3`, `${OLD}2/1.mp3`],
    ['the old base itself', OLD, OLD],
    ['a path elsewhere', '/storage/emulated/0/Music/1.mp3', '/storage/emulated/0/Music/1.mp3'],
    ['a file address of the old base', `file://${OLD}/1.mp3`, `file://${OLD}/1.mp3`],
    ['an empty path', '', ''],
  ])('%s', (_case, path, expected) => {
    expect(rebasedPath(path, OLD, NEW)).toBe(expected);
  });
});

describe('rebasing an index item', () => {
  // `later` holds an old path one level down, which must stay: only the item's own `url` and
  // `artwork` are rebased.
  const entry = {
    id: 7,
    url: `${OLD}/1700000000000.mp3`,
    title: 'ဓမ္မ',
    artwork: `${OLD}/7.webp`,
    later: { url: `${OLD}/x.mp3` },
  };

  it('moves url and artwork, keeping every other member and the order of all', () => {
    const moved = rebasedItem(entry, OLD, NEW);
    // Compared as text because `toEqual` would not notice a changed order of members.
    expect(JSON.stringify(moved)).toBe(
      JSON.stringify({
        ...entry,
        url: `${NEW}/1700000000000.mp3`,
        artwork: `${NEW}/7.webp`,
      }),
    );
    // The item read from the old index is not changed in place.
    expect(entry.url).toBe(`${OLD}/1700000000000.mp3`);
  });

  it.each<[string, unknown]>([
    ['an entry without artwork', { id: 1, url: `${OLD}/1.mp3` }],
    ['an artwork that could not be fetched', { id: 1, url: `${OLD}/1.mp3`, artwork: '' }],
  ])('moves the audio of %s', (_case, item) => {
    expect(rebasedItem(item, OLD, NEW)).toMatchObject({ url: `${NEW}/1.mp3` });
  });

  it.each<[string, unknown]>([
    ['a number', 42],
    ['null', null],
    ['a list', [`${OLD}/1.mp3`]],
    ['a text', `${OLD}/1.mp3`],
    ['an entry whose url is no text', { id: 1, url: 5, artwork: false }],
    ['an entry of files elsewhere', { id: 1, url: '/sdcard/1.mp3', artwork: '/sdcard/1.webp' }],
  ])('keeps %s exactly as it is', (_case, item) => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(rebasedItem(item, OLD, NEW)).toBe(item);
  });
});

describe('merging a moved index with what the new place holds', () => {
  // These carry new paths already, since merging comes after rebasing.
  const a = { id: 1, url: `${NEW}/1.mp3` };
  const b = { id: 2, url: `${NEW}/2.mp3` };
  const c = { id: 3, url: `${NEW}/3.mp3` };

  // The columns are the moved items, those already there, and the result. Repeats are dropped for
  // plain values too: 'odd' stands in both lists and comes out once.
  it.each<[string, unknown[], unknown[], unknown[]]>([
    ['nothing there yet', [a, b], [], [a, b]],
    ['the same index, written by a move cut off before', [a, b], [a, b], [a, b]],
    ['an entry added since', [a, b], [a, b, c], [a, b, c]],
    ['only an entry added since', [a], [c], [a, c]],
    ['items that are no entries', [a, 'odd'], ['odd', 7], [a, 'odd', 7]],
  ])('%s', (_case, moved, existing, expected) => {
    expect(mergedIndex(moved, existing)).toEqual(expected);
  });
});

describe('the files an index names in the old base', () => {
  it('names each audio and artwork file lying directly in it, once', () => {
    // Talk 3's picture lies deeper than the base itself, and item 4 names the index file, which
    // must not be moved as if it were a talk.
    const items = [
      { id: 1, url: `${OLD}/1.mp3`, artwork: `${OLD}/1.webp` },
      { id: 1, url: `${OLD}/1.mp3`, artwork: `${OLD}/1.webp` },
      { id: 2, url: `${OLD}/2.mp4`, artwork: '' },
      { id: 3, url: '/sdcard/3.mp3', artwork: `${OLD}/downloads/3.webp` },
      { id: 4, url: `${OLD}/file.json` },
      { id: 5, url: `${OLD}2/5.mp3` },
      'odd',
      null,
    ];
    expect(keptFileNames(items, OLD)).toEqual(['1.mp3', '1.webp', '2.mp4']);
  });
});
