// Shortening of texts from the content service. A "character" is a user-perceived character
// (grapheme cluster), widened so that a Myanmar syllable stays whole: a consonant stacked under
// another (after U+1039) and a killed final consonant (followed by asat U+103A) belong to the
// syllable before them. An emoji with its modifiers and joiners counts as one.

export const ELLIPSIS = '…';

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string }>;
}

type SegmenterConstructor = new (
  locales?: string | string[],
  options?: { granularity: 'grapheme' },
) => GraphemeSegmenter;

const Segmenter = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
const segmenter: GraphemeSegmenter | null = Segmenter
  ? new Segmenter(undefined, { granularity: 'grapheme' })
  : null;

// Fallback where Intl.Segmenter is missing: code points that attach to the one before them.
// Combining marks (Myanmar vowel signs, medials, asat, tone marks among them), variation
// selectors, skin-tone modifiers, tag characters, and anything after a zero-width joiner.
const ATTACHING = /^[\p{M}\u200C\u200D\uFE00-\uFE0F\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]$/u;
const MYANMAR_VIRAMA = '\u1039'; // stacks the next consonant under the previous one
const ZWJ = '\u200D';
const REGIONAL_INDICATOR = /^[\u{1F1E6}-\u{1F1FF}]$/u;

function fallbackGraphemes(text: string): string[] {
  const clusters: string[] = [];
  let previous = '';
  let flagHalf = false;
  for (const point of text) {
    const last = clusters.length - 1;
    const joinsPrevious =
      last >= 0 &&
      (ATTACHING.test(point) ||
        previous === ZWJ ||
        previous === MYANMAR_VIRAMA ||
        (flagHalf && REGIONAL_INDICATOR.test(point)));
    if (joinsPrevious || (previous === '\r' && point === '\n')) {
      clusters[last] += point;
      flagHalf = false;
    } else {
      clusters.push(point);
      flagHalf = REGIONAL_INDICATOR.test(point);
    }
    previous = point;
  }
  return clusters;
}

const MYANMAR = /[\u1000-\u109F\uA9E0-\uA9FF\uAA60-\uAA7F]/u;
const MYANMAR_CONSONANT = /^[\u1000-\u1021]/u;
// Some Myanmar vowel signs and the visarga are not grapheme extenders in Unicode's rules.
const MYANMAR_MARK = /^(?=\p{M})[\u1000-\u109F\uA9E0-\uA9FF\uAA60-\uAA7F]/u;
const ASAT = '\u103A';
const DOT_BELOW = '\u1037';

/** A Myanmar consonant that closes the syllable before it (killed by asat, or stacking). */
function closesPreviousSyllable(cluster: string): boolean {
  if (!MYANMAR_CONSONANT.test(cluster)) return false;
  const next = cluster[1];
  if (next === ASAT || next === MYANMAR_VIRAMA) return true;
  return next === DOT_BELOW && cluster[2] === ASAT;
}

function joinMyanmarSyllables(clusters: string[]): string[] {
  const joined: string[] = [];
  for (const cluster of clusters) {
    const last = joined.length - 1;
    const before = joined[last];
    const joins =
      before !== undefined &&
      MYANMAR.test(before) &&
      (before.endsWith(MYANMAR_VIRAMA) ||
        MYANMAR_MARK.test(cluster) ||
        closesPreviousSyllable(cluster));
    if (joins) joined[last] = before + cluster;
    else joined.push(cluster);
  }
  return joined;
}

/** Splits a text into the units that shortening never cuts through. */
export function characters(text: string): string[] {
  const clusters = segmenter
    ? Array.from(segmenter.segment(text), (part) => part.segment)
    : fallbackGraphemes(text);
  return joinMyanmarSyllables(clusters);
}

/**
 * Shortens `text` to at most `limit` characters (see `characters`), the ellipsis included, when it is
 * longer; a text within the limit comes back unchanged. Trailing spaces before the ellipsis are
 * dropped. A limit below 1 gives an empty text, and so does anything that is not a text (a field of
 * the wrong type in an answer): what comes back can always be drawn.
 */
export function truncateText(text: unknown, limit: number): string {
  if (typeof text !== 'string' || text === '') return '';
  const max = Math.floor(limit);
  if (!(max >= 1)) return '';
  const parts = characters(text);
  if (parts.length <= max) return text;
  const kept = parts
    .slice(0, max - 1)
    .join('')
    .trimEnd();
  return kept + ELLIPSIS;
}
