// Generated documents: an A5 PDF with a title page and pages of readable text.
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';

import type { PdfMedia } from '../seed/types';

const PAGE: [number, number] = [420, 595]; // A5 in points
const MARGIN = 44;

const PARAGRAPHS = [
  'Sit comfortably with the back upright and the body at ease. Let the eyes close gently and ' +
    'bring attention to the breath as it comes in and goes out at the nostrils.',
  'When the mind wanders, notice where it has gone, note it simply as "thinking", and return ' +
    'to the breath without blame. Each return is the practice itself.',
  'In walking meditation, feel the lifting, moving and placing of each foot. Walk slowly and ' +
    'keep the attention with the sensations of the body rather than with the view.',
  'Kindness towards oneself makes patience possible. Patience makes steady effort possible, ' +
    'and steady effort lets understanding grow in its own time.',
];

// The standard fonts cover Latin text only; other letters (a Myanmar title, say) are left out.
function latinOnly(text: string, fallback: string): string {
  // The standard fonts throw on characters they cannot encode, so this must run before a title is
  // measured or drawn. Spaces are collapsed after the removal, which closes the gaps that dropped
  // words leave.
  const kept = text
    .replace(/[^\x20-\x7e\u00a0-\u00ff]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return kept || fallback;
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    // The check on `line` keeps an empty line from being pushed when the first word alone is too
    // wide. Such a word is not split: it gets a line of its own and runs past the width.
    if (line && font.widthOfTextAtSize(next, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  // The loop pushes a line only when the next word overflows it, so the last one is still pending
  // here. Empty text gives no lines.
  if (line) lines.push(line);
  return lines;
}

function footer(page: PDFPage, font: PDFFont, number: number, total: number) {
  const text = `${number} / ${total}`;
  const size = 9;
  const width = font.widthOfTextAtSize(text, size);
  // Centred across the page and, at 24 points, inside the bottom margin of 44.
  page.drawText(text, { x: (PAGE[0] - width) / 2, y: 24, size, font, color: rgb(0.4, 0.4, 0.4) });
}

/** The PDF file for a document descriptor. */
export async function renderPdf({ pdf }: PdfMedia): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const title = latinOnly(pdf.title, 'Meridane');
  doc.setTitle(title);
  doc.setAuthor('Meridane Meditation Centre');
  doc.setCreator('Meridane content service');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const textWidth = PAGE[0] - 2 * MARGIN;
  for (let number = 1; number <= pdf.pages; number += 1) {
    const page = doc.addPage(PAGE);
    // PDF coordinates grow upwards from the bottom edge, so `y` starts at 595 - 44 = 551 and each
    // step down subtracts.
    let y = PAGE[1] - MARGIN;
    if (number === 1) {
      y -= 60;
      for (const line of wrap(title, bold, 22, textWidth)) {
        page.drawText(line, { x: MARGIN, y, size: 22, font: bold, color: rgb(0.45, 0.25, 0.05) });
        y -= 28;
      }
      // `y` has already moved past the last title line, so the rule is drawn 8 points back up.
      // With a one-line title at 491, `y` is 463, the rule sits at 471 and the text starts at 439.
      page.drawLine({
        start: { x: MARGIN, y: y + 8 },
        end: { x: PAGE[0] - MARGIN, y: y + 8 },
        thickness: 1,
        color: rgb(0.7, 0.55, 0.3),
      });
      y -= 24;
    } else {
      page.drawText(title, { x: MARGIN, y, size: 10, font: bold, color: rgb(0.45, 0.25, 0.05) });
      y -= 30;
    }
    // Room is checked before a paragraph, not before each line: one begun above 84 is drawn whole,
    // and the 40 points over the margin are there for its remaining lines.
    for (let p = 0; p < PARAGRAPHS.length && y > MARGIN + 40; p += 1) {
      // The page number shifts the starting paragraph, so neighbouring pages open differently:
      // page 1 starts at index 1, page 4 at index 0.
      const paragraph = PARAGRAPHS[(number + p) % PARAGRAPHS.length]!;
      for (const line of wrap(paragraph, regular, 11, textWidth)) {
        page.drawText(line, { x: MARGIN, y, size: 11, font: regular, color: rgb(0.1, 0.1, 0.1) });
        y -= 16;
      }
      y -= 10;
    }
    footer(page, regular, number, pdf.pages);
  }
  return Buffer.from(await doc.save());
}
