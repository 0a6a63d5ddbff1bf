import { contentClient } from './client';
import { requestService } from './request';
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
function answeredWithError(error: unknown): error is Error {
  const marks = error as { isAxiosError?: boolean; response?: unknown } | null;
  return error instanceof Error && marks?.isAxiosError === true && marks.response != null;
}

async function getBody<T>(path: string): Promise<T> {
  const client = await contentClient();
  const answer = await client.get<T>(path);
  return answer.data;
}

/**
 * The version check: sent by the entry before anything else, so it goes without the content
 * client, which in a browser is fetched as a script of its own.
 */
export const fetchAppVersion = (request: VersionRequest, timeoutMs?: number) =>
  requestService<VersionAnswer>('/app/check-app-version', {
    method: 'POST',
    body: request,
    timeoutMs,
  });

export const fetchHomeScreenData = () => getBody<HomeAnswer>('/home');

export const fetchAdsData = () => getBody<AdsAnswer>('/tayar/ads');

export function fetchAlbumLists(page: number, albumName?: string): Promise<AlbumPageAnswer> {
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
