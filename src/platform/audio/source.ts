// Talks kept on the device are named by a path (in a browser, a path inside OPFS such as
// "/cache/1700000000000.mp3"). Playing one means handing the element an address the files
// facility opens for it.
import { files } from '@/platform/files';
import type { FileUrl } from '@/platform/files/types';

const hasScheme = (url: string) => /^[a-z][a-z0-9+.-]*:/i.test(url);

export type ResolvedSource = FileUrl;

/**
 * The address the element plays for a track's `url`: an address with a scheme as it is, the path
 * of a kept file as the address the files facility opens for it (a blob URL in a browser), and
 * anything else (a path on the page's origin) as it is.
 */
export async function resolveAudioSource(url: string): Promise<ResolvedSource> {
  const keep = { url, release: () => undefined };
  if (hasScheme(url) && !url.startsWith('file:')) return keep;
  const opened = await files.openUrl(url.replace(/^file:\/\//, '')).catch(() => null);
  return opened ?? keep;
}
