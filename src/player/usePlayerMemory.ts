import { useEffect, useRef, type MutableRefObject } from 'react';

import { keptTalkWhereNow } from '@/offline/moveKeptTalks';
import { audioPlayer } from '@/platform/audio';
import { deviceInfo } from '@/platform/device';
import { keyValueStore } from '@/platform/storage';

import { listenerShelf, playbackRate } from './playerSettings';
import { createPlayerMemory, type PlayerMemory } from './resumeMemory';
import type { PlayMode, Track } from './types';
import type { useSerialSteps } from './useSerialSteps';

export interface PlayerMemoryHooks {
  serial: ReturnType<typeof useSerialSteps>;
  repeatMode: PlayMode;
  modeRef: MutableRefObject<PlayMode>;
  unshuffledQueue: MutableRefObject<Track[] | null>;
  /** Shows a mode at once (the restore sets the player's repeat itself). */
  showMode: (mode: PlayMode) => void;
}

/**
 * The track context's memory between runs: at mount the stored speed and the last session come
 * back (the session as one of the context's queue steps, so a play pressed meanwhile waits for
 * it); from then on the session and each talk's place are kept as they change, and written at
 * once when the app may be about to go.
 */
export function usePlayerMemory(hooks: PlayerMemoryHooks): void {
  const { serial, repeatMode, modeRef, unshuffledQueue, showMode } = hooks;
  const memory = useRef<PlayerMemory | null>(null);

  useEffect(() => {
    const made = createPlayerMemory({
      player: audioPlayer,
      store: keyValueStore,
      mode: () => modeRef.current,
      unshuffled: () => unshuffledQueue.current,
      restoreMode: (mode, unshuffled) => {
        unshuffledQueue.current = unshuffled;
        showMode(mode);
      },
      whereNow: (track) => keptTalkWhereNow(track),
      shelf: listenerShelf,
    });
    memory.current = made;
    void playbackRate.restore();
    void serial(() => made.restore());
    // Hidden, reloaded or closed mid-talk: the place as it is then, not as it was at the last
    // write a few seconds before.
    const offLeaving = deviceInfo.onLeaving(() => made.saveNow());
    return () => {
      offLeaving();
      made.stop();
      memory.current = null;
    };
    // Each of these keeps its identity for the provider's life: this runs once.
  }, [serial, modeRef, unshuffledQueue, showMode]);

  // A change of mode after the first render (the first is the mode every run starts with).
  const firstMode = useRef(true);
  useEffect(() => {
    if (firstMode.current) firstMode.current = false;
    else memory.current?.modeChanged();
  }, [repeatMode]);
}
