// The banner's size, known to the home page before the slider's code has come, so that the first
// banner it draws on its own and the slider that takes over have the same box. Pure, no platform.

/** The slider's height: 300 points on a phone-sized window, else 46 % of the window height. */
export const sliderHeight = (width: number, height: number) => (width < 500 ? 300 : height * 0.46);
