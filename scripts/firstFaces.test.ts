/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';
import { runInNewContext } from 'node:vm';

import { FONT_FAMILIES } from '../src/components/fontFaces';
import { en } from '../src/i18n/en';
import { mm } from '../src/i18n/mm';
import { LANGUAGE_KEY } from '../src/theme/preferences';
import {
  cutFirstFaces,
  faceLoaderScript,
  FIRST_SCREEN_TEXTS,
  firstScreenLetters,
  linkFirstFaces,
  unicodeRange,
} from './firstFaces.mjs';
import { mappedCodePoints } from './fontNames.mjs';

const fonts = path.join(__dirname, '..', 'src', 'assets', 'fonts');
const fontFile = (family: string) => path.join(fonts, `${family}.ttf`);
/**
 * The regular face's points decide between Latin and Myanmar for the bold texts too, as in
 * writeFirstFaces.
 */
const latinPoints = mappedCodePoints(readFileSync(fontFile(FONT_FAMILIES.latin.regular)));
const tables = { en, mm };

/** Whether a unicode-range as the build writes it ("U+20-7E,U+A0") holds the letter. */
function inRange(range: string, letter: string): boolean {
  const point = letter.codePointAt(0)!;
  return range.split(',').some((part) => {
    // A part without a dash has no second half, so its end falls back to its start: "U+A0" gives
    // A0 to A0, "U+20-7E" gives 20 to 7E.
    const [from, to = from] = part.replace('U+', '').split('-');
    return point >= parseInt(from!, 16) && point <= parseInt(to!, 16);
  });
}

describe('unicodeRange', () => {
  // Points may come unsorted and repeated: in the third row 0x41 is given twice and written once,
  // and 0x1002 before 0x1001 still joins the run U+1000-1002.
  it.each([
    [[0x41], 'U+41'],
    [[0x43, 0x41, 0x42], 'U+41-43'],
    [[0x20, 0x21, 0x41, 0x41, 0x1000, 0x1002, 0x1001], 'U+20-21,U+41,U+1000-1002'],
    [[0xa0, 0x2014], 'U+A0,U+2014'],
  ])('writes %j as %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range);
  });
});

describe('mappedCodePoints', () => {
  it('reads the letters a face has glyphs for, and no others', () => {
    const latin = new Set(latinPoints);
    const myanmar = new Set(
      mappedCodePoints(readFileSync(fontFile(FONT_FAMILIES.myanmar.regular))),
    );
    expect(['A', 'z', ' ', 'ā', '—'].every((letter) => latin.has(letter.codePointAt(0)!))).toBe(
      true,
    );
    expect(latin.has(0x1000)).toBe(false);
    expect(myanmar.has(0x1000)).toBe(true);
    expect(myanmar.has('A'.codePointAt(0)!)).toBe(false);
  });

  it('gives none for a file without a character map', () => {
    // Three bytes are fewer than the 12 of a font header, so nothing is read; twelve zero bytes
    // pass that check but announce no tables, so no character map is found.
    expect(mappedCodePoints(Buffer.from('ttf'))).toEqual([]);
    expect(mappedCodePoints(Buffer.alloc(12))).toEqual([]);
  });
});

describe('the letters of the first screen', () => {
  it('go to the Latin cut when the whole Latin face holds them, else to the Myanmar one', () => {
    // Both changed texts are drawn in the bold face, so the mixed letters have to show up in the
    // two bold cuts.
    const table = {
      ...en,
      UTILS: { ...en.UTILS, TAB_HOME: 'Home ပင်မ' },
      TITLES: { ...en.TITLES, HOME: 'Pāḷi — Dhamma' },
    };
    const letters = firstScreenLetters({ en: table }, FONT_FAMILIES, latinPoints);
    const bold = (script: string) =>
      letters.find((cut) => cut.face === 'bold' && cut.script === script)!.byLanguage.en!;
    // Spreading a string splits it by code point, so the combining sign counts as a letter of its
    // own: four letters here. The exact match also shows that no Latin letter or space came along.
    expect([...bold('myanmar')].sort()).toEqual([...new Set('ပင်မ')].sort());
    for (const letter of ' āḷ—PD') expect(bold('latin')).toContain(letter);
    expect(bold('latin')).not.toMatch(/[\u1000-\u109f]/);
  });

  it('come from the tables: a key of the list missing from one stops the build', () => {
    // A copy, because the delete below would otherwise empty the shared table that the later tests
    // read.
    const table: Record<string, Record<string, string>> = structuredClone(en);
    delete table.TITLES!.HOME;
    expect(() => firstScreenLetters({ en: table }, FONT_FAMILIES, latinPoints)).toThrow(
      /TITLES\.HOME/,
    );
  });
});

