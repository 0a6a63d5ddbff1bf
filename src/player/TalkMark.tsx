/*
 * Draws one talk's listening state: the hook's state picks one of three results, and its share
 * sets how far the bar is filled. Colours follow the current palette on each render, while sizes
 * stay in the static style sheet.
 */
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

import type { Track } from './types';
import { useTalkMark } from './useShelf';

/** Under a talk row: a thin line of how far it was heard, or the "Heard" mark; else nothing. */
export function TalkMark({ id }: { id: Track['id'] }) {
  const { state, share } = useTalkMark(id);
  const palette = usePalette();
  const t = useT();
  if (state === 'heard')
    return (
      <View testID="talk-heard" style={styles.heard}>
        <Ionicons name="checkmark-circle-outline" size={16} color={palette.icon} />
        <Text variant="caption">{t('UTILS.HEARD')}</Text>
      </View>
    );
  // The share becomes a whole percentage: 0.426 fills 43% of the row, and a share below 0.005
  // rounds to 0%, which leaves the bare track visible.
  if (state === 'inProgress')
    return (
      <View
        testID="talk-progress"
        style={[styles.track, { backgroundColor: palette.secondary_dark }]}
      >
        <View
          style={[
            styles.done,
            { width: `${Math.round(share * 100)}%`, backgroundColor: palette.icon },
          ]}
        />
      </View>
    );
  return null;
}

const styles = StyleSheet.create({
  heard: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  track: { height: 3, borderRadius: 2, overflow: 'hidden', marginTop: 4 },
  done: { height: 3 },
});
