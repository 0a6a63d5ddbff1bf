// The per-book state of PDF downloads, in a context of its own: a book's progress changes many
// times a second, and only the books screen shows it, so no reader of the track context redraws
// for it. The provider sits inside the track provider, so that a running download keeps its state
// while the listener is elsewhere.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { PdfActions, PdfState } from '@/offline/types';

import { usePdfPiece } from './usePdfPiece';

export type PdfDownloads = PdfState & PdfActions;

const PdfDownloadsContext = createContext<PdfDownloads | null>(null);

export function PdfDownloadsProvider({ children }: { children: ReactNode }) {
  const { state, actions } = usePdfPiece();
  const value = useMemo(() => ({ ...state, ...actions }), [state, actions]);
  return <PdfDownloadsContext.Provider value={value}>{children}</PdfDownloadsContext.Provider>;
}

/** Every book's download state and the steps that change it; redraws at every change. */
export function usePdfDownloads(): PdfDownloads {
  const value = useContext(PdfDownloadsContext);
  if (!value) throw new Error('usePdfDownloads must be used within a PdfDownloadsProvider');
  return value;
}
