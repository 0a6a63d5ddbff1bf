/*
 * Checks how long texts are cut into blocks and how many of them are shown, then how the HTML
 * conversion and the cutting together bear very large or broken markup. The first tests call the
 * functions directly with small sizes that can be followed by hand. The later ones send a short
 * recipe for the text to a child process, which builds it, converts it, cuts it and prints a
 * summary as JSON for the test to compare.
 */
import { execFile, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { BLOCK_CHARS, shownBlockCount, textBlocks } from './textBlocks';

describe('textBlocks', () => {
  // Each row gives a text, a block size and the blocks expected. With size 9, "aaaa" and "bbbb"
  // make 4 + 1 + 4 = 9 units and fit together; "cccc" would bring them to 14, so it opens a new
  // block and the line break between is dropped.
  it.each([
    [
      'a short text is one block',
      'One paragraph\n\nand another\n\n',
      40,
      ['One paragraph\n\nand another\n\n'],
    ],
    ['the empty text is one empty block', '', 40, ['']],
    [
      'lines go together up to the size, the cut taking one line break',
      'aaaa\nbbbb\ncccc',
      9,
      ['aaaa\nbbbb', 'cccc'],
    ],
    [
      'empty lines before a cut open the next block',
      'aaaa\n\nbbbb\n\ncccc',
      6,
      ['aaaa', '\nbbbb', '\ncccc'],
    ],
    ['a long line is cut after a space', 'one two three four', 8, ['one two ', 'three ', 'four']],
    ['a long word is cut where the size ends', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    [
      'a long line starts a block of its own and the next line follows it',
      'ab\nxx yy zz\ncd',
      6,
      ['ab', 'xx yy ', 'zz\ncd'],
    ],
    // Syllables of a stacked consonant and of a killed final stay whole (see truncateText).
    ['Myanmar without spaces is cut between syllables', 'မေတ္တာဘာဝနာ', 7, ['မေတ္တာ', 'ဘာဝနာ']],
    ['an emoji with its modifier stays whole', 'ab👍🏽cd', 4, ['ab', '👍🏽', 'cd']],
  ])('%s', (_case, text, size, blocks) => {
    expect(textBlocks(text, size)).toEqual(blocks);
  });

  // These run with the default size. The last row has lines from 0 to 299 × 17 = 5083 units, so it
  // mixes empty lines, lines that share a block and lines that must be cut.
  it.each([
    ['paragraphs', 'A sentence of the biography, told once more.\n\n'.repeat(400)],
    ['one long line of words', 'sati metta dhamma '.repeat(2000)],
    ['lines of every length', Array.from({ length: 300 }, (_, i) => 'x'.repeat(i * 17)).join('\n')],
  ])('%s: blocks within the size that read as the text', (_case, text) => {
    const blocks = textBlocks(text);
    expect(Math.max(...blocks.map((block) => block.length))).toBeLessThanOrEqual(BLOCK_CHARS);
    // Every boundary stands for a line break, or for nothing inside a cut line.
    const lineBreaks = text.split('\n').length - 1;
    // A cut inside a line gains a line break here that the text did not have. So the characters
    // are compared without line breaks, and the breaks are only required to be no fewer than the
    // text's.
    const joined = blocks.join('\n');
    expect(joined.replaceAll('\n', '')).toBe(text.replaceAll('\n', ''));
    expect(joined.split('\n').length - 1).toBeGreaterThanOrEqual(lineBreaks);
  });

  // The limit is 100 units a stretch. Four blocks of 40 add up to 40, 80, 120: the third passes
  // 100, so two show. Five blocks make exactly 200, which two stretches still hold. A first block
  // of 150 shows regardless, since at least one must.
  it.each([
    ['all of a text within the stretch', [10, 10, 10], 1, 3],
    ['the blocks of the first stretch', [40, 40, 40, 40], 1, 2],
    ['one block more than a stretch still shows', [150], 1, 1],
    ['a second stretch', [40, 40, 40, 40, 40], 2, 5],
  ])('shownBlockCount: %s', (_case, lengths, stretches, count) => {
    const blocks = lengths.map((length) => 'x'.repeat(length));
    expect(shownBlockCount(blocks, stretches, 100)).toBe(count);
  });
});

// Hostile markup from the service. Each case runs in a process of its own: a conversion that
// took time growing with the square of its length would hold it for many seconds, and the test's
// own time limit ends the case then, where one conversion on the test's thread could not be
// stopped. The text is made there from a unit repeated, and reported back in short.
const root = path.resolve(__dirname, '../..');
/**
 * The source the child process runs. `JSON.stringify` turns each path into a quoted literal,
 * whatever characters it holds. With `-e` there is no script path, so the first argument of its
 * own is `process.argv[1]`.
 */
const CONVERT = `
const { htmlToText } = require(${JSON.stringify(path.join(root, 'src/screens/htmlToText.ts'))});
const { textBlocks } = require(${JSON.stringify(path.join(root, 'src/screens/textBlocks.ts'))});
const [before, unit, times, paragraphEnd] = JSON.parse(process.argv[1]);
const text = htmlToText(before + unit.repeat(times), { paragraphEnd });
const blocks = textBlocks(text);
process.stdout.write(JSON.stringify({
  length: text.length,
  head: text.slice(0, 12),
  longest: Math.max(...blocks.map((block) => block.length)),
  blocks: blocks.length,
}));`;

/** `unit` repeated `times` times, after `before`. */
interface Markup {
  before?: string;
  unit: string;
  times: number;
}

/**
 * What the child reports. The text itself can be a megabyte, so only its length, its first 12
 * units and the measures of its blocks come back.
 */
interface Converted {
  length: number;
  head: string;
  longest: number;
  blocks: number;
}

/**
 * Held outside the helper so that `afterEach` can end a child still busy when its test has run out
 * of time. For a child that has already finished, the kill does nothing.
 */
let running: ChildProcess | undefined;
afterEach(() => running?.kill());

/**
 * Rejects when the child fails or exits with an error code, so a crash in the conversion fails the
 * test. The working directory is the project's root, from which node resolves the `tsx` loader
 * that lets it read TypeScript.
 */
function convertElsewhere(markup: Markup, paragraphEnd: string): Promise<Converted> {
  return new Promise((resolve, reject) => {
    running = execFile(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        CONVERT,
        JSON.stringify([markup.before ?? '', markup.unit, markup.times, paragraphEnd]),
      ],
      { cwd: root, maxBuffer: 1 << 20 },
      (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout) as Converted)),
    );
  });
}

