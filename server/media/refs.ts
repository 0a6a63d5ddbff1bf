// How media addresses are kept in the database and turned into the absolute addresses that
// answers carry. A generated file is kept as its path on this service ("/media/<file>"), so the
// same database answers correctly on whatever address the service is reached at.
import type { MediaRef } from '../seed/types';
import { isDescriptor, MEDIA_PATH, mediaFileName } from './generate';

/** The form kept in the database: a path for generated files, any other text unchanged. */
export function storedRef(ref: MediaRef): string {
  return isDescriptor(ref) ? `${MEDIA_PATH}${mediaFileName(ref)}` : ref;
}

/**
 * The address an answer carries: a path on this service gets the service's origin in front
 * (`base`, no trailing slash); absolute addresses and the empty text stay as they are.
 */
export function resolveRef(stored: string, base: string): string {
  return stored.startsWith('/') && !stored.startsWith('//') ? `${base}${stored}` : stored;
}
