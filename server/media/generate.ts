// Media files described in the seed are made once, under names derived from what they show, so a
// later start (or another record with the same descriptor) reuses the file as it is.
import { createHash } from 'node:crypto';
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import type { MediaDescriptor, MediaRef } from '../seed/types';
import { STAGING_PREFIX } from './leftovers';
import { renderPdf } from './pdf';
import { renderPicture } from './picture';
import { renderTone } from './wav';

/** Bumped whenever a generator changes what it draws, so old files are made again. */
const GENERATOR_VERSION = 1;

export const MEDIA_PATH = '/media/';

export function isDescriptor(ref: MediaRef | null | undefined): ref is MediaDescriptor {
  return typeof ref === 'object' && ref !== null;
}

/** Only the fields a generator reads, in a fixed order: equal descriptors give equal names. */
function canonical(descriptor: MediaDescriptor): string {
  if ('tone' in descriptor) {
    const { seconds, hz, voice } = descriptor.tone;
    return JSON.stringify(['tone', seconds, hz ?? null, voice ?? false]);
  }
  if ('picture' in descriptor) {
    const { w, h, hue, motif } = descriptor.picture;
    return JSON.stringify(['picture', w, h, hue, motif ?? null]);
  }
  return JSON.stringify(['pdf', descriptor.pdf.pages, descriptor.pdf.title]);
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
}

/** The file name (no folder) that a descriptor is generated and served under. */
export function mediaFileName(descriptor: MediaDescriptor): string {
  const hash = createHash('sha256')
    .update(`${GENERATOR_VERSION}:${canonical(descriptor)}`)
    .digest('hex')
    .slice(0, 12);
  if ('tone' in descriptor) return `${descriptor.tone.voice ? 'talk' : 'tone'}-${hash}.wav`;
  if ('picture' in descriptor) return `picture-${hash}.png`;
  return `${slug(descriptor.pdf.title) || 'document'}-${hash}.pdf`;
}

async function render(descriptor: MediaDescriptor): Promise<Buffer> {
  if ('tone' in descriptor) return renderTone(descriptor);
  if ('picture' in descriptor) return renderPicture(descriptor);
  return renderPdf(descriptor);
}

/** The file in the data folder that lists the media files this service generated itself. */
export const MEDIA_MANIFEST = 'media-manifest.json';

const mediaDirOf = (dataDir: string) => path.join(dataDir, 'media');

/** What the manifest records of a file it lists: its size and the SHA-256 of its bytes. */
interface MadeFile {
  size: number;
  sha256: string;
}

const sha256Of = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

const madeFile = (bytes: Buffer): MadeFile => ({ size: bytes.length, sha256: sha256Of(bytes) });

/**
 * The files the manifest lists, each with what it recorded of it (null for a manifest of an
 * earlier version, which kept names only); none when it is missing or not one (nothing is then
 * dropped).
 */
function readManifest(dataDir: string): Map<string, MadeFile | null> {
  let files: unknown;
  try {
    const parsed: unknown = JSON.parse(readFileSync(path.join(dataDir, MEDIA_MANIFEST), 'utf8'));
    files = (parsed as { files?: unknown } | null)?.files;
  } catch {
    return new Map();
  }
  const entries: [string, unknown][] = Array.isArray(files)
    ? files.map((name) => [name, null])
    : typeof files === 'object' && files !== null
      ? Object.entries(files)
      : [];
  const made = new Map<string, MadeFile | null>();
  for (const [name, record] of entries) {
    if (typeof name !== 'string' || !isPlainName(name)) continue;
    const { size, sha256 } = (record ?? {}) as Partial<MadeFile>;
    made.set(
      name,
      typeof size === 'number' && typeof sha256 === 'string' ? { size, sha256 } : null,
    );
  }
  return made;
}

function writeManifest(dataDir: string, made: Map<string, MadeFile | null>) {
  const file = path.join(dataDir, MEDIA_MANIFEST);
  const temporary = `${file}.${process.pid}.tmp`;
  const files = Object.fromEntries([...made].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  writeFileSync(temporary, `${JSON.stringify({ files }, null, 1)}\n`);
  renameSync(temporary, file);
}

/** Whether the file at `file` is still the one the manifest recorded. */
function unchanged(file: string, record: MadeFile | null): boolean {
  if (record === null) return false;
  const stat = lstatSync(file, { throwIfNoEntry: false });
  if (!stat?.isFile() || stat.size !== record.size) return false;
  return sha256Of(readFileSync(file)) === record.sha256;
}

/** A name of a file directly in the media folder: no separator, NUL, or leading dot. */
export function isPlainName(name: string): boolean {
  return name.length > 0 && !name.startsWith('.') && !/[/\\\0]/.test(name);
}

/**
 * Makes every file of `descriptors` that is missing from `DATA_DIR/media`, or that this service
 * made and that has changed since (cut short, written over): the manifest keeps each one's size
 * and hash. The new files are all rendered in a temporary folder first and moved in only when
 * every one is complete. A file under a wanted name that the manifest does not list was put
 * there by someone else: it is used as it is.
 */
export async function generateMedia(
  dataDir: string,
  descriptors: Iterable<MediaDescriptor>,
  log?: { warn(message: string): void },
) {
  const mediaDir = mediaDirOf(dataDir);
  const wanted = new Map<string, MediaDescriptor>();
  for (const descriptor of descriptors) wanted.set(mediaFileName(descriptor), descriptor);
  const made = readManifest(dataDir);
  const changed: string[] = [];
  const missing = [...wanted].filter(([name]) => {
    const file = path.join(mediaDir, name);
    if (lstatSync(file, { throwIfNoEntry: false }) === undefined) return true;
    if (!made.has(name) || unchanged(file, made.get(name)!)) return false;
    changed.push(name);
    return true;
  });
  if (missing.length === 0) return;
  if (changed.length > 0) {
    log?.warn(`Generated media that had changed since they were made: ${changed.join(', ')}`);
  }

  mkdirSync(dataDir, { recursive: true });
  const staging = mkdtempSync(path.join(dataDir, `${STAGING_PREFIX}${process.pid}-`));
  try {
    const rendered = new Map<string, MadeFile>();
    for (const [name, descriptor] of missing) {
      const bytes = await render(descriptor);
      writeFileSync(path.join(staging, name), bytes);
      rendered.set(name, madeFile(bytes));
    }
    mkdirSync(mediaDir, { recursive: true });
    for (const [name, record] of rendered) {
      renameSync(path.join(staging, name), path.join(mediaDir, name));
      made.set(name, record);
    }
    writeManifest(dataDir, made);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

/**
 * Removes the files this service generated earlier that are not `wanted` any more. Only
 * files listed in the manifest are touched, and only plain files: anything else in the media
 * folder (files put there by hand, sub-folders) stays as it is.
 */
export function dropUnusedMedia(dataDir: string, wanted: Set<string>) {
  const made = readManifest(dataDir);
  const unused = [...made.keys()].filter((name) => !wanted.has(name));
  if (unused.length === 0) return;
  for (const name of unused) {
    const file = path.join(mediaDirOf(dataDir), name);
    try {
      if (lstatSync(file).isFile()) unlinkSync(file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    made.delete(name);
  }
  writeManifest(dataDir, made);
}
