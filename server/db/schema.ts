// The catalogue database: one SQLite file in the data folder. It is written from the seed on the
// first start and kept on later starts, until the seed (or this schema) changes.
import { createHash } from 'node:crypto';

import Database from 'better-sqlite3';

import type { SeedCatalogue } from '../seed/types';

export const DB_FILE = 'catalogue.sqlite';

/** Bumped whenever the tables change; a database of another version is written afresh. */
const SCHEMA_VERSION = 1;

const TABLES = `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE banners (position INTEGER PRIMARY KEY, file TEXT NOT NULL);
  CREATE TABLE albums (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    title_search TEXT NOT NULL,
    status TEXT NOT NULL,
    artwork TEXT NOT NULL
  );
  CREATE INDEX albums_by_position ON albums (position, id);
  CREATE TABLE tracks (
    id INTEGER PRIMARY KEY,
    album_id INTEGER NOT NULL REFERENCES albums (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    artist TEXT NOT NULL,
    url TEXT NOT NULL,
    artwork TEXT NOT NULL
  );
  CREATE INDEX tracks_by_album ON tracks (album_id, position);
  CREATE TABLE paintings (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    title TEXT,
    artist TEXT,
    description TEXT NOT NULL,
    created_at TEXT,
    details TEXT -- JSON list of addresses; NULL when the painting has no details at all
  );
  CREATE INDEX paintings_by_position ON paintings (position, id);
  CREATE TABLE books (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    author TEXT NOT NULL,
    description TEXT NOT NULL,
    cover_photo TEXT,
    file TEXT NOT NULL
  );
`;

const DROP = ['books', 'paintings', 'tracks', 'albums', 'banners', 'meta']
  .map((table) => `DROP TABLE IF EXISTS ${table};`)
  .join('\n');

/** Identifies a seed together with the schema it was written with. */
export function seedHash(seed: SeedCatalogue): string {
  return createHash('sha256')
    .update(`${SCHEMA_VERSION}\n${JSON.stringify(seed)}`)
    .digest('hex');
}

/** The hash of the seed the database was written from, or null for a new or foreign file. */
export function storedSeedHash(db: Database.Database): string | null {
  const table = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!table) return null;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seed_hash'").get() as
    { value: string } | undefined;
  return row ? (JSON.parse(row.value) as string) : null;
}

/** Drops whatever the file held and creates empty tables (run inside the seeding transaction). */
export function resetTables(db: Database.Database) {
  db.exec(DROP);
  db.exec(TABLES);
}

type SchemaEntry = { type: string; name: string; sql: string | null };

const schemaOf = (db: Database.Database) =>
  db
    .prepare(
      "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type DESC, name",
    )
    .all() as SchemaEntry[];

let expectedSchema: Map<string, SchemaEntry> | undefined;

/** The tables and indexes this version writes, as SQLite keeps them. */
function ownSchema(): Map<string, SchemaEntry> {
  if (expectedSchema === undefined) {
    const scratch = new Database(':memory:');
    try {
      scratch.exec(TABLES);
      expectedSchema = new Map(schemaOf(scratch).map((entry) => [entry.name, entry]));
    } finally {
      scratch.close();
    }
  }
  return expectedSchema;
}

/**
 * How the tables of `db` differ from those this version writes (a table or index dropped,
 * changed or added by hand), or null when they are the same.
 */
export function schemaProblem(db: Database.Database): string | null {
  const expected = ownSchema();
  const found = new Map(schemaOf(db).map((entry) => [entry.name, entry]));
  for (const [name, entry] of expected) {
    const there = found.get(name);
    if (there === undefined) return `no ${entry.type} ${name}`;
    if (there.type !== entry.type || there.sql !== entry.sql)
      return `${entry.type} ${name} changed`;
  }
  for (const [name, entry] of found) {
    if (!expected.has(name)) return `an unknown ${entry.type} ${name}`;
  }
  return null;
}
