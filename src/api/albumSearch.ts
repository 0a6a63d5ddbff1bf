import { fetchAlbumLists } from './endpoints';
import { idOf, pageItems, resultsRecord } from './read';
import type { Album, AlbumPageAnswer, Page } from './types';
import { unicodeReadingOf } from './zawgyi';

/**
 * One page of the album search. Text that may be Zawgyi-encoded is searched as typed and in its
 * Unicode reading, and the two answers are merged into one page. The Unicode catalogue is found
 * either way, and a Unicode query that merely scores as Zawgyi still finds what it found alone.
 */
export async function fetchAlbumSearchPage(
  page: number,
  albumName: string,
): Promise<AlbumPageAnswer> {
  const unicode = albumName ? await unicodeReadingOf(albumName) : null;
  if (unicode === null) return fetchAlbumLists(page, albumName);
  const answers = await Promise.all([
    fetchAlbumLists(page, albumName),
    fetchAlbumLists(page, unicode),
  ]);
  return mergeAlbumPages(page, answers);
}

const lastPageOf = (answer: unknown): number => {
  const last = Number(resultsRecord<Page<unknown>>(answer)?.last_page);
  return Number.isFinite(last) ? last : 0;
};

/**
 * The items of each answer in the service's order, the first answer's first; an album that both
 * answers hold is kept once, where it came first. The page runs on while any answer does.
 */
export function mergeAlbumPages(page: number, answers: readonly unknown[]): AlbumPageAnswer {
  const seen = new Set<number | string>();
  const data: Album[] = [];
  for (const answer of answers) {
    for (const item of pageItems<Album>(answer)) {
      const id = idOf(item.id);
      if (id !== null && seen.has(id)) continue;
      if (id !== null) seen.add(id);
      data.push(item);
    }
  }
  const last_page = Math.max(page, ...answers.map(lastPageOf));
  return { data: { results: { current_page: page, last_page, data } } };
}
