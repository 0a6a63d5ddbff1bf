import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FONT_FAMILIES as CODE_FAMILIES } from '@/components/fontFaces';

import config, { EMBEDDED_FONTS } from '../app.config';
import { postScriptName } from './fontNames.mjs';
import { FONT_FAMILIES } from './nativeChecks.mjs';

// The phone finds an embedded font by its file name on Android and by its PostScript name on
// iOS: the faces the code asks for must be embedded under both.
const families = Object.values(CODE_FAMILIES).flatMap((faces) => Object.values(faces));
const root = path.join(__dirname, '..');

describe('the fonts the phone build embeds', () => {
  it('are handed to the expo-font plugin', () => {
    const plugin = config.plugins?.find(
      (entry): entry is [string, { fonts: string[] }] =>
        Array.isArray(entry) && entry[0] === 'expo-font',
    );
    expect(plugin?.[1].fonts).toEqual(EMBEDDED_FONTS);
  });

  it('are one file for each family the code asks for, named as the family', () => {
    const names = EMBEDDED_FONTS.map((file) => path.basename(file, path.extname(file)));
    expect([...names].sort()).toEqual([...families].sort());
  });

  it('are named inside as the family the code asks for', () => {
    for (const file of EMBEDDED_FONTS) {
      expect(postScriptName(readFileSync(path.join(root, file)))).toBe(
        path.basename(file, path.extname(file)),
      );
    }
  });

  it('are the ones the native-project check looks for', () => {
    expect([...FONT_FAMILIES].sort()).toEqual([...families].sort());
  });
});
