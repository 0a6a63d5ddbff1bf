// Talks kept in the browser live in the Origin Private File System under a path such as
// "/cache/1700000000000.mp3". Playing one means handing the element a blob URL of that file.

const hasScheme = (url: string) => /^[a-z][a-z0-9+.-]*:/i.test(url);

/** The OPFS file at `path`, or null when the browser has none or nothing lies there. */
async function opfsFile(path: string): Promise<File | null> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return null;
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop();
  if (!name) return null;
  try {
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    return await (await dir.getFileHandle(name)).getFile();
  } catch {
    return null;
  }
}

export interface ResolvedSource {
  url: string;
  /** Frees what the source holds (a blob URL) once the element no longer plays it. */
  release(): void;
}

/**
 * The address the element plays for a track's `url`: an address with a scheme as it is, a path
 * from OPFS as a blob URL, and anything else (a path on the page's origin) as it is.
 */
export async function resolveAudioSource(url: string): Promise<ResolvedSource> {
  const keep = { url, release: () => undefined };
  if (hasScheme(url) && !url.startsWith('file:')) return keep;
  const file = await opfsFile(url.replace(/^file:\/\//, ''));
  if (!file) return keep;
  const blobUrl = URL.createObjectURL(file);
  return { url: blobUrl, release: () => URL.revokeObjectURL(blobUrl) };
}
