import type {
  AudioPlayer,
  Interruption,
  PlaybackStateName,
  Unsubscribe,
} from '@/platform/audio/types';

// States in which the talk is sounding or about to: an interruption then pauses it.
const SOUNDING: ReadonlySet<PlaybackStateName> = new Set(['playing', 'buffering', 'loading']);
/** How long before an interruption's notice a pause still counts as the interruption's own. */
export const SYSTEM_PAUSE_GRACE_MS = 1000;

/**
 * Pauses the talk while a call or another app's sound has the audio, and resumes it afterwards,
 * but only when the pause was ours: a talk the listener had paused stays paused, and so does one
 * the listener played again and paused during the interruption. When the other sound keeps the
 * audio for good, the talk stays paused. Ducking (a short notification sound) lowers the volume
 * in the player itself and reaches here, if at all, as a notice that asks for no pause. (The
 * phone's engine answers all of this itself and sends no notices; this serves a player that only
 * reports interruptions.)
 */
export function createInterruptionHandler(player: AudioPlayer, now = () => Date.now()) {
  let pausedByInterruption = false;
  // When the talk last stopped sounding (null while it sounds). The system may pause the player
  // for a call before its notice arrives; a talk that sounded a moment earlier was still ours.
  let quietSince: number | null = -Infinity;
  const soundedJustNow = () => quietSince !== null && now() - quietSince <= SYSTEM_PAUSE_GRACE_MS;

  return {
    async interrupted({ paused, permanent }: Interruption): Promise<void> {
      if (permanent) {
        pausedByInterruption = false;
        await player.pause();
        return;
      }
      if (paused) {
        if (pausedByInterruption) return;
        const { state } = await player.getPlaybackState();
        if (!SOUNDING.has(state) && !soundedJustNow()) return;
        pausedByInterruption = true;
        await player.pause();
        return;
      }
      if (!pausedByInterruption) return;
      pausedByInterruption = false;
      await player.play();
    },
    /** The listener took over: after they play again, the end of the interruption is not ours. */
    stateChanged(state: PlaybackStateName): void {
      if (state === 'playing') pausedByInterruption = false;
      if (SOUNDING.has(state)) quietSince = null;
      else quietSince ??= now();
    },
  };
}

/** Follows the player's interruption notices for as long as the subscription lasts. */
export function followInterruptions(player: AudioPlayer): Unsubscribe {
  const handler = createInterruptionHandler(player);
  const offInterruption = player.on('interruption', (change) => {
    handler.interrupted(change).catch(() => undefined);
  });
  const offState = player.on('state', ({ state }) => handler.stateChanged(state));
  return () => {
    offInterruption();
    offState();
  };
}
