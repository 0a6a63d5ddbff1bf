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
 * The value under a finger `offset` pixels from where the thumb's centre sits at the minimum,
 * on a track whose thumb centre travels `travel` pixels from minimum to maximum. Outside the
 * travel the value stays at the nearer end; with `step` above 0 it snaps to whole steps.
 */
export function valueAtOffset(
  offset: number,
  travel: number,
  minimum: number,
  maximum: number,
  step = 0,
): number {
  if (!(travel > 0) || !(maximum > minimum) || Number.isNaN(offset)) return minimum;
  if (offset <= 0) return minimum;
  if (offset >= travel) return maximum;
  const value = minimum + ((maximum - minimum) * offset) / travel;
  if (!(step > 0)) return value;
  return Math.min(
    maximum,
    Math.max(minimum, minimum + Math.round((value - minimum) / step) * step),
  );
}

/** How far along the track `value` lies, from 0 at the minimum to 1 at the maximum. */
export function valueFraction(value: number, minimum: number, maximum: number): number {
  if (!(maximum > minimum) || !(value > minimum)) return 0;
  return value >= maximum ? 1 : (value - minimum) / (maximum - minimum);
}
