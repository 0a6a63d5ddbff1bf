import { useCallback, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Ionicons } from '@/components/Ionicons';
import { usePalette } from '@/theme/usePalette';

const WHITE = '#ffffff';

/** What lies behind a swiped row: the danger colour with a trash can, on the side it opens. */
function DeletePanel() {
  const palette = usePalette();
  return (
    <View testID="delete-panel" style={[styles.panel, { backgroundColor: palette.danger }]}>
      <Ionicons name="trash" size={30} color={WHITE} />
    </View>
  );
}

const renderPanel = () => <DeletePanel />;

/** How long after a swipe a press of its row is taken for the end of that swipe. */
const SWIPE_PRESS_GAP_MS = 500;

export interface SwipeDeleteRowProps {
  children: ReactNode;
  /** A tap on the row (not the end of a swipe, and not while the row stands open). */
  onPress: () => void;
  style: PressableProps['style'];
  /** Called as the row starts to snap open (to either side): the row asks to be deleted. */
  onOpen: () => void;
  /** Receives the row's handle, to close it again; null once the row is gone. */
  swipeRef: (methods: SwipeableMethods | null) => void;
  testID?: string;
  /** A long press on the row (the phone's way to its menu). */
  onLongPress?: () => void;
  /** A control beside the row's target (a menu button), swiped with the row. */
  aside?: ReactNode;
}

/**
 * A list row that swipes to both sides, showing a delete panel behind it. The row is one touch
 * target; a pointer let go at the end of a swipe is no tap (in a browser it would be a click).
 */
export function SwipeDeleteRow({
  children,
  onPress,
  style,
  onOpen,
  swipeRef,
  testID,
  onLongPress,
  aside,
}: SwipeDeleteRowProps) {
  const lastSwipe = useRef(0);
  const open = useRef(false);
  const swiped = () => {
    lastSwipe.current = Date.now();
  };
  const press = () => {
    if (open.current || Date.now() - lastSwipe.current < SWIPE_PRESS_GAP_MS) return;
    onPress();
  };
  return (
    <ReanimatedSwipeable
      ref={swipeRef}
      testID={testID}
      renderLeftActions={renderPanel}
      renderRightActions={renderPanel}
      onSwipeableOpenStartDrag={swiped}
      onSwipeableCloseStartDrag={swiped}
      onSwipeableWillOpen={() => {
        swiped();
        open.current = true;
        onOpen();
      }}
      onSwipeableClose={() => {
        open.current = false;
      }}
      overshootLeft={false}
      overshootRight={false}
    >
      {aside ? (
        <View style={styles.line}>
          <Pressable
            onPress={press}
            onLongPress={onLongPress}
            accessibilityRole="button"
            style={(state) => [typeof style === 'function' ? style(state) : style, styles.grow]}
          >
            {children}
          </Pressable>
          {aside}
        </View>
      ) : (
        <Pressable
          onPress={press}
          onLongPress={onLongPress}
          accessibilityRole="button"
          style={style}
        >
          {children}
        </Pressable>
      )}
    </ReanimatedSwipeable>
  );
}

/** The handles of a list's swipe rows by their key, so that the open ones can be closed. */
export function useSwipeRows() {
  const rows = useRef(new Map<string, SwipeableMethods>());
  const refFor = useCallback(
    (key: string) => (methods: SwipeableMethods | null) => {
      if (methods) rows.current.set(key, methods);
      else rows.current.delete(key);
    },
    [],
  );
  const closeAll = useCallback(() => {
    for (const row of rows.current.values()) row.close();
  }, []);
  return { refFor, closeAll };
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'stretch' },
  grow: { flex: 1 },
  panel: { width: 70, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
