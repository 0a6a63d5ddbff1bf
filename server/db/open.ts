// Opens the catalogue database for a seed. The file is only a copy of the seed, so one that does
// not match it, or that fails its check, is written afresh; a file that is not this service's
// database is kept under a new name, never deleted. A new catalogue is written whole under a
// temporary name and renamed over the old one, so a start cut short leaves the old file intact.
import { existsSync, lstatSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { SeedCatalogue } from '../seed/types';
import { DB_FILE, schemaProblem, seedHash, storedSeedHash } from './schema';
import { rowCountProblem, writeSeed } from './writeSeed';

/** Files SQLite keeps beside a database while it is being written. */
const COMPANIONS = ['-journal', '-wal', '-shm'];

/** Below this size the full integrity check runs; above it the quicker one. */
const FULL_CHECK_BYTES = 32 * 1024 * 1024;

export interface CatalogueLog {
  warn(message: string): void;
}

/**
 * Opens the catalogue file holding its lock for as long as it is open: reads then take no file
 * lock each (the catalogue answers many reads a second), and a WAL file needs no shared-memory
 * file beside it, so a catalogue already in place opens on a disk with no space left (a start
 * that has nothing to write must not fail on a full disk). Set before the first read, as SQLite
 * asks. The service is the catalogue's only user while it runs.
 */
function openExclusive(file: string): Database.Database {
  // A service still closing lets go within moments; one that is running never does.
  const db = new Database(file, { fileMustExist: true, timeout: 1000 });
  db.pragma('locking_mode = EXCLUSIVE');
  return db;
}

function forServing(db: Database.Database): Database.Database {
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

type Found =
  | { kind: 'current'; db: Database.Database }
  | { kind: 'missing' | 'stale' }
  | { kind: 'damaged'; detail: string }
  | { kind: 'foreign'; detail: string };

function sqliteCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Runs the check of the database's structure; the first problem found, or null when sound. */
function problem(db: Database.Database): string | null {
  const pages = db.pragma('page_count', { simple: true }) as number;
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  const check = pages * pageSize <= FULL_CHECK_BYTES ? 'integrity_check' : 'quick_check';
  const rows = db.pragma(`${check}(1)`, { simple: false }) as Record<string, string>[];
  const first = rows[0] ? Object.values(rows[0])[0] : 'no answer';
  return rows.length === 1 && first === 'ok' ? null : String(first).split('\n').pop()!;
}

function inspect(file: string, seed: SeedCatalogue): Found {
  if (!existsSync(file)) return { kind: 'missing' };
  if (!lstatSync(file).isFile()) return { kind: 'foreign', detail: 'is not a file' };
  let db: Database.Database | undefined;
  try {
    db = openExclusive(file);
    const found = problem(db);
    if (found !== null) {
      db.close();
      return { kind: 'damaged', detail: found };
    }
    const tables = db
      .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'")
      .get() as {
      n: number;
    };
    const hash = storedSeedHash(db);
    if (hash === seedHash(seed)) {
      // Stamped with this seed, yet changed since: a table dropped, rows deleted by hand.
      const changed = schemaProblem(db) ?? rowCountProblem(db, seed);
      if (changed === null) return { kind: 'current', db: forServing(db) };
      db.close();
      return { kind: 'damaged', detail: changed };
    }
    db.close();
    if (hash === null && tables.n > 0)
      return { kind: 'foreign', detail: 'holds tables of another program' };
    return { kind: 'stale' };
  } catch (error) {
    db?.close();
    const code = sqliteCode(error);
    if (code === 'SQLITE_NOTADB') return { kind: 'foreign', detail: 'is not a database' };
    if (code === 'SQLITE_CORRUPT') return { kind: 'damaged', detail: (error as Error).message };
    if (code === 'SQLITE_BUSY') {
      throw new Error(
        `${file} is held by another running content service: each service needs a data folder of its own (DATA_DIR).`,
      );
    }
    throw error;
  }
}

const stamp = () => new Date().toISOString().replace(/[:.]/g, '-');

/** Renames a file (and any SQLite companions) to a free name beside it; returns that name. */
function setAside(file: string): string {
  let target = `${file}.set-aside-${stamp()}`;
  for (let n = 2; existsSync(target); n += 1) target = `${file}.set-aside-${stamp()}-${n}`;
  renameSync(file, target);
  for (const suffix of COMPANIONS) {
    if (existsSync(file + suffix)) renameSync(file + suffix, target + suffix);
  }
  return target;
}

/** The catalogue for `seed` in `dataDir`, checked, and written afresh when it has to be. */
export function openCatalogueDatabase(
  dataDir: string,
  seed: SeedCatalogue,
  log: CatalogueLog,
): Database.Database {
  const file = path.join(dataDir, DB_FILE);
  const found = inspect(file, seed);
  if (found.kind === 'current') return found.db;

  const building = `${file}.${process.pid}.new`;
  rmSync(building, { force: true });
  for (const suffix of COMPANIONS) rmSync(building + suffix, { force: true });
  try {
    const fresh = new Database(building);
    try {
      writeSeed(fresh, seed);
    } finally {
      fresh.close();
    }
  } catch (error) {
    rmSync(building, { force: true });
    throw error;
  }

  if (found.kind === 'foreign') {
    const kept = setAside(file);
    log.warn(
      `${file} ${found.detail}: it is kept as ${kept}; the catalogue is rebuilt from the seed.`,
    );
  } else {
    if (found.kind === 'damaged') {
      log.warn(`${file} is damaged (${found.detail}): the catalogue is rebuilt from the seed.`);
    }
    // What SQLite left beside the old file belongs to it, not to the new one.
    for (const suffix of COMPANIONS) rmSync(file + suffix, { force: true });
  }
  renameSync(building, file);
  return forServing(openExclusive(file));
}
