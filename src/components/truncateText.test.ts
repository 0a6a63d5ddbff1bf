import { characters, ELLIPSIS, truncateText } from './truncateText';

const FAMILY = '👨‍👩‍👧‍👦'; // one emoji made of four people and three joiners
const WAVE = '👋🏽'; // hand with a skin tone
const FLAG = '🇲🇲';
const MYANMAR = 'မြန်မာ'; // "Myanmar": two syllables, the first closed by a killed consonant
const ENGLISH_WORD = 'အင်္ဂလိပ်'; // "English", with a kinzi stacked over the next consonant

describe('truncateText', () => {
  it.each([
    ['a text within the limit', 'Dhamma talk', 20, 'Dhamma talk'],
    ['a text exactly at the limit', 'abcde', 5, 'abcde'],
    ['a longer ASCII text', 'The Four Noble Truths', 10, `The Four${ELLIPSIS}`],
    ['one character over the limit', 'abcdef', 5, `abcd${ELLIPSIS}`],
    ['a limit of one', 'abc', 1, ELLIPSIS],
    ['a limit of zero', 'abc', 0, ''],
    ['a negative limit', 'abc', -3, ''],
    ['a fractional limit', 'abcdef', 4.9, `abc${ELLIPSIS}`],
    ['an empty text', '', 5, ''],
  ])('%s', (_case, text, limit, expected) => {
    expect(truncateText(text, limit)).toBe(expected);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['an object', { en: 'Metta' }],
    ['a list', ['Metta']],
    ['a boolean', true],
  ])('gives an empty text for %s', (_case, text) => {
    expect(truncateText(text, 10)).toBe('');
  });

  it('drops the spaces before the ellipsis', () => {
    expect(truncateText('Sitting     meditation', 10)).toBe(`Sitting${ELLIPSIS}`);
  });

  it.each([
    ['an emoji family', `ab${FAMILY}${FAMILY}cd`, 4, `ab${FAMILY}${ELLIPSIS}`],
    ['an emoji with a skin tone', `${WAVE}${WAVE}${WAVE}`, 2, `${WAVE}${ELLIPSIS}`],
    ['a flag', `${FLAG}${FLAG}${FLAG}`, 3, `${FLAG}${FLAG}${FLAG}`],
    ['a flag cut', `${FLAG}${FLAG}${FLAG}x`, 3, `${FLAG}${FLAG}${ELLIPSIS}`],
    ['a Myanmar word', `${MYANMAR} ${MYANMAR}`, 3, `${MYANMAR}${ELLIPSIS}`],
    ['a Myanmar word with a kinzi', `${ENGLISH_WORD}စာ`, 2, `အင်္ဂ${ELLIPSIS}`],
  ])('never cuts through %s', (_case, text, limit, expected) => {
    const result = truncateText(text, limit);
    expect(result).toBe(expected);
    expect(characters(result).length).toBeLessThanOrEqual(limit);
  });

  it('keeps every cut of a Myanmar title on syllable boundaries', () => {
    const title = 'ဝိပဿနာ ကမ္မဋ္ဌာန်း တရားတော်';
    const syllables = characters(title);
    for (let limit = 1; limit < syllables.length; limit += 1) {
      const kept = truncateText(title, limit).slice(0, -ELLIPSIS.length);
      // What is kept is always a whole number of the title's own syllables.
      expect(syllables.slice(0, characters(kept).length).join('')).toBe(kept);
    }
  });
});

describe('characters', () => {
  it.each([
    ['ASCII letters', 'abc', ['a', 'b', 'c']],
    ['a Myanmar word', MYANMAR, ['မြန်', 'မာ']],
    ['a kinzi and stacked consonants', ENGLISH_WORD, ['အင်္ဂ', 'လိပ်']],
    ['a vowel with asat', 'ကော်', ['ကော်']],
    ['a stacked consonant', 'ကမ္မ', ['ကမ္မ']],
    ['emoji sequences', `${FAMILY}${WAVE}${FLAG}`, [FAMILY, WAVE, FLAG]],
  ])('splits %s into whole units', (_case, text, expected) => {
    expect(characters(text)).toEqual(expected);
  });

  it('gives the same units without Intl.Segmenter', () => {
    const samples = [MYANMAR, ENGLISH_WORD, 'ကော် ကမ္မဋ္ဌာန်း', `${FAMILY}${WAVE}${FLAG}x`, 'plain'];
    const withSegmenter = samples.map(characters);
    jest.isolateModules(() => {
      const original = Intl.Segmenter;
      // @ts-expect-error: a runtime without the segmenter, like older JavaScript engines
      delete Intl.Segmenter;
      try {
        expect(Intl.Segmenter).toBeUndefined();
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fallback = require('./truncateText') as typeof import('./truncateText');
        expect(samples.map(fallback.characters)).toEqual(withSegmenter);
      } finally {
        Object.defineProperty(Intl, 'Segmenter', {
          value: original,
          configurable: true,
          writable: true,
        });
      }
    });
  });
});
