import { idOf, isObject, pageItems, resultsList, resultsRecord, textOf } from './read';
import type {
  Album,
  AlbumTrack,
  Biography,
  Book,
  FileRef,
  HomeFeed,
  Painting,
  PaintingSummary,
} from './types';

// Each record the screens draw, read field by field: a text field of another type comes out as
// '', and a record without a usable id (which rows are keyed and requests made by) is left out.
// A screen draws what these give back, never the raw answer.

type Raw = Record<string, unknown>;

const fileRefs = (value: unknown): FileRef[] =>
  Array.isArray(value) ? value.filter(isObject).map((ref) => ({ file: textOf(ref.file) })) : [];

/** Keeps the items `read` accepts, each id once (the first wins). */
function readEach<T extends { id: number | string }>(
  items: readonly Raw[],
  read: (item: Raw) => T | null,
): T[] {
  const seen = new Set<number | string>();
  const kept: T[] = [];
  for (const item of items) {
    const record = read(item);
    if (record && !seen.has(record.id)) {
      seen.add(record.id);
      kept.push(record);
    }
  }
  return kept;
}

export function readAlbum(item: Raw): Album | null {
  const id = idOf(item.id);
  if (id === null) return null;
  return {
    id,
    title: textOf(item.title),
    artwork: textOf(item.artwork),
    status: textOf(item.status),
  };
}

const TRACK_TEXTS = ['url', 'title', 'artist', 'artwork'] as const;

/**
 * A talk as the player takes it: the record itself when its texts are texts (fields the app does
 * not read ride along), else a copy with each wrong one made ''.
 */
export function readTrack(item: Raw): AlbumTrack | null {
  const id = idOf(item.id);
  if (id === null) return null;
  if (id === item.id && TRACK_TEXTS.every((field) => typeof item[field] === 'string')) {
    return item as AlbumTrack;
  }
  const track: AlbumTrack = { ...item, id, url: '', title: '', artist: '', artwork: '' };
  for (const field of TRACK_TEXTS) track[field] = textOf(item[field]);
  return track;
}

export function readPaintingSummary(item: Raw): PaintingSummary | null {
  const id = idOf(item.id);
  if (id === null) return null;
  return { id, title: textOf(item.title), details: fileRefs(item.details) };
}

export function readPainting(item: Raw): Painting | null {
  const summary = readPaintingSummary(item);
  if (!summary) return null;
  return {
    ...summary,
    artist: textOf(item.artist),
    description: textOf(item.description),
    created_at: textOf(item.created_at),
  };
}

export function readBook(item: Raw): Book | null {
  const id = idOf(item.id);
  if (id === null) return null;
  return {
    id,
    name: textOf(item.name),
    author: textOf(item.author),
    description: textOf(item.description),
    cover_photo: textOf(item.cover_photo),
    file: textOf(item.file),
  };
}

/** The albums of a page answer. */
export const albumItems = (answer: unknown): Album[] => readEach(pageItems<Raw>(answer), readAlbum);

/** The albums of every held page in order, an album repeated by a later page shown once. */
export const albumRows = (pages: readonly unknown[]): Album[] =>
  readEach(
    pages.flatMap((page) => pageItems<Raw>(page)),
    readAlbum,
  );

/** The talks of an album answer, in the service's order. */
export const albumTracks = (answer: unknown): AlbumTrack[] =>
  readEach(resultsList<Raw>(answer), readTrack);

/** The paintings of every held page in order. */
export const paintingRows = (pages: readonly unknown[]): PaintingSummary[] =>
  readEach(
    pages.flatMap((page) => pageItems<Raw>(page)),
    readPaintingSummary,
  );

/** The painting of a painting answer (the first item), or null. */
export function paintingOf(answer: unknown): Painting | null {
  const [first] = resultsList<Raw>(answer);
  return first ? readPainting(first) : null;
}

export const bookItems = (answer: unknown): Book[] => readEach(resultsList<Raw>(answer), readBook);

export function homeFeedOf(answer: unknown): HomeFeed {
  const feed = resultsRecord<Raw>(answer);
  const timetable = feed && isObject(feed.timeTableFile) ? feed.timeTableFile : null;
  return {
    banners: fileRefs(feed?.banners),
    timeTableFile: timetable ? { file: textOf(timetable.file) } : null,
  };
}

/** The banner picture of the player screens; '' when there is none. */
export const adsImageOf = (answer: unknown): string => textOf(resultsRecord<Raw>(answer)?.adsImage);

export const biographyOf = (answer: unknown): Biography => ({
  description: textOf(resultsRecord<Raw>(answer)?.description),
});
