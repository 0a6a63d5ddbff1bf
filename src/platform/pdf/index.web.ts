// PDFs in the browser: the file lies in the page's private file system; it opens in a new tab at
// a blob address, where the browser's own PDF viewer shows it.
import { files } from '../files/index.web';
import type { PdfDocuments, PdfOpenResult, PublishResult } from './types';

// The tab reads the file through the address for a while after it opened; then it is freed.
const KEEP_ADDRESS_MS = 5 * 60_000;

async function pdfAddress(path: string): Promise<string | null> {
  const file = await files.openUrl(path);
  if (!file) return null;
  try {
    // Typed as a PDF whatever the file's name, so the browser shows it rather than saving it.
    const body = await (await fetch(file.url)).blob();
    return URL.createObjectURL(new Blob([body], { type: 'application/pdf' }));
  } finally {
    file.release();
  }
}

export const pdfDocuments: PdfDocuments = {
  downloadDirectory: '/Download',
  // The page's own files are the only place a browser keeps a document: nothing to copy.
  publish: async (path: string): Promise<PublishResult> => ({ published: true, location: path }),
  async open(path: string): Promise<PdfOpenResult> {
    // The tab is opened at once, while the press still allows it; it gets its address after.
    const tab = typeof window === 'undefined' ? null : window.open('', '_blank');
    let address: string | null = null;
    try {
      address = await pdfAddress(path);
    } catch {
      address = null;
    }
    if (!address) {
      tab?.close();
      return { opened: false, reason: 'missing' };
    }
    const shown = address;
    setTimeout(() => URL.revokeObjectURL(shown), KEEP_ADDRESS_MS);
    if (tab) {
      tab.location.href = shown;
      return { opened: true };
    }
    return window.open(shown, '_blank')
      ? { opened: true }
      : { opened: false, reason: 'unopenable' };
  },
};
