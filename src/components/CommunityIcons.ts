import createIconSet from '@expo/vector-icons/createIconSet';

// The few Material Community glyphs the player uses, drawn from that set's font. The full set's
// name table alone is larger than the rest of the player, so the app carries only these, and
// a font of only these glyphs (src/assets/fonts/make-icon-fonts.mjs).
const glyphMap = {
  'shuffle-disabled': 984222,
  'repeat-once': 984152,
  repeat: 984150,
  shuffle: 984221,
  'playlist-music': 986296,
  'wifi-off': 984490,
  'rewind-15': 989510,
  'fast-forward-30': 986374,
  sleep: 984242,
  loading: 984946,
} as const;

export const CommunityIcons = createIconSet(
  glyphMap,
  'material-community',
  require('@/assets/fonts/MaterialCommunityIcons-subset.ttf'),
);

export type CommunityIconName = keyof typeof glyphMap;
