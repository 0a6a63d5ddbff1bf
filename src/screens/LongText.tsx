import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type FlatListProps } from 'react-native';

import { Text } from '@/components/Text';
import { MIN_TARGET } from '@/components/touchTarget';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

import { shownBlockCount, textBlocks } from './textBlocks';

// A long text from the service drawn as a list of blocks (see ./textBlocks), of which the first
// stretch shows; "Read more" at its end adds the next. The list draws only the blocks near the
// screen, so a text of any length opens at once and scrolls.

export interface LongText {
  /** The blocks on show, from the first. */
  blocks: readonly string[];
  /** Shows the next stretch; null once the whole text shows. */
  readMore: (() => void) | null;
}

/** The blocks of `text` on show, from one stretch at first; a new text starts again at one. */
export function useLongText(text: string): LongText {
  const all = useMemo(() => textBlocks(text), [text]);
  const [shown, setShown] = useState({ text, stretches: 1 });
  const stretches = shown.text === text ? shown.stretches : 1;
  const count = useMemo(() => shownBlockCount(all, stretches), [all, stretches]);
  const blocks = useMemo(() => all.slice(0, count), [all, count]);
  return {
    blocks,
    readMore: count < all.length ? () => setShown({ text, stretches: stretches + 1 }) : null,
  };
}

/** The list settings for blocks of text: a screen holds about one, a few are drawn ahead. */
export const BLOCK_LIST_PROPS = {
  keyExtractor: (_block: string, index: number) => String(index),
  initialNumToRender: 3,
  maxToRenderPerBatch: 2,
  windowSize: 5,
} satisfies Partial<FlatListProps<string>>;

/** "Read more" under the stretch on show; nothing once the whole text shows. */
export function ReadMore({ onPress }: { onPress: (() => void) | null }) {
  const palette = usePalette();
  const t = useT();
  if (!onPress) return null;
  return (
    <View style={styles.row}>
      <Pressable
        testID="read-more"
        onPress={onPress}
        accessibilityRole="button"
        style={[styles.button, { borderColor: palette.primary }]}
      >
        <Text variant="button" face="bold" tone="primary">
          {t('UTILS.READ_MORE')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 16 },
  button: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 20,
  },
});
