import { Dimensions } from 'react-native';

/**
 * In the browser the page can draw only inside its window, and the monitor's or phone's whole
 * screen is taller than that (the browser's own bars, a desktop window). Measured against the
 * screen, the open sheet would reach below the window and its last rows could not be scrolled
 * into view; so the window is the sheet's screen here.
 */
export const sheetScreenHeight = (): number => Dimensions.get('window').height;
