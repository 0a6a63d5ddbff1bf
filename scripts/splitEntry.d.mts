/**
 * Declares the cutting of a page's large first scripts into ordered parts.
 */
export const PART_BYTES: number;
export const COMPILE_HINT: string;
export function cutBundle(code: string, count: number): string[];
export function splitEntryScripts(
  dir: string,
  options?: { partBytes?: number },
): { script: string; parts: string[] }[];
