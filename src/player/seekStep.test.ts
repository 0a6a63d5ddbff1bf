import { sliderPosition, valueAtOffset, valueFraction } from './seekStep';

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

describe('valueAtOffset', () => {
  it.each([
    // offset, travel, minimum, maximum, step, value
    [0, 200, 0, 90, 0, 0],
    [100, 200, 0, 90, 0, 45],
    [50, 200, 10, 30, 0, 15],
    [200, 200, 0, 90, 0, 90],
    [-15, 200, 0, 90, 0, 0],
    [260, 200, 0, 90, 0, 90],
    [33, 200, 0, 90, 0, 14.85],
    [33, 200, 0, 90, 5, 15],
    [199, 200, 0, 90, 7, 90],
    [100, 0, 0, 90, 0, 0],
    [100, 200, 0, 0, 0, 0],
    [Number.NaN, 200, 0, 90, 0, 0],
  ])(
    '%p px of %p px on %p..%p (step %p) is %p',
    (offset, travel, minimum, maximum, step, value) => {
      expect(valueAtOffset(offset, travel, minimum, maximum, step)).toBeCloseTo(value, 6);
    },
  );
});

describe('valueFraction', () => {
  it.each([
    [0, 0, 90, 0],
    [45, 0, 90, 0.5],
    [15, 10, 30, 0.25],
    [120, 0, 90, 1],
    [-3, 0, 90, 0],
    [Number.NaN, 0, 90, 0],
    [5, 0, 0, 0],
  ])('%p on %p..%p is %p of the way', (value, minimum, maximum, fraction) => {
    expect(valueFraction(value, minimum, maximum)).toBeCloseTo(fraction, 6);
  });
});
