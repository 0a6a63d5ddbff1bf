// The listener's own edits of the queue: a talk to play next or to add at the end, a talk
// removed, a talk moved. Plain functions: what the player is asked to do, and how the order kept
// for unshuffling follows. A talk is queued once: queuing one already there moves it.
import { sameTalk, type TalkIdentity } from './talkIdentity';

export type QueueEdit<T> =
  | { kind: 'next'; track: T }
  | { kind: 'last'; track: T }
  | { kind: 'remove'; index: number }
  | { kind: 'move'; from: number; to: number };

/** One player call of an edit; positions are those of the queue as the earlier calls left it. */
export type EditStep<T> =
  | { op: 'add'; tracks: T[] }
  | { op: 'move'; from: number; to: number }
  | { op: 'remove'; index: number };

const inQueue = (length: number, index: number) =>
  Number.isInteger(index) && index >= 0 && index < length;

/** Moves `from` to `to` (splice order), or nothing when it is there already. */
const moveStep = <T>(from: number, to: number): EditStep<T>[] =>
  from === to ? [] : [{ op: 'move', from, to }];

/**
 * The player calls of `edit` on `queue` whose active item is at `active` (undefined: none). The
 * active talk itself is never moved by queuing it; positions outside the queue do nothing.
 */
export function editSteps<T extends TalkIdentity>(
  queue: readonly T[],
  active: number | undefined,
  edit: QueueEdit<T>,
): EditStep<T>[] {
  const on = active !== undefined && inQueue(queue.length, active) ? active : -1;
  switch (edit.kind) {
    case 'next':
    case 'last': {
      const at = queue.findIndex((track) => sameTalk(track, edit.track));
      if (at !== -1 && at === on) return [];
      if (edit.kind === 'last') {
        if (at === -1) return [{ op: 'add', tracks: [edit.track] }];
        return moveStep(at, queue.length - 1);
      }
      if (at === -1) {
        const add: EditStep<T> = { op: 'add', tracks: [edit.track] };
        return [add, ...moveStep<T>(queue.length, on + 1)];
      }
      // Taken out from before the active talk, the place just behind it is one nearer.
      return moveStep(at, at < on ? on : on + 1);
    }
    case 'remove':
      return inQueue(queue.length, edit.index) ? [{ op: 'remove', index: edit.index }] : [];
    case 'move':
      return inQueue(queue.length, edit.from) && inQueue(queue.length, edit.to)
        ? moveStep(edit.from, edit.to)
        : [];
  }
}

/**
 * The order kept for unshuffling, after `edit` made while shuffled: a talk to play next goes
 * right behind the playing one there too, a talk added goes at the end, a removed talk leaves
 * it; a move only changes what is heard while shuffled, so the kept order stays.
 */
export function editSaved<T extends TalkIdentity>(
  saved: readonly T[],
  queue: readonly T[],
  playing: T | undefined,
  edit: QueueEdit<T>,
): T[] {
  if (edit.kind === 'move') return [...saved];
  if (edit.kind === 'remove') {
    const gone = queue[edit.index];
    return gone ? saved.filter((track) => !sameTalk(track, gone)) : [...saved];
  }
  if (sameTalk(edit.track, playing)) return [...saved];
  const rest = saved.filter((track) => !sameTalk(track, edit.track));
  if (edit.kind === 'last') return [...rest, edit.track];
  const after = rest.findIndex((track) => sameTalk(track, playing)) + 1;
  return [...rest.slice(0, after), edit.track, ...rest.slice(after)];
}
