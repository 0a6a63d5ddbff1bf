/**
 * The position the seek slider shows: the player's position brought down to the last whole pixel
 * of the track, so the slider is redrawn only when its thumb would really move. On a long talk a
 * second is a fraction of a pixel; redrawing for it would change nothing on the screen.
 */
export function sliderPosition(position: number, duration: number, trackPixels: number): number {
  if (!(duration > 0) || !(position > 0) || !(trackPixels >= 1)) return 0;
  const step = duration / Math.floor(trackPixels);
  // The end stays reachable: a finished talk shows a full track.
  if (position >= duration) return duration;
  return Math.floor(position / step) * step;
}

/**
 * The value a key moves the seek bar to from `value`: an arrow a tenth of the range either way,
 * Home and End to the ends, never past them. Null for any other key, which the bar leaves alone.
 */
export function keyedValue(key: string, value: number, minimum: number, maximum: number) {
  const tenth = (maximum - minimum) / 10;
  const within = (next: number) => Math.min(maximum, Math.max(minimum, next));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return within(value + tenth);
    case 'ArrowLeft':
    case 'ArrowDown':
      return within(value - tenth);
    case 'Home':
      return minimum;
    case 'End':
      return maximum;
    default:
      return null;
  }
}
