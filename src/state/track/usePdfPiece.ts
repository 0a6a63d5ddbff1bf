// The per-book state of PDF downloads, which the PDF downloads context publishes.
import { useCallback, useMemo, useState } from 'react';

import type { BookId, PdfActions, PdfState } from '@/offline/types';

export function usePdfPiece(): { state: PdfState; actions: PdfActions } {
  const [pdfDownloading, setPdfDownloading] = useState<PdfState['pdfDownloading']>({});
  const [pdfDownlaodProgress, setPdfDownlaodProgress] = useState<PdfState['pdfDownlaodProgress']>(
    {},
  );

  // Each operation replaces a map with a copy in which only that book's value changed.
  const startPdfDownload = useCallback((id: BookId) => {
    setPdfDownloading((books) => ({ ...books, [id]: true }));
    setPdfDownlaodProgress((books) => ({ ...books, [id]: 0 }));
  }, []);
  const setPdfDownloadForProgress = useCallback((id: BookId, percentage: number) => {
    setPdfDownlaodProgress((books) => ({ ...books, [id]: percentage }));
  }, []);
  const finishPdfDownload = useCallback((id: BookId) => {
    setPdfDownloading((books) => ({ ...books, [id]: false }));
    setPdfDownlaodProgress((books) => ({ ...books, [id]: 100 }));
  }, []);

  const state = useMemo(
    () => ({ pdfDownloading, pdfDownlaodProgress }),
    [pdfDownloading, pdfDownlaodProgress],
  );
  const actions = useMemo(
    () => ({ startPdfDownload, setPdfDownloadForProgress, finishPdfDownload }),
    [startPdfDownload, setPdfDownloadForProgress, finishPdfDownload],
  );
  return { state, actions };
}
