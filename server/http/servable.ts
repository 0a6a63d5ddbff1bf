// What a folder served as files (the media, the web build) may answer with: only what really lies
// inside it. A link is followed only as far as its folder: one whose real path leaves the folder
// (a link to /etc, to a key file elsewhere) is refused like a name with `..`, and so is anything
// that is not a regular file or folder (a FIFO would keep the answer waiting for good, a device
// would be read) and anything whose real path has a hidden part (the build's key file).
import { realpathSync, statSync } from 'node:fs';
import path from 'node:path';

export type Lookup =
  | { kind: 'file'; path: string; size: number }
  | { kind: 'directory'; path: string }
  | { kind: 'missing' }
  | { kind: 'refused' };

const hiddenPart = (relative: string) =>
  relative.split(path.sep).some((part) => part.startsWith('.') && part !== '');

/** What `relative` (a path inside `root`, `/` separated, already decoded) names, checked. */
export function lookInside(root: string, relative: string): Lookup {
  if (relative.includes('\0')) return { kind: 'refused' };
  const base = path.resolve(root);
  const target = path.join(base, relative);
  if (target !== base && !target.startsWith(base + path.sep)) return { kind: 'refused' };
  let rootReal: string;
  let real: string;
  try {
    rootReal = realpathSync.native(base);
    real = realpathSync.native(target);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // Nothing there (a link to nothing among it) is simply not found; anything else (a loop of
    // links, a folder that may not be read) is refused.
    return code === 'ENOENT' || code === 'ENOTDIR' ? { kind: 'missing' } : { kind: 'refused' };
  }
  if (real !== rootReal && !real.startsWith(rootReal + path.sep)) return { kind: 'refused' };
  if (hiddenPart(path.relative(rootReal, real))) return { kind: 'refused' };
  const stat = statSync(real, { throwIfNoEntry: false });
  if (stat?.isFile()) return { kind: 'file', path: real, size: stat.size };
  if (stat?.isDirectory()) return { kind: 'directory', path: real };
  return stat ? { kind: 'refused' } : { kind: 'missing' };
}
