// The benchmarks' catalogue: the sample one, with a 2,000-talk album first in the album list.
// All its talks share one short tone and the album's picture, so the seed stays small.
import { sampleCatalogue } from '../server/seed/sample';
import type { SeedAlbum, SeedCatalogue } from '../server/seed/types';

export const LARGE_ALBUM_TITLE = 'Two Thousand Talks';
export const LARGE_ALBUM_SIZE = 2000;

function largeAlbum(): SeedAlbum {
  return {
    title: LARGE_ALBUM_TITLE,
    status: `${LARGE_ALBUM_SIZE} talks`,
    artwork: { picture: { w: 240, h: 240, hue: 120, motif: 'lotus' } },
    tracks: Array.from({ length: LARGE_ALBUM_SIZE }, (_, i) => ({
      title: `Talk ${i + 1} of the long album`,
      artist: 'Sayadaw U Nandiya',
      url: { tone: { seconds: 2, hz: 440 } },
    })),
  };
}

export function benchCatalogue(): SeedCatalogue {
  const sample = sampleCatalogue();
  return { ...sample, albums: [largeAlbum(), ...sample.albums] };
}
