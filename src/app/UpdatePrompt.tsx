import { ConfirmModal } from '@/components/ConfirmModal';
import { useT, type StringKey } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { deviceInfo } from '@/platform/device';
import { links } from '@/platform/links';

interface Props {
  visible: boolean;
  cancellable: boolean;
  storeUrl: string;
  onHide: () => void;
}

const STORE_ALERT = {
  android: 'UTILS.STORE_FAILED_ANDROID',
  ios: 'UTILS.STORE_FAILED_IOS',
  web: 'UTILS.STORE_FAILED_WEB',
} as const satisfies Record<string, StringKey>;

/** The update prompt; "Update Now" leaves it open, "Later" and the back action close it. */
export function UpdatePrompt({ visible, cancellable, storeUrl, onHide }: Props) {
  const t = useT();
  const openStore = () => {
    links.open(storeUrl).catch(() => alerts.show(t(STORE_ALERT[deviceInfo.platformName()])));
  };
  return (
    <ConfirmModal
      isModalVisible={visible}
      setModalVisible={onHide}
      handleConfirm={openStore}
      handleCancel={onHide}
      animationType="fade"
      title={t('UTILS.VERSION_UPDATE_TITLE')}
      confirmText={t('UTILS.VERSION_UPDATE_NOW')}
      cancelText={t('UTILS.VERSION_UPDATE_LATER')}
      confirmType="confirm"
      requiredCancelBtn={cancellable}
    />
  );
}
