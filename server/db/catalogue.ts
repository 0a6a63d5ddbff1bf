// Reads the catalogue for the answers. Every statement is prepared once and takes its values as
// parameters; media addresses come out absolute, against the `base` origin of the request.
import type Database from 'better-sqlite3';

import { resolveRef } from '../media/refs';
import type { SeedVersion } from '../seed/types';
import { foldForSearch } from './writeSeed';

/**
 * The form in which a page of a list is answered. total counts the matching records on all pages,
 * data holds just those of this one.
 */
export interface PageOf<T> {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  data: T[];
}

/**
 * Rows are spread into the answer as they are, so a column added to the album query would reach
 * the clients too. The same goes for tracks.
 */
interface AlbumRow {
  id: number;
  title: string;
  status: string;
  artwork: string;
}
interface TrackRow {
  id: number;
  title: string;
  artist: string;
  url: string;
  artwork: string;
}
/**
 * details is still JSON text here. The columns that may be null are left out of the answer when
 * they are.
 */
interface PaintingRow {
  id: number;
  title: string | null;
  artist: string | null;
  description: string;
  created_at: string | null;
  details: string | null;
}
interface BookRow {
  id: number;
  name: string;
  author: string;
  description: string;
  cover_photo: string | null;
  file: string;
}

/**
 * An empty list still has one page: 0 records give last_page 1, while 41 records at 20 a page give
 * 3. A current page beyond the last is passed through unchanged.
 */
const page = <T>(data: T[], total: number, current: number, perPage: number): PageOf<T> => ({
  current_page: current,
  last_page: Math.max(1, Math.ceil(total / perPage)),
  per_page: perPage,
  total,
  data,
});

/** Leaves out fields the record does not have, rather than answering them as null. */
function withOptional<T extends object>(record: T, fields: Record<string, unknown>): T {
  // Only null and undefined are skipped; an empty text, a zero or an empty list is kept. The
  // record passed in is itself changed and returned.
  for (const [name, value] of Object.entries(fields)) {
    if (value !== null && value !== undefined) (record as Record<string, unknown>)[name] = value;
  }
  return record;
}

/**
 * Keeps the last answers of a read by key. The database is written only before the service
 * starts listening, so an answer read once stays right for the whole run.
 */
function memo<T>(limit: number) {
  const kept = new Map<string, T>();
  return (key: string, read: () => T): T => {
    const hit = kept.get(key);
    // undefined stands for "not kept", so a read that returned undefined would run again every
    // time.
    if (hit !== undefined) return hit;
    const value = read();
    // A Map lists its keys in the order they were added, so the first key is the oldest one. A hit
    // does not renew an entry's place.
    if (kept.size >= limit) kept.delete(kept.keys().next().value as string);
    kept.set(key, value);
    return value;
  };
}

/**
 * Preparing a statement fails when its table is missing, so the database must already hold the
 * tables when this is called.
 */
