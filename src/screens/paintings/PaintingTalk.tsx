import { StyleSheet, View } from 'react-native';

import { SkeletonView } from '@/components/SkeletonView';
import { usePlaybackState, useProgress } from '@/platform/audio';
import { PlayPauseButton } from '@/player/PlayPauseButton';
import { ProgressSlider } from '@/player/ProgressSlider';
import { useTrackContext } from '@/state/track/TrackProvider';
import type { Track } from '@/player/types';
import { usePalette } from '@/theme/usePalette';
import { useColumnSize } from '@/components/column';

import { sameTrackExit } from './paintingTrack';

/**
 * The small player of a painting's talk. The slider, the times and the button follow the
 * player whatever it holds; the first press at the very start plays the painting's talk, the
 * later ones pause and resume.
 */
export function PaintingTalk({ talk, loading }: { talk: Track | null; loading: boolean }) {
  const palette = usePalette();
  const { width } = useColumnSize();
  const { trackLists, currentTrack, handlePlay, togglePlayingMode } = useTrackContext();
  const { state } = usePlaybackState();
  const { position } = useProgress();

  if (loading) return <SkeletonView width={width * 0.95} height={150} borderRadius={30} />;

  const handlePlayTrack = () => {
    if (talk && sameTrackExit(trackLists, talk) && position === 0) void handlePlay(talk.id);
    void togglePlayingMode();
  };

  return (
    <View
      testID="painting-talk"
      style={[styles.box, { width: width * 0.95, borderColor: palette.primary }]}
    >
      <ProgressSlider />
      <View style={styles.button}>
        {/* A painting without a talk, with nothing loaded either, has nothing to play. */}
        <PlayPauseButton
          state={state}
          disabled={!talk && currentTrack === undefined}
          onPress={handlePlayTrack}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 30, padding: 20, alignItems: 'center' },
  button: { marginTop: 8 },
});
