import { useCallback, useMemo, useState } from 'react';

import type { AlertKind } from '@/components/CustomAlert';
import type { StringKey } from '@/i18n';
import type { FeedbackDialog } from '@/offline/types';

const CLOSED: FeedbackDialog = { visible: false, title: null, message: null, type: undefined };

export interface FeedbackDialogPiece {
  dialog: FeedbackDialog;
  /**
   * Shows the dialog with the texts of these keys, in the language current while it shows (a
   * later call replaces what an earlier one showed), the message's places filled with `values`.
   */
  show: (
    title: StringKey,
    message: StringKey,
    type: AlertKind,
    values?: Record<string, number>,
  ) => void;
  close: () => void;
}

/** The one feedback dialog of the track context, which reports the folder operations and failed downloads. */
export function useFeedbackDialog(): FeedbackDialogPiece {
  const [dialog, setDialog] = useState<FeedbackDialog>(CLOSED);
  const show = useCallback(
    (title: StringKey, message: StringKey, type: AlertKind, values?: Record<string, number>) =>
      setDialog({ visible: true, title, message, type, ...(values ? { values } : {}) }),
    [],
  );
  // Only the visibility changes, so the texts stay while the dialog fades out.
  const close = useCallback(() => setDialog((shown) => ({ ...shown, visible: false })), []);
  return useMemo(() => ({ dialog, show, close }), [dialog, show, close]);
}
