// The faces the first screen is drawn in, there before it is (run by buildFirstFaces.mjs, after
// the bundler and before buildWebApp.mjs, so that the service worker keeps them).
//
// The browser fetches the app's four faces (src/platform/fonts) only once the first screen is
// there, so as not to hold it up; until they come, texts are drawn in a system face. The texts of
// the first screen would then change face, and width, under the listener's eyes. So the build cuts
// each face down to the letters those texts hold (a few KB of woff2, against the 35 and 200 KB of
// the whole Latin and Myanmar files), and the page's head loads the cuts of the current language
// before the app's scripts have even come. A cut is the whole face's own outlines, widths and
// layout rules for its letters: a text drawn from it is drawn exactly as from the whole face,
// which takes over under the same family name when it comes, with nothing to see.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { mappedCodePoints } from './fontNames.mjs';

/**
 * The texts the first screen may show, by the face they are drawn in: the tab labels (the
 * selected tab shows its own), the home page's title bar, its menu tiles, the schedule button in
 * each of its states, the banner's stand-in while the home answer comes and the note when it
 * fails, the note of an offline start, the talks to continue and the carousels' headings. A text
 * of the first screen missing here is drawn in a system face until the whole faces come (the
 * journeys check every text of the first screen in both languages).
 */
export const FIRST_SCREEN_TEXTS = {
  bold: ['UTILS.TAB_HOME', 'UTILS.TAB_PLAY', 'UTILS.TAB_OFFLINE', 'UTILS.TAB_MORE', 'TITLES.HOME'],
  regular: [
    'MENUS.AUDIOS',
    'MENUS.EBOOKS',
    'MENUS.MOVIES',
    'MENUS.PICTURES',
    'UTILS.SCHEDULE',
    'UTILS.OPEN_SCHEDULE',
    'UTILS.DOWNLOADING',
    'UTILS.LOADING',
    'UTILS.FETCH_FAILED',
    'UTILS.OFFLINE_SAVED',
    'UTILS.CONTINUE_LISTENING',
    'TITLES.TOP_PICTURES',
    'TITLES.TOP_AUDIOS',
  ],
};

/**
 * Letters the Latin regular cut holds besides those of the first screen: the printable ASCII
 * range. The content drawn soon after it (the carousels' titles, a talk to continue) is mostly
 * in Latin letters and in the regular face, and is then drawn in its face, not in a mix of it
 * and a system face, until the whole faces come.
 */
const LATIN_EXTRA = String.fromCodePoint(
  ...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i),
);

/**
 * Letters every cut of a script holds besides: those by which a font hinter that sets outlines
 * to the pixel grid itself (FreeType's auto-hinter, which Chromium uses on Linux) measures the
 * face, its blue zones: the heights of the tops, bottoms, ascenders and descenders of a script's
 * letters. A cut without them is measured otherwise than the whole face, and its letters are
 * drawn a little otherwise: they would change when the whole face came.
 */
const HINTER_LETTERS = {
  latin: 'THEZOCQSLUfijkdbhxzroescpqgjy',
  myanmar: 'ခဂငဒဝၥ၊။ဎပဗဩြ၍၏၆ါိဉညဥဨ၂၅၉',
};

/** The folder of the build the cuts are written to, named by their content's hash. */
export const FACES_DIR = 'assets/first-faces';

/** The text of a dotted key ("UTILS.TAB_HOME") in a string table; throws for a missing one. */
function textOf(table, key) {
  const text = key.split('.').reduce((group, part) => group?.[part], table);
  if (typeof text !== 'string') throw new Error(`The string table has no text for ${key}`);
  return text;
}

/**
 * "U+20-7E,U+A0,U+2014": the unicode-range of a set of code points, each run of consecutive
 * points as one range.
 */
export function unicodeRange(points) {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const ranges = [];
  for (const point of sorted) {
    const last = ranges[ranges.length - 1];
    if (last && point === last[1] + 1) last[1] = point;
    else ranges.push([point, point]);
  }
  const hex = (point) => point.toString(16).toUpperCase();
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(',');
}

/**
 * What each face of each script must hold for the first screen, per language: the letters of
 * that face's texts that the browser takes from it. The browser draws each letter in the first
 * family of the list that has it, the Latin face before the Myanmar one (see getFontFamily.web.ts):
 * a letter the whole Latin face holds is the Latin cut's, any other the Myanmar cut's.
 *
 * `tables`: the string tables by language; `families`: FONT_FAMILIES (script -> face -> family);
 * `latinPoints`: the code points the whole Latin face holds. Returns, per script and face, the
 * family and the letters by language.
 */
export function firstScreenLetters(tables, families, latinPoints) {
  const latin = new Set(latinPoints);
  const faces = [];
  for (const [face, keys] of Object.entries(FIRST_SCREEN_TEXTS)) {
    for (const script of ['latin', 'myanmar']) {
      const byLanguage = {};
      for (const [language, table] of Object.entries(tables)) {
        const letters = [...keys.map((key) => textOf(table, key)).join('')].filter(
          (letter) => latin.has(letter.codePointAt(0)) === (script === 'latin'),
        );
        byLanguage[language] = [...new Set(letters)].sort().join('');
      }
      faces.push({ script, face, family: families[script][face], byLanguage });
    }
  }
  return faces;
}

