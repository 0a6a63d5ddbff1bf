// Counting how often views commit, to check that a change of state redraws only the views that
// show it.
import { Profiler, type ReactNode } from 'react';

import type { AlbumTrack } from '@/api/types';

/** Commit counts for the named parts, and a wrapper that counts the commits of what it holds. */
export function renderCounts<Part extends string>(parts: readonly Part[]) {
  const commits = Object.fromEntries(parts.map((part) => [part, 0])) as Record<Part, number>;
  const reset = () => parts.forEach((part) => (commits[part] = 0));
  const Counted = ({ part, children }: { part: Part; children: ReactNode }) => (
    <Profiler id={part} onRender={() => (commits[part] += 1)}>
      {children}
    </Profiler>
  );
  return { commits, reset, Counted };
}

/** A talk of an album with no artwork, as the counting tests list them. */
export const plainTalk = (id: number): AlbumTrack => ({
  id,
  url: `https://media.test/${id}.wav`,
  title: `Talk ${id}`,
  artist: 'Sayadaw',
  artwork: '',
});
