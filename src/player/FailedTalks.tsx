import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { isOffline } from '@/api/reachability';
import { describeError } from '@/errors';
import { audioPlayer } from '@/platform/audio';
import { networkStatus } from '@/platform/network';

import { FAILED_ADVANCE_MS, failedForNetwork, failedKey, nextAfterFailure } from './failedTalk';

export interface FailedTalksValue {
  /** Keys (`failedKey`) of the queued talks whose audio failed and that have not played since. */
  failed: ReadonlySet<string>;
  /** The active talk failed: the player shows its notice until it moves on or is retried. */
  activeFailed: boolean;
  /** Plays the talk at this queue position again, from its start. */
  retry: (index: number) => Promise<void>;
}

const FailedTalksContext = createContext<FailedTalksValue | null>(null);

const without = (set: ReadonlySet<string>, key: string) => {
  if (!set.has(key)) return set;
  const next = new Set(set);
  next.delete(key);
  return next;
};

/**
 * Follows the player for talks that cannot play. A failed talk is marked, its notice shows, and
 * a few seconds later the player moves on to the next talk as the repeat setting allows, unless
 * the listener moved on or retried meanwhile; it plays there only if the listener wanted sound. A
 * streamed talk that failed while there is no network stays where it is (see failedForNetwork).
 * A talk loses its mark when it plays, or when it leaves the queue.
 */
export function FailedTalksProvider({
  children,
  advanceAfterMs = FAILED_ADVANCE_MS,
}: {
  children: ReactNode;
  advanceAfterMs?: number;
}) {
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const [activeFailed, setActiveFailed] = useState(false);
  const failedRef = useRef(failed);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelAdvance = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  const mark = useCallback((update: (set: ReadonlySet<string>) => ReadonlySet<string>) => {
    failedRef.current = update(failedRef.current);
    setFailed(failedRef.current);
  }, []);

  useEffect(() => {
    let live = true;

    const advance = async (key: string) => {
      timer.current = undefined;
      const [queue, index, repeat, state, wanted] = await Promise.all([
        audioPlayer.getQueue(),
        audioPlayer.getActiveTrackIndex(),
        audioPlayer.getRepeatMode(),
        audioPlayer.getPlaybackState(),
        audioPlayer.getPlayWhenReady(),
      ]);
      // The listener went on, or tried again, while the notice stood.
      if (!live || index === undefined || state.state !== 'error') return;
      const active = queue[index];
      if (!active || failedKey(active) !== key) return;
      if (failedForNetwork(active.url, networkStatus.isOnline() && !isOffline())) return;
      const next = nextAfterFailure(
        queue.map((t) => failedKey(t)),
        index,
        repeat,
        failedRef.current,
      );
      if (next === undefined) return;
      await audioPlayer.skip(next);
      // The state the listener chose goes on: a talk reached while paused (a remote "next")
      // that fails leaves the player paused on the talk after it.
      if (wanted) await audioPlayer.play();
    };

    const onFailure = async () => {
      const track = await audioPlayer.getActiveTrack();
      if (!live || !track) return;
      const key = failedKey(track);
      mark((set) => new Set(set).add(key));
      setActiveFailed(true);
      cancelAdvance();
      timer.current = setTimeout(() => {
        advance(key).catch((error: unknown) =>
          console.error('Failed to move on from a failed talk:', describeError(error)),
        );
      }, advanceAfterMs);
    };

    const offState = audioPlayer.on('state', ({ state }) => {
      if (state === 'error') {
        void onFailure().catch(() => undefined);
        return;
      }
      cancelAdvance();
      setActiveFailed(false);
      if (state === 'playing') {
        audioPlayer.getActiveTrack().then(
          (track) => live && track && mark((set) => without(set, failedKey(track))),
          () => undefined,
        );
      }
    });
    const offActive = audioPlayer.on('activeTrack', () => {
      cancelAdvance();
      setActiveFailed(false);
    });
    const offQueue = audioPlayer.on('queue', () => {
      if (failedRef.current.size === 0) return;
      audioPlayer.getQueue().then(
        (queue) => {
          if (!live) return;
          const queued = new Set(queue.map((t) => failedKey(t)));
          mark((set) => {
            const kept = [...set].filter((key) => queued.has(key));
            return kept.length === set.size ? set : new Set(kept);
          });
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancelAdvance();
      offState();
      offActive();
      offQueue();
    };
  }, [advanceAfterMs, cancelAdvance, mark]);

  const value = useMemo<FailedTalksValue>(
    () => ({
      failed,
      activeFailed,
      retry: async (index) => {
        cancelAdvance();
        try {
          await audioPlayer.skip(index);
          await audioPlayer.play();
        } catch (error) {
          console.error('Failed to retry the talk:', describeError(error));
        }
      },
    }),
    [failed, activeFailed, cancelAdvance],
  );
  return <FailedTalksContext.Provider value={value}>{children}</FailedTalksContext.Provider>;
}

/** The failed talks of the queue, inside `TrackProvider`. */
export function useFailedTalks(): FailedTalksValue {
  const value = useContext(FailedTalksContext);
  if (!value) throw new Error('useFailedTalks must be used within a TrackProvider');
  return value;
}
