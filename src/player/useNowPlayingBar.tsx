import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTrackContext } from '@/state/track/TrackProvider';

import { NowPlayingBar } from './NowPlayingBar';

export interface FloatingNowPlayingBar {
  /** Drawn last in the screen's frame: the bar over its bottom; null while no talk is loaded. */
  bar: ReactElement | null;
  /**
   * How much of the screen's bottom the bar covers, the system's strip under it included, as the
   * bar last measured itself: the room a list leaves at its end. 0 while no talk is loaded.
   */
  room: number;
}

/**
 * The now-playing bar for a screen pushed over the tabs (there is no tab bar to sit on): it floats
 * at the screen's foot, above the strip the system keeps for its own controls.
 */
export function useNowPlayingBar(): FloatingNowPlayingBar {
  const { currentTrack } = useTrackContext();
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  const measured = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    setHeight((old) => (Math.abs(old - next) < 0.5 ? old : next));
  }, []);

  if (!currentTrack) return { bar: null, room: 0 };
  return {
    bar: (
      <View
        testID="floating-now-playing"
        style={[styles.floating, { bottom: insets.bottom }]}
        pointerEvents="box-none"
        onLayout={measured}
      >
        <NowPlayingBar />
      </View>
    ),
    room: height + insets.bottom,
  };
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', left: 0, right: 0 },
});
