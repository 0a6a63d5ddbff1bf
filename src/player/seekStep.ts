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
