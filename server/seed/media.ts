import { isDescriptor, MEDIA_PATH, mediaFileName } from '../media/generate';
import type { MediaDescriptor, MediaRef, SeedCatalogue } from './types';

/** Every media field of the seed, in the order the records name them. */
function seedRefs(seed: SeedCatalogue): (MediaRef | null | undefined)[] {
  return [
    ...seed.home.banners,
    seed.home.timeTableFile,
    seed.ads?.adsImage,
    ...seed.albums.flatMap((album) => [
      album.artwork,
      ...album.tracks.flatMap((track) => [track.url, track.artwork]),
    ]),
    ...seed.paintings.flatMap((painting) => painting.details ?? []),
    ...seed.books.flatMap((book) => [book.cover_photo, book.file]),
  ];
}

/** Every file the seed asks to be generated, in the order the records name them. */
export function seedMedia(seed: SeedCatalogue): MediaDescriptor[] {
  return seedRefs(seed).filter(isDescriptor);
}

/** The names of all files in the media folder the seed's records use, generated or named. */
export function seedMediaNames(seed: SeedCatalogue): Set<string> {
  const names = new Set<string>();
  for (const ref of seedRefs(seed)) {
    if (isDescriptor(ref)) names.add(mediaFileName(ref));
    else if (typeof ref === 'string' && ref.startsWith(MEDIA_PATH))
      names.add(ref.slice(MEDIA_PATH.length));
  }
  return names;
}

/** The origins of the seed's outside addresses (http and https only), each once. */
export function seedOrigins(seed: SeedCatalogue): string[] {
  const origins = new Set<string>();
  for (const ref of seedRefs(seed)) {
    if (typeof ref !== 'string' || !/^https?:\/\//i.test(ref)) continue;
    try {
      origins.add(new URL(ref).origin);
    } catch {
      // Not an address a page could load either.
    }
  }
  return [...origins];
}
