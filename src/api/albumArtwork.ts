import { useQueryClient, type QueryClient } from '@tanstack/react-query';

import { queryKeys } from './queryKeys';
import { textOf } from './read';
import { albumRows } from './records';
import type { AlbumTrack } from './types';

// A talk record of the service may come without a picture of its own; it then shows its album's.
// The album's picture is only in the album lists (the talks' answer does not name their album),
// so it is read from the lists the cache holds: the home carousel's and the album screen's pages.

/** The artwork of album `id` in the album lists the cache holds; '' when none holds it. */
export function heldAlbumArtwork(client: QueryClient, id: number | string): string {
  const pages: unknown[] = client
    .getQueriesData({ queryKey: queryKeys.albums.all })
    .map(([, page]) => page);
  for (const [, data] of client.getQueriesData({ queryKey: queryKeys.albumsInfinite.all })) {
    const held = (data as { pages?: unknown } | undefined)?.pages;
    if (Array.isArray(held)) pages.push(...(held as unknown[]));
  }
  const album = albumRows(pages).find((row) => String(row.id) === String(id));
  return album?.artwork ?? '';
}

/** `heldAlbumArtwork` from the app's query cache, read as the screen draws. */
export function useHeldAlbumArtwork(id: number | string): string {
  return heldAlbumArtwork(useQueryClient(), id);
}

/** The talks, each without artwork of its own given the album's (when there is one). */
export function withAlbumArtwork<T extends AlbumTrack>(tracks: T[], albumArtwork: string): T[] {
  if (albumArtwork === '') return tracks;
  return tracks.map((track) =>
    textOf(track.artwork) === '' ? { ...track, artwork: albumArtwork } : track,
  );
}
