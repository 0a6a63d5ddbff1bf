import { fontAssets } from './fonts';
import { FONT_FAMILIES, getFontFamily } from './getFontFamily';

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
