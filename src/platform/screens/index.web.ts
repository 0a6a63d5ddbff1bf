import { enableScreens } from 'react-native-screens';

import type { ScreenDetaching } from './types';

// In a browser the screen library is off unless asked for: the navigators then leave a covered
// screen in the page under the one on top, where its texts and buttons are still found by the
// keyboard, screen readers and contrast checks. On, a covered screen is no longer displayed once
// the screen above has come in (it shows again as soon as that one starts to leave).
export const screenDetaching = {
  detachHiddenScreens: () => enableScreens(true),
} satisfies ScreenDetaching;
