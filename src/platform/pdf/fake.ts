import { files } from '../files/fake';
import type { PdfDocuments, PdfOpenResult } from './types';

/**
 * PDFs over the fake files: opening one that lies there records its path, one that does not
 * fails as missing; `unopenable` makes every open fail as a device without a PDF viewer would.
 */
export const pdfDocuments = {
  downloadDirectory: '/Download',
  opened: [] as string[],
  unopenable: false,
  async open(path: string): Promise<PdfOpenResult> {
    if (!(await files.exists(path))) return { opened: false, reason: 'missing' };
    if (pdfDocuments.unopenable) return { opened: false, reason: 'unopenable' };
    pdfDocuments.opened.push(path);
    return { opened: true };
  },
  reset() {
    pdfDocuments.opened = [];
    pdfDocuments.unopenable = false;
  },
} satisfies PdfDocuments & Record<string, unknown>;
