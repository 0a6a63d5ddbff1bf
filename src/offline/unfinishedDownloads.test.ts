/*
 * Exercises the records of running downloads from both ends: the guards that read them back, and
 * their life on the device while the store downloads. The platform fakes stand in for network,
 * files and key-value storage, and the end-to-end tests drive the real store through them. Holding
 * an answer freezes a download midway, so a test can look at the stored record before releasing
 * it.
 */
import { downloads, wavBody } from '@/platform/download/fake';
import { events } from '@/platform/events/fake';
import { files } from '@/platform/files/fake';
import { keyValueStore } from '@/platform/storage/fake';

import {
  fetchDownloadedDataFromLocalDir,
  sendDownloadedDataToLocalDir,
  whenDownloadsSettled,
} from './store';
import {
  forgetUnfinishedForTests,
  readUnfinished,
  readUnfinishedList,
  resumeUnfinishedDownloads,
  UNFINISHED_KEY,
  unfinishedWritten,
  type UnfinishedDownload,
} from './unfinishedDownloads';

const AUDIO = 'http://talks/media/talk-5.wav';
/**
 * A record that passes every guard. `path` is a start time directly under the base directory, its
 * extension agrees with `isAudio`, and `partial` is what the facility derives from `path`; if one
 * of these slipped, the cases that expect a drop would pass for the wrong reason.
 */
const record: UnfinishedDownload = {
  contentId: 5,
  source: AUDIO,
  artistName: 'Sayadaw',
  songName: 'Noting Sounds',
  originalArtwork: 'http://talks/media/picture-5.png',
  isAudio: true,
  selectedFolder: 'Downloads',
  path: '/cache/1700000000000.mp3',
  partial: '/cache/1700000000000.mp3.partial',
  bytes: 4_096,
};

/**
 * Reads the device's text through the same guards as the app; a removed key reads as null and
 * gives an empty list.
 */
const stored = () => readUnfinishedList(keyValueStore.data.get(UNFINISHED_KEY) ?? null);

beforeEach(async () => {
  files.reset();
  downloads.reset();
  events.reset();
  // The records live in module-level maps that outlast a test. Clearing them also makes the next
  // load read the key-value store again.
  forgetUnfinishedForTests();
  keyValueStore.data.delete(UNFINISHED_KEY);
  // The store refuses to save an entry whose folder has no directory, so a download could not
  // finish without this.
  await files.makeDirectory('/cache/downloads/Downloads');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a record read back from the device', () => {
  it('is taken whole when it holds together, absent texts left out', () => {
    expect(readUnfinished(record)).toEqual(record);
    const { artistName: _a, songName: _s, originalArtwork: _o, ...bare } = record;
    expect(readUnfinished(bare)).toEqual(bare);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id that is an object', { contentId: { id: 5 } }],
    ['an id that could be a path', { contentId: '../5' }],
    ['no source', { source: undefined }],
    ['a source that is no web address', { source: 'javascript:alert(1)' }],
    ['a title that is a number', { songName: 42 }],
    ['a folder that climbs out', { selectedFolder: '..' }],
    ['a folder with a separator', { selectedFolder: 'a/b' }],
    ['an audio path outside the store', { path: '/etc/1700000000000.mp3' }],
    ['an audio path that climbs out', { path: '/cache/../1700000000000.mp3' }],
    ['an audio path the store would not name', { path: '/cache/index.mp3' }],
    ['a video name for an audio download', { path: '/cache/1700000000000.mp4' }],
    ['a partial path not beside the audio', { partial: '/cache/other.partial' }],
    ['bytes below 0', { bytes: -1 }],
    ['bytes that are no whole number', { bytes: 1.5 }],
    ['bytes as text', { bytes: '4096' }],
    ['isAudio as text', { isAudio: 'true' }],
  ])('is dropped with %s', (_case, change) => {
    // Each row spoils one field of the good record. With the `.mp4` path, for example, `isAudio`
    // is still true, so the name pattern asks for `.mp3` and the record is refused.
    expect(readUnfinished({ ...record, ...change })).toBeNull();
  });

  it.each<[string, string | null, UnfinishedDownload[]]>([
    ['nothing stored', null, []],
    ['text that is not JSON', '[{"contentId":', []],
    ['JSON that is no list', JSON.stringify({ 0: record }), []],
    [
      'a list with a garbled record',
      JSON.stringify([7, record, { ...record, contentId: 6, bytes: -3 }]),
      [record],
    ],
    ['the same talk twice', JSON.stringify([record, { ...record, bytes: 1 }]), [record]],
  ])('a list: %s', (_case, text, expected) => {
    // In the garbled list, 7 is no object and -3 bytes is below 0, which leaves one record. Of two
    // records for one talk the first wins, so the bytes stay 4096 and not 1.
    expect(readUnfinishedList(text)).toEqual(expected);
  });
});

