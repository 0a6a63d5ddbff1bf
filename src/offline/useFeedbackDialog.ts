import { useCallback, useMemo, useState } from 'react';

import type { AlertKind } from '@/components/CustomAlert';

import type { FeedbackDialog } from './types';

const CLOSED: FeedbackDialog = { visible: false, title: '', message: '', type: undefined };

export interface FeedbackDialogPiece {
  dialog: FeedbackDialog;
  /** Shows the dialog with these texts (a later call replaces what an earlier one showed). */
  show: (title: string, message: string, type: AlertKind) => void;
  close: () => void;
}

/** The one feedback dialog of the track context, which reports the folder operations. */
export function useFeedbackDialog(): FeedbackDialogPiece {
  const [dialog, setDialog] = useState<FeedbackDialog>(CLOSED);
  const show = useCallback(
    (title: string, message: string, type: AlertKind) =>
      setDialog({ visible: true, title, message, type }),
    [],
  );
  // Only the visibility changes, so the texts stay while the dialog fades out.
  const close = useCallback(() => setDialog((shown) => ({ ...shown, visible: false })), []);
  return useMemo(() => ({ dialog, show, close }), [dialog, show, close]);
}
