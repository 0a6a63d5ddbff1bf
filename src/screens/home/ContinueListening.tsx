import { useDeferredValue, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { textOf } from '@/api/read';
import { artworkSource, usePlaceholderArtwork } from '@/components/placeholderArtwork';
import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { Picture } from '@/platform/image';
import { fillNumbers } from '@/player/localText';
import { inProgress, type ShelfEntry } from '@/player/shelf';
import { useShelfEntries } from '@/player/useShelf';
import { useTrackContext } from '@/state/track/TrackProvider';
import { useThemeContext } from '@/theme/ThemeProvider';
import { usePalette } from '@/theme/usePalette';

const CARD_WIDTH = 120;

/** Whole minutes of a talk still to hear, at least one. */
export const minutesToHear = (entry: Pick<ShelfEntry, 'seconds' | 'duration'>) =>
  Math.max(1, Math.ceil((entry.duration - entry.seconds) / 60));

/**
 * The talks begun and not heard to the end, last played first; a press plays one on from where
 * it was left. Nothing at all while there is none.
 */
export function ContinueListening() {
  // The shelf as read comes in a render of its own after the urgent ones: the frame that shows
  // the first screen does not wait for hundreds of talks to be sorted and their cards drawn
  // (the section lies below the menu).
  const entries = useDeferredValue(useShelfEntries());
  const shown = useMemo(() => inProgress(entries.values()), [entries]);
  return shown.length === 0 ? null : <Shelf shown={shown} />;
}

function Shelf({ shown }: { shown: ShelfEntry[] }) {
  const t = useT();
  const { languages } = useThemeContext();
  const palette = usePalette();
  const placeholder = usePlaceholderArtwork();
  const { setTrackLists, setRepeatMode, handlePlay } = useTrackContext();

  const resume = (entry: ShelfEntry) =>
    // In a task of its own, as a talk row's press (see the album screen).
    setTimeout(() => {
      setTrackLists([entry.track]);
      void setRepeatMode('shuffle-disabled');
      void handlePlay(entry.track.id);
    }, 0);

  return (
    <View testID="continue-listening" style={styles.section}>
      <Text accessibilityRole="header" variant="title">
        {t('UTILS.CONTINUE_LISTENING')}
      </Text>
      {/* Ten cards at most: a plain row, not a virtualized list, which would measure each card
          as it is laid out. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
      >
        {shown.map((item) => (
          <Pressable
            key={`${typeof item.track.id}:${item.track.id}`}
            testID="continue-card"
            accessibilityRole="button"
            onPress={() => resume(item)}
            style={({ pressed }) => [styles.card, { opacity: pressed ? 0.6 : 1 }]}
          >
            <View style={[styles.picture, { backgroundColor: palette.secondary_light }]}>
              <Picture
                source={artworkSource(textOf(item.track.artwork), placeholder)}
                style={styles.picture}
                fit="cover"
                urgency="belowFold"
              />
            </View>
            <Text variant="row" numberOfLines={2}>
              {textOf(item.track.title)}
            </Text>
            <Text variant="caption">
              {fillNumbers(t, languages, 'UTILS.TALK_LEFT', { min: minutesToHear(item) })}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  cards: { gap: 12 },
  card: { width: CARD_WIDTH, minHeight: 44, gap: 4 },
  picture: { width: CARD_WIDTH, height: CARD_WIDTH, borderRadius: 10, overflow: 'hidden' },
});
