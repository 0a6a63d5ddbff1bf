// Seeds for the journeys of the home page, the books and the paintings: variants of the sample
// catalogue with the cases those screens must answer for.
import { MISSING_PDF_PATH, MISSING_SCHEDULE_PATH, SLOW_BOOK_PATH } from '../routes/testMedia';
import type { SeedBook, SeedCatalogue } from './types';

// The 404 addresses and the slow book are served only when the service runs with `testMedia`.

/** The book of `withMissingBook` whose file answers 404. */
export const MISSING_BOOK_NAME = 'The Lost Sutta';

/** The sample's home feed without a banner. */
export const withoutBanners = (seed: SeedCatalogue): SeedCatalogue => ({
  ...seed,
  home: { ...seed.home, banners: [] },
});

/** The schedule at an address that answers 404. */
export const withMissingSchedule = (seed: SeedCatalogue): SeedCatalogue => ({
  ...seed,
  home: { ...seed.home, timeTableFile: MISSING_SCHEDULE_PATH },
});

/** A second book with the name of the last one there (another file, another cover). */
export function withSameNameBooks(seed: SeedCatalogue): SeedCatalogue {
  const twin: SeedBook = {
    name: seed.books.at(-1)?.name ?? 'Daily Chanting Book',
    author: 'Meridane Meditation Centre',
    description: 'The chanting of the centre’s novices, a shorter edition with Pali only.',
    cover_photo: { picture: { w: 240, h: 320, hue: 120, motif: 'halo' } },
    file: { pdf: { pages: 3, title: 'Daily Chanting Book (short edition)' } },
  };
  return { ...seed, books: [...seed.books, twin] };
}

/** A book whose file answers 404, first in the list. */
export function withMissingBook(seed: SeedCatalogue): SeedCatalogue {
  const lost: SeedBook = {
    name: MISSING_BOOK_NAME,
    author: 'Unknown',
    description: 'A book the centre listed before its file was uploaded.',
    file: MISSING_PDF_PATH,
  };
  return { ...seed, books: [lost, ...seed.books] };
}

/** The sample's books with the first two at a file that arrives slowly (with `testMedia`). */
export const withSlowBooks = (seed: SeedCatalogue): SeedCatalogue => ({
  ...seed,
  books: seed.books.map((book, index) => (index < 2 ? { ...book, file: SLOW_BOOK_PATH } : book)),
});
