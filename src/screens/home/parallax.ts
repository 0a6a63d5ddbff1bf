// The parallax of a picture over a scrolling page, as ranges for an interpolation continued
// linearly beyond both ends. Pure, no platform.

/** The parallax distance: 39 % of the window height. */
export const imageHeight = (windowHeight: number) => windowHeight * 0.39;

/**
 * With s the scroll offset and H the distance: the picture moves by `pulled`·H, 0, 0.75·H at
 * s = −H, 0, H (a quarter of the page's speed scrolling up; with `pulled` −1 it stays put when
 * the page is pulled down), and is scaled 2, 1, 1 (growing only while pulled down).
 */
export function parallaxRanges(distance: number, pulled = -1) {
  const input = [-distance, 0, distance];
  return {
    translate: { inputRange: input, outputRange: [pulled * distance, 0, distance * 0.75] },
    scale: { inputRange: input, outputRange: [2, 1, 1] },
  };
}

/** The same rule as a plain function, for a value outside an animation. */
export function interpolateLinear(
  value: number,
  { inputRange, outputRange }: { inputRange: number[]; outputRange: number[] },
): number {
  const last = inputRange.length - 1;
  let i = 0;
  while (i < last - 1 && value > inputRange[i + 1]!) i += 1;
  const [x0, x1] = [inputRange[i]!, inputRange[i + 1]!];
  const [y0, y1] = [outputRange[i]!, outputRange[i + 1]!];
  return y0 + ((value - x0) * (y1 - y0)) / (x1 - x0);
}
