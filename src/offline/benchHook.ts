// In a bench build only: what the benchmarks drive of the offline library, to measure a large
// download through the app's own path (store, download facility, events, progress store) and the
// opening of a large folder.
import { files } from '@/platform/files';

import { orderedEntry } from './downloadEntry';
import {
  deleteAllDownloadDataFromLocal,
  folderIndexPath,
  makeFolder,
  removeUnreferencedFiles,
  sendDownloadedDataToLocalDir,
  whenDownloadsSettled,
  writeFileContent,
} from './store';

const benchBuild = process.env.EXPO_PUBLIC_BENCH === '1';
const BENCH_FOLDER = 'Bench';

/** What a bench build puts on `globalThis.__meridaneOfflineBench`. */
export interface OfflineBenchHandle {
  /** Downloads `url` as talk `id` into the bench folder; tells whether it was kept. */
  download(url: string, id: number): Promise<{ ok: boolean }>;
  /** Empties the bench folder and frees its files. */
  clear(): Promise<void>;
  /** Makes folder `name` with an index of `count` entries (their audio files are not made). */
  seedFolder(name: string, count: number): Promise<void>;
}

export function installOfflineBench(): void {
  if (!benchBuild) return;
  const handle: OfflineBenchHandle = {
    async download(url, id) {
      await makeFolder(BENCH_FOLDER);
      let ok = true;
      await sendDownloadedDataToLocalDir(
        () => (ok = false),
        id,
        url,
        'Bench',
        `Bench ${id}`,
        undefined,
        true,
        BENCH_FOLDER,
      );
      await whenDownloadsSettled();
      return { ok };
    },
    async clear() {
      await deleteAllDownloadDataFromLocal(BENCH_FOLDER);
      await removeUnreferencedFiles();
    },
    async seedFolder(name, count) {
      await makeFolder(name);
      const base = files.baseDirectory;
      const entries = Array.from({ length: count }, (_, i) =>
        orderedEntry({
          id: 500_000 + i,
          url: `${base}/${1_700_000_000_000 + i}.mp3`,
          artist: 'ဆရာတော် ဦးနန္ဒိယ',
          // eslint-disable-next-line local/user-texts -- a record of the bench's catalogue, not an interface text
          title: `Talk ${i + 1}: Continuity of Mindfulness`,
          downloadDate: new Date(1_700_000_000_000 + i * 60_000).toISOString(),
          artwork: '',
          isAudio: true,
          selectedFolder: name,
          isDownloaded: true,
          originalUrl: `https://talks.example/media/talk-${i}.mp3`,
          originalArtwork: '',
        }),
      );
      if (!(await writeFileContent(folderIndexPath(name), entries)))
        throw new Error(`The bench folder "${name}" could not be seeded`);
    },
  };
  (globalThis as { __meridaneOfflineBench?: OfflineBenchHandle }).__meridaneOfflineBench = handle;
}
