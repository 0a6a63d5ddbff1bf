import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Ionicons } from '@/components/Ionicons';
import { MIN_TARGET } from '@/components/touchTarget';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

import { dropPlace, heldTravel, ROW_PITCH } from './rowDrag';
import { DRAG_HELD, DRAG_IDLE, DRAG_SETTLING, type RowDrag } from './useRowDrag';

/** The glide of a let-go row into its place. */
const SETTLE = { duration: 120 } as const;

/**
 * The grip at a queue row's end: pressed, it takes the row up; dragged, the row follows the finger
 * (or the mouse) and the others make room; let go, the row takes the place it hovers over. Named
 * for screen readers, which move rows with the row menu's "Move up" and "Move down" instead.
 */
export function DragHandle({ index, drag }: { index: number; drag: RowDrag }) {
  const t = useT();
  const palette = usePalette();
  const gesture = useMemo(() => {
    const { held, over, travel, phase, count, lifted, dropped } = drag;
    return (
      Gesture.Pan()
        // Taken up at the touch itself: the handle is for dragging only.
        .minDistance(0)
        .blocksExternalGesture(...drag.blocks)
        .activeCursor('grabbing')
        .withTestId(`queue-handle-${index}`)
        .onStart(() => {
          if (phase.get() !== DRAG_IDLE) return;
          phase.set(DRAG_HELD);
          held.set(index);
          over.set(index);
          travel.set(0);
          scheduleOnRN(lifted, index);
        })
        .onUpdate((event) => {
          if (phase.get() !== DRAG_HELD || held.get() !== index) return;
          const rows = count.get();
          const at = heldTravel(event.translationY, index, rows, ROW_PITCH);
          travel.set(at);
          over.set(dropPlace(index, at, rows, ROW_PITCH));
        })
        .onEnd((_event, success) => {
          if (phase.get() !== DRAG_HELD || held.get() !== index) return;
          // A drag the system took away puts the row back where it was.
          const to = success ? over.get() : index;
          phase.set(DRAG_SETTLING);
          over.set(to);
          travel.set(
            withTiming((to - index) * ROW_PITCH, SETTLE, (finished) => {
              if (finished) scheduleOnRN(dropped, index, to);
            }),
          );
        })
    );
  }, [drag, index]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('UTILS.DRAG_TO_MOVE')}
        style={styles.handle}
      >
        <Ionicons name="reorder-three" size={26} color={palette.icon} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  handle: {
    minWidth: MIN_TARGET,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
