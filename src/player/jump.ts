import type { AudioPlayer } from '@/platform/audio/types';

/**
 * Where a jump of `seconds` from `position` lands: never before the start, and never past the
 * end of a talk whose length is known (there it lands on the end, which finishes the talk).
 */
export function jumpTarget(position: number, duration: number, seconds: number): number {
  const target = Math.max(0, (Number.isFinite(position) ? position : 0) + seconds);
  return duration > 0 ? Math.min(target, duration) : target;
}

/** Moves the active talk by `seconds` (negative: back) from where it is now. */
export async function jumpBy(player: AudioPlayer, seconds: number): Promise<void> {
  const { position, duration } = await player.getProgress();
  await player.seekTo(jumpTarget(position, duration, seconds));
}

/** Previous within this many seconds of a talk's start goes to the talk before; later it restarts. */
export const restartAfterSeconds = 3;

export const previousRestarts = (position: number) => position >= restartAfterSeconds;

/**
 * The rule of "previous", for the player's own control and the remote ones alike: in the first
 * seconds of a talk it goes to the talk before, later it starts the talk again. It does not ask
 * the player to play. Rejects at the start of the queue, where there is no talk before.
 */
export async function stepBack(player: AudioPlayer): Promise<void> {
  const { position } = await player.getProgress();
  if (previousRestarts(position)) await player.seekTo(0);
  else await player.skipToPrevious();
}

/**
 * The previous control: `stepBack`, then it plays. At the start of the queue there is no talk
 * before, and nothing more happens.
 */
export async function previousOrRestart(player: AudioPlayer): Promise<void> {
  try {
    await stepBack(player);
    await player.play();
  } catch {
    // No talk before the first: nothing happens.
  }
}
