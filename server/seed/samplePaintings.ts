/*
 * Turns a fixed table of paintings into seed records, deriving from each entry's position whatever
 * the table doesn't hold: hue, motif, creation time, restoration year and talk. The same table
 * therefore gives the same records on every call, while inserting or moving an entry changes the
 * derived values of those after it. Talks come from the audio list that the sample albums use, so
 * a painting adds no sound file of its own.
 */
import { TALK_AUDIO } from './sampleAlbums';
import type { PictureMotif, SeedPainting } from './types';

/**
 * `scene` completes the sentence "This painting shows ...", so it starts in lower case unless it
 * opens with a name, and has no full stop. It goes into HTML as it stands, as does `title`; an
 * ampersand or angle bracket in either would have to be written as an entity.
 */
const PAINTINGS: { title: string; artist: string; scene: string }[] = [
  {
    title: "Queen Maya's Dream",
    artist: 'Workshop of Amarapura',
    scene: 'a white elephant entering the dream of Queen Maya',
  },
  {
    title: 'The Four Sights',
    artist: 'Anonymous, Konbaung period',
    scene: 'Prince Siddhattha meeting an old man, a sick man, a corpse and a monk',
  },
  {
    title: 'The Great Departure',
    artist: 'Anonymous, Konbaung period',
    scene: 'the prince leaving the palace at night on his horse Kanthaka',
  },
  {
    title: "Sujata's Offering of Milk Rice",
    artist: 'Workshop of Mandalay',
    scene: 'Sujata offering a golden bowl of milk rice',
  },
  {
    title: 'Victory over Mara',
    artist: 'Anonymous, Nyaungyan period',
    scene: 'the Bodhisatta touching the earth as Mara’s army retreats',
  },
  {
    title: 'Meditation under the Bodhi Tree',
    artist: 'Workshop of Pakokku',
    scene: 'the Buddha seated in meditation through the night of awakening',
  },
  {
    title: 'The First Sermon at the Deer Park',
    artist: 'Workshop of Mandalay',
    scene: 'the five ascetics listening to the first teaching at Isipatana',
  },
  {
    title: 'Taming the Elephant Nalagiri',
    artist: 'Anonymous, Konbaung period',
    scene: 'the furious elephant kneeling before the Buddha',
  },
  {
    title: 'Descent from Tavatimsa',
    artist: 'Workshop of Salay',
    scene: 'the Buddha descending a jewelled stairway after teaching his mother',
  },
  {
    title: "Prince Vessantara's Gift",
    artist: 'Workshop of Amarapura',
    scene: 'Prince Vessantara giving away the white elephant of the kingdom',
  },
  {
    title: 'The Parinibbana',
    artist: 'Anonymous, Konbaung period',
    scene: 'the Buddha lying between the twin sala trees',
  },
  {
    title: 'Shwedagon at Dawn',
    artist: 'Workshop of Rangoon',
    scene: 'pilgrims circling the great stupa before sunrise',
  },
];

const MOTIFS: PictureMotif[] = ['halo', 'lotus', 'stupa', 'waves'];

/**
 * The year follows the position, from 1990 for the first painting to 2001 for the twelfth.
 */
const description = (title: string, scene: string, index: number) =>
  `<p>This painting shows ${scene}. It belongs to a series of temple murals that tell the life ` +
  `of the Buddha in the manner of Burmese court painters, with gold leaf on a deep ground.</p>` +
  `<p>Look at how the figures are arranged:&nbsp;the main scene fills the centre, while smaller ` +
  `episodes unfold at the edges.<br/>The colours were restored in ${1990 + index} by the ` +
  `centre&#8217;s volunteers.</p>` +
  `<p>The talk that belongs to <strong>${title}</strong> reflects on its meaning for practice ` +
  `today.</p>`;

export function samplePaintings(): SeedPainting[] {
  return PAINTINGS.map(({ title, artist, scene }, index) => {
    // Hues step by 29 degrees from 20, reaching 339 at index 11; the remainder keeps a longer list
    // on the colour circle, index 12 giving 368 % 360 = 8.
    const picture = {
      picture: {
        w: 480,
        h: 640,
        hue: (20 + index * 29) % 360,
        motif: MOTIFS[index % MOTIFS.length],
      },
    };
    const month = String((index % 12) + 1).padStart(2, '0');
    // The remainder by 27 keeps the day between 1 and 27, which exists in every month, February
    // included. Index 6 gives 30 % 27 + 1 = 4, and with month 7 and hour 14 the time reads
    // `2024-07-04 14:30:00`.
    const day = String(((index * 5) % 27) + 1).padStart(2, '0');
    // The picture comes before the talk in `details`. There are ten talks for twelve paintings, so
    // the remainder starts again at index 10, which shares the first painting's talk.
    const painting: SeedPainting = {
      title,
      artist,
      description: description(title, scene, index),
      created_at: `2024-${month}-${day} ${String(8 + (index % 10)).padStart(2, '0')}:30:00`,
      details: [picture, TALK_AUDIO[index % TALK_AUDIO.length]!],
    };
    // One painting without its talk, one without any attachment at all.
    if (index === 6) painting.details = [picture];
    // Removes the key itself, so the record has no `details` rather than an empty list; `seedRefs`
    // covers this with `?? []`. The test follows the table's length, so a painting added at the
    // end becomes the bare one.
    if (index === PAINTINGS.length - 1) delete painting.details;
    return painting;
  });
}