/**
 * Cuts each face to its first-screen letters, with HINTER_LETTERS (and the Latin regular one
 * with LATIN_EXTRA), as woff2. `fontFile(family)`: the path of the whole face's file. Each cut comes with the letters
 * it holds as a unicode-range (so the browser asks it for those only, and fetches it only when a
 * text needs one of them) and the languages whose first screen draws from it.
 */
export async function cutFirstFaces(letters, fontFile) {
  // A CommonJS module: Node hands it over as the default export, the tests' compiled import as
  // itself. Loaded when first needed, as the tests set up its text decoder first.
  const loaded = await import('subset-font');
  const subsetFont = loaded.default ?? loaded;
  const cuts = [];
  for (const { script, face, family, byLanguage } of letters) {
    const languages = Object.keys(byLanguage).filter((language) => byLanguage[language] !== '');
    if (languages.length === 0) continue;
    const extra =
      HINTER_LETTERS[script] + (script === 'latin' && face === 'regular' ? LATIN_EXTRA : '');
    const text = Object.values(byLanguage).join('') + extra;
    const whole = readFileSync(fontFile(family));
    // Without the hinting instructions (a third of a Myanmar cut): the widths are the outlines'
    // own either way, and a phone's browser draws without hinting.
    const options = { noHinting: true };
    // The cut's own character map says what it holds: a letter the face lacks is not claimed.
    const held = mappedCodePoints(
      await subsetFont(whole, text, { ...options, targetFormat: 'sfnt' }),
    );
    if (held.length === 0) throw new Error(`The cut of ${family} holds none of its letters`);
    const woff2 = await subsetFont(whole, text, { ...options, targetFormat: 'woff2' });
    cuts.push({ family, languages, range: unicodeRange(held), woff2 });
  }
  return cuts;
}

/**
 * The page's script that loads the cuts (`faces`: family, url, range, languages): each is
 * declared to the page's font set, and those of the stored language (`key` in localStorage, a
 * JSON text among `languages`, else `fallback`) are fetched at once, while the app's scripts are
 * still coming. The others are fetched only if a text needs them (the language switched before
 * the whole faces came).
 */
export function faceLoaderScript(faces, { key, languages, fallback }) {
  const list = faces.map(({ family, url, range, languages: used }) => ({
    family,
    src: `url(${JSON.stringify(url)}) format("woff2")`,
    range,
    used,
  }));
  return (
    `(function(){var faces=${JSON.stringify(list)},language=${JSON.stringify(fallback)};` +
    `try{var stored=JSON.parse(localStorage.getItem(${JSON.stringify(key)}));` +
    `if(${JSON.stringify(languages)}.indexOf(stored)>=0)language=stored}catch(e){}` +
    'if(!document.fonts||typeof FontFace!=="function")return;' +
    'faces.forEach(function(f){var face=new FontFace(f.family,f.src,{unicodeRange:f.range,display:"swap"});' +
    'document.fonts.add(face);if(f.used.indexOf(language)>=0)face.load().catch(function(){})})})();'
  );
}

const MARK = 'data-first-faces';

/** The page with the loader script in its head (once: a page that has one stays as it is). */
export function linkFirstFaces(html, script) {
  if (html.includes(MARK)) return html;
  if (!html.includes('</head>')) throw new Error('The page has no </head> to load the faces in');
  return html.replace('</head>', `<script ${MARK}>${script}</script></head>`);
}

/**
 * Writes the cuts into the build in `outDir` and loads them from its page. `tables`, `families`
 * and `language` ({ key, languages, fallback }) as above; `fontsDir`: the folder of the whole
 * faces, each file named as its family. Returns the cuts' files and sizes.
 */
export async function writeFirstFaces(outDir, { tables, families, fontsDir, language }) {
  const fontFile = (family) => path.join(fontsDir, `${family}.ttf`);
  const latinPoints = mappedCodePoints(readFileSync(fontFile(families.latin.regular)));
  const cuts = await cutFirstFaces(firstScreenLetters(tables, families, latinPoints), fontFile);
  mkdirSync(path.join(outDir, FACES_DIR), { recursive: true });
  const faces = cuts.map(({ family, languages, range, woff2 }) => {
    const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 32);
    const name = `${FACES_DIR}/${family}.${hash}.woff2`;
    writeFileSync(path.join(outDir, name), woff2);
    return { family, url: `/${name}`, range, languages, bytes: woff2.length };
  });
  const page = path.join(outDir, 'index.html');
  const script = faceLoaderScript(faces, language);
  writeFileSync(page, linkFirstFaces(readFileSync(page, 'utf8'), script));
  return faces;
}
