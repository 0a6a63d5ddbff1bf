import { isDescriptor } from '../media/generate';
import type { MediaDescriptor, MediaRef, SeedCatalogue } from './types';

/** Every file the seed asks to be generated, in the order the records name them. */
export function seedMedia(seed: SeedCatalogue): MediaDescriptor[] {
  const refs: (MediaRef | null | undefined)[] = [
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
  return refs.filter(isDescriptor);
}
