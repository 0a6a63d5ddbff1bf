import { downloads, wavBody } from '@/platform/download/fake';
import { events } from '@/platform/events/fake';
import { files } from '@/platform/files/fake';

import { whenIndexesIdle } from './store/indexQueue';
import {
  cancelDownload,
  deleteAllDownloadDataFromLocal,
  deleteContentFromLocalDir,
  fetchDownloadedDataFromLocalDir,
  folderNameProblem,
  folderSummary,
  removeUnreferencedFiles,
  sendDownloadedDataToLocalDir,
  whenDownloadsSettled,
  type DownloadEntry,
} from './store';

const BASE = '/cache';
const AUDIO = 'http://talks/media/talk-1.wav';
const ART = 'http://talks/media/picture-1.png';

/** What a network that wants its visitors to sign in first answers for any address. */
const SIGN_IN_PAGE = '<!DOCTYPE html><html><body>Please sign in to use the Wi-Fi</body></html>';

let errors: jest.SpyInstance;
/** This case's clock: downloads started in it are named T, T+1, ... */
let T = 1_700_000_000_000;
const logged = () => errors.mock.calls.map((call) => String(call[0]));

beforeEach(async () => {
  files.reset();
  downloads.reset();
  events.reset();
  await files.makeDirectory(`${BASE}/downloads/Downloads`);
  await files.makeDirectory(`${BASE}/downloads/ကျမ်းစာ`);
  downloads.answer(AUDIO, { body: wavBody('sound-a-talk') });
  downloads.answer(ART, { body: 'PNG' });
  T += 1_000_000;
  jest.useFakeTimers({ now: T, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

interface Talk {
  id: number | string;
  source?: string;
  artist?: string;
  title?: string;
  artwork?: string;
  folder?: string;
}

/** Starts a download as the track context does; tells what the failure callback heard. */
async function download(talk: Talk, onProgress?: (percentage: number, detail: object) => void) {
  const failures: string[] = [];
  await sendDownloadedDataToLocalDir(
    (reason) => failures.push(reason),
    talk.id,
    'source' in talk ? talk.source : AUDIO,
    'artist' in talk ? talk.artist : 'Sayadaw U Nandiya',
    talk.title ?? `Talk ${talk.id}`,
    'artwork' in talk ? talk.artwork : ART,
    true,
    talk.folder ?? 'Downloads',
    false,
    undefined,
    undefined,
    onProgress,
  );
  return failures;
}

const listed = async (folder?: string) => {
  let entries: DownloadEntry[] = [];
  await fetchDownloadedDataFromLocalDir((found) => (entries = found), folder);
  return entries;
};
const ids = async (folder?: string) => (await listed(folder)).map((entry) => entry.id);
const baseFiles = async () =>
  (await files.list(BASE)).filter((name) => name !== 'downloads').sort();

describe('a download', () => {
  it('writes audio and artwork, then an entry in both indexes exactly as laid out', async () => {
    const progress: number[] = [];
    await download({ id: 7, folder: 'ကျမ်းစာ' }, (percentage) => progress.push(percentage));
    await whenDownloadsSettled();

    const entry =
      `{"id":7,"url":"/cache/${T}.mp3","artist":"Sayadaw U Nandiya","title":"Talk 7",` +
      `"downloadDate":"${new Date(T).toISOString()}","artwork":"/cache/7.webp","isAudio":true,` +
      '"selectedFolder":"ကျမ်းစာ","isDownloaded":true,"originalUrl":"http://talks/media/talk-1.wav",' +
      '"originalArtwork":"http://talks/media/picture-1.png"}';
    expect(await files.readText(`${BASE}/file.json`)).toBe(`[${entry}]`);
    expect(await files.readText(`${BASE}/downloads/ကျမ်းစာ/file.json`)).toBe(`[${entry}]`);
    expect(await files.readText(`${BASE}/${T}.mp3`)).toBe(wavBody('sound-a-talk'));
    expect(progress).toEqual([0, 50, 100]);
    const about = {
      contentId: 7,
      source: AUDIO,
      artistName: 'Sayadaw U Nandiya',
      songName: 'Talk 7',
    };
    expect(events.emitted).toEqual([
      ['downloadProgress', { ...about, progressValue: '0' }],
      ['downloadProgress', { ...about, progressValue: '50' }],
      ['downloadProgress', { ...about, progressValue: '100' }],
      ['downloadDone', { ...about, progressValue: '100' }],
    ]);
  });

  it('leaves out absent members and writes an empty artwork when the artwork fails', async () => {
    downloads.answer(ART, { status: 404 });
    await download({ id: 8, artist: undefined });
    await whenDownloadsSettled();
    const [entry] = JSON.parse(await files.readText(`${BASE}/file.json`)) as DownloadEntry[];
    expect(entry).not.toHaveProperty('artist');
    expect(entry?.artwork).toBe('');
    expect(logged()).toContain('Failed to download poster image');
    expect(events.of('downloadDone')).toHaveLength(1);
    expect(await baseFiles()).toEqual([`${T}.mp3`, 'file.json']);
  });

  it('reports progress without a total as indeterminate, never as "null"', async () => {
    downloads.answer(AUDIO, { body: wavBody('sound'), length: null });
    const details: object[] = [];
    await download({ id: 9 }, (percentage, detail) => details.push({ percentage, ...detail }));
    await whenDownloadsSettled();
    expect(
      events.of('downloadProgress').map((event) => [event.progressValue, event.indeterminate]),
    ).toEqual([
      ['0', true],
      ['0', true],
      ['0', true],
    ]);
    expect(details.at(-1)).toEqual({
      percentage: 0,
      indeterminate: true,
      received: wavBody('sound').length,
      total: null,
    });
    expect(events.of('downloadDone')[0]?.progressValue).toBe('100');
  });

  type Failing = [string, () => void, Talk, string];
  it.each<Failing>([
    [
      'a 404 answer',
      () => downloads.answer(AUDIO, { status: 404, body: 'Not Found' }),
      { id: 1 },
      'Download failed:',
    ],
    ['a 500 answer', () => downloads.answer(AUDIO, { status: 500 }), { id: 1 }, 'Download failed:'],
    [
      'a refused connection',
      () => downloads.answer(AUDIO, undefined),
      { id: 1, source: 'http://nowhere/a.wav' },
      'Download failed:',
    ],
    [
      'a body cut short',
      () => downloads.answer(AUDIO, { body: 'abc', length: 1000 }),
      { id: 1 },
      'Download failed:',
    ],
    [
      'a sign-in page sent as text/html',
      () =>
        downloads.answer(AUDIO, { body: SIGN_IN_PAGE, contentType: 'text/html; charset=utf-8' }),
      { id: 1 },
      'Download failed:',
    ],
    [
      'a sign-in page sent as audio/mpeg',
      () => downloads.answer(AUDIO, { body: SIGN_IN_PAGE, contentType: 'audio/mpeg' }),
      { id: 1 },
      'Download failed:',
    ],
    [
      'a talk sent as text/html',
      () => downloads.answer(AUDIO, { body: wavBody('talk'), contentType: 'text/html' }),
      { id: 1 },
      'Download failed:',
    ],
    [
      'an empty body',
      () => downloads.answer(AUDIO, { body: '', contentType: 'audio/mpeg' }),
      { id: 1 },
      'Download failed:',
    ],
    ['no source address', () => undefined, { id: 1, source: '' }, 'Download failed:'],
    ['an absent source address', () => undefined, { id: 1, source: undefined }, 'Download failed:'],
    [
      'a folder name with a separator',
      () => undefined,
      { id: 1, folder: '../x' },
      'Download failed:',
    ],
    [
      'a folder that does not exist',
      () => undefined,
      { id: 1, folder: 'Gone' },
      'Failed to save metadata',
    ],
  ])(
    'fails on %s: no entry, no file, the failure callback and "downloadError"',
    async (_case, arrange, talk, line) => {
      arrange();
      const failures = await download(talk);
      await whenDownloadsSettled();
      expect(failures).toEqual(['error']);
      expect(events.of('downloadError')).toEqual([true]);
      expect(events.of('downloadDone')).toEqual([]);
      expect(await ids()).toEqual([]);
      expect(await baseFiles()).toEqual([]);
      expect(logged()).toContain(line);
    },
  );

  it.each([
    ['an MP3 with a tag', 'ID3\u0004\u0000talk', 'audio/mpeg'],
    ['a WAV file', wavBody('talk'), 'audio/wav'],
    ['a WAV file sent as octet-stream', wavBody('talk'), 'application/octet-stream'],
    ['a WAV file sent without a type', wavBody('talk'), undefined],
  ])('keeps %s as a talk', async (_case, body, contentType) => {
    downloads.answer(AUDIO, { body, contentType });
    expect(await download({ id: 1 })).toEqual([]);
    await whenDownloadsSettled();
    expect(await ids()).toEqual([1]);
    expect(await files.readText(`${BASE}/${T}.mp3`)).toBe(body);
  });

  it('fails when the disk fills up mid-download, and keeps the entries of other talks', async () => {
    await download({ id: 1 });
    await whenDownloadsSettled();
    const held = downloads.hold(AUDIO);
    const failures = await download({ id: 2 });
    await Promise.resolve();
    files.failWrites = true;
    held.release();
    await whenDownloadsSettled();
    files.failWrites = false;
    expect(failures).toEqual(['error']);
    expect(await ids()).toEqual([1]);
    expect(await ids('Downloads')).toEqual([1]);
  });

  it('fails when its folder is deleted while it runs, and leaves the base index without it', async () => {
    const held = downloads.hold(AUDIO);
    const failures = await download({ id: 3, folder: 'ကျမ်းစာ' });
    await deleteAllDownloadDataFromLocal('ကျမ်းစာ');
    await files.remove(`${BASE}/downloads/ကျမ်းစာ`);
    held.release();
    await whenDownloadsSettled();
    expect(failures).toEqual(['error']);
    expect(logged()).toContain('Failed to save metadata');
    expect(await ids()).toEqual([]);
    expect(await files.exists(`${BASE}/downloads/ကျမ်းစာ`)).toBe(false);
    expect(await baseFiles()).toEqual([]);
  });

  it('is cancelled: its partial file removed, the failure path taken, other downloads untouched', async () => {
    const other = 'http://talks/media/talk-2.wav';
    downloads.answer(other, { body: wavBody('another talk') });
    const held = downloads.hold(AUDIO);
    const failures = await download({ id: 4 });
    const otherFailures = await download({ id: 5, source: other });
    expect(cancelDownload(4)).toBe(true);
    held.release();
    await whenDownloadsSettled();
    expect(failures).toEqual(['error']);
    expect(otherFailures).toEqual([]);
    expect(await ids()).toEqual([5]);
    expect(cancelDownload(4)).toBe(false);
    expect(await baseFiles()).toEqual([`${T + 1}.mp3`, '5.webp', 'file.json']);
  });

  it('lands both entries when two downloads finish in the same tick, each in its own file', async () => {
    const other = 'http://talks/media/talk-2.wav';
    downloads.answer(other, { body: wavBody('another talk') });
    await Promise.all([
      download({ id: 10 }),
      download({ id: 11, source: other, folder: 'ကျမ်းစာ' }),
    ]);
    await whenDownloadsSettled();
    expect((await ids()).sort()).toEqual([10, 11]);
    expect(await ids('Downloads')).toEqual([10]);
    expect(await ids('ကျမ်းစာ')).toEqual([11]);
    const urls = (await listed()).map((entry) => entry.url);
    expect(new Set(urls).size).toBe(2);
    expect(
      events
        .of('downloadDone')
        .map((event) => event.contentId)
        .sort(),
    ).toEqual([10, 11]);
  });

  it('lands every entry of many downloads into one folder', async () => {
    await Promise.all(Array.from({ length: 12 }, (_, i) => download({ id: 100 + i })));
    await whenDownloadsSettled();
    expect((await ids('Downloads')).length).toBe(12);
    expect((await ids()).length).toBe(12);
  });
});

describe('damaged index files', () => {
  const index = `${BASE}/downloads/Downloads/file.json`;

  it.each([['text that is not JSON', '{"id":1,"url":']])(
    'keeps %s aside before the next append writes a new index',
    async (_case, text) => {
      files.seed(index, text);
      await download({ id: 1 });
      await whenDownloadsSettled();
      expect(await ids('Downloads')).toEqual([1]);
      const names = await files.list(`${BASE}/downloads/Downloads`);
      const aside = names.find((name) => name.startsWith('file.json.unreadable-'));
      expect(aside).toBeDefined();
      expect(await files.readText(`${BASE}/downloads/Downloads/${aside}`)).toBe(text);
      expect(logged().some((line) => line.startsWith('Kept an unreadable index aside at'))).toBe(
        true,
      );
    },
  );

  it.each([
    ['an empty file', ''],
    ['a file of blanks', ' \n'],
  ])('reads %s (a first write cut off) as an empty index', async (_case, text) => {
    files.seed(index, text);
    files.seed(`${BASE}/file.json`, text);
    files.seed(`${BASE}/1600000000000.mp3`, 'left by a cut-off download');
    expect(await listed('Downloads')).toEqual([]);
    expect(await removeUnreferencedFiles()).toEqual([`${BASE}/1600000000000.mp3`]);
    await download({ id: 1 });
    await whenDownloadsSettled();
    expect(await ids('Downloads')).toEqual([1]);
    expect(await ids()).toEqual([1]);
    expect(await files.list(`${BASE}/downloads/Downloads`)).toEqual(['file.json']);
    await deleteAllDownloadDataFromLocal('Downloads');
    expect(await ids()).toEqual([]);
  });

  it('refuses to append to JSON that is not an array: nothing written, a failed download', async () => {
    files.seed(index, '{"entries":[]}');
    const failures = await download({ id: 1 });
    await whenDownloadsSettled();
    expect(failures).toEqual(['error']);
    expect(logged()).toContain('Failed to save metadata');
    expect(await files.readText(index)).toBe('{"entries":[]}');
    expect(await files.exists(`${BASE}/file.json`)).toBe(false);
  });

  it.each([
    ['garbage', 'not json', []],
    ['a non-array', '{"id":1}', []],
    ['a number', '42', []],
    [
      'entries of wrong types and duplicate ids',
      '[null,3,"x",{"id":1},{"url":"/cache/9.mp3"},{"id":{},"url":"/cache/9.mp3"},' +
        '{"id":2,"url":"/cache/2.mp3","title":5},{"id":3,"url":"/cache/3.mp3"},{"id":3,"url":"/cache/3b.mp3"}]',
      [
        { id: 2, url: '/cache/2.mp3' },
        { id: 3, url: '/cache/3.mp3' },
      ],
    ],
  ])('lists %s through the guards', async (_case, text, expected) => {
    files.seed(index, text);
    expect(await listed('Downloads')).toEqual(expected);
  });

  it('keeps the items it cannot read when appending and removing', async () => {
    files.seed(index, '[{"id":"old","url":"/cache/1.mp3","extra":true},7]');
    await download({ id: 2 });
    await whenDownloadsSettled();
    await deleteContentFromLocalDir(2, 'Downloads');
    expect(await files.readText(index)).toBe('[{"id":"old","url":"/cache/1.mp3","extra":true},7]');
  });

  it('leaves an index it cannot parse unchanged on removal and clean-up', async () => {
    files.seed(`${BASE}/file.json`, 'garbage');
    await deleteContentFromLocalDir(1, 'Downloads');
    await deleteAllDownloadDataFromLocal('Downloads');
    expect(await files.readText(`${BASE}/file.json`)).toBe('garbage');
    expect(logged()).toContain(`Failed to update file at ${BASE}/file.json`);
  });
});

describe('index items the reader does not understand', () => {
  const entry = '{"id":3,"url":"/cache/3.mp3","selectedFolder":"Downloads"}';
  it.each([
    ['null', '[null]'],
    ['a number', '[42]'],
    ['a text beside an entry', `["x",${entry}]`],
    [
      'an entry with members of a later version',
      '[{"id":3,"url":"/cache/3.mp3","selectedFolder":"Downloads","rating":5,"tags":["a"]}]',
    ],
  ])('are kept as they were, %s, through a download and a removal', async (_case, text) => {
    files.seed(`${BASE}/file.json`, text);
    const failures = await download({ id: 7 });
    await whenDownloadsSettled();
    expect(failures).toEqual([]);
    expect(events.of('downloadDone')).toHaveLength(1);
    const stored = JSON.parse(await files.readText(`${BASE}/file.json`)) as unknown[];
    expect(JSON.stringify(stored.slice(0, -1))).toBe(text);
    expect(stored.at(-1)).toMatchObject({ id: 7, selectedFolder: 'Downloads' });
    expect(await ids('Downloads')).toEqual([7]);

    expect(await deleteContentFromLocalDir(7, 'Downloads')).toBe(true);
    expect(await files.readText(`${BASE}/file.json`)).toBe(text);
    expect(await ids('Downloads')).toEqual([]);
    expect(logged()).toEqual([]);
  });
});

describe('writing both indexes or neither', () => {
  const baseIndex = `${BASE}/file.json`;
  const folderIndex = `${BASE}/downloads/Downloads/file.json`;
  const texts = async () =>
    Promise.all(
      [baseIndex, folderIndex].map(async (path) =>
        (await files.exists(path)) ? files.readText(path) : null,
      ),
    );

  it.each([
    ['the base index', baseIndex, false],
    ['the folder index', folderIndex, false],
    ['the base index', baseIndex, true],
    ['the folder index', folderIndex, true],
  ])(
    'a download whose write of %s fails is kept in neither (indexes there before: %p)',
    async (_case, failing, before) => {
      if (before) {
        await download({ id: 1 });
        await whenDownloadsSettled();
      }
      const was = await texts();
      const kept = await baseFiles();
      files.failNextWrite(failing);
      const failures = await download({ id: 2, artwork: undefined });
      await whenDownloadsSettled();
      expect(failures).toEqual(['error']);
      expect(events.of('downloadError')).toEqual([true]);
      expect(events.of('downloadDone')).toHaveLength(before ? 1 : 0);
      expect(await texts()).toEqual(was);
      expect(await baseFiles()).toEqual(kept);
      expect(logged()).toEqual(
        expect.arrayContaining([
          `Failed to write to file at ${failing}`,
          'Failed to save metadata',
        ]),
      );
    },
  );

  it.each([
    ['the base index', baseIndex],
    ['the folder index', folderIndex],
  ])('a removal whose write of %s fails leaves the entry in both', async (_case, failing) => {
    await download({ id: 1 });
    await whenDownloadsSettled();
    const was = await texts();
    files.failNextWrite(failing);
    expect(await deleteContentFromLocalDir(1, 'Downloads')).toBe(false);
    expect(await texts()).toEqual(was);
    expect(logged()).toContain(`Failed to update file at ${failing}`);
  });
});

describe('removal', () => {
  beforeEach(async () => {
    downloads.answer('http://talks/b.wav', { body: wavBody('b') });
    downloads.answer('http://talks/c.wav', { body: wavBody('c') });
    await download({ id: 1 });
    await download({ id: 2, source: 'http://talks/b.wav', folder: 'ကျမ်းစာ' });
    await download({ id: 3, source: 'http://talks/c.wav', folder: 'ကျမ်းစာ' });
    await whenDownloadsSettled();
  });

  it('removes one entry from the base index and its folder index, files kept', async () => {
    await deleteContentFromLocalDir(2, 'ကျမ်းစာ');
    expect(await ids()).toEqual([1, 3]);
    expect(await ids('ကျမ်းစာ')).toEqual([3]);
    expect(await files.exists(`${BASE}/${T + 1}.mp3`)).toBe(true);
  });

  it('updates the base index alone when the folder has no index', async () => {
    await deleteContentFromLocalDir(1, 'Nowhere');
    expect(await ids()).toEqual([2, 3]);
    expect(logged()).toEqual([]);
  });

  it('cleans up one folder: its index gone, other entries and every file kept', async () => {
    await deleteAllDownloadDataFromLocal('ကျမ်းစာ');
    await whenIndexesIdle();
    expect(await ids()).toEqual([1]);
    expect(await files.list(`${BASE}/downloads/ကျမ်းစာ`)).toEqual([]);
    expect(await ids('Downloads')).toEqual([1]);
    expect(await baseFiles()).toHaveLength(7);
  });

  it('without a folder leaves the base index as it was', async () => {
    const before = await files.readText(`${BASE}/file.json`);
    await deleteAllDownloadDataFromLocal();
    expect(await files.readText(`${BASE}/file.json`)).toBe(before);
  });

  it('frees the files no entry refers to, except the playing talk and running downloads', async () => {
    await deleteAllDownloadDataFromLocal('ကျမ်းစာ');
    files.seed(`${BASE}/1600000000000.mp3`, 'left by a closed page');
    files.seed(`${BASE}/notes.txt`, 'not ours');
    const held = downloads.hold(AUDIO);
    await download({ id: 4 });
    const removed = await removeUnreferencedFiles({ keep: [`${BASE}/${T + 2}.mp3`] });
    expect(removed.sort()).toEqual([
      `${BASE}/1600000000000.mp3`,
      `${BASE}/${T + 1}.mp3`,
      `${BASE}/2.webp`,
      `${BASE}/3.webp`,
    ]);
    held.release();
    await whenDownloadsSettled();
    expect(await baseFiles()).toEqual([
      '1.webp',
      `${T + 0}.mp3`,
      `${T + 2}.mp3`,
      `${T + 3}.mp3`,
      '4.webp',
      'file.json',
      'notes.txt',
    ]);
  });

  it('deletes a folder with its directory in the step that reads its talks', async () => {
    // The last download into the folder is writing its indexes when the deletion comes.
    downloads.answer('http://talks/d.wav', { body: wavBody('d') });
    const held = files.holdWrites(`${BASE}/file.json`);
    await download({ id: 4, source: 'http://talks/d.wav', folder: 'ကျမ်းစာ' });
    await new Promise((resolve) => setImmediate(resolve));
    const deleting = deleteAllDownloadDataFromLocal('ကျမ်းစာ', { removeDirectory: true });
    held.release();
    expect(((await deleting) as number[]).sort()).toEqual([2, 3, 4]);
    await whenDownloadsSettled();
    expect(await ids()).toEqual([1]);
    expect(await files.exists(`${BASE}/downloads/ကျမ်းစာ`)).toBe(false);

    // A download that finishes after it finds no folder to land in.
    const failures = await download({ id: 5, source: 'http://talks/d.wav', folder: 'ကျမ်းစာ' });
    await whenDownloadsSettled();
    expect(failures).toEqual(['error']);
    expect(await ids()).toEqual([1]);
  });

  it('frees nothing while an index cannot be read', async () => {
    await deleteContentFromLocalDir(2, 'ကျမ်းစာ');
    files.seed(`${BASE}/downloads/ကျမ်းစာ/file.json`, 'garbage');
    expect(await removeUnreferencedFiles()).toEqual([]);
    expect(await files.exists(`${BASE}/${T + 1}.mp3`)).toBe(true);
  });

  // Each talk of the folder keeps a 13-byte audio file and a 3-byte picture.
  it.each([
    ['everything there', () => [], 13 + 3 + 13 + 3],
    ['an audio file gone', () => [`${T + 2}.mp3`], 13 + 3 + 3],
    ['a picture gone', () => ['2.webp'], 13 + 13 + 3],
  ])('sums a folder: its audio, artwork and index (%s)', async (_case, gone, talkBytes) => {
    for (const name of gone()) await files.remove(`${BASE}/${name}`);
    const index = await files.size(`${BASE}/downloads/ကျမ်းစာ/file.json`);
    expect(await folderSummary('ကျမ်းစာ')).toEqual({ count: 2, bytes: talkBytes + index });
    expect(await folderSummary('Nowhere')).toEqual({ count: 0, bytes: 0 });
  });
});

describe('the space clean-up while downloads run', () => {
  const ART4 = 'http://talks/media/picture-4.png';
  const AUDIO4 = 'http://talks/media/talk-4.wav';

  /** Holds the clean-up where it lists the base directory, after it has read the indexes. */
  function pauseAtListing() {
    const list = files.list.bind(files);
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let reached = () => undefined as void;
    const atGate = new Promise<void>((resolve) => (reached = resolve));
    jest.spyOn(files, 'list').mockImplementation(async (path) => {
      if (path === BASE) {
        reached();
        await gate;
      }
      return list(path);
    });
    return { atGate, release };
  }
  const settle = async () => {
    for (let round = 0; round < 20; round += 1) await new Promise((done) => setImmediate(done));
  };

  beforeEach(async () => {
    downloads.answer(AUDIO4, { body: wavBody('four') });
    downloads.answer(ART4, { body: 'PNG4' });
    files.seed(`${BASE}/1600000000000.mp3`, 'left by a closed page');
  });

  it.each([
    [
      'the artwork a running download starts once the clean-up has begun',
      async (audio: { release: () => void }) => {
        downloads.hold(ART4);
        audio.release();
        await settle();
        expect(await files.exists(`${BASE}/4.webp`)).toBe(true);
      },
    ],
    [
      'the files of a download that ends after the clean-up read the indexes',
      async (audio: { release: () => void }) => {
        audio.release();
        await whenDownloadsSettled();
      },
    ],
  ])('keeps %s', async (_case, meanwhile) => {
    const audio = downloads.hold(AUDIO4);
    await download({ id: 4, source: AUDIO4, artwork: ART4 });
    const paused = pauseAtListing();
    const cleanUp = removeUnreferencedFiles();
    await paused.atGate;
    await meanwhile(audio);
    paused.release();
    expect(await cleanUp).toEqual([`${BASE}/1600000000000.mp3`]);
    downloads.reset();
    await whenDownloadsSettled();
    expect(await files.exists(`${BASE}/${T}.mp3`)).toBe(true);
    expect(await files.exists(`${BASE}/4.webp`)).toBe(true);
  });

  it('goes on past a file it cannot remove, and tells which', async () => {
    files.seed(`${BASE}/1600000000001.mp3`, 'being written');
    files.seed(`${BASE}/1600000000002.mp3`, 'left behind');
    files.seed(`${BASE}/9.webp`, 'left behind');
    const remove = files.remove.bind(files);
    jest.spyOn(files, 'remove').mockImplementation(async (path) => {
      if (path.endsWith('1600000000001.mp3')) {
        throw Object.assign(new Error('The file is being written'), {
          name: 'NoModificationAllowedError',
        });
      }
      return remove(path);
    });
    expect((await removeUnreferencedFiles()).sort()).toEqual([
      `${BASE}/1600000000000.mp3`,
      `${BASE}/1600000000002.mp3`,
      `${BASE}/9.webp`,
    ]);
    expect(await files.exists(`${BASE}/1600000000001.mp3`)).toBe(true);
    expect(logged()).toEqual([`Failed to remove ${BASE}/1600000000001.mp3`]);
  });
});

describe('folder names', () => {
  it.each([
    ['Downloads', null],
    ['ကျမ်းစာ တရားတော်', null],
    ['   ', null],
    ['a'.repeat(255), null],
    ['', 'Folder name cannot be empty!'],
    ['a/b', 'Folder name cannot contain "/" or "\\"!'],
    ['a\\b', 'Folder name cannot contain "/" or "\\"!'],
    ['a\0b', 'Folder name cannot contain a null character!'],
    ['.', 'Folder name cannot be "." or ".."!'],
    ['..', 'Folder name cannot be "." or ".."!'],
    ['a'.repeat(256), 'Folder name is too long!'],
    // 86 Myanmar letters are 258 bytes.
    ['က'.repeat(86), 'Folder name is too long!'],
  ])('%p: %p', (name, problem) => {
    expect(folderNameProblem(name)).toBe(problem);
  });
});
