// The biography and the painting descriptions arrive as HTML from the content service; the
// screens show them as plain text. Paragraph ends (one line break for the biography, an empty line
// after each paragraph for a painting) and line-break tags become line breaks, the
// non-breaking space becomes a plain space, and every other tag is dropped, in that order. Around
// those steps: block elements and list items end their line (a list item starts with a bullet),
// and once the tags are gone the character references are decoded, so "&amp;" reads "&".

// The markup comes from outside and may be long and broken (a run of spaces, a tag that never
// ends): every step below reads it in time that grows with its length only. A pattern is never
// left to scan an unbounded run from each place it could start.

import { decodeEntities } from './htmlEntities';

const CLOSING_PARAGRAPH = /<\/p\s*>/gi;
// Found only before the text's last ">" (see `beforeLastTagEnd`).
const OPENING_PARAGRAPH = /<p[^>]*>/gi;
const LINE_BREAK = /<br\s*\/?>/gi;
const NBSP = /&nbsp;/g;
// A "<", an optional "/", then anything up to the next ">" or, for an unfinished tag, the end.
const ANY_TAG = /<\/?[^>]+(>|$)/g;

// Stands for "this line ends here unless it has just ended", until the tags are gone. HTML text
// never carries a NUL (a parser drops it), so any in the input is dropped first.
const BREAK = '\u0000';
const NUL = /\u0000/g;
const BLOCK_NAMES =
  'address|article|aside|blockquote|dd|div|dl|dt|figcaption|figure|footer|h[1-6]|header|hr|' +
  'li|main|nav|ol|section|table|tr|ul';
// The start of an opening, closing or self-closing block tag, tried at a "<" only. Paragraphs are
// not among them: their own rules above apply.
const BLOCK_TAG_START = new RegExp(`</?(?:${BLOCK_NAMES})(?=[\\s/>])`, 'iy');
const LIST_ITEM_START = /<li(?=[\s/>])/iy;
const SPACE = /\s/;
const BULLET = '• ';
const BREAKS = /\u0000+/g;

const startsAt = (pattern: RegExp, text: string, index: number) => {
  pattern.lastIndex = index;
  return pattern.test(text);
};

/**
 * Every block tag, up to the next ">", with the source's white space around it (which a browser
 * does not show either) becomes a break mark, a list item's opening tag the mark and a bullet.
 * A block tag without a ">" after it is none: it goes with the other tags.
 */
function markBlocks(text: string): string {
  const parts: string[] = [];
  let done = 0;
  let open = text.indexOf('<');
  while (open !== -1) {
    if (!startsAt(BLOCK_TAG_START, text, open)) {
      open = text.indexOf('<', open + 1);
      continue;
    }
    const close = text.indexOf('>', open);
    // No ">" is left for this tag, nor for any after it.
    if (close === -1) break;
    let start = open;
    while (start > done && SPACE.test(text[start - 1]!)) start -= 1;
    let end = close + 1;
    while (end < text.length && SPACE.test(text[end]!)) end += 1;
    parts.push(text.slice(done, start), BREAK);
    if (startsAt(LIST_ITEM_START, text, open)) parts.push(BULLET);
    done = end;
    open = text.indexOf('<', end);
  }
  parts.push(text.slice(done));
  return parts.join('');
}

/**
 * `text` with `pattern`, which ends in ">", replaced. Tried only before the last ">": after it no
 * match can end, and each place it could start would be scanned to the end of the text.
 */
function beforeLastTagEnd(text: string, pattern: RegExp, replacement: string): string {
  const end = text.lastIndexOf('>') + 1;
  return end === 0 ? text : text.slice(0, end).replace(pattern, replacement) + text.slice(end);
}

/** A run of block boundaries is one line end, and none at the start of a line or of the text. */
function resolveBreaks(text: string): string {
  return text.replace(BREAKS, (_run, offset: number) =>
    offset === 0 || text[offset - 1] === '\n' ? '' : '\n',
  );
}

export interface PlainTextRules {
  /** What a paragraph's end becomes: one line break (the default), or an empty line after it. */
  paragraphEnd?: '\n' | '\n\n';
}

/** The plain text of a piece of markup, by the replacements above, in that order. */
export function htmlToText(
  html: string | null | undefined,
  { paragraphEnd = '\n' }: PlainTextRules = {},
): string {
  if (typeof html !== 'string' || html === '') return '';
  const marked = markBlocks(html.replace(NUL, '')).replace(CLOSING_PARAGRAPH, paragraphEnd);
  const text = beforeLastTagEnd(marked, OPENING_PARAGRAPH, '')
    .replace(LINE_BREAK, '\n')
    .replace(NBSP, ' ')
    .replace(ANY_TAG, '');
  return decodeEntities(resolveBreaks(text));
}
