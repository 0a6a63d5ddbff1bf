// The player calls behind the track context's queue rewrites, one after the other. Each step
// ends at the first call that fails (the caller decides what a failure means).
import type { AudioPlayer } from '@/platform/audio/types';

import type { EditStep } from './queueEdits';
import { positionsAhead, shufflePlan, unshufflePlan } from './queueOrder';
import type { Track } from './types';

/** Keeps only the active item, which goes on playing. */
async function keepOnlyActive(
  player: AudioPlayer<Track>,
  active: number,
  ahead = positionsAhead(active),
) {
  if (ahead.length > 0) await player.remove(ahead);
  await player.removeUpcomingTracks();
}

/**
 * Keeps the active track playing and puts every other queued track behind it in random order.
 * The active track is found by its position, so tracks that share a title cannot confuse it.
 */
export async function shuffleQueue(
  player: AudioPlayer<Track>,
  random: () => number = Math.random,
): Promise<void> {
  const queue = await player.getQueue();
  const active = await player.getActiveTrackIndex();
  if (active === undefined || queue.length < 2) return;
  const plan = shufflePlan(queue, active, random);
  await keepOnlyActive(player, active, plan.removeAhead);
  if (plan.pool.length > 0) await player.add(plan.pool);
}

/**
 * Puts the saved order back around the playing track, which keeps playing at its saved
 * position. A playing track that is not in the saved order keeps playing with the saved order
 * behind it; with nothing saved the queue stays as it is.
 */
export async function unshuffleQueue(
  player: AudioPlayer<Track>,
  saved: readonly Track[] | null,
): Promise<void> {
  const active = await player.getActiveTrackIndex();
  const activeTrack = await player.getActiveTrack();
  const plan = unshufflePlan(active, activeTrack, saved);
  if (plan.kind === 'keep' || active === undefined) return;
  await keepOnlyActive(player, active, plan.removeAhead);
  await player.add(plan.saved);
  if (plan.kind === 'behind') return;
  await player.move(0, plan.position);
  await player.remove([plan.position + 1]);
}

/**
 * Makes the queue `order` (its first track being the active one, which keeps playing): the
 * queue is cut down to the active track and the rest of `order` goes behind it.
 */
export async function requeueAroundActive(
  player: AudioPlayer<Track>,
  order: readonly Track[],
): Promise<void> {
  const active = await player.getActiveTrackIndex();
  if (active !== undefined) await keepOnlyActive(player, active);
  const rest = active === undefined ? order : order.slice(1);
  if (rest.length > 0) await player.add(rest);
}

/** Carries out an edit's player calls in order (see `editSteps`). */
export async function runEditSteps(
  player: AudioPlayer<Track>,
  steps: readonly EditStep<Track>[],
): Promise<void> {
  for (const step of steps) {
    if (step.op === 'add') await player.add(step.tracks);
    else if (step.op === 'move') await player.move(step.from, step.to);
    else await player.remove([step.index]);
  }
}
