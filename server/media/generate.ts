// Media files described in the seed are made once, under names derived from what they show, so a
// later start (or another record with the same descriptor) reuses the file as it is.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { MediaDescriptor, MediaRef } from '../seed/types';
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

/**
 * Makes every missing file of `descriptors` in `mediaDir` and removes files that no descriptor
 * names any more. Each file is written whole under a temporary name and then renamed, so a start
 * that is cut short never leaves half a file behind under a served name.
 */
export async function generateMedia(mediaDir: string, descriptors: Iterable<MediaDescriptor>) {
  mkdirSync(mediaDir, { recursive: true });
  const wanted = new Map<string, MediaDescriptor>();
  for (const descriptor of descriptors) wanted.set(mediaFileName(descriptor), descriptor);
  for (const [name, descriptor] of wanted) {
    const target = path.join(mediaDir, name);
    if (existsSync(target)) continue;
    const temporary = `${target}.${process.pid}.tmp`;
    writeFileSync(temporary, await render(descriptor));
    renameSync(temporary, target);
  }
  for (const name of readdirSync(mediaDir)) {
    if (!wanted.has(name)) unlinkSync(path.join(mediaDir, name));
  }
}
