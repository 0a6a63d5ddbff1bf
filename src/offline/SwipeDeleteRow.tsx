import { Ionicons } from '@/components/Ionicons';
import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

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

export interface SwipeDeleteRowProps {
  children: ReactNode;
  /** Called as the row starts to snap open (to either side): the row asks to be deleted. */
  onOpen: () => void;
  /** Receives the row's handle, to close it again; null once the row is gone. */
  swipeRef: (methods: SwipeableMethods | null) => void;
  testID?: string;
}

/** A list row that swipes to both sides, showing a delete panel behind it. */
export function SwipeDeleteRow({ children, onOpen, swipeRef, testID }: SwipeDeleteRowProps) {
  return (
    <ReanimatedSwipeable
      ref={swipeRef}
      testID={testID}
      renderLeftActions={renderPanel}
      renderRightActions={renderPanel}
      onSwipeableWillOpen={onOpen}
      overshootLeft={false}
      overshootRight={false}
    >
      {children}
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
  panel: { width: 70, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
