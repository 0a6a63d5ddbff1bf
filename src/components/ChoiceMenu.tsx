import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

import { MIN_TARGET } from './touchTarget';

export interface Choice {
  /** Tells the choices apart; not shown. */
  key: string;
  /** The text shown, in the current language. */
  label: string;
  /** The choice in force: marked, and so told to screen readers. */
  selected?: boolean;
  onPress: () => void;
}

export interface ChoiceMenuProps {
  visible: boolean;
  /** The menu's heading and name, in the current language. */
  title: string;
  choices: readonly Choice[];
  onClose: () => void;
}

/**
 * The chosen one of a list of choices: selected on the phone; in a browser, where a menu item
 * has no selected state, the items are radio items and the chosen one is checked.
 */
const selection = (selected: boolean | undefined): Record<string, unknown> => {
  if (selected === undefined) return {};
  return Platform.OS === 'web'
    ? { role: 'menuitemradio', 'aria-checked': selected }
    : { accessibilityState: { selected } };
};

/**
 * A small menu over a dimmed screen: a heading and a column of choices. A choice closes the
 * menu, then does what it says; a press beside the menu (or the phone's back) only closes it.
 */
export function ChoiceMenu({ visible, title, choices, onClose }: ChoiceMenuProps) {
  const palette = usePalette();
  const t = useT();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.backdrop}>
        {/* Beside the menu, not around it: a press there closes it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('UTILS.CLOSE')}
        />
        <View
          style={[
            styles.menu,
            { backgroundColor: palette.secondary, borderColor: palette.primary },
          ]}
        >
          <Text variant="caption" face="bold" style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {/* The menu holds its items alone; its heading stands above it. */}
          <View accessibilityRole="menu" accessibilityLabel={title}>
            {choices.map((choice) => (
              <Pressable
                key={choice.key}
                onPress={() => {
                  onClose();
                  choice.onPress();
                }}
                accessibilityRole="menuitem"
                // Named by its text alone: the check mark is told by the selected state.
                accessibilityLabel={choice.label}
                {...selection(choice.selected)}
                style={({ pressed }) => [
                  styles.item,
                  choice.selected ? { backgroundColor: palette.secondary_light } : undefined,
                  { opacity: pressed ? 0.6 : 1 },
                ]}
              >
                <Text
                  variant="caption"
                  face={choice.selected ? 'bold' : 'regular'}
                  style={styles.label}
                >
                  {choice.label}
                </Text>
                {choice.selected ? (
                  <Text variant="caption" face="bold" tone="primary">
                    ✓
                  </Text>
                ) : null}
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { minWidth: 240, maxWidth: 340, borderRadius: 12, borderWidth: 1, paddingVertical: 8 },
  title: { textAlign: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  item: {
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 20,
    gap: 12,
  },
  label: { flex: 1 },
});
