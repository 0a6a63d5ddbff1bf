import { fittedLines, lineHeightFor } from './fittedLines';

describe('fittedLines', () => {
  it.each([
    [100, 30, 3],
    [89.9, 30, 3], // a half point of rounding in a measured box still counts as the line
    [89, 30, 2],
    [29, 30, 1], // a box lower than one line still shows one
    [0, 30, 1], // not laid out yet
    [100, 0, 1],
    [Number.NaN, 30, 1],
  ])('a box %p high with lines of %p takes %p lines', (box, line, lines) => {
    expect(fittedLines(box, line)).toBe(lines);
  });
});

describe('lineHeightFor', () => {
  it.each([
    ['Settling the Body', 20, 29],
    ['သတိပဋ္ဌာန် တရားတော်', 20, 38],
    // One Myanmar word is enough: its line needs the room of the marks.
    ['Talk (၁)', 20, 38],
  ])('%p at %p takes lines of %p', (text, size, line) => {
    expect(lineHeightFor(text, size)).toBeCloseTo(line);
  });
});
