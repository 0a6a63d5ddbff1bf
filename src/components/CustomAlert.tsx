/*
 * Shows a modal box with an optional icon, an optional title, a message and one button, over a
 * dimmed window. The kind of alert selects both the icon and the button's border colour, while the
 * theme selects the dimming. The component keeps no state of its own: the button and the system
 * back action both only call `onClose`, and the dialog stays until the caller passes `visible` as
 * false.
 */
import { Modal, StatusBar, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { useThemeContext } from '@/theme/ThemeProvider';
import type { Palette } from '@/theme/colors';
import { usePalette } from '@/theme/usePalette';

import { CustomButton } from './CustomButton';
import { backdropColor } from './dialogColors';
import { Text } from './Text';

export type AlertKind = 'success' | 'warning' | 'error';

export interface CustomAlertProps {
  visible: boolean;
  /** Called by the button and by the system back action. */
  onClose: () => void;
  /**
   * Missing or empty, the title line is left out and the message names the dialog for assistive
   * technology instead.
   */
  title?: string;
  message: string;
  btnText: string;
  /** "warning" when not given. */
  type?: AlertKind | (string & {});
}

/**
 * The keys are also the list of known kinds that `isKind` tests against, so a new kind needs an
 * entry here as well as in `AlertKind`.
 */
const ICONS = {
  success: 'checkmark-circle-outline',
  warning: 'alert-circle-outline',
  error: 'remove-circle-outline',
} as const;

/**
 * The values are keys of the palette and must be spelled as the palette spells them, `warnning`
 * included. The Record type makes the compiler ask for a colour whenever a kind is added.
 */
const KIND_COLOR: Record<AlertKind, keyof Palette> = {
  success: 'success',
  warning: 'warnning',
  error: 'danger',
};

function isKind(type: string): type is AlertKind {
  return type in ICONS;
}

/** Feedback after an action; the caller holds its visibility and closes it in `onClose`. */
export function CustomAlert({
  visible,
  onClose,
  title,
  message,
  btnText,
  type = 'warning',
}: CustomAlertProps) {
  const palette = usePalette();
  const { theme } = useThemeContext();
  const backdrop = backdropColor(theme);
  // An unknown kind loses its icon but still gets a border: 'info' gives null here and the
  // `warnning` colour below, while 'error' gives 'error' and the `danger` colour.
  const kind = isKind(type) ? type : null;
  const kindColor = palette[kind ? KIND_COLOR[kind] : 'warnning'];

  // The StatusBar element is mounted only while the alert is visible, since React Native applies a
  // mounted status bar's settings until it is unmounted; left in place, it would keep the dimmed
  // colour after closing.
  return (
    <Modal
      // While it fades out it is leaving: hidden from assistive technology, so that no
      // half-faded text is read out.
      aria-hidden={!visible}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel={title || message}
    >
      {visible ? <StatusBar backgroundColor={backdrop} /> : null}
      <View testID="dialog-backdrop" style={[styles.backdrop, { backgroundColor: backdrop }]}>
        <View
          accessibilityRole="alert"
          style={[styles.box, { backgroundColor: palette.secondary }]}
        >
          {kind ? (
            <Ionicons
              testID={`alert-icon-${kind}`}
              name={ICONS[kind]}
              size={45}
              color={kindColor}
            />
          ) : null}
          {title ? (
            <Text face="bold" style={styles.title}>
              {title}
            </Text>
          ) : null}
          <Text style={styles.message}>{message}</Text>
          <CustomButton
            onPress={onClose}
            testID="alert-button"
            focusable={visible}
            title={btnText}
            customButtonStyle={[styles.button, { borderColor: kindColor }]}
            customButtonTextStyle={[styles.buttonText, { color: palette.text }]}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * React Native counts padding inside the width, so 300 less 20 on each side leaves 260 for the
 * text. The button takes half of the full width, 150.
 */
const BOX_WIDTH = 300;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: BOX_WIDTH, borderRadius: 20, alignItems: 'center', padding: 20 },
  title: { fontSize: 22, textAlign: 'center', marginTop: 8 },
  message: { fontSize: 18, textAlign: 'center', marginVertical: 26 },
  button: {
    width: BOX_WIDTH / 2,
    borderWidth: 2,
    borderRadius: 10,
    backgroundColor: 'transparent',
  },
  buttonText: { fontSize: 16, fontWeight: '500' },
});
