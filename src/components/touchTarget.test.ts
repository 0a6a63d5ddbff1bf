import { MIN_TARGET, targetAround } from './touchTarget';

describe('a press target around a glyph', () => {
  it.each([
    // glyph width, height: the box reaches the floor, and the margins hand the growth back
    [26, 26, -9, -9],
    [30, 33, -7, -5.5],
    [44, 28, 0, -8],
    [60, 60, 0, 0],
  ])('around %p×%p takes margins %p, %p', (width, height, marginX, marginY) => {
    const style = targetAround(width, height);
    expect(style).toMatchObject({ minWidth: MIN_TARGET, minHeight: MIN_TARGET });
    expect(style.marginHorizontal).toBe(marginX);
    expect(style.marginVertical).toBe(marginY);
    // What the layout around it sees: the glyph's own size, never less.
    expect(Math.max(MIN_TARGET, width) + 2 * marginX).toBe(width);
    expect(Math.max(MIN_TARGET, height) + 2 * marginY).toBe(height);
  });
});
