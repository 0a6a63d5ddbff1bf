// Writes a checked seed into the database in one transaction: a start that fails half way leaves
// the previous catalogue (or none), never a mixture.
import type Database from 'better-sqlite3';

import { storedRef } from '../media/refs';
import type { SeedCatalogue } from '../seed/types';
import { resetTables, seedHash } from './schema';

/** The form album titles are searched in: composed Unicode, lower case. */
export function foldForSearch(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/**
 * Gives records without an id the numbers 1, 2, 3... in list order, skipping numbers that other
 * records of the same list already carry.
 */
function numberer(taken: Iterable<number | undefined>) {
  const used = new Set([...taken].filter((id): id is number => id !== undefined));
  let next = 1;
  return (id: number | undefined): number => {
    if (id !== undefined) return id;
    while (used.has(next)) next += 1;
    used.add(next);
    return next;
  };
}

/** The rows of each table that `writeSeed` writes for `seed`. */
export function seedRowCounts(seed: SeedCatalogue): Record<string, number> {
  return {
    // version, time_table_file, ads, biography and seed_hash
    meta: 5,
    banners: seed.home.banners.length,
    albums: seed.albums.length,
    tracks: seed.albums.reduce((sum, album) => sum + album.tracks.length, 0),
    paintings: seed.paintings.length,
    books: seed.books.length,
  };
}

/**
 * How the rows of `db` differ in number from those its seed has (rows deleted or added by hand
 * under an intact seed stamp), or null when each table has as many as the seed.
 */
export function rowCountProblem(db: Database.Database, seed: SeedCatalogue): string | null {
  for (const [table, expected] of Object.entries(seedRowCounts(seed))) {
    const { n } = db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number };
    if (n !== expected) return `holds ${n} ${table} rows where its seed has ${expected}`;
  }
  return null;
}

export function writeSeed(db: Database.Database, seed: SeedCatalogue) {
  db.transaction(() => {
    // The tables exist only after the reset, so the statements are prepared after it.
    resetTables(db);
    const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    const banner = db.prepare('INSERT INTO banners (position, file) VALUES (?, ?)');
    const album = db.prepare(
      'INSERT INTO albums (id, position, title, title_search, status, artwork) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const track = db.prepare(
      'INSERT INTO tracks (id, album_id, position, title, artist, url, artwork) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const painting = db.prepare(
      'INSERT INTO paintings (id, position, title, artist, description, created_at, details) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const book = db.prepare(
      'INSERT INTO books (id, position, name, author, description, cover_photo, file) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );

    const timeTable = seed.home.timeTableFile;
    meta.run('version', JSON.stringify(seed.version));
    meta.run('time_table_file', JSON.stringify(timeTable == null ? null : storedRef(timeTable)));
    meta.run('ads', JSON.stringify(seed.ads && { adsImage: storedRef(seed.ads.adsImage) }));
    meta.run('biography', JSON.stringify(seed.biography));
    seed.home.banners.forEach((ref, position) => banner.run(position, storedRef(ref)));

    const albumId = numberer(seed.albums.map((entry) => entry.id));
    const trackId = numberer(seed.albums.flatMap((entry) => entry.tracks.map((t) => t.id)));
    seed.albums.forEach((entry, position) => {
      const id = albumId(entry.id);
      const artwork = storedRef(entry.artwork);
      album.run(id, position, entry.title, foldForSearch(entry.title), entry.status, artwork);
      entry.tracks.forEach((talk, order) => {
        const picture = talk.artwork === undefined ? artwork : storedRef(talk.artwork);
        track.run(
          trackId(talk.id),
          id,
          order,
          talk.title,
          talk.artist,
          storedRef(talk.url),
          picture,
        );
      });
    });

    const paintingId = numberer(seed.paintings.map((entry) => entry.id));
    seed.paintings.forEach((entry, position) => {
      const details = entry.details && JSON.stringify(entry.details.map(storedRef));
      painting.run(
        paintingId(entry.id),
        position,
        entry.title ?? null,
        entry.artist ?? null,
        entry.description,
        entry.created_at ?? null,
        details ?? null,
      );
    });

    const bookId = numberer(seed.books.map((entry) => entry.id));
    seed.books.forEach((entry, position) => {
      const cover = entry.cover_photo === undefined ? null : storedRef(entry.cover_photo);
      book.run(
        bookId(entry.id),
        position,
        entry.name,
        entry.author,
        entry.description,
        cover,
        storedRef(entry.file),
      );
    });
    meta.run('seed_hash', JSON.stringify(seedHash(seed)));
  })();
}
