// Index files are read, changed and written whole. Updates of one file run one at a time, each
// reading the file only after the previous one's write has finished, so that two downloads that
// finish together both land; the files facility writes each text to a temporary file first, so
// a crash leaves the old index or the new one.

const tails = new Map<string, Promise<unknown>>();

/**
 * Runs `task` once every earlier task queued on any of `paths` has finished (fulfilled or not),
 * and keeps later tasks on those paths waiting until it has. Its result or failure is passed on.
 */
export function queued<T>(paths: readonly string[], task: () => Promise<T>): Promise<T> {
  const keys = [...new Set(paths)];
  const before = Promise.all(keys.map((key) => tails.get(key)?.catch(() => undefined)));
  const run = before.then(task);
  const settled = run.catch(() => undefined);
  for (const key of keys) tails.set(key, settled);
  void settled.then(() => {
    for (const key of keys) if (tails.get(key) === settled) tails.delete(key);
  });
  return run;
}

/** Resolves once nothing is queued on any path (for tests and benchmarks). */
export async function whenIndexesIdle(): Promise<void> {
  while (tails.size > 0) await Promise.all([...tails.values()]);
}
