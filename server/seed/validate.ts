// Checks a seed before anything is written, so a mistake in a seed file is reported with the
// place it sits at (for example "albums[3].tracks[0].url") instead of surfacing as a broken answer.
import { lstatSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { isPlainName, MEDIA_PATH, mediaFileName } from '../media/generate';
import { TEST_MEDIA_PATH } from '../routes/testMedia';
import { seedMedia } from './media';
import type { SeedCatalogue } from './types';

export class SeedError extends Error {}

type Value = Record<string, unknown>;

const fail = (at: string, what: string): never => {
  throw new SeedError(`Seed: ${at} ${what}`);
};

function object(value: unknown, at: string): Value {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    fail(at, 'must be an object');
  return value as Value;
}

function list(value: unknown, at: string): unknown[] {
  if (!Array.isArray(value)) fail(at, 'must be a list');
  return value as unknown[];
}

function text(value: unknown, at: string) {
  if (typeof value !== 'string') fail(at, 'must be a text');
}

function optionalText(value: unknown, at: string) {
  if (value !== undefined) text(value, at);
}

function flag(value: unknown, at: string) {
  if (typeof value !== 'boolean') fail(at, 'must be true or false');
}

function number(value: unknown, at: string, min: number, max: number, whole = false) {
  const ok = typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
  if (!ok || (whole && !Number.isInteger(value))) {
    fail(at, `must be a ${whole ? 'whole ' : ''}number from ${min} to ${max}`);
  }
}

const MOTIFS = ['halo', 'stupa', 'lotus', 'waves'];

/** `/media/` paths met in the walk, with their places, checked once the whole seed is known. */
type MediaPaths = { name: string; at: string }[];

const ABSOLUTE = /^https?:\/\//i;
/** Nothing that a browser or the URL parser would quietly change or drop. */
const UNSAFE_CHARACTERS = /[\s\u0000-\u001f\u007f]/;

/** The query a test-only address may carry: plain `name=value` pairs. */
const TEST_MEDIA_QUERY = /^[A-Za-z0-9_-]+=[A-Za-z0-9_-]*(&[A-Za-z0-9_-]+=[A-Za-z0-9_-]*)*$/;

/** The text before the first "?" and, when there is one, the text after it. */
function splitQuery(value: string): [string, string | undefined] {
  const mark = value.indexOf('?');
  return mark < 0 ? [value, undefined] : [value.slice(0, mark), value.slice(mark + 1)];
}

function addressText(value: string, at: string, paths: MediaPaths) {
  if (value === '') return;
  if (UNSAFE_CHARACTERS.test(value)) fail(at, 'must not contain spaces or control characters');
  if (value.startsWith(MEDIA_PATH)) {
    const name = value.slice(MEDIA_PATH.length);
    if (!isPlainName(name) || /[%?#]/.test(name))
      fail(at, `must name a file directly in ${MEDIA_PATH} (no folders, "..", "%", "?" or "#")`);
    paths.push({ name, at });
    return;
  }
  // The service's own test-only routes (answered only when it runs with test media, else 404).
  // A query of plain words may follow the name: those routes read their test's options there.
  if (value.startsWith(TEST_MEDIA_PATH)) {
    const [name = '', query] = splitQuery(value.slice(TEST_MEDIA_PATH.length));
    if (!isPlainName(name) || /[%?#]/.test(name))
      fail(
        at,
        `must name a file directly in ${TEST_MEDIA_PATH} (no folders, "..", "%", "?" or "#")`,
      );
    if (query !== undefined && !TEST_MEDIA_QUERY.test(query))
      fail(at, 'must have a query of letters, digits, "-", "_", "=" and "&" only');
    return;
  }
  let host = '';
  try {
    host = ABSOLUTE.test(value) ? new URL(value).hostname : '';
  } catch {
    host = '';
  }
  if (!host) fail(at, `must be an http(s) address, a ${MEDIA_PATH} path, "" or a descriptor`);
}

function mediaRef(value: unknown, at: string, paths: MediaPaths) {
  if (typeof value === 'string') return addressText(value, at, paths);
  const ref = object(value, at);
  if ('tone' in ref) {
    const tone = object(ref.tone, `${at}.tone`);
    number(tone.seconds, `${at}.tone.seconds`, 0.1, 3600);
    if (tone.hz !== undefined) number(tone.hz, `${at}.tone.hz`, 20, 8000);
    if (tone.voice !== undefined) flag(tone.voice, `${at}.tone.voice`);
  } else if ('picture' in ref) {
    const picture = object(ref.picture, `${at}.picture`);
    number(picture.w, `${at}.picture.w`, 1, 4096, true);
    number(picture.h, `${at}.picture.h`, 1, 4096, true);
    number(picture.hue, `${at}.picture.hue`, -3600, 3600);
    if (picture.motif !== undefined && !MOTIFS.includes(picture.motif as string)) {
      fail(`${at}.picture.motif`, `must be one of ${MOTIFS.join(', ')}`);
    }
  } else if ('pdf' in ref) {
    const pdf = object(ref.pdf, `${at}.pdf`);
    number(pdf.pages, `${at}.pdf.pages`, 1, 500, true);
    text(pdf.title, `${at}.pdf.title`);
  } else {
    fail(at, 'must be an address or a tone, picture or pdf descriptor');
  }
}

function optionalMediaRef(value: unknown, at: string, paths: MediaPaths) {
  if (value !== undefined) mediaRef(value, at, paths);
}

/** Checks optional record ids: whole, positive and unique within `seen`. */
function id(value: unknown, at: string, seen: Set<number>) {
  if (value === undefined) return;
  number(value, at, 1, Number.MAX_SAFE_INTEGER, true);
  if (seen.has(value as number)) fail(at, `repeats the id ${String(value)}`);
  seen.add(value as number);
}

export interface SeedCheckOptions {
  /** The media folder that `/media/` paths of the seed name files in (none: only generated ones). */
  mediaDir?: string;
}

function isFileIn(dir: string | undefined, name: string): boolean {
  if (dir === undefined) return false;
  try {
    return lstatSync(path.join(dir, name)).isFile();
  } catch {
    return false;
  }
}

/** Checks that `value` has the form of a seed and returns it typed. */
export function checkSeed(value: unknown, options: SeedCheckOptions = {}): SeedCatalogue {
  const paths: MediaPaths = [];
  const seed = object(value, 'the catalogue');
  const version = object(seed.version, 'version');
  flag(version.update_required, 'version.update_required');
  flag(version.force_update, 'version.force_update');
  text(version.download_url, 'version.download_url');

  const home = object(seed.home, 'home');
  list(home.banners, 'home.banners').forEach((banner, i) =>
    mediaRef(banner, `home.banners[${i}]`, paths),
  );
  if (home.timeTableFile !== null)
    optionalMediaRef(home.timeTableFile, 'home.timeTableFile', paths);

  if (seed.ads !== null) mediaRef(object(seed.ads, 'ads').adsImage, 'ads.adsImage', paths);

  const albumIds = new Set<number>();
  const trackIds = new Set<number>();
  list(seed.albums, 'albums').forEach((item, i) => {
    const at = `albums[${i}]`;
    const album = object(item, at);
    id(album.id, `${at}.id`, albumIds);
    text(album.title, `${at}.title`);
    text(album.status, `${at}.status`);
    mediaRef(album.artwork, `${at}.artwork`, paths);
    list(album.tracks, `${at}.tracks`).forEach((entry, j) => {
      const where = `${at}.tracks[${j}]`;
      const track = object(entry, where);
      id(track.id, `${where}.id`, trackIds);
      text(track.title, `${where}.title`);
      text(track.artist, `${where}.artist`);
      mediaRef(track.url, `${where}.url`, paths);
      optionalMediaRef(track.artwork, `${where}.artwork`, paths);
    });
  });

  const paintingIds = new Set<number>();
  list(seed.paintings, 'paintings').forEach((item, i) => {
    const at = `paintings[${i}]`;
    const painting = object(item, at);
    id(painting.id, `${at}.id`, paintingIds);
    optionalText(painting.title, `${at}.title`);
    optionalText(painting.artist, `${at}.artist`);
    text(painting.description, `${at}.description`);
    optionalText(painting.created_at, `${at}.created_at`);
    if (painting.details !== undefined) {
      list(painting.details, `${at}.details`).forEach((ref, j) =>
        mediaRef(ref, `${at}.details[${j}]`, paths),
      );
    }
  });

  const bookIds = new Set<number>();
  list(seed.books, 'books').forEach((item, i) => {
    const at = `books[${i}]`;
    const book = object(item, at);
    id(book.id, `${at}.id`, bookIds);
    text(book.name, `${at}.name`);
    text(book.author, `${at}.author`);
    text(book.description, `${at}.description`);
    optionalMediaRef(book.cover_photo, `${at}.cover_photo`, paths);
    mediaRef(book.file, `${at}.file`, paths);
  });

  text(seed.biography, 'biography');

  const checked = seed as unknown as SeedCatalogue;
  const generated = new Set(seedMedia(checked).map(mediaFileName));
  for (const { name, at } of paths) {
    if (!generated.has(name) && !isFileIn(options.mediaDir, name)) {
      fail(at, `names ${MEDIA_PATH}${name}, which is neither in the media folder nor generated`);
    }
  }
  return checked;
}

/** A seed given as an object, or read from the JSON file at a path. */
export function loadSeed(
  seed: SeedCatalogue | string,
  options: SeedCheckOptions = {},
): SeedCatalogue {
  if (typeof seed !== 'string') return checkSeed(seed, options);
  let parsed: unknown;
  try {
    // Editors on some systems start a UTF-8 file with a byte order mark, which is no JSON.
    parsed = JSON.parse(readFileSync(seed, 'utf8').replace(/^\uFEFF/, ''));
  } catch (error) {
    throw new SeedError(`Seed file ${seed} cannot be read: ${(error as Error).message}`);
  }
  return checkSeed(parsed, options);
}
