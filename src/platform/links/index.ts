import { Linking } from 'react-native';

import type { Links } from './types';

export const links = {
  open: async (url) => {
    if (!url) throw new Error('No address to open');
    await Linking.openURL(url);
  },
} satisfies Links;
