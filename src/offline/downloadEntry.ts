// The record of one kept talk, as both kinds of index file (`file.json`) hold it, and the payload
// of the download events.

/** One entry of an index file; members in the order they are written. */
export interface DownloadEntry {
  /** The track's id as the content service gave it, kept with its JSON type. */
  id: number | string;
  /** The audio file's absolute path on the device, no scheme in front. */
  url: string;
  artist?: string;
  title?: string;
  /** ISO 8601 UTC with milliseconds and "Z": when the entry was made. */
  downloadDate?: string;
  /** The artwork file's absolute path, or "" when the artwork could not be fetched. */
  artwork?: string;
  isAudio?: boolean;
  selectedFolder?: string;
  isDownloaded?: boolean;
  /** The remote address the audio came from. */
  originalUrl?: string;
  originalArtwork?: string;
}

/** The payload of "downloadProgress" and "downloadDone". */
export interface DownloadEvent {
  contentId: number | string;
  source: string;
  artistName?: string;
  songName?: string;
  /**
   * The percentage as the JSON text of a whole number, "0" to "100"; "downloadDone" carries
   * "100". While the server has not told the whole size it is "0" and `indeterminate` is true.
   */
  progressValue: string;
  /** Present (true) only while the whole size is unknown: show a bar without a fill. */
  indeterminate?: true;
}

const MEMBERS = [
  'id',
  'url',
  'artist',
  'title',
  'downloadDate',
  'artwork',
  'isAudio',
  'selectedFolder',
  'isDownloaded',
  'originalUrl',
  'originalArtwork',
] as const satisfies readonly (keyof DownloadEntry)[];

/**
 * The entry with its members in the written order; absent members are left out. Members this app
 * does not know (from a later version) follow, unchanged.
 */
export function orderedEntry(entry: DownloadEntry): DownloadEntry {
  const ordered: Record<string, unknown> = {};
  for (const member of MEMBERS) if (entry[member] !== undefined) ordered[member] = entry[member];
  for (const [member, value] of Object.entries(entry))
    if (!(member in ordered) && value !== undefined) ordered[member] = value;
  return ordered as unknown as DownloadEntry;
}

/**
 * An index's text: the JSON array without white space. Entries that this app made are written in
 * member order; anything else an index held (an entry of an older or damaged kind) is written
 * back as it was read, so that no update loses it.
 */
export function serialiseIndex(items: readonly unknown[]): string {
  return JSON.stringify(
    items.map((item) => {
      const entry = readEntry(item);
      return entry !== null && entry === item ? orderedEntry(entry) : item;
    }),
  );
}

export type ParsedIndex =
  { kind: 'entries'; items: unknown[] } | { kind: 'not-json' } | { kind: 'not-array' };

/**
 * What an index's text holds: its array as it stands, or why it holds none. A file without a
 * character (one whose first write was cut off before anything landed) holds no entries.
 */
export function parseIndex(text: string): ParsedIndex {
  if (text.trim() === '') return { kind: 'entries', items: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'not-json' };
  }
  return Array.isArray(value) ? { kind: 'entries', items: value } : { kind: 'not-array' };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.length > 0);

/**
 * The entry an index item stands for, or null when it has no usable id and audio path. Members of
 * a wrong type are dropped; the item itself is returned when every member is as written.
 */
export function readEntry(item: unknown): DownloadEntry | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
  const record = item as Record<string, unknown>;
  if (!isId(record.id) || !isText(record.url) || record.url.length === 0) return null;
  const texts = [
    'artist',
    'title',
    'downloadDate',
    'artwork',
    'selectedFolder',
    'originalUrl',
    'originalArtwork',
  ] as const;
  const flags = ['isAudio', 'isDownloaded'] as const;
  const wrong =
    texts.some((member) => record[member] !== undefined && !isText(record[member])) ||
    flags.some((member) => record[member] !== undefined && typeof record[member] !== 'boolean');
  if (!wrong) return record as unknown as DownloadEntry;
  const entry: DownloadEntry = { id: record.id, url: record.url };
  for (const member of texts) if (isText(record[member])) entry[member] = record[member];
  for (const member of flags)
    if (typeof record[member] === 'boolean') entry[member] = record[member];
  return entry;
}

/** The usable entries of an index's items, each id once (the first that stands). */
export function listedEntries(items: readonly unknown[]): DownloadEntry[] {
  const seen = new Set<string>();
  const entries: DownloadEntry[] = [];
  for (const item of items) {
    const entry = readEntry(item);
    if (!entry) continue;
    const key = `${typeof entry.id}:${entry.id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    entries.push(entry);
  }
  return entries;
}

/** Whether an index item is an entry of the track `id` (ids compare with their JSON type). */
export const hasId = (item: unknown, id: number | string) =>
  typeof item === 'object' && item !== null && (item as { id?: unknown }).id === id;