describe('the cut faces', () => {
  let cuts: Awaited<ReturnType<typeof cutFirstFaces>>;
  // The cuts are made once and only read by the tests below. The long time limit leaves room for
  // cutting each face twice, once to read its character map and once as woff2.
  beforeAll(async () => {
    // The cutter's woff2 coder decodes UTF-16, which the test setup's stand-in decoder cannot.
    globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
    // The decoder has to be in place before this call, since cutFirstFaces imports subset-font
    // only when it runs.
    cuts = await cutFirstFaces(firstScreenLetters(tables, FONT_FAMILIES, latinPoints), fontFile);
  }, 30_000);

  it.each(
    (['en', 'mm'] as const).flatMap((language) =>
      (['regular', 'bold'] as const).map((face) => [language, face] as const),
    ),
  )(
    'hold every letter of the first screen in %s in the %s face, each in the cut the browser takes it from',
    (language, face) => {
      const families = [FONT_FAMILIES.latin[face], FONT_FAMILIES.myanmar[face]];
      // Regular and bold cuts claim overlapping ranges, so without this filter a bold letter could
      // be matched to a regular cut.
      const ours = cuts.filter((cut) => families.includes(cut.family));
      const text = FIRST_SCREEN_TEXTS[face]
        .map((key) => {
          const [group, entry] = key.split('.') as [keyof typeof en, string];
          return (tables[language][group] as Record<string, string>)[entry];
        })
        .join('');
      for (const letter of new Set(text)) {
        // The first of the family list that holds it: the Latin face before the Myanmar one.
        const from = ours.find((cut) => inRange(cut.range, letter));
        // Worked out from the whole Latin face and not from the cuts, so a letter put in the wrong
        // cut makes the two sides differ.
        const expected = latinPoints.includes(letter.codePointAt(0)!)
          ? FONT_FAMILIES.latin[face]
          : FONT_FAMILIES.myanmar[face];
        // The letter stands on both sides so that a failure names it.
        expect({ letter, from: from?.family }).toEqual({ letter, from: expected });
        // The range only lets the browser use a cut; the language list is what makes the loader
        // fetch it at once.
        expect(from?.languages).toContain(language);
      }
    },
  );

  it('leave the Myanmar cuts out of the English first screen, whose texts need none', () => {
    // A cut lists a language only if that language's own texts gave it letters. The hinter letters
    // added to each cut do not count, so they do not pull a Myanmar cut into English.
    const english = cuts.filter((cut) => cut.languages.includes('en')).map((cut) => cut.family);
    expect(english.sort()).toEqual([FONT_FAMILIES.latin.bold, FONT_FAMILIES.latin.regular].sort());
  });

  it('are woff2 files', () => {
    // A woff2 file opens with these four bytes as its signature; latin1 turns each byte into one
    // character.
    for (const cut of cuts) expect(cut.woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
  });
});

describe('the loader in the page', () => {
  const faces = [
    { family: 'Latin', url: '/a.woff2', range: 'U+20-7E', languages: ['en', 'mm'] },
    { family: 'Myanmar', url: '/b.woff2', range: 'U+1000-109F', languages: ['mm'] },
  ];
  // With Myanmar as the fallback, any unusable stored value shows as both faces being fetched, and
  // only a stored "en" leaves one out.
  const script = faceLoaderScript(faces, {
    key: LANGUAGE_KEY,
    languages: ['en', 'mm'],
    fallback: 'mm',
  });

  /** Runs the loader with `stored` under the language key: what it declared and fetched. */
  function run(stored: string | null) {
    const declared: { family: string; range: string; display: string }[] = [];
    const fetched: string[] = [];
    // The loader returns early unless FontFace is a function, so the sandbox needs a real class
    // here.
    class FontFace {
      constructor(
        readonly family: string,
        readonly src: string,
        readonly descriptors: { unicodeRange: string; display: string },
      ) {}
      load() {
        // Records the fetch in place of doing it; a promise must come back because the loader
        // chains a catch onto it.
        fetched.push(this.family);
        return Promise.resolve(this);
      }
    }
    const fonts = {
      add: (face: FontFace) =>
        declared.push({
          family: face.family,
          range: face.descriptors.unicodeRange,
          display: face.descriptors.display,
        }),
    };
    // The new context has the language's own built-ins, such as JSON, but no browser objects, so
    // those the loader touches are handed in.
    runInNewContext(script, {
      FontFace,
      document: { fonts },
      localStorage: { getItem: (key: string) => (key === LANGUAGE_KEY ? stored : null) },
    });
    return { declared, fetched };
  }

  // The stored value is JSON text, quotes included. Bare en makes JSON.parse throw, which the
  // loader catches, keeping "mm"; null parses to null and "fr" is not in the list, so both end at
  // "mm" as well.
  it.each([
    ['English stored', '"en"', ['Latin']],
    ['Myanmar stored', '"mm"', ['Latin', 'Myanmar']],
    ['nothing stored', null, ['Latin', 'Myanmar']],
    ['another value', '"fr"', ['Latin', 'Myanmar']],
    ['a value that is not JSON', 'en', ['Latin', 'Myanmar']],
  ])('with %s (%j), declares both faces and fetches %j at once', (_, stored, fetched) => {
    const seen = run(stored);
    expect(seen.fetched).toEqual(fetched);
    // Both faces are declared whatever the language, in the order given, so a later switch can
    // still draw from the other one.
    expect(seen.declared).toEqual([
      { family: 'Latin', range: 'U+20-7E', display: 'swap' },
      { family: 'Myanmar', range: 'U+1000-109F', display: 'swap' },
    ]);
  });

  it('goes in the head once', () => {
    const page = '<html><head><title>App</title></head><body></body></html>';
    const once = linkFirstFaces(page, script);
    expect(once.indexOf(script)).toBeLessThan(once.indexOf('</head>'));
    // The second call finds the marker attribute and returns the page untouched.
    expect(linkFirstFaces(once, script)).toBe(once);
    expect(() => linkFirstFaces('<p>no head</p>', script)).toThrow(/<\/head>/);
  });
});
