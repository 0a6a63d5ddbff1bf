import { Modal, StatusBar, StyleSheet, View } from 'react-native';

import { onAccent } from '@/theme/colors';
import { textSize } from '@/theme/textStyles';
import { useThemeContext } from '@/theme/ThemeProvider';
import { usePalette } from '@/theme/usePalette';

import { CustomButton } from './CustomButton';
import { backdropColor } from './dialogColors';
import { Text } from './Text';
import { useColumnSize } from './column';

export interface ConfirmModalProps {
  isModalVisible: boolean;
  /** Called with false by the system back action, also when the cancel button is hidden. */
  setModalVisible: (visible: boolean) => void;
  handleConfirm: () => void;
  handleCancel: () => void;
  animationType?: 'none' | 'slide' | 'fade';
  title: string;
  confirmText: string;
  cancelText: string;
  /** "delete" when not given: a red confirm button. Any other value: the accent one. */
  confirmType?: 'delete' | 'confirm' | (string & {});
  /** Whether the cancel button shows; true when not given. */
  requiredCancelBtn?: boolean;
}

const WHITE = '#ffffff';

/** A yes-or-no question; neither button hides it, the caller's handlers do. */
export function ConfirmModal({
  isModalVisible,
  setModalVisible,
  handleConfirm,
  handleCancel,
  animationType = 'fade',
  title,
  confirmText,
  cancelText,
  confirmType = 'delete',
  requiredCancelBtn = true,
}: ConfirmModalProps) {
  const palette = usePalette();
  const { theme } = useThemeContext();
  const { width, height } = useColumnSize();
  const backdrop = backdropColor(theme);
  const deleting = confirmType === 'delete';
  // Labels on the accent take its own dark label colour: white and the dark theme's text are
  // unreadable on it.
  const confirm = deleting
    ? { box: palette.danger, label: WHITE }
    : { box: palette.primary, label: onAccent[theme] };
  const cancel = deleting
    ? { box: palette.primary, label: onAccent[theme] }
    : { box: palette.secondary_light, label: palette.text };
  const labelFont = { fontSize: textSize('dialogButton', height) };

  return (
    <Modal
      // While it fades out it is leaving: hidden from assistive technology, so that no
      // half-faded text is read out.
      aria-hidden={!isModalVisible}
      visible={isModalVisible}
      transparent
      animationType={animationType}
      onRequestClose={() => setModalVisible(false)}
      statusBarTranslucent
      accessibilityLabel={title}
    >
      {isModalVisible ? <StatusBar backgroundColor={backdrop} /> : null}
      <View testID="dialog-backdrop" style={[styles.backdrop, { backgroundColor: backdrop }]}>
        <View
          accessibilityRole="alert"
          style={[styles.box, { width: width * 0.8, backgroundColor: palette.secondary_light }]}
        >
          <Text face="bold" style={styles.title}>
            {title}
          </Text>
          <View style={styles.row}>
            <CustomButton
              onPress={handleConfirm}
              testID="confirm-button"
              focusable={isModalVisible}
              title={confirmText}
              customButtonStyle={[styles.button, { backgroundColor: confirm.box }]}
              customButtonTextStyle={[labelFont, { color: confirm.label }]}
            />
            {requiredCancelBtn ? (
              <CustomButton
                onPress={handleCancel}
                testID="cancel-button"
                focusable={isModalVisible}
                title={cancelText}
                customButtonStyle={[styles.button, { backgroundColor: cancel.box }]}
                customButtonTextStyle={[labelFont, { color: cancel.label }]}
              />
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 10, padding: 20 },
  title: { fontSize: 18, textAlign: 'center', lineHeight: 35, marginBottom: 16 },
  row: { flexDirection: 'row', gap: 20 },
  button: { flex: 1, borderRadius: 10, paddingVertical: 10 },
});
