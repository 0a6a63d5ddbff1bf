import { Appearance } from 'react-native';

import type { SchemeReader } from './types';

/** The system's colour scheme at this moment, or null when it reports none. */
export const systemColorScheme = (() => {
  const scheme = Appearance.getColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}) satisfies SchemeReader;
