import { useImperativeHandle, useMemo, useState, type ReactNode, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  type GestureType,
} from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Ionicons } from '@/components/Ionicons';
import { Text } from '@/components/Text';
import { useT, type StringKey } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

import { BackDrop } from './BackDrop';
import { sheetScreenHeight } from './screenHeight';
import { useTouchPullAtTop } from './touchPull';
import {
  HEADER_CLOSE_THRESHOLD,
  LIST_CLOSE_THRESHOLD,
  SHEET_SPRING,
  headerDragTarget,
  isShut,
  listDragStep,
  openPosition,
  releaseTarget,
} from './sheetMotion';

export interface PlaylistSheetHandle {
  expand: () => void;
  close: () => void;
}

/**
 * What the sheet's scroll area needs from the scrollable that fills it: its drags and scroll
 * offset drive the panel. Spread it onto a reanimated scrollable (`Animated.FlatList`, say).
 */
export interface SheetScrollProps {
  onScroll: ReturnType<typeof useAnimatedScrollHandler>;
  scrollEventThrottle: number;
  scrollEnabled: boolean;
  bounces: false;
  overScrollMode: 'never';
  showsVerticalScrollIndicator: false;
  style: StyleProp<ViewStyle>;
}

/**
 * The sheet's own recognisers of its scroll area: its pull and the list's scrolling. A recogniser
 * inside the content that must have its touches to itself (a row's drag handle) blocks them
 * (`blocksExternalGesture`).
 */
export type SheetGestures = readonly GestureType[];

export interface PlaylistSheetProps {
  /** Height of the open sheet as a share of the screen height: "70" or "70%". */
  snapTo: string;
  backGroundColor: string;
  /**
   * The content: shown in the sheet's own scroll view, or, given as a function, the scrollable
   * itself (a long list brings its own virtualised list and gets the sheet's scroll props and
   * recognisers).
   */
  children?: ReactNode | ((scroll: SheetScrollProps, gestures: SheetGestures) => ReactNode);
  /** String key of the title row; the download sheet brings its own. */
  title?: StringKey;
  /**
   * Fixed content under the title row (the download sheet's folder form): drags that start on it
   * move the sheet, as drags on the title row do.
   */
  header?: ReactNode;
  testID?: string;
  ref?: Ref<PlaylistSheetHandle>;
}

/**
 * A panel that rises from the bottom of its owner and snaps open or shut. Drags run as worklets on
 * the UI thread; the app's thread hears only of the panel becoming shut or not, and of the list's
 * scrolling being turned off and on.
 */
