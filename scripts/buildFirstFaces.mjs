// Cuts the faces the first screen is drawn in and loads them from the page of the web build in the
// given folder (see firstFaces.mjs), from this project's string tables and fonts:
//   node scripts/buildFirstFaces.mjs <build folder>
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { writeFirstFaces } from './firstFaces.mjs';

const outDir = process.argv[2];
if (!outDir) {
  console.error('Usage: node scripts/buildFirstFaces.mjs <build folder>');
  process.exit(2);
}
const source = (file) => tsImport(`../src/${file}`, import.meta.url);

try {
  const [{ en }, { mm }, { FONT_FAMILIES }, preferences] = await Promise.all([
    source('i18n/en.ts'),
    source('i18n/mm.ts'),
    source('components/fontFaces.ts'),
    source('theme/preferences.ts'),
  ]);
  const tables = { en, mm };
  const faces = await writeFirstFaces(path.resolve(outDir), {
    tables,
    families: FONT_FAMILIES,
    fontsDir: fileURLToPath(new URL('../src/assets/fonts', import.meta.url)),
    language: {
      key: preferences.LANGUAGE_KEY,
      languages: Object.keys(tables).filter((code) => preferences.asLanguage(code) === code),
      fallback: preferences.startLanguage(null),
    },
  });
  for (const { family, bytes, languages } of faces)
    console.log(`${family}: ${bytes} bytes, for ${languages.join(' and ')}`);
} catch (error) {
  console.error(error);
  process.exit(1);
}
