import { files } from '../files/fake';
import type {
  PdfDocuments,
  PdfOpenResult,
  PublicPlace,
  PublishFailure,
  PublishResult,
} from './types';

/**
 * PDFs over the fake files: opening one that lies there records its path, one that does not
 * fails as missing; `unopenable` makes every open fail as a device without a PDF viewer would.
 * Publishing records what was asked and, like a browser, copies nothing; `publishFails` makes it
 * fail for that reason, as a phone whose user refused the storage permission would.
 */
export const pdfDocuments = {
  downloadDirectory: '/Download',
  opened: [] as string[],
  unopenable: false,
  published: [] as ({ path: string } & PublicPlace)[],
  publishFails: null as PublishFailure | null,
  async publish(path: string, place: PublicPlace): Promise<PublishResult> {
    pdfDocuments.published.push({ path, ...place });
    if (pdfDocuments.publishFails) return { published: false, reason: pdfDocuments.publishFails };
    return { published: true, location: path };
  },
  async open(path: string): Promise<PdfOpenResult> {
    if (!(await files.exists(path))) return { opened: false, reason: 'missing' };
    if (pdfDocuments.unopenable) return { opened: false, reason: 'unopenable' };
    pdfDocuments.opened.push(path);
    return { opened: true };
  },
  reset() {
    pdfDocuments.opened = [];
    pdfDocuments.unopenable = false;
    pdfDocuments.published = [];
    pdfDocuments.publishFails = null;
  },
} satisfies PdfDocuments & Record<string, unknown>;
