// The address a kept talk's picture is drawn from. Pictures are stored by path; on Android a view
// takes "file://" and the path, on iOS the path itself, and in a browser an address that the files
// facility opens for the file in the page's private storage.
import { Platform } from 'react-native';

import { files } from '@/platform/files';

// One address per picture file for the app's whole run: the player may still show a picture after
// the folder screen that opened it has gone, and there are only as many as kept talks.
const opened = new Map<string, string>();

/** The address to draw the picture at `path` from, or "" when no file lies there. */
export async function artworkAddress(path: string | undefined): Promise<string> {
  if (!path) return '';
  try {
    if (!(await files.exists(path))) return '';
    if (Platform.OS === 'ios') return path;
    const known = opened.get(path);
    if (known) return known;
    const file = await files.openUrl(path);
    if (!file) return '';
    opened.set(path, file.url);
    return file.url;
  } catch {
    return '';
  }
}

/**
 * Forgets the address of a picture whose entry was removed: should the talk be kept again, its
 * new picture file is opened afresh.
 */
export function forgetArtworkAddress(path: string | undefined) {
  if (path) opened.delete(path);
}
