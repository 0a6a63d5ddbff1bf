/*
 * Checks which targets `systemDownloadCanWrite` leaves to the system download manager and which
 * stay with the app, given a fixed set of the app's own and external directories.
 */
import { systemDownloadCanWrite, type StoragePlaces } from './storagePlace';

const places: StoragePlaces = {
  own: [
    '/data/user/0/org.meridane/files',
    '/data/user/0/org.meridane/cache',
    '/data/user/0/org.meridane',
  ],
  external: ['/storage/emulated/0', '/storage/emulated/0/Android/data/org.meridane/files', ''],
};

// Two refusals depend on details: "/storage/emulated/01" begins with the text of an external root
// but lacks the slash after it, and the path with ".." is turned down before it is compared with
// any root, though it starts inside one.
describe('whether the system download manager can write a target', () => {
  it.each([
    ['the public Download folder', '/storage/emulated/0/Download/Talk.mp3', true],
    ['a file URI on external storage', 'file:///storage/emulated/0/Music/Talk.mp3', true],
    [
      "the app's own directory on external storage",
      '/storage/emulated/0/Android/data/org.meridane/files/1.mp3',
      true,
    ],
    ['the documents directory', '/data/user/0/org.meridane/files/1.mp3', false],
    ['the cache directory', '/data/user/0/org.meridane/cache/1.mp3', false],
    ['a file URI of the cache directory', 'file:///data/user/0/org.meridane/cache/1.mp3', false],
    ['the data directory itself', '/data/user/0/org.meridane', false],
    ['a name that only begins like external storage', '/storage/emulated/01/Talk.mp3', false],
    ['a way out of external storage', '/storage/emulated/0/../../data/user/0/x.mp3', false],
    ['a relative path', 'Download/Talk.mp3', false],
    ['a place of neither kind', '/mnt/elsewhere/Talk.mp3', false],
  ])('%s', (_place, path, expected) => {
    expect(systemDownloadCanWrite(path, places)).toBe(expected);
  });
});