describe('hostile descriptions and biographies', () => {
  const MB = 1 << 20;
  // The expected lengths follow from the unit. "Metta bhavana." is 14 units and the paragraph's
  // end adds 2, so 28 000 paragraphs give 28 000 × 16. An unfinished entity stays as written: its
  // two opening characters plus a megabyte of digits.
  it.each<[string, Markup, string, { length: number; head: string }]>([
    [
      '200 KB of spaces',
      { unit: ' ', times: 200_000 },
      '\n',
      { length: 200_000, head: ' '.repeat(12) },
    ],
    ['"<p" 100 000 times', { unit: '<p', times: 100_000 }, '\n\n', { length: 0, head: '' }],
    ['"<div " 60 000 times', { unit: '<div ', times: 60_000 }, '\n', { length: 0, head: '' }],
    [
      '300 KB of words',
      { unit: 'metta ', times: 50_000 },
      '\n',
      { length: 300_000, head: 'metta metta ' },
    ],
    [
      '300 KB of Myanmar words',
      { unit: 'ဆရာတော် ဘုရား ', times: 21_500 },
      '\n',
      { length: 301_000, head: 'ဆရာတော် ဘုရာ' },
    ],
    [
      '1 MB of paragraphs',
      { unit: '<p class="x">Metta&nbsp;bhavana.</p>', times: 28_000 },
      '\n\n',
      { length: 28_000 * 16, head: 'Metta bhavan' },
    ],
    ['1 MB of one word', { unit: 'x', times: MB }, '\n', { length: MB, head: 'x'.repeat(12) }],
    [
      'block tags in runs of white space',
      { unit: `<div>${' '.repeat(1000)}`, times: 1000 },
      '\n',
      { length: 0, head: '' },
    ],
    [
      'a tag that never ends after a megabyte of spaces',
      { before: 'Kept<', unit: ' ', times: MB },
      '\n',
      { length: 4, head: 'Kept' },
    ],
    [
      'an entity of a megabyte of digits',
      { before: '&#', unit: '1', times: MB },
      '\n',
      { length: MB + 2, head: '&#1111111111' },
    ],
    [
      '200 000 entities',
      { unit: '&amp;', times: 200_000 },
      '\n',
      { length: 200_000, head: '&'.repeat(12) },
    ],
  ])('%s', async (_case, markup, paragraphEnd, expected) => {
    const converted = await convertElsewhere(markup, paragraphEnd);
    // `toMatchObject` leaves `longest` and `blocks` out of the comparison; they are checked by
    // rule below.
    expect(converted).toMatchObject(expected);
    expect(converted.longest).toBeLessThanOrEqual(BLOCK_CHARS);
    // The fewest blocks that could hold the text: 200 000 units need at least 100 blocks of 2000.
    // For an empty result this asks for none, though the empty text still makes one block.
    expect(converted.blocks).toBeGreaterThanOrEqual(Math.ceil(expected.length / BLOCK_CHARS));
  });
});
