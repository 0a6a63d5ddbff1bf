import { useCallback, useEffect, useRef, useState } from 'react';

import { audioPlayer, useQueue } from '@/platform/audio';

import type { Track } from './types';

/**
 * The player screen's view of the player: its whole queue, kept current through the player's
 * queue notices, and the active talk that marks the playing row of the playlist. The active talk
 * is read when the screen starts, when the context's current track changes, and after a press on
 * a playlist row with a new id; a read that finds no active talk keeps the last one.
 */
export function usePlayerQueue(currentTrack: Track | undefined) {
  const queue = useQueue();
  const [activeTrack, setActiveTrack] = useState<Track | undefined>(undefined);
  const lastPressedId = useRef<Track['id'] | undefined>(undefined);
  const alive = useRef(true);

  const readActive = useCallback(() => {
    audioPlayer.getActiveTrack().then(
      (track) => {
        if (alive.current && track) setActiveTrack(track);
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(readActive, [readActive, currentTrack]);

  const onRowPressed = useCallback(
    (id: Track['id']) => {
      if (id === lastPressedId.current) return;
      lastPressedId.current = id;
      readActive();
    },
    [readActive],
  );

  return { queue, activeTrack, onRowPressed };
}
