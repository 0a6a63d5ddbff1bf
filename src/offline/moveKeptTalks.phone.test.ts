// The offline store on an Android phone: its files and downloads are the phone's facilities over
// react-native-blob-util's own JavaScript, whose native half is a stand-in working on a real
// directory (see blobUtilStandIn). A device updated from a version that kept its talks in the
// cache directory finds them in the documents directory at its first read, and new talks are
// fetched by the app itself into the documents directory.
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';

import { actAsAndroid, blobUtilStandIn } from '@/platform/download/blobUtilStandIn';

jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index'));
jest.mock('@/platform/download', () => jest.requireActual('@/platform/download/index'));

const native = blobUtilStandIn();
actAsAndroid(34);
const store = jest.requireActual<typeof import('./store')>('./store');
const { files } =
  jest.requireActual<typeof import('@/platform/files/index')>('@/platform/files/index');
const { CacheDir: OLD, DocumentDir: NEW } = native.dirs;

const talk = (id: number, base: string) => ({
  id,
  url: `${base}/170000000000${id}.mp3`,
  title: `ဓမ္မ ${id}`,
  artwork: `${base}/${id}.webp`,
  selectedFolder: 'Retreat',
  isDownloaded: true,
});

afterAll(() => native.removeAll());

it('keeps talks in the documents directory, where the cache directory held them before', () => {
  expect([files.baseDirectory, files.previousBaseDirectory]).toEqual([NEW, OLD]);
  expect(store.getDirToSave()).toBe(NEW);
});

it('moves the talks an earlier version kept before the store first reads, then adds new ones there', async () => {
  await mkdir(`${OLD}/downloads/Retreat`, { recursive: true });
  await writeFile(`${OLD}/file.json`, JSON.stringify([talk(1, OLD)]));
  await writeFile(`${OLD}/downloads/Retreat/file.json`, JSON.stringify([talk(1, OLD)]));
  await writeFile(`${OLD}/1700000000001.mp3`, 'sound 1');
  await writeFile(`${OLD}/1.webp`, 'picture 1');

  let listed: unknown[] = [];
  await store.fetchDownloadedDataFromLocalDir((entries) => (listed = entries), 'Retreat');
  expect(listed).toEqual([talk(1, NEW)]);
  expect(await readFile(`${NEW}/1700000000001.mp3`, 'utf8')).toBe('sound 1');
  expect(await native.filesIn(OLD)).toEqual([]);
  expect(existsSync(`${OLD}/downloads`)).toBe(false);
  // The start-up clean-up keeps every moved talk.
  await expect(store.removeUnreferencedFiles()).resolves.toEqual([]);

  native.serve = ({ url }) => {
    const body = new TextEncoder().encode(url.endsWith('.mp3') ? 'ID3 sound 2' : 'picture 2');
    return { headers: { 'Content-Length': String(body.length) }, body };
  };
  const failed = jest.fn();
  await store.sendDownloadedDataToLocalDir(
    failed,
    2,
    'https://media.example/2.mp3',
    'Sayadaw',
    'Talk 2',
    'https://media.example/2.jpg',
    true,
    'Retreat',
  );
  await store.whenDownloadsSettled();
  expect(failed).not.toHaveBeenCalled();
  // The talk asked for the system download manager; its target is the app's own, so the app
  // fetched it itself, into the documents directory.
  for (const [options] of native.callsOf('fetchBlob') as [Record<string, unknown>][]) {
    expect(options).not.toHaveProperty('addAndroidDownloads');
    expect(String(options.path).startsWith(`${NEW}/`)).toBe(true);
  }
  await store.fetchDownloadedDataFromLocalDir((entries) => (listed = entries), 'Retreat');
  const added = listed[1] as { url: string; artwork: string };
  expect(added.url).toMatch(new RegExp(`^${NEW}/\\d+\\.mp3$`));
  expect(added.artwork).toBe(`${NEW}/2.webp`);
  expect(await readFile(added.url, 'utf8')).toBe('ID3 sound 2');
});
