// The catalogue the service starts from when no seed is given: a small but complete centre.
import { sampleAlbums } from './sampleAlbums';
import { samplePaintings } from './samplePaintings';
import type { SeedBook, SeedCatalogue } from './types';

/**
 * Builds a fresh portrait picture descriptor, so `cover(30)` gives `{ picture: { w: 240, h: 320,
 * hue: 30, motif: 'lotus' } }`. Without `as const` the motif would widen to `string` and no longer
 * fit the type of `cover_photo`.
 */
const cover = (hue: number) => ({ picture: { w: 240, h: 320, hue, motif: 'lotus' as const } });

/**
 * Order matters to the variants in sampleHome: `withSlowBooks` replaces the file of the first two
 * books, and `withSameNameBooks` copies the name of the last. The third book leaves out
 * `cover_photo`, which `seedRefs` passes on as undefined and `seedMedia` then filters out.
 */
const BOOKS: SeedBook[] = [
  {
    name: 'The Way of Mindfulness',
    author: 'Sayadaw U Nandiya',
    description:
      'A practical guide to insight meditation: sitting, walking and noting in daily life.',
    cover_photo: cover(30),
    file: { pdf: { pages: 6, title: 'The Way of Mindfulness' } },
  },
  {
    name: 'Loving-Kindness Handbook',
    author: 'Sayalay Daw Khema',
    description:
      'Phrases, reflections and short practices for developing metta towards all beings.',
    cover_photo: cover(340),
    file: { pdf: { pages: 4, title: 'Loving-Kindness Handbook' } },
  },
  {
    name: 'ဝိပဿနာ ရှုနည်း',
    author: 'ဆရာတော် ဦးနန္ဒိယ',
    description:
      'Instructions for insight meditation in Myanmar, as given at the centre’s retreats.',
    file: { pdf: { pages: 5, title: 'Vipassana Instructions' } },
  },
  {
    name: 'Daily Chanting Book',
    author: 'Meridane Meditation Centre',
    description: 'The morning and evening chanting of the centre with English translations.',
    cover_photo: cover(200),
    file: { pdf: { pages: 8, title: 'Daily Chanting Book' } },
  },
];

/**
 * One HTML string joined from pieces, so the space at the end of a piece is what keeps two words
 * apart. It mixes named entities, numeric ones, a list and a `<br/>`; whatever shows it has to
 * handle markup as well as text. A plain ampersand is written `&amp;`.
 */
const BIOGRAPHY =
  '<p>Sayadaw U Nandiya was born in 1948 in a village near Sagaing, on the banks of the ' +
  'Irrawaddy. He entered the Sangha as a novice at the age of twelve and received full ' +
  'ordination at twenty, studying the Pali scriptures &amp; commentaries for many years.</p>' +
  '<p>In 1979 he turned to intensive insight practice under the guidance of his teacher, and ' +
  'later taught yogis from Myanmar and abroad. Of those years he said: &#8220;The practice is ' +
  'simple; it&#8217;s keeping at it that asks for patience.&#8221;</p>' +
  '<p>His teaching rests on three foundations:</p>' +
  '<ul><li>continuous mindfulness in every posture;</li>' +
  '<li>kindness &amp; patience towards oneself and others;</li>' +
  '<li>right understanding through direct experience.</li></ul>' +
  '<p>In 1995 he founded the Meridane Tolvek Vipassana Meditation Center, where retreats are ' +
  'held throughout the year.&nbsp;Today the centre welcomes anyone who wishes to practise, ' +
  'whatever their background.<br/>Talks, books and paintings of the centre are shared freely.</p>';

/**
 * Each call returns a new outer object with newly built album and painting lists, but `books` is
 * the one module-level array. A caller that changed it in place would change it for later calls
 * too; the variants in sampleHome spread into new objects and arrays instead.
 */
export function sampleCatalogue(): SeedCatalogue {
  return {
    version: {
      update_required: false,
      force_update: false,
      download_url: 'https://play.google.com/store/apps/details?id=org.meridane.app',
    },
    home: {
      banners: [
        { picture: { w: 720, h: 400, hue: 35, motif: 'stupa' } },
        { picture: { w: 720, h: 400, hue: 190, motif: 'lotus' } },
        { picture: { w: 720, h: 400, hue: 280, motif: 'halo' } },
      ],
      timeTableFile: { pdf: { pages: 2, title: 'Meditation Schedule' } },
    },
    ads: { adsImage: { picture: { w: 720, h: 240, hue: 45, motif: 'waves' } } },
    albums: sampleAlbums(),
    paintings: samplePaintings(),
    books: BOOKS,
    biography: BIOGRAPHY,
  };
}
