import { formatClock, formatElapsed, formatRemaining } from './time';

describe('remaining and elapsed time', () => {
  it.each([
    [{ position: 0, duration: 0 }, '00:00'],
    [{ position: 10, duration: 0 }, '00:00'],
    [{ position: 100, duration: 90 }, '00:00'],
    [{ position: 0.3, duration: 60 }, '00:59'],
    [{ position: 0, duration: 3605 }, '60:05'],
    [{ position: 0, duration: 3725.5 }, '62:05'],
    [{ position: 70 * 60, duration: 95 * 60 }, '25:00'],
    [{ position: 0, duration: Number.NaN }, '00:00'],
  ])('remaining of %o is %s', (progress, text) => {
    expect(formatRemaining(progress)).toBe(text);
  });

  it.each([
    [70 * 60, '70:00'],
    [3605, '60:05'],
    [9.99, '00:09'],
    [0, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('elapsed %p shows %s', (position, text) => {
    expect(formatElapsed({ position, duration: 0 })).toBe(text);
    expect(formatClock(position)).toBe(text);
  });
});
