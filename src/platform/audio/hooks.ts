import { startTransition, useEffect, useRef, useState } from 'react';

import { ignore } from '@/errors';

import { noProgress } from './output';
import type { AudioPlayer, AudioTrack, PlaybackState, Progress } from './types';

// Progress moves several times a second while playing; the screens show whole seconds, so a
// redraw happens only when the whole second, the duration or the track changes.
const sameSecond = (a: Progress, b: Progress) =>
  Math.floor(a.position) === Math.floor(b.position) && a.duration === b.duration;

/**
 * The facility's hooks over one player: each reads once, then follows the player's notices.
 * What a notice changes is drawn as a transition (in slices that give way to input and to the
 * sound output's own events), so a burst of notices, a talk's start say, does not hold it up.
 */
export function createAudioHooks<T extends AudioTrack>(player: AudioPlayer<T>) {
  function usePlaybackState(): PlaybackState {
    const [state, setState] = useState<PlaybackState>({ state: 'none' });
    useEffect(() => {
      let noticed = false;
      const off = player.on('state', (next) => {
        noticed = true;
        startTransition(() => setState(next));
      });
      player.getPlaybackState().then((first) => noticed || setState(first), ignore);
      return off;
    }, []);
    return state;
  }

  /**
   * Calls `listener` with the progress each time the whole second, the duration or the track
   * changes, without redrawing anything itself: for a view that writes the time straight into
   * the page.
   */
  function useProgressListener(listener: (progress: Progress) => void): void {
    const latest = useRef(listener);
    useEffect(() => {
      latest.current = listener;
    });
    useEffect(() => {
      let live = true;
      let shown = noProgress;
      const take = (next: Progress) => {
        if (sameSecond(shown, next)) return;
        shown = next;
        latest.current(next);
      };
      const read = () => {
        player.getProgress().then((next) => live && take(next), ignore);
      };
      const offs = [
        player.on('progress', take),
        player.on('activeTrack', read),
        player.on('state', read),
      ];
      read();
      return () => {
        live = false;
        offs.forEach((off) => off());
      };
    }, []);
  }

  function useProgress(): Progress {
    const [progress, setProgress] = useState<Progress>(noProgress);
    useProgressListener(setProgress);
    return progress;
  }

  function useActiveTrack(): T | undefined {
    const [track, setTrack] = useState<T | undefined>(undefined);
    useEffect(() => {
      let noticed = false;
      const off = player.on('activeTrack', (change) => {
        noticed = true;
        startTransition(() => setTrack(change.track));
      });
      player.getActiveTrack().then((first) => noticed || setTrack(first), ignore);
      return off;
    }, []);
    return track;
  }

  /** The whole queue, read again after every queue notice (the latest read wins). */
  function useQueue(): T[] {
    const [queue, setQueue] = useState<T[]>([]);
    useEffect(() => {
      let live = true;
      let reads = 0;
      const read = () => {
        const ticket = (reads += 1);
        player.getQueue().then((items) => {
          if (live && ticket === reads) startTransition(() => setQueue(items));
        }, ignore);
      };
      const off = player.on('queue', read);
      read();
      return () => {
        live = false;
        off();
      };
    }, []);
    return queue;
  }

  return { usePlaybackState, useProgress, useProgressListener, useActiveTrack, useQueue };
}