describe('at start', () => {
  it('starts the downloads that hold together again, drops the rest and the partial files no record owns', async () => {
    // Fails on two counts: its `partial` still belongs to 1700000000000, and its bytes are text.
    const garbled = { ...record, contentId: 6, path: '/cache/1700000000001.mp3', bytes: 'lots' };
    keyValueStore.data.set(UNFINISHED_KEY, JSON.stringify([garbled, record]));
    // Of these four files only the first is a partial file with an owner. The next two match the
    // partial-name pattern but have no record, and the last has no partial suffix, so the tidying
    // passes it by.
    await files.writeText(record.partial, 'kept bytes');
    await files.writeText('/cache/1700000000001.mp3.partial', 'bytes nobody will ask for');
    await files.writeText('/cache/1700000000002.mp4.part', 'a cut request');
    await files.writeText('/cache/1700000000003.mp3', 'a kept talk');
    const started: UnfinishedDownload[] = [];

    // The callback only collects and starts no download, so nothing is saved after the write made
    // before the tidying. That write is what the device still holds below.
    await resumeUnfinishedDownloads((download) => started.push(download));
    await unfinishedWritten();

    expect(started).toEqual([record]);
    expect((await files.list('/cache')).sort()).toEqual([
      '1700000000000.mp3.partial',
      '1700000000003.mp3',
      'downloads',
    ]);
    // The garbled record is gone from the device; the good one stays until its download ends.
    expect(stored()).toEqual([record]);
  });

  it('goes on with the kept download through the store, which drops the record once it is done', async () => {
    keyValueStore.data.set(UNFINISHED_KEY, JSON.stringify([record]));
    downloads.answer(AUDIO, { body: wavBody('the rest') });
    // Without the hold the download could end, and its record go, before the checks made midway.
    const hold = downloads.hold(AUDIO);
    const failures: string[] = [];
    // The talk's id and source must reach the store unchanged: the kept path and bytes are taken
    // up only when the source equals the earlier record's.
    await resumeUnfinishedDownloads(
      ({ contentId, source, artistName, songName, originalArtwork, isAudio, selectedFolder }) =>
        sendDownloadedDataToLocalDir(
          (reason) => failures.push(reason),
          contentId,
          source,
          artistName,
          songName,
          originalArtwork,
          isAudio,
          selectedFolder,
        ),
    );
    expect(downloads.requests[0]).toMatchObject({ url: AUDIO, path: record.path, resume: true });
    await unfinishedWritten();
    // While it runs, the device still knows of it.
    expect(stored()).toEqual([{ ...record, bytes: expect.any(Number) }]);

    hold.release();
    await whenDownloadsSettled();
    // `unfinishedWritten` gives the last write queued at the moment of the call, so it is asked
    // again after the download has ended and queued the removal.
    await unfinishedWritten();
    expect(failures).toEqual([]);
    expect(stored()).toEqual([]);
    let urls: string[] = [];
    await fetchDownloadedDataFromLocalDir((entries) => (urls = entries.map((entry) => entry.url)));
    // The entry points at the earlier run's path, not at one named after a new start time.
    expect(urls).toEqual([record.path]);
  });

  it('does not start again a download this run already runs', async () => {
    downloads.answer(AUDIO, { body: wavBody() });
    const hold = downloads.hold(AUDIO);
    await sendDownloadedDataToLocalDir(
      undefined,
      5,
      AUDIO,
      undefined,
      'Talk',
      undefined,
      true,
      'Downloads',
    );
    await unfinishedWritten();
    const started = jest.fn();
    // The record is among those this run knows, but its talk is marked as live, so it is passed
    // over.
    await resumeUnfinishedDownloads(started);
    expect(started).not.toHaveBeenCalled();
    hold.release();
    await whenDownloadsSettled();
  });
});

describe('a download of this run', () => {
  // Each row gives the outcome, the fake's answer and the failure reasons the store should report.
  it.each([
    ['done', { body: wavBody('talk') }, []],
    ['failed', { status: 500 }, ['error']],
  ])('is kept on the device while it runs and dropped once %s', async (_case, answer, expected) => {
    downloads.answer(AUDIO, answer);
    const hold = downloads.hold(AUDIO);
    const failures: string[] = [];
    await sendDownloadedDataToLocalDir(
      (reason) => failures.push(reason),
      5,
      AUDIO,
      'Sayadaw',
      'Talk',
      undefined,
      true,
      'Downloads',
    );
    await unfinishedWritten();
    const [running] = stored();
    expect(running).toMatchObject({ contentId: 5, source: AUDIO, selectedFolder: 'Downloads' });
    // The path comes from the moment the download starts, so the partial path is compared with the
    // one derived from it, not with a fixed text.
    expect(running!.partial).toBe(downloads.partialPath(running!.path));

    hold.release();
    await whenDownloadsSettled();
    await unfinishedWritten();
    expect(failures).toEqual(expected);
    // A final failure drops the record just as success does, so the next start does not take the
    // download up again.
    expect(stored()).toEqual([]);
  });
});
