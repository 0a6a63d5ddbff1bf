import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getFontFamily } from '@/components/getFontFamily';
import { describeError } from '@/errors';
import { useT } from '@/i18n';
import { audioPlayer } from '@/platform/audio';
import type { PlaybackStateName } from '@/platform/audio/types';
import { usePalette } from '@/theme/usePalette';

import { useTrackContext } from '../TrackProvider';
import type { Track } from '../types';
import { PlaylistRow } from './PlaylistRow';
import { rowPressAction } from './rowPress';

export interface RenderItemProps {
  currentQueue: Track[];
  currentActiveTrack: Track | undefined;
  /** Told the id of every pressed row, before the player is asked anything. */
  getCurrentActiveTrack: (id: Track['id']) => void;
}

async function pressRow(
  index: number,
  id: Track['id'],
  activeId: Track['id'] | undefined,
  state: PlaybackStateName,
): Promise<void> {
  const action = rowPressAction(id, activeId, state);
  try {
    if (action === 'jump') {
      await audioPlayer.skip(index);
      await audioPlayer.play();
    } else if (action === 'pause') {
      await audioPlayer.pause();
    } else if (action === 'play') {
      await audioPlayer.play();
    }
  } catch (error) {
    console.error('Error playing from the playlist:', describeError(error));
  }
}

/** Keys that follow a talk through reorders; a talk queued twice gets a second key. */
function rowKeys(queue: Track[]): string[] {
  const seen = new Map<string, number>();
  return queue.map((track) => {
    const id = String(track.id);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}

/** The queue rows of the playlist sheet; a press jumps to that talk or pauses/resumes it. */
export function RenderItem({
  currentQueue,
  currentActiveTrack,
  getCurrentActiveTrack,
}: RenderItemProps) {
  const palette = usePalette();
  const t = useT();
  const { playbackState } = useTrackContext();
  const state = playbackState.state;
  const activeId = currentActiveTrack?.id;

  // Rows keep one press handler for their whole life (so unchanged rows skip redrawing); it reads
  // the latest active track and playback state at the moment of the press.
  const latest = useRef({ activeId, state, getCurrentActiveTrack });
  useLayoutEffect(() => {
    latest.current = { activeId, state, getCurrentActiveTrack };
  });
  const onPress = useCallback((index: number, pressed: Track) => {
    const now = latest.current;
    now.getCurrentActiveTrack(pressed.id);
    void pressRow(index, pressed.id, now.activeId, now.state);
  }, []);

  if (currentQueue.length === 0) {
    return (
      <Text style={[styles.empty, { color: palette.text, fontFamily: getFontFamily('regular') }]}>
        {t('UTILS.EMPTY')}
      </Text>
    );
  }

  return (
    <View style={styles.list}>
      {rowKeys(currentQueue).map((key, index) => {
        const track = currentQueue[index] as Track;
        const active = activeId !== undefined && track.id === activeId;
        return (
          <PlaylistRow
            key={key}
            index={index}
            track={track}
            active={active}
            showPause={active && state !== 'paused'}
            onPress={onPress}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', fontSize: 16, marginTop: 20 },
  list: { paddingHorizontal: 12, gap: 8, paddingTop: 8 },
});
