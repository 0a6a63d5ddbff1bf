// Media files described in the seed are made once, under names derived from what they show, so a
// later start (or another record with the same descriptor) reuses the file as it is.
import { createHash } from 'node:crypto';
import {
  existsSync,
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

/** The names the manifest lists; none when it is missing or not one (nothing is then dropped). */
function readManifest(dataDir: string): Set<string> {
  try {
    const parsed: unknown = JSON.parse(readFileSync(path.join(dataDir, MEDIA_MANIFEST), 'utf8'));
    const files = (parsed as { files?: unknown } | null)?.files;
    if (!Array.isArray(files)) return new Set();
    return new Set(
      files.filter((name): name is string => typeof name === 'string' && isPlainName(name)),
    );
  } catch {
    return new Set();
  }
}

function writeManifest(dataDir: string, names: Set<string>) {
  const file = path.join(dataDir, MEDIA_MANIFEST);
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, `${JSON.stringify({ files: [...names].sort() }, null, 1)}\n`);
  renameSync(temporary, file);
}

/** A name of a file directly in the media folder: no separator, NUL, or leading dot. */
export function isPlainName(name: string): boolean {
  return name.length > 0 && !name.startsWith('.') && !/[/\\\0]/.test(name);
}

/**
 * Makes every file of `descriptors` that is missing from `DATA_DIR/media`. The new files are all
 * rendered in a temporary folder first and moved in only when every one is complete; each is
 * then listed in the manifest. A file already there under a wanted name is used as it is.
 */
export async function generateMedia(dataDir: string, descriptors: Iterable<MediaDescriptor>) {
  const mediaDir = mediaDirOf(dataDir);
  const wanted = new Map<string, MediaDescriptor>();
  for (const descriptor of descriptors) wanted.set(mediaFileName(descriptor), descriptor);
  const missing = [...wanted].filter(([name]) => !existsSync(path.join(mediaDir, name)));
  if (missing.length === 0) return;

  mkdirSync(dataDir, { recursive: true });
  const staging = mkdtempSync(path.join(dataDir, `${STAGING_PREFIX}${process.pid}-`));
  try {
    for (const [name, descriptor] of missing) {
      writeFileSync(path.join(staging, name), await render(descriptor));
    }
    mkdirSync(mediaDir, { recursive: true });
    const made = readManifest(dataDir);
    for (const [name] of missing) {
      renameSync(path.join(staging, name), path.join(mediaDir, name));
      made.add(name);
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
  const unused = [...made].filter((name) => !wanted.has(name));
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