export function PlaylistSheet({
  snapTo,
  backGroundColor,
  children,
  title = 'UTILS.PLAYLIST',
  header,
  testID = 'playlist-sheet',
  ref,
}: PlaylistSheetProps) {
  const palette = usePalette();
  const t = useT();
  // The geometry is fixed when the sheet is built, from the device's whole screen.
  const [{ openAt, closedAt }] = useState(() => {
    const screenHeight = sheetScreenHeight();
    return { openAt: openPosition(screenHeight, snapTo), closedAt: screenHeight };
  });
  const position = useSharedValue(closedAt);
  const dragStart = useSharedValue(closedAt);
  const scrollStart = useSharedValue(0);
  const scrollOffset = useSharedValue(0);
  const scrollLocked = useSharedValue(false);
  const listArea = useTouchPullAtTop(scrollOffset);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const [shut, setShut] = useState(true);
  // The content is built on the first opening, so a long queue costs nothing while never shown.
  const [opened, setOpened] = useState(false);

  useAnimatedReaction(
    () => isShut(position.get(), closedAt),
    (now, before) => {
      if (now !== before) scheduleOnRN(setShut, now);
    },
  );

  const close = () => {
    position.set(withTiming(closedAt));
  };
  useImperativeHandle(ref, () => ({
    expand: () => {
      setOpened(true);
      // The panel takes touches from the first frame of its way up.
      setShut(false);
      position.set(withTiming(openAt));
    },
    close,
  }));

  const headerPan = Gesture.Pan()
    .onStart(() => {
      dragStart.set(position.get());
    })
    .onUpdate((event) => {
      position.set(
        withSpring(headerDragTarget(event.translationY, dragStart.get(), openAt), SHEET_SPRING),
      );
    })
    .onEnd(() => {
      const target = releaseTarget(position.get(), openAt, closedAt, HEADER_CLOSE_THRESHOLD);
      position.set(withSpring(target, SHEET_SPRING));
    });

  // Made once, so that the content's recognisers can name them for the sheet's whole life.
  const [listScroll, listPan] = useMemo(() => {
    const scroll = Gesture.Native();
    const pan = Gesture.Pan()
      .simultaneousWithExternalGesture(scroll)
      .onStart(() => {
        dragStart.set(position.get());
        scrollStart.set(scrollOffset.get());
      })
      .onUpdate((event) => {
        const step = listDragStep(
          event.translationY,
          dragStart.get(),
          openAt,
          scrollOffset.get(),
          scrollStart.get(),
        );
        if (step.lockScroll && !scrollLocked.get()) {
          scrollLocked.set(true);
          scheduleOnRN(setScrollEnabled, false);
        }
        if (step.target !== null) position.set(withSpring(step.target, SHEET_SPRING));
      })
      .onEnd(() => {
        const target = releaseTarget(position.get(), openAt, closedAt, LIST_CLOSE_THRESHOLD);
        position.set(withSpring(target, SHEET_SPRING));
      })
      .onFinalize(() => {
        // Also after a cancelled drag: the list must never stay unscrollable.
        if (scrollLocked.get()) {
          scrollLocked.set(false);
          scheduleOnRN(setScrollEnabled, true);
        }
      });
    return [scroll, pan] as const;
  }, [
    closedAt,
    dragStart,
    openAt,
    position,
    scrollLocked,
    scrollOffset,
    scrollStart,
    setScrollEnabled,
  ]);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollOffset.set(event.contentOffset.y);
    },
    onBeginDrag: (event) => {
      scrollStart.set(event.contentOffset.y);
    },
  });

  const listGestures = useMemo<SheetGestures>(() => [listPan, listScroll], [listPan, listScroll]);
  const scroll: SheetScrollProps = {
    onScroll,
    scrollEventThrottle: 16,
    scrollEnabled,
    bounces: false,
    overScrollMode: 'never',
    showsVerticalScrollIndicator: false,
    style: styles.scroll,
  };
  let content: ReactNode = null;
  if (typeof children === 'function')
    content = opened ? children(scroll, listGestures) : <Animated.ScrollView {...scroll} />;
  else content = <Animated.ScrollView {...scroll}>{opened ? children : null}</Animated.ScrollView>;

  const panelStyle = useAnimatedStyle(() => ({
    top: position.get(),
    opacity: isShut(position.get(), closedAt) ? 0 : 1,
  }));

  // Open, the sheet and its backdrop lie over the whole window, tab bar included, in a window of
  // their own; shut, nothing of them is drawn, so every touch reaches the screen below.
  return (
    <Modal
      visible={!shut}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
      accessibilityLabel={t(title)}
    >
      <GestureHandlerRootView style={styles.window}>
        <BackDrop
          position={position}
          openAt={openAt}
          closedAt={closedAt}
          visible={!shut}
          onPress={close}
        />
        <Animated.View
          testID={testID}
          pointerEvents={shut ? 'none' : 'auto'}
          accessibilityElementsHidden={shut}
          importantForAccessibility={shut ? 'no-hide-descendants' : 'auto'}
          style={[
            styles.panel,
            { backgroundColor: backGroundColor, borderColor: palette.secondary_dark },
            panelStyle,
          ]}
        >
          <GestureDetector gesture={headerPan}>
            <View>
              <View style={styles.titleRow}>
                <Text face="bold" style={styles.title}>
                  {t(title)}
                </Text>
                <Pressable
                  onPress={close}
                  accessibilityRole="button"
                  accessibilityLabel={t('UTILS.CLOSE')}
                  style={[styles.close, { backgroundColor: palette.primary }]}
                >
                  <Ionicons name="close-circle-outline" size={24} color="black" />
                </Pressable>
              </View>
              {header}
            </View>
          </GestureDetector>
          <View ref={listArea} style={styles.listArea}>
            <GestureDetector gesture={Gesture.Simultaneous(listPan, listScroll)}>
              {content}
            </GestureDetector>
          </View>
        </Animated.View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  listArea: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 21,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 0,
    overflow: 'hidden',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  title: { fontSize: 20, textAlign: 'center' },
  scroll: { flex: 1 },
  close: {
    position: 'absolute',
    right: 16,
    borderRadius: 16,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
