// The address a kept talk's picture is drawn from. Pictures are stored by path; on Android a view
// takes "file://" and the path, on iOS the path itself, and in a browser an address that the files
// facility opens for the file in the page's private storage.
import { Platform } from 'react-native';

import { files } from '@/platform/files';
import type { FileUrl } from '@/platform/files/types';

// One address per picture file while that file lasts: the player may still show a picture after
// the folder screen that opened it has gone. The store forgets (and frees) the address when the
// file is removed or written again; a browser address shows the file as it was when opened.
const opened = new Map<string, FileUrl>();
// How often each path was forgotten: an address opened across a forgetting is of the old file.
const forgotten = new Map<string, number>();

/** The address to draw the picture at `path` from, or "" when no file lies there. */
export async function artworkAddress(path: string | undefined): Promise<string> {
  if (!path) return '';
  try {
    if (!(await files.exists(path))) return '';
    if (Platform.OS === 'ios') return path;
    const known = opened.get(path);
    if (known) return known.url;
    const round = forgotten.get(path) ?? 0;
    const file = await files.openUrl(path);
    if (!file) return '';
    if ((forgotten.get(path) ?? 0) !== round) {
      file.release();
      return '';
    }
    // Two screens asking at once: the first address stays, the other is freed.
    const first = opened.get(path);
    if (first) {
      file.release();
      return first.url;
    }
    opened.set(path, file);
    return file.url;
  } catch {
    return '';
  }
}

/**
 * Frees and forgets the address of a picture file that is being removed or written again, so
 * that a new file at the same path is opened afresh.
 */
export function forgetArtworkAddress(path: string | undefined) {
  if (!path) return;
  forgotten.set(path, (forgotten.get(path) ?? 0) + 1);
  const file = opened.get(path);
  if (!file) return;
  opened.delete(path);
  file.release();
}
