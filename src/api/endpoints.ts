/*
 * Each function here turns its arguments into a path under the client's base address and returns
 * the parsed body, dropping the status. The GETs share one helper, while the version check posts
 * its request with a time limit. Bodies get their types by assertion alone, so callers must check
 * the shape before relying on it. Failures pass through as the client's RequestError, except for
 * the books list, which rethrows them as plain Errors with a message.
 */
import { contentClient, RequestError } from './client';
import type {
  AdsAnswer,
  AlbumPageAnswer,
  AlbumTracksAnswer,
  BiographyAnswer,
  BooksAnswer,
  HomeAnswer,
  PaintingAnswer,
  PaintingPageAnswer,
  VersionAnswer,
  VersionRequest,
} from './types';

const PAINTINGS_PER_PAGE = 5;
export const NETWORK_ERROR = 'Network error. Please check your connection.';

/** An error status came back: the client's own errors carry the answer they got. */
const answeredWithError = (error: unknown): error is RequestError =>
  error instanceof RequestError && error.response !== undefined;

async function getBody<T>(path: string): Promise<T> {
  const answer = await contentClient.get<T>(path);
  return answer.data;
}

/** The version check of the start; `timeoutMs` bounds the whole exchange (none: no limit). */
export async function fetchAppVersion(
  request: VersionRequest,
  timeoutMs = 0,
): Promise<VersionAnswer> {
  // A negative limit becomes 0, which the client takes as no limit.
  const answer = await contentClient.post<VersionAnswer>('/app/check-app-version', request, {
    timeout: Math.max(0, timeoutMs),
  });
  return answer.data;
}

export const fetchHomeScreenData = () => getBody<HomeAnswer>('/home');

export const fetchAdsData = () => getBody<AdsAnswer>('/tayar/ads');

export function fetchAlbumLists(page: number, albumName?: string): Promise<AlbumPageAnswer> {
  // Encoded so that an `&` or `#` in a name cannot end the parameter early.
  const search = albumName ? `&albumName=${encodeURIComponent(albumName)}` : '';
  return getBody<AlbumPageAnswer>(`/tayar/albums?page=${page}${search}`);
}

export const fetchSingleAlbum = (id: number | string) =>
  getBody<AlbumTracksAnswer>(`/tayar/album/${encodeURIComponent(String(id))}`);

export const fetchPaintings = (page: number) =>
  getBody<PaintingPageAnswer>(`/painting/all?page=${page}&per_page=${PAINTINGS_PER_PAGE}`);

export const fetchSinglePainting = (id: number | string) =>
  getBody<PaintingAnswer>(`/painting/${encodeURIComponent(String(id))}`);

export async function fetchBooksList(): Promise<BooksAnswer> {
  try {
    return await getBody<BooksAnswer>('/books');
  } catch (error) {
    if (answeredWithError(error)) throw new Error(error.message);
    throw new Error(NETWORK_ERROR);
  }
}

export const fetchBiography = () => getBody<BiographyAnswer>('/biography');
