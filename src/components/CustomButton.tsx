import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { usePalette } from '@/theme/usePalette';

import { Text } from './Text';
import { MIN_TARGET } from './touchTarget';

export interface CustomButtonProps {
  onPress?: () => void;
  /** Pressing does nothing; the look stays the same (callers fade it through their style). */
  disabled?: boolean;
  customButtonStyle?: StyleProp<ViewStyle>;
  /** Free content laid out in one row; replaces icon, title and end icon. */
  children?: ReactNode;
  icon?: ReactNode;
  title?: string;
  customButtonTextStyle?: StyleProp<TextStyle>;
  /** Space between icon, title and end icon. */
  gap?: number;
  endIcon?: ReactNode;
  /** Needed whenever the button shows only an icon. */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityHint?: string;
  /** False: the button takes no keyboard focus (it is leaving, in a dialog that fades out). */
  focusable?: boolean;
  testID?: string;
}

/** The app's common button: a press target that dims while pressed. */
export function CustomButton({
  onPress,
  disabled = false,
  customButtonStyle,
  children,
  icon,
  title,
  customButtonTextStyle,
  gap = 0,
  endIcon,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityHint,
  focusable,
  testID,
}: CustomButtonProps) {
  const palette = usePalette();
  return (
    <TouchableOpacity
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      activeOpacity={0.6}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      focusable={focusable}
      accessibilityState={disabled ? { disabled: true } : undefined}
      testID={testID}
      style={[styles.box, { backgroundColor: palette.secondary_light }, customButtonStyle]}
    >
      {children !== undefined ? (
        <View style={styles.row}>{children}</View>
      ) : (
        <View style={[styles.row, styles.centred, { gap }]}>
          {icon}
          {title ? <Text style={[styles.title, customButtonTextStyle]}>{title}</Text> : null}
          {endIcon ? <View style={styles.endIcon}>{endIcon}</View> : null}
        </View>
      )}
    </TouchableOpacity>
  );
}

// Never smaller than a finger's target; a smaller icon sits in its middle.
const styles = StyleSheet.create({
  box: {
    padding: 10,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  // A label that wraps (a long one in Myanmar) keeps each of its lines centred.
  title: { textAlign: 'center' },
  endIcon: { marginLeft: 10 },
});
