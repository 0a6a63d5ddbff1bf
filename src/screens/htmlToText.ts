// The biography and the painting descriptions arrive as HTML from the content service; the
// screens show them as plain text. Paragraph ends (one line break for the biography, an empty line
// after each paragraph for a painting) and line-break tags become line breaks, the
// non-breaking space becomes a plain space, and every other tag is dropped, in that order. Around
// those steps: block elements and list items end their line (a list item starts with a bullet),
// and once the tags are gone the character references are decoded, so "&amp;" reads "&".

import { decodeEntities } from './htmlEntities';

const CLOSING_PARAGRAPH = /<\/p\s*>/gi;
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
// Opening, closing or self-closing block tags, with the source's white space around them (which a
// browser does not show either). Paragraphs are not among them: their own rules above apply.
const BLOCK_TAG = new RegExp(`\\s*</?(?:${BLOCK_NAMES})(?=[\\s/>])[^>]*>\\s*`, 'gi');
const LIST_ITEM_START = /^<li(?=[\s/>])/i;
const BULLET = '• ';
const BREAKS = /\u0000+/g;

function markBlock(tag: string): string {
  return LIST_ITEM_START.test(tag.trimStart()) ? `${BREAK}${BULLET}` : BREAK;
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
  const text = html
    .replace(NUL, '')
    .replace(BLOCK_TAG, markBlock)
    .replace(CLOSING_PARAGRAPH, paragraphEnd)
    .replace(OPENING_PARAGRAPH, '')
    .replace(LINE_BREAK, '\n')
    .replace(NBSP, ' ')
    .replace(ANY_TAG, '');
  return decodeEntities(resolveBreaks(text));
}
