import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { GestureType } from 'react-native-gesture-handler';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { audioPlayer } from '@/platform/audio';

import type { QueueEdit } from '../queueEdits';
import type { Track } from '../types';

/** Nothing is held. */
export const DRAG_IDLE = 0;
/** A row is held by its handle and follows the finger. */
export const DRAG_HELD = 1;
/** The row was let go: it glides into its new place and waits there for the queue to follow. */
export const DRAG_SETTLING = 2;

/**
 * What the rows and their handles share of a drag. The shared values live on the UI thread, where
 * the handle's gesture moves them and the rows' styles follow them; the functions run on the app's
 * thread.
 */
export interface RowDrag {
  /** The index of the held row, -1 while none is. */
  held: SharedValue<number>;
  /** The place the held row would take if let go now. */
  over: SharedValue<number>;
  /** How far the held row stands from its own place, in points (downward positive). */
  travel: SharedValue<number>;
  /** DRAG_IDLE, DRAG_HELD or DRAG_SETTLING. */
  phase: SharedValue<number>;
  /** The number of rows. */
  count: SharedValue<number>;
  /**
   * The sheet's own recognisers of the list (its pull and the list's scrolling): they wait while a
   * handle holds the touch, so a drag on a handle neither pulls the sheet nor scrolls the list.
   */
  blocks: readonly GestureType[];
  /** A row was taken up. */
  lifted: (index: number) => void;
  /** The held row was let go at `to` (its own place when the drag was given up). */
  dropped: (from: number, to: number) => void;
}

const sameOrder = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((key, index) => key === b[index]);

/**
 * The drag of the queue rows by their handles. Letting a row go at another place makes one queue
 * edit, a move, through `editQueue` (the path of the rows' "Move up" and "Move down"). The rows
 * stay where the drag left them until the list shows the queue as the edit left it; an edit that
 * changed nothing (refused, or failed) puts them back. `keys` follow the rows in the order shown.
 * Also gives the index of the row drawn above the others (null while none is held).
 */
export function useRowDrag(
  keys: readonly string[],
  keyOf: (queue: readonly Track[]) => string[],
  editQueue: (edit: QueueEdit<Track>) => Promise<void>,
  blocks: readonly GestureType[],
): { drag: RowDrag; raised: number | null } {
  const held = useSharedValue(-1);
  const over = useSharedValue(-1);
  const travel = useSharedValue(0);
  const phase = useSharedValue(DRAG_IDLE);
  const count = useSharedValue(keys.length);
  const order = keys.join('\n');
  // The row taken up, for the order it was taken up in: a new order ends the drag.
  const [lift, setLift] = useState<{ index: number; order: string } | null>(null);
  const raised = lift && lift.order === order ? lift.index : null;
  const shown = useRef({ keys, order });
  // Each lift is a new drag: an answer that comes back for an earlier one must leave it alone.
  const drags = useRef(0);

  const rest = useCallback(() => {
    phase.set(DRAG_IDLE);
    held.set(-1);
    over.set(-1);
    travel.set(0);
  }, [phase, held, over, travel]);
  const settle = useCallback(() => {
    rest();
    setLift(null);
  }, [rest]);

  useLayoutEffect(() => {
    const before = shown.current.order;
    shown.current = { keys, order };
    count.set(keys.length);
    // Only a change of order ends a drag (the queue read again as it was leaves a held row held):
    // the rows are drawn in their new places now.
    if (order !== before && phase.get() !== DRAG_IDLE) rest();
  }, [order, keys, count, phase, rest]);

  const lifted = useCallback((index: number) => {
    drags.current += 1;
    setLift({ index, order: shown.current.order });
  }, []);

  const dropped = useCallback(
    (from: number, to: number) => {
      if (from === to) {
        settle();
        return;
      }
      const drag = drags.current;
      void editQueue({ kind: 'move', from, to }).then(async () => {
        const now = keyOf(await audioPlayer.getQueue().catch((): Track[] => []));
        if (drag === drags.current && sameOrder(now, shown.current.keys)) settle();
      });
    },
    [editQueue, keyOf, settle],
  );

  const drag = useMemo<RowDrag>(
    () => ({ held, over, travel, phase, count, blocks, lifted, dropped }),
    [held, over, travel, phase, count, blocks, lifted, dropped],
  );
  return { drag, raised };
}
