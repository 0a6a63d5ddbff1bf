// Path arithmetic shared by the implementations: pure, no platform.

/**
 * The parts of an absolute path ("/cache/downloads/a" → cache, downloads, a). Repeated or
 * trailing slashes are ignored; a relative path or a "." or ".." part is refused, so a path always
 * names its place directly.
 */
export function pathParts(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: "${path}"`);
  const parts = path.split('/').filter((part) => part.length > 0);
  if (parts.some((part) => part === '.' || part === '..' || part.includes('\0')))
    throw new Error(`Not a plain path: "${path}"`);
  return parts;
}

/** The path of `parts`, "/" for none. */
export const joinParts = (parts: readonly string[]) => `/${parts.join('/')}`;

/** The directory a path lies in and its own name; refuses the root, which has neither. */
export function splitPath(path: string): { parent: string[]; name: string } {
  const parts = pathParts(path);
  const name = parts.pop();
  if (name === undefined) throw new Error('The root directory has no name');
  return { parent: parts, name };
}
