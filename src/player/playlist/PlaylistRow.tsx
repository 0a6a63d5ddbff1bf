import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { textOf } from '@/api/read';
import { Ionicons } from '@/components/Ionicons';
import { Text } from '@/components/Text';
import { truncateText } from '@/components/truncateText';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

import { TalkMenuButton } from '../TalkMenu';
import type { Track } from '../types';

/** Every row takes the same height (its frame and the gap above it), so the list can be virtualised. */
export const ROW_GAP = 8;
export const ROW_HEIGHT = 60;
export const ROW_PITCH = ROW_GAP + ROW_HEIGHT;

export interface PlaylistRowProps {
  index: number;
  track: Track;
  active: boolean;
  showPause: boolean;
  /** The talk's audio failed: a mark instead of the play symbol, and a press tries it again. */
  failed?: boolean;
  onPress: (index: number, track: Track) => void;
  /** Opens the row's menu (remove, move): on a long press and from its "More" control. */
  onMenu: (index: number, track: Track) => void;
}

const currentMark = (active: boolean): Record<string, unknown> =>
  Platform.OS === 'web' && active ? { 'aria-current': 'true' } : {};

function Row({
  index,
  track,
  active,
  showPause,
  failed = false,
  onPress,
  onMenu,
}: PlaylistRowProps) {
  const palette = usePalette();
  const t = useT();
  const title = truncateText(track.title, 23);
  const artist = truncateText(track.artist, 33);
  const face = active ? 'bold' : 'regular';
  const tone = active ? 'primary' : 'text';
  const colour = palette[tone];
  return (
    <View style={styles.slot}>
      <View
        style={[styles.frame, { borderColor: active ? palette.primary : palette.secondary_light }]}
      >
        <Pressable
          onPress={() => onPress(index, track)}
          onLongPress={() => onMenu(index, track)}
          accessibilityRole="button"
          // No label of its own: the row is named by all the text it shows, the failed mark's too.
          accessibilityHint={failed ? t('UTILS.RETRY') : undefined}
          accessibilityState={{ selected: active }}
          // A button has no selected state in a browser; there the playing row is the current one.
          {...currentMark(active)}
          style={({ pressed }) => [styles.target, { opacity: pressed ? 0.6 : 1 }]}
        >
          <View style={[styles.symbol, { backgroundColor: palette.secondary_dark }]}>
            {failed ? (
              <Ionicons
                name="alert-circle-outline"
                size={25}
                color={colour}
                testID="failed-mark"
                accessibilityLabel={t('UTILS.TALK_FAILED')}
              />
            ) : (
              <Ionicons name={showPause ? 'pause' : 'play'} size={25} color={colour} />
            )}
          </View>
          <View style={styles.texts}>
            <Text
              numberOfLines={1}
              face={face}
              tone={tone}
              style={{ fontSize: 18, opacity: active ? 1 : 0.8 }}
            >
              {title}
            </Text>
            <Text
              numberOfLines={1}
              face={face}
              tone={tone}
              // Dimmed no further than still reads at 4.5:1 on the row's background in both themes.
              style={{ fontSize: active ? 14 : 12, opacity: active ? 1 : 0.75 }}
            >
              {artist}
            </Text>
          </View>
        </Pressable>
        <TalkMenuButton title={textOf(track.title)} onPress={() => onMenu(index, track)} />
      </View>
    </View>
  );
}

/** One queue row; redraws only when its own talk, place or marks change. */
export const PlaylistRow = memo(
  Row,
  (before, after) =>
    before.index === after.index &&
    before.active === after.active &&
    before.showPause === after.showPause &&
    before.failed === after.failed &&
    before.onPress === after.onPress &&
    before.onMenu === after.onMenu &&
    before.track.id === after.track.id &&
    before.track.title === after.track.title &&
    before.track.artist === after.track.artist,
);

const styles = StyleSheet.create({
  slot: { height: ROW_PITCH, paddingTop: ROW_GAP },
  frame: {
    height: ROW_HEIGHT,
    borderRadius: 20,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
  },
  target: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 12,
  },
  symbol: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, overflow: 'hidden' },
});
