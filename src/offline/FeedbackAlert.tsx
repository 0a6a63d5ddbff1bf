import { CustomAlert } from '@/components/CustomAlert';
import { i18n, useT } from '@/i18n';
import { fillNumbers } from '@/player/localText';

import type { FeedbackDialog } from './types';

interface Props {
  dialog: FeedbackDialog;
  onClose: () => void;
}

/**
 * The track context's feedback dialog, in the current language (its numbers in that language's
 * digits). Mounted once first shown, so that it keeps its texts while it fades out.
 */
export function FeedbackAlert({ dialog, onClose }: Props) {
  const t = useT();
  if (dialog.title === null || dialog.message === null) return null;
  return (
    <CustomAlert
      visible={dialog.visible}
      onClose={onClose}
      title={t(dialog.title)}
      message={
        dialog.values
          ? fillNumbers(t, i18n.language, dialog.message, dialog.values)
          : t(dialog.message)
      }
      btnText={t('UTILS.OK')}
      type={dialog.type}
    />
  );
}
