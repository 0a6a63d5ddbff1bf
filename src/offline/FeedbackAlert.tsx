import { CustomAlert } from '@/components/CustomAlert';
import { useT } from '@/i18n';

import type { FeedbackDialog } from './types';

interface Props {
  dialog: FeedbackDialog;
  onClose: () => void;
}

/**
 * The track context's feedback dialog, in the current language. Mounted once first shown, so
 * that it keeps its texts while it fades out.
 */
export function FeedbackAlert({ dialog, onClose }: Props) {
  const t = useT();
  if (dialog.title === null || dialog.message === null) return null;
  return (
    <CustomAlert
      visible={dialog.visible}
      onClose={onClose}
      title={t(dialog.title)}
      message={t(dialog.message)}
      btnText={t('UTILS.OK')}
      type={dialog.type}
    />
  );
}
