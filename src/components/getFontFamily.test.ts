import { fontAssets } from '@/platform/fonts/assets';

import { FONT_FAMILIES, fontRuns, getFontFamily } from './getFontFamily';
import * as web from './getFontFamily.web';

const MM = 'ကိုယ်ရေးအချက်အလက်';

describe('getFontFamily on the phone', () => {
  it.each([
    ['bold', undefined, 'NotoSansMyanmar-Bold'],
    ['regular', undefined, 'NotoSansMyanmar-Regular'],
    ['medium', undefined, 'NotoSansMyanmar-Regular'],
    ['', undefined, 'NotoSansMyanmar-Regular'],
    ['bold', 'Play', 'NotoSans-Bold'],
    ['regular', '00:02', 'NotoSans-Regular'],
    ['regular', '', 'NotoSans-Regular'],
    ['bold', MM, 'NotoSansMyanmar-Bold'],
    ['regular', `${MM} PDF`, 'NotoSansMyanmar-Regular'],
  ])('gives the face for "%s" drawing %j', (weight, text, family) => {
    expect(getFontFamily(weight, text)).toBe(family);
  });

  it('uses the regular Myanmar face when neither weight nor text is named', () => {
    expect(getFontFamily()).toBe(FONT_FAMILIES.myanmar.regular);
  });

  it.each([
    ['a text in one script is one stretch', 'Five Short Talks', [['Five Short Talks', 'latin']]],
    ['Myanmar with its spaces is one stretch', `${MM} ${MM}`, [[`${MM} ${MM}`, 'myanmar']]],
    [
      'a mixed text is cut where the script changes, spaces staying with the word before',
      `${MM} (PDF) ၁၂ 3`,
      [
        [`${MM} `, 'myanmar'],
        ['(PDF) ', 'latin'],
        ['၁၂ ', 'myanmar'],
        ['3', 'latin'],
      ],
    ],
    [
      'leading spaces join the first stretch',
      `  Talk ${MM}`,
      [
        ['  Talk ', 'latin'],
        [MM, 'myanmar'],
      ],
    ],
    ['only spaces: the Myanmar face, which holds the space', '  ', [['  ', 'myanmar']]],
    [
      'Latin punctuation in a Myanmar text takes the Latin face',
      `${MM}… ’${MM}’`,
      [
        [MM, 'myanmar'],
        ['… ’', 'latin'],
        [MM, 'myanmar'],
        ['’', 'latin'],
      ],
    ],
    [
      'a zero-width space or joiner stays in the stretch it follows',
      `${MM}\u200b${MM}\u200c`,
      [[`${MM}\u200b${MM}\u200c`, 'myanmar']],
    ],
  ] as const)('%s', (_name, text, expected) => {
    const runs = fontRuns('bold', text);
    expect(runs).toEqual(
      expected.map(([part, script]) => ({ text: part, fontFamily: FONT_FAMILIES[script].bold })),
    );
    expect(runs.map((run) => run.text).join('')).toBe(text);
  });

  it('has a font file for every face it names', () => {
    const families = Object.values(FONT_FAMILIES).flatMap((faces) => Object.values(faces));
    expect(families).toHaveLength(4);
    expect(Object.keys(fontAssets).sort()).toEqual([...families].sort());
    for (const family of families) expect(fontAssets[family]).toBeTruthy();
  });
});

describe('getFontFamily in the browser', () => {
  it.each([
    ['bold', 'NotoSans-Bold', 'NotoSansMyanmar-Bold'],
    ['regular', 'NotoSans-Regular', 'NotoSansMyanmar-Regular'],
    ['medium', 'NotoSans-Regular', 'NotoSansMyanmar-Regular'],
  ])(
    // The Myanmar files hold "…", "’" and quotes of their own design: ahead of the Latin face
    // they would draw those in English texts too.
    'names the Latin face for "%s" first, then the Myanmar face of the same weight, and a sans-serif last',
    (weight, latin, myanmar) => {
      const stack = web
        .getFontFamily(weight, 'Play')
        .split(',')
        .map((name) => name.trim());
      expect(stack.slice(0, 2)).toEqual([latin, myanmar]);
      expect(stack[stack.length - 1]).toBe('sans-serif');
    },
  );

  it('draws a mixed text in one stretch: the family list covers both scripts', () => {
    expect(web.fontRuns('bold', `${MM} PDF`)).toEqual([
      { text: `${MM} PDF`, fontFamily: web.getFontFamily('bold') },
    ]);
  });
});
