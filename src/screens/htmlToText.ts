// The biography arrives as HTML from the content service; the screen shows it as plain text.
// Paragraph ends and line-break tags become line breaks, the non-breaking space becomes a plain
// space, and every other tag is dropped. No other entity is decoded: "&amp;" and the rest stay
// as the service wrote them, and "&NBSP;" in capitals is no entity for this reading.

const CLOSING_PARAGRAPH = /<\/p\s*>/gi;
const OPENING_PARAGRAPH = /<p[^>]*>/gi;
const LINE_BREAK = /<br\s*\/?>/gi;
const NBSP = /&nbsp;/g;
// A "<", an optional "/", then anything up to the next ">" or, for an unfinished tag, the end.
const ANY_TAG = /<\/?[^>]+(>|$)/g;

/** The plain text of a piece of markup, by the replacements above, in that order. */
export function htmlToText(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return html
    .replace(CLOSING_PARAGRAPH, '\n')
    .replace(OPENING_PARAGRAPH, '')
    .replace(LINE_BREAK, '\n')
    .replace(NBSP, ' ')
    .replace(ANY_TAG, '');
}
