import { fontAssets } from '@/platform/fonts/assets';

import { FONT_FAMILIES, getFontFamily } from './getFontFamily';
import * as web from './getFontFamily.web';

describe('getFontFamily', () => {
  it.each([
    ['bold', 'NotoSansMyanmar-Bold'],
    ['regular', 'NotoSansMyanmar-Regular'],
    ['medium', 'NotoSansMyanmar-Regular'],
    ['', 'NotoSansMyanmar-Regular'],
  ])('gives the face for "%s"', (weight, family) => {
    expect(getFontFamily(weight)).toBe(family);
  });

  it('uses the regular face when no weight is named', () => {
    expect(getFontFamily()).toBe(FONT_FAMILIES.regular);
  });

  it('has a font file for every face it names', () => {
    expect(Object.keys(fontAssets).sort()).toEqual(Object.values(FONT_FAMILIES).sort());
    for (const family of Object.values(FONT_FAMILIES)) expect(fontAssets[family]).toBeTruthy();
  });
});

describe('getFontFamily in the browser', () => {
  it.each([
    ['bold', 'NotoSansMyanmar-Bold'],
    ['regular', 'NotoSansMyanmar-Regular'],
    ['medium', 'NotoSansMyanmar-Regular'],
  ])(
    'puts the face for "%s" first and a sans-serif last, for letters it lacks',
    (weight, family) => {
      const stack = web
        .getFontFamily(weight)
        .split(',')
        .map((name) => name.trim());
      expect(stack[0]).toBe(family);
      expect(stack[stack.length - 1]).toBe('sans-serif');
    },
  );
});
