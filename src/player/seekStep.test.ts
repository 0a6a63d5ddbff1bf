import { keyedValue, sliderPosition } from './seekStep';

describe('sliderPosition', () => {
  it.each([
    // position, duration, pixels, shown
    [0, 60, 300, 0],
    [30, 60, 300, 30],
    [30.1, 60, 300, 30],
    [30.25, 60, 300, 30.2],
    [59.99, 60, 300, 59.8],
    [60, 60, 300, 60],
    [75, 60, 300, 60],
    [5, 0, 300, 0],
    [-1, 60, 300, 0],
    [Number.NaN, 60, 300, 0],
    [5, 60, 0, 0],
  ])('position %p of %p on %p px shows %p', (position, duration, pixels, shown) => {
    expect(sliderPosition(position, duration, pixels)).toBeCloseTo(shown, 6);
  });

  it('keeps one value for every second that stays on the same pixel of a long talk', () => {
    // 95 minutes on 292 pixels: about 19.5 s per pixel.
    const duration = 95 * 60;
    const shown = new Set<number>();
    for (let second = 0; second < 19; second += 1) shown.add(sliderPosition(second, duration, 292));
    expect(shown.size).toBe(1);
    expect(sliderPosition(20, duration, 292)).toBeGreaterThan(0);
  });
});

describe('keyedValue', () => {
  it.each([
    // key, value, minimum, maximum, value moved to
    ['ArrowRight', 30, 0, 90, 39],
    ['ArrowUp', 30, 0, 90, 39],
    ['ArrowLeft', 30, 0, 90, 21],
    ['ArrowDown', 30, 0, 90, 21],
    ['ArrowRight', 85, 0, 90, 90],
    ['ArrowLeft', 4, 0, 90, 0],
    ['ArrowRight', 15, 10, 30, 17],
    ['Home', 30, 10, 90, 10],
    ['End', 30, 0, 90, 90],
    ['ArrowRight', 0, 0, 0, 0],
    ['Tab', 30, 0, 90, null],
    ['Enter', 30, 0, 90, null],
  ])('%p from %p on %p..%p moves to %p', (key, value, minimum, maximum, moved) => {
    const next = keyedValue(key, value, minimum, maximum);
    if (moved === null) expect(next).toBeNull();
    else expect(next).toBeCloseTo(moved, 6);
  });
});
