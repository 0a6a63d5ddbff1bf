import createIconSet from '@expo/vector-icons/createIconSet';

// The Ionicons glyphs the app uses, drawn from that set's font. The full set's name table is
// some 30 KB of script that every start would read; a screen that needs another glyph adds its
// name and code point (from the set's glyph map) here, then runs
// src/assets/fonts/make-icon-fonts.mjs: the font carries only the glyphs named here.
const glyphMap = {
  'alert-circle-outline': 61716,
  'arrow-back': 61735,
  book: 61861,
  'calendar-outline': 61910,
  call: 61912,
  'checkmark-circle-outline': 61983,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  close: 62026,
  'close-circle': 62027,
  'close-circle-outline': 62028,
  'cloud-offline-outline': 62043,
  'cloud-done-outline': 62037,
  'cloud-download-outline': 62040,
  'copy-outline': 62096,
  'document-text-outline': 62132,
  download: 62137,
  'ellipsis-horizontal': 62158,
  folder: 62245,
  'globe-outline': 62288,
  home: 62338,
  'id-card-outline': 62348,
  image: 62350,
  location: 62404,
  'logo-facebook': 62445,
  mail: 62512,
  'musical-note': 62566,
  'musical-notes': 62569,
  'open-outline': 62600,
  pause: 62611,
  'pause-circle': 62612,
  'person-circle-outline': 62634,
  play: 62662,
  'play-circle': 62669,
  'play-skip-back': 62680,
  'play-skip-forward': 62686,
  refresh: 62740,
  'reader-outline': 62732,
  'reload-circle': 62747,
  'remove-circle-outline': 62754,
  'reorder-three': 62761,
  'return-down-back-outline': 62777,
  save: 62800,
  'sad-outline': 62798,
  'save-outline': 62801,
  search: 62815,
  'settings-outline': 62828,
  'share-social': 62836,
  stop: 62878,
  trash: 62962,
} as const;

export const Ionicons = createIconSet(
  glyphMap,
  'ionicons',
  require('@/assets/fonts/Ionicons-subset.ttf'),
);

export type IoniconName = keyof typeof glyphMap;
