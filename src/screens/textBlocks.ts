import { characters } from '@/components/truncateText';

// A long text from the service (a biography, a painting's description) is drawn as a list of
// blocks, never as one text: a browser lays out one paragraph in time that grows much faster
// than its length (a paragraph of Myanmar words most of all, whose line breaks are found by
// dictionary), and a phone draws one text whole. Blocks are cut at line ends where the text has
// them, else at a space, else between two characters (never inside a Myanmar syllable).

/** The longest block, in UTF-16 units. */
export const BLOCK_CHARS = 2000;

/** How much of a long text is drawn at first, and how much more each "Read more" adds. */
export const SHOWN_CHARS = 100_000;

// A cut looks back this far for a space before it cuts between two characters.
const SPACE_WINDOW = 400;
const SPACE = /[\s\u200b]/;
// Around a cut between characters, the stretch looked at for their boundaries.
const CLUSTER_WINDOW = 32;

/** Where to cut `line` at or before `limit` (and after `from`) between two characters. */
function characterCut(line: string, from: number, limit: number): number {
  const start = Math.max(from, limit - CLUSTER_WINDOW);
  let cut = start;
  for (const part of characters(line.slice(start, limit + CLUSTER_WINDOW))) {
    if (cut + part.length > limit) break;
    cut += part.length;
  }
  if (cut > from) return cut;
  // One character longer than the window (marks piled on one letter): cut it, not a pair.
  const low = line.charCodeAt(limit);
  return low >= 0xdc00 && low <= 0xdfff ? limit - 1 : limit;
}

/** `line` in pieces of at most `size` units, each ending after a space where one is near. */
function cutLine(line: string, size: number): string[] {
  const pieces: string[] = [];
  let from = 0;
  while (line.length - from > size) {
    const limit = from + size;
    let cut = limit;
    const lowest = Math.max(from + 1, limit - SPACE_WINDOW);
    while (cut > lowest && !SPACE.test(line[cut - 1]!)) cut -= 1;
    if (!SPACE.test(line[cut - 1]!)) cut = characterCut(line, from, limit);
    pieces.push(line.slice(from, cut));
    from = cut;
  }
  pieces.push(line.slice(from));
  return pieces;
}

/**
 * `text` as blocks of at most `size` units. Drawn one under the other they read as the text:
 * each boundary between blocks stands for one line break of the text, except inside a line longer
 * than a block, which is cut into blocks of its own. Empty lines before a boundary open the next
 * block (drawn alike everywhere, where a text's closing empty line may not be). A text is at least
 * one block, the empty text an empty one.
 */
export function textBlocks(text: string, size = BLOCK_CHARS): string[] {
  const blocks: string[] = [];
  let lines: string[] = [];
  let length = -1;
  const flush = () => {
    let keep = lines.length;
    while (keep > 0 && lines[keep - 1] === '') keep -= 1;
    // A block of empty lines alone goes as it is, so that every flush makes progress.
    if (keep === 0) keep = lines.length;
    if (keep > 0) blocks.push(lines.slice(0, keep).join('\n'));
    lines = lines.slice(keep);
    length = lines.length - 1;
  };
  const add = (line: string) => {
    if (lines.length > 0 && length + 1 + line.length > size) flush();
    lines.push(line);
    length += 1 + line.length;
  };

  let start = 0;
  for (;;) {
    const end = text.indexOf('\n', start);
    const line = text.slice(start, end === -1 ? text.length : end);
    if (line.length > size) {
      const pieces = cutLine(line, size);
      const last = pieces.pop()!;
      if (pieces.length > 0) {
        // The text before the long line ends where it begins.
        if (lines.length > 0) flush();
        for (const piece of pieces) add(piece);
        flush();
      }
      add(last);
    } else {
      add(line);
    }
    if (end === -1) break;
    start = end + 1;
  }
  blocks.push(lines.join('\n'));
  return blocks;
}

/**
 * How many of `blocks`, from the first, hold the first `pages` × `limit` units of their text:
 * at least one, and all of them once they are within it.
 */
export function shownBlockCount(
  blocks: readonly string[],
  pages: number,
  limit = SHOWN_CHARS,
): number {
  let total = 0;
  for (const [index, block] of blocks.entries()) {
    total += block.length;
    if (index > 0 && total > pages * limit) return index;
  }
  return blocks.length;
}
