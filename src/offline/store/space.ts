// Space on the device: the audio and artwork files that no entry refers to any more are removed.
import { describeError } from '@/errors';
import { files } from '@/platform/files';

import { readEntry } from '../downloadEntry';
import { folderNameProblem } from '../folderName';
import { forgetArtworkAddress } from '../localArtwork';
import { keptTalksInPlace } from '../moveKeptTalks';
import { collectEndedDownloads, runningWrites } from './downloads';
import { readIndex } from './indexFiles';
import { baseIndexPath, folderIndexPath, foldersRoot, getDirToSave } from './layout';

const KEPT_FILE = /^(\d+\.(mp3|mp4)|[A-Za-z0-9_-]+\.webp)$/;

/**
 * Deletes the audio and artwork files of the base directory that no index entry refers to, except
 * `keep` (the talk that is playing) and the files of downloads that run, or ran, while it works:
 * those are asked again at each file, so a download started or grown meanwhile keeps its files.
 * When an index cannot be read, nothing is deleted: its entries may refer to any file. A file
 * that cannot be removed is logged and the rest go on. Tells the paths removed.
 */
export async function removeUnreferencedFiles({
  keep = [],
}: { keep?: readonly string[] } = {}): Promise<string[]> {
  const { ended, stop } = collectEndedDownloads();
  try {
    await keptTalksInPlace();
    const directory = getDirToSave();
    // A store that never held anything has nothing to free.
    if (!(await files.isDirectory(directory))) return [];
    const referred = new Set<string>(keep);
    const indexes = [baseIndexPath()];
    if (await files.isDirectory(foldersRoot())) {
      for (const name of await files.list(foldersRoot()))
        if (folderNameProblem(name) === null) indexes.push(folderIndexPath(name));
    }
    for (const index of indexes) {
      const state = await readIndex(index);
      if (state.kind === 'missing') continue;
      if (state.kind !== 'entries') throw new Error(`${index} cannot be read`);
      for (const item of state.items) {
        const entry = readEntry(item);
        if (entry) referred.add(entry.url);
        if (entry?.artwork) referred.add(entry.artwork);
      }
    }
    const inUse = (path: string) => referred.has(path) || ended.has(path) || runningWrites(path);
    const removed: string[] = [];
    for (const name of await files.list(directory)) {
      const path = `${directory}/${name}`;
      if (!KEPT_FILE.test(name) || inUse(path)) continue;
      try {
        if (await files.isDirectory(path)) continue;
        // Asked again after the wait: a download may have taken the name meanwhile.
        if (inUse(path)) continue;
        await files.remove(path);
        forgetArtworkAddress(path);
        removed.push(path);
      } catch (error) {
        console.error(`Failed to remove ${path}`, describeError(error));
      }
    }
    return removed;
  } catch (error) {
    console.error('Failed to remove unreferenced files', describeError(error));
    return [];
  } finally {
    stop();
  }
}
