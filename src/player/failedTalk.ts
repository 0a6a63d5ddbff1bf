import type { RepeatSetting } from '@/platform/audio/types';

import { talkKey, type TalkIdentity } from './talkIdentity';

/** How long the notice of a failed talk stands before the player moves on by itself. */
export const FAILED_ADVANCE_MS = 4000;

/** The key a talk's failed mark is kept under: the talk's own key, not its id alone. */
export const failedKey = (talk: TalkIdentity): string => talkKey(talk);

/**
 * Where the player moves on to after the talk at `active` failed: the next queue position, at
 * the end the first one only when the whole queue repeats. Repeat one does not hold a talk that
 * cannot play: it moves on as normal order does. Nothing when there is nowhere to go, or when
 * every talk of the queue has failed (the queue would only go round failing).
 */
export function nextAfterFailure(
  queueKeys: readonly string[],
  active: number,
  repeat: RepeatSetting,
  failed: ReadonlySet<string>,
): number | undefined {
  if (queueKeys.every((key) => failed.has(key))) return undefined;
  if (active + 1 < queueKeys.length) return active + 1;
  if (repeat === 'queue' && active !== 0) return 0;
  return undefined;
}

/**
 * Whether a talk failed only for want of a network: one streamed from an address while the device
 * has no network, or the service is known to be out of reach. The player stays on such a talk
 * rather than moving on, since every talk after it would fail the same way: offline, merely
 * opening the app would otherwise walk the listener's queue to its end, a talk every few seconds.
 */
export function failedForNetwork(url: string | undefined, reachable: boolean): boolean {
  return !reachable && /^https?:\/\//i.test(url ?? '');
}
