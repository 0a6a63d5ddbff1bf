import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { textOf } from '@/api/read';
import { Ionicons } from '@/components/Ionicons';
import { Text } from '@/components/Text';
import { truncateText } from '@/components/truncateText';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

import { TalkMenuButton } from '../TalkMenu';
import type { Track } from '../types';
import { DragHandle } from './DragHandle';
import { makeRoom, ROW_GAP, ROW_HEIGHT, ROW_PITCH } from './rowDrag';
import type { RowDrag } from './useRowDrag';

/** The glide of a row standing aside for a held one, or coming back. */
const MAKE_ROOM = { duration: 150 } as const;
/** A held row stands out a little from the others. */
const HELD_SCALE = 1.03;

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
  /** The drag of the rows by their handles, the same for every row. */
  drag: RowDrag;
  /** This row is held by its handle: drawn raised. */
  raised?: boolean;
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
  drag,
  raised = false,
}: PlaylistRowProps) {
  const palette = usePalette();
  const t = useT();
  const { held, over, travel } = drag;
  const moved = useAnimatedStyle(() => {
    const from = held.get();
    if (from === index) return { transform: [{ translateY: travel.get() }, { scale: HELD_SCALE }] };
    // Nothing held: straight back, for the list may just have drawn the rows in their new order.
    if (from < 0) return { transform: [{ translateY: 0 }, { scale: 1 }] };
    const aside = makeRoom(index, from, over.get(), ROW_PITCH);
    return { transform: [{ translateY: withTiming(aside, MAKE_ROOM) }, { scale: 1 }] };
  });
  const title = truncateText(track.title, 23);
  const artist = truncateText(track.artist, 33);
  const face = active ? 'bold' : 'regular';
  const tone = active ? 'primary' : 'text';
  const colour = palette[tone];
  return (
    <View style={styles.slot}>
      <Animated.View
        style={[
          styles.frame,
          // Opaque, so that a row carried over the others hides them.
          { backgroundColor: palette.secondary },
          { borderColor: active || raised ? palette.primary : palette.secondary_light },
          raised && styles.raised,
          moved,
        ]}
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
        <DragHandle index={index} drag={drag} />
      </Animated.View>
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
    before.drag === after.drag &&
    before.raised === after.raised &&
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
  },
  raised: { borderWidth: 1, boxShadow: '0 4px 12px rgba(0, 0, 0, 0.35)' },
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
