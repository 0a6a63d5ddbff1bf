// The sample talk albums: enough for several pages of the album list, a few of them in Myanmar,
// and the odd cases a screen must cope with (an empty album, missing artwork).
import type { PictureMotif, SeedAlbum, SeedTrack, ToneMedia } from './types';

const MOTIFS: PictureMotif[] = ['halo', 'stupa', 'lotus', 'waves'];

const TEACHERS = ['Sayadaw U Nandiya', 'Sayalay Daw Khema', 'U Thila', 'Sayadaw U Sobhita'];
const MYANMAR_TEACHER = 'ဆရာတော် ဦးနန္ဒိယ';

const TOPICS = [
  'Opening the Practice',
  'Settling the Mind',
  'Noting Sensations',
  'Working with Thoughts',
  'Effort and Ease',
  'Questions from Yogis',
  'Continuity of Mindfulness',
  'Seeing Arising and Passing',
  'Kindness towards Oneself',
  'Practice at Home',
  'Patience with Progress',
  'Closing Reflections',
];

/** Album titles in list order; `mm` marks Myanmar titles. */
const TITLES: { title: string; mm?: boolean }[] = [
  { title: 'Five Short Talks' },
  { title: 'ဝိပဿနာ ဘာဝနာ', mm: true },
  { title: 'The Four Noble Truths' },
  { title: 'Mindfulness of Breathing' },
  { title: 'Retreat Talks 2025' },
  { title: 'မေတ္တာ ဘာဝနာ', mm: true },
  { title: 'Walking Meditation Instructions' },
  { title: 'Loving-Kindness for Beginners' },
  { title: 'The Five Hindrances' },
  { title: 'သတိပဋ္ဌာန် တရားတော်', mm: true },
  { title: 'Noting Practice in Daily Life' },
  { title: 'Impermanence, Suffering and Not-Self' },
  { title: 'The Seven Factors of Awakening' },
  { title: 'Right Speech' },
  { title: 'မင်္ဂလ သုတ်', mm: true },
  { title: 'Patience in Practice' },
  { title: 'The Noble Eightfold Path' },
  { title: 'Contemplation of Feelings' },
  { title: 'ပဋိစ္စသမုပ္ပါဒ်', mm: true },
  { title: 'Generosity and Virtue' },
  { title: 'Working with Pain in Sitting' },
  { title: 'The Ten Perfections' },
  { title: 'အာနာပါနသတိ', mm: true },
  { title: 'Equanimity in a Busy Life' },
  { title: 'Reflections on Death' },
  { title: 'Questions and Answers from the Retreat' },
  { title: 'ကရဏီယ မေတ္တ သုတ်', mm: true },
  { title: 'Guarding the Sense Doors' },
  { title: 'Wise Attention' },
  { title: 'The Brahmaviharas' },
  { title: 'သီလ သမာဓိ ပညာ', mm: true },
  { title: 'Contemplation of Mind' },
  { title: 'The Middle Way' },
  { title: 'Kamma and Its Results' },
  { title: 'ဗုဒ္ဓ ဂုဏ်တော်', mm: true },
  { title: 'Faith and Wisdom in Balance' },
  { title: 'Simplicity and Contentment' },
  { title: 'Evening Talks for New Yogis' },
  { title: 'ဒါန၏ အကျိုးတရား', mm: true },
  { title: 'Sharing of Merit' },
];

const MYANMAR_DIGITS = '၀၁၂၃၄၅၆၇၈၉';
const myanmarNumber = (n: number) =>
  String(n).replace(/[0-9]/g, (digit) => MYANMAR_DIGITS[Number(digit)] ?? digit);

/** Recorded talks of a few seconds to half a minute; talks share these files. */
export const TALK_AUDIO: ToneMedia[] = [8, 12, 15, 18, 20, 22, 25, 28, 30, 10].map(
  (seconds, i) => ({
    tone: { seconds, hz: 115 + i * 7, voice: true },
  }),
);

/** A talk of a real talk's length (30½ minutes), served as some megabytes of low-rate audio. */
export const LONG_TALK: ToneMedia = { tone: { seconds: 1830, hz: 125, voice: true } };
export const LONG_TALK_ALBUM = 'Mindfulness of Breathing';

/** Five short talks with their own titles and speakers, for trying out the queue. */
const FIVE_SHORT: SeedTrack[] = [
  ['Arriving at the Centre', 'Sayadaw U Nandiya', 3],
  ['Settling the Body', 'Sayalay Daw Khema', 4],
  ['Breath at the Nostrils', 'U Thila', 5],
  ['Noting Sounds', 'Daw Mya Sein', 4.5],
  ['Closing Dedication', 'U Kelasa', 6],
].map(([title, artist, seconds], i) => ({
  title: title as string,
  artist: artist as string,
  url: { tone: { seconds: seconds as number, hz: 330 + i * 55 } },
}));

function talks(index: number, title: string, mm: boolean, count: number): SeedTrack[] {
  const artist = mm ? MYANMAR_TEACHER : TEACHERS[index % TEACHERS.length]!;
  return Array.from({ length: count }, (_, n) => ({
    title: mm
      ? `${title} (${myanmarNumber(n + 1)})`
      : `Talk ${n + 1}: ${TOPICS[n % TOPICS.length]}`,
    artist,
    url: TALK_AUDIO[(index + n) % TALK_AUDIO.length]!,
  }));
}

export function sampleAlbums(): SeedAlbum[] {
  return TITLES.map(({ title, mm = false }, index) => {
    const artwork = {
      picture: { w: 256, h: 256, hue: (index * 37) % 360, motif: MOTIFS[index % MOTIFS.length] },
    };
    if (index === 0) return { title, status: '5 talks', artwork, tracks: FIVE_SHORT };
    if (title === 'Retreat Talks 2025')
      return { title, status: 'Coming soon', artwork, tracks: [] };
    const count = 3 + ((index * 7) % 10);
    const status = mm ? `တရားတော် ${myanmarNumber(count)} ပုဒ်` : `${count} talks`;
    const tracks = talks(index, title, mm, count);
    if (title === LONG_TALK_ALBUM) {
      tracks[0] = { ...tracks[0]!, url: LONG_TALK };
      tracks[1] = { ...tracks[1]!, artwork: '' };
    }
    // One album without artwork: its talks have none either.
    if (title === 'The Four Noble Truths') return { title, status, artwork: '', tracks };
    return { title, status, artwork, tracks };
  });
}
