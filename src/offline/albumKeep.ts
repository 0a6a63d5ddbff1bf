// Keeping a whole album: its talks go one after another, a few at a time, each through the same
// download a single talk takes. Talks already kept are passed over, a talk that fails does not
// hold up the rest, and the run as a whole can be stopped. No React and no platform here: what
// keeps one talk is handed in.

export type TalkId = number | string;

/** How one talk's download ended. "skipped": it was kept (or on its way) already. */
export type TalkOutcome = 'kept' | 'failed' | 'cancelled' | 'skipped';

/** Where one talk of the run stands. */
export type TalkStage = 'queued' | 'running' | TalkOutcome;

export interface AlbumKeepSnapshot {
  /** The album's talks (each id once). */
  total: number;
  /** Talks on the device: those kept in this run and those that were kept already. */
  kept: number;
  failed: number;
  stages: ReadonlyMap<TalkId, TalkStage>;
  /** Nothing runs or waits any more. */
  finished: boolean;
  /** The run was stopped before it was through. */
  cancelled: boolean;
}

export interface AlbumKeepOptions<T> {
  talks: readonly T[];
  idOf: (talk: T) => TalkId;
  /** Whether the device keeps the talk already; asked right before its turn. */
  isKept: (talk: T) => boolean | Promise<boolean>;
  /**
   * Keeps one talk and tells how that ended. Once `signal` aborts, the download is to stop and
   * leave nothing behind; a talk that got through all the same may still end "kept".
   */
  keep: (talk: T, signal: AbortSignal) => Promise<TalkOutcome>;
  /** How many talks download at once, at most. */
  atMost?: number;
  /** Told every change, with a snapshot of its own. */
  onChange?: (snapshot: AlbumKeepSnapshot) => void;
}

export interface AlbumKeepRun {
  /** Stops the run: no further talk starts, and the running ones are stopped. */
  cancel: () => void;
  snapshot: () => AlbumKeepSnapshot;
  /** Settles, never rejecting, once the last talk has ended. */
  done: Promise<AlbumKeepSnapshot>;
}

export const ALBUM_DOWNLOADS_AT_ONCE = 2;

export function keepAlbum<T>({
  talks,
  idOf,
  isKept,
  keep,
  atMost = ALBUM_DOWNLOADS_AT_ONCE,
  onChange,
}: AlbumKeepOptions<T>): AlbumKeepRun {
  const queue: T[] = [];
  const stages = new Map<TalkId, TalkStage>();
  for (const talk of talks) {
    const id = idOf(talk);
    if (stages.has(id)) continue;
    stages.set(id, 'queued');
    queue.push(talk);
  }
  const stop = new AbortController();
  let finished = false;
  let next = 0;

  const snapshot = (): AlbumKeepSnapshot => {
    let kept = 0;
    let failed = 0;
    for (const stage of stages.values()) {
      if (stage === 'kept' || stage === 'skipped') kept += 1;
      else if (stage === 'failed') failed += 1;
    }
    return {
      total: stages.size,
      kept,
      failed,
      stages: new Map(stages),
      finished,
      cancelled: stop.signal.aborted,
    };
  };
  const tell = () => onChange?.(snapshot());
  const stage = (talk: T, to: TalkStage) => {
    stages.set(idOf(talk), to);
    tell();
  };

  const keptAlready = async (talk: T) => {
    try {
      return await isKept(talk);
    } catch {
      // Not known to be kept: its own download tells whether it is.
      return false;
    }
  };

  const worker = async () => {
    while (!stop.signal.aborted && next < queue.length) {
      const talk = queue[next++]!;
      if (await keptAlready(talk)) {
        stage(talk, 'skipped');
        continue;
      }
      if (stop.signal.aborted) {
        stage(talk, 'cancelled');
        break;
      }
      stage(talk, 'running');
      let outcome: TalkOutcome;
      try {
        outcome = await keep(talk, stop.signal);
      } catch {
        outcome = stop.signal.aborted ? 'cancelled' : 'failed';
      }
      stage(talk, outcome);
    }
  };

  const done = (async () => {
    const workers = Math.max(1, Math.min(atMost, queue.length));
    await Promise.all(Array.from({ length: workers }, worker));
    for (const talk of queue)
      if (stages.get(idOf(talk)) === 'queued') stages.set(idOf(talk), 'cancelled');
    finished = true;
    const last = snapshot();
    onChange?.(last);
    return last;
  })();

  return {
    cancel: () => {
      if (finished || stop.signal.aborted) return;
      stop.abort();
      // The talks still waiting will not start: they are told at once, the running ones as they end.
      for (const talk of queue.slice(next)) stages.set(idOf(talk), 'cancelled');
      tell();
    },
    snapshot,
    done,
  };
}