export function openCatalogue(db: Database.Database) {
  const meta = db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?');
  // Values are stored as JSON. A missing key reads as null whatever T says, so callers whose key
  // may be absent have to allow for it.
  const metaValue = <T>(key: string): T => JSON.parse(meta.get(key)?.value ?? 'null') as T;
  const banners = db.prepare<[], { file: string }>('SELECT file FROM banners ORDER BY position');
  // instr looks for plain text, so % and _ in a search match only themselves. The condition must
  // stay the same as in the list query below, or total and pages would disagree.
  const albumCount = db.prepare<[{ needle: string }], { n: number }>(
    "SELECT count(*) AS n FROM albums WHERE @needle = '' OR instr(title_search, @needle) > 0",
  );
  // Ordering by id after position settles ties, so a record cannot show up on two pages or on
  // none.
  const albums = db.prepare<[{ needle: string; limit: number; offset: number }], AlbumRow>(
    `SELECT id, title, status, artwork FROM albums
     WHERE @needle = '' OR instr(title_search, @needle) > 0
     ORDER BY position, id LIMIT @limit OFFSET @offset`,
  );
  // Tells an album without talks, answered as an empty list, from an id that does not exist.
  const albumExists = db.prepare<[number], { id: number }>('SELECT id FROM albums WHERE id = ?');
  const tracks = db.prepare<[number], TrackRow>(
    'SELECT id, title, artist, url, artwork FROM tracks WHERE album_id = ? ORDER BY position, id',
  );
  const paintingCount = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM paintings');
  const paintings = db.prepare<[number, number], PaintingRow>(
    'SELECT * FROM paintings ORDER BY position, id LIMIT ? OFFSET ?',
  );
  const painting = db.prepare<[number], PaintingRow>('SELECT * FROM paintings WHERE id = ?');
  const books = db.prepare<[], BookRow>('SELECT * FROM books ORDER BY position, id');
  // The album list is the most asked-for answer (every search keystroke pages through it).
  const albumPages = memo<{ total: number; rows: AlbumRow[] }>(1000);

  // NULL becomes undefined, which withOptional leaves out; a stored empty list stays an empty list
  // in the answer.
  const details = (row: PaintingRow, base: string) =>
    row.details === null
      ? undefined
      : (JSON.parse(row.details) as string[]).map((file) => ({ file: resolveRef(file, base) }));

  return {
    version: () => metaValue<SeedVersion>('version'),

    home(base: string) {
      // Null both when the key is missing and when null was stored; either way timeTableFile is
      // left out.
      const timeTable = metaValue<string | null>('time_table_file');
      return withOptional(
        { banners: banners.all().map((row) => ({ file: resolveRef(row.file, base) })) },
        { timeTableFile: timeTable === null ? null : { file: resolveRef(timeTable, base) } },
      );
    },

    ads(base: string) {
      const ads = metaValue<{ adsImage: string } | null>('ads');
      return ads && { adsImage: resolveRef(ads.adsImage, base) };
    },

    albumPage(current: number, perPage: number, name: string, base: string) {
      const needle = foldForSearch(name);
      // The key is page, page size and folded search: page 2 of 20 for "breath" is "2/20/breath".
      // base is not part of it, so what is kept must hold the unresolved addresses. Page 3 of 20
      // skips 40 rows.
      const { total, rows } = albumPages(`${current}/${perPage}/${needle}`, () => ({
        total: albumCount.get({ needle })?.n ?? 0,
        rows: albums.all({ needle, limit: perPage, offset: (current - 1) * perPage }),
      }));
      // Each row is copied before its address is resolved, because the kept rows are shared by
      // later requests that may come with another base.
      const data = rows.map((row) => ({ ...row, artwork: resolveRef(row.artwork, base) }));
      return page(data, total, current, perPage);
    },

    /** The album's talks, or null when there is no album with this id. */
    albumTracks(id: number, base: string) {
      if (!albumExists.get(id)) return null;
      return tracks.all(id).map((row) => ({
        ...row,
        url: resolveRef(row.url, base),
        artwork: resolveRef(row.artwork, base),
      }));
    },

    paintingPage(current: number, perPage: number, base: string) {
      const total = paintingCount.get()?.n ?? 0;
      // The list leaves out the description, which only the single painting carries.
      const data = paintings.all(perPage, (current - 1) * perPage).map((row) =>
        withOptional(
          { id: row.id },
          {
            title: row.title,
            artist: row.artist,
            created_at: row.created_at,
            details: details(row, base),
          },
        ),
      );
      return page(data, total, current, perPage);
    },

    /** One painting, or null when there is none with this id. */
    painting(id: number, base: string) {
      // Inside the method this name means the prepared statement above, not the method itself.
      const row = painting.get(id);
      if (!row) return null;
      return withOptional(
        { id: row.id, description: row.description },
        {
          title: row.title,
          artist: row.artist,
          created_at: row.created_at,
          details: details(row, base),
        },
      );
    },

    books: (base: string) =>
      books.all().map((row) =>
        withOptional(
          { id: row.id, name: row.name, author: row.author, description: row.description },
          {
            cover_photo: row.cover_photo === null ? null : resolveRef(row.cover_photo, base),
            file: resolveRef(row.file, base),
          },
        ),
      ),

    biography: () => ({ description: metaValue<string>('biography') }),
  };
}

/**
 * Derived from the function, so a read added to the returned object is part of the type at once.
 */
export type Catalogue = ReturnType<typeof openCatalogue>;
