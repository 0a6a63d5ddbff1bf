// A limit on how many log lines one kind of event writes: the first `max` of each window are
// written, the rest only counted, and their number told in one line of its own. Whatever a
// client sends, the log grows by a bounded amount a minute.

export interface LogSampler {
  /**
   * Whether to write a line of `kind` now: false, or how many lines of that kind an earlier
   * window left out (to be told before this one).
   */
  take(kind: string): number | false;
  /**
   * The lines left out by windows that have ended (by every window, ended or not, with `all`:
   * at close), each kind with its count; those kinds start afresh.
   */
  leftOut(all?: boolean): { kind: string; count: number }[];
}

export function logSampler(max: number, windowMs: number, now = Date.now): LogSampler {
  const windows = new Map<string, { start: number; used: number; leftOut: number }>();
  return {
    take(kind) {
      const time = now();
      let window = windows.get(kind);
      let earlier = 0;
      if (window === undefined || time - window.start >= windowMs) {
        earlier = window?.leftOut ?? 0;
        window = { start: time, used: 0, leftOut: 0 };
        windows.set(kind, window);
      }
      if (window.used >= max) {
        window.leftOut += 1;
        return false;
      }
      window.used += 1;
      return earlier;
    },
    leftOut(all = false) {
      const time = now();
      const told: { kind: string; count: number }[] = [];
      for (const [kind, window] of windows) {
        if (!all && time - window.start < windowMs) continue;
        if (window.leftOut > 0) told.push({ kind, count: window.leftOut });
        windows.delete(kind);
      }
      return told;
    },
  };
}
