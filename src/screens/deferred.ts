// The code the first screen does not show, fetched as one piece: the screens the routes open
// (each shown by a route of src/app/screenRegistry.ts, through src/app/lazyScreens.ts) and the
// home page's slider and carousels, with the pager they turn on. One piece for all of
// them: separate pieces would make the bundler hoist their common libraries into the script
// that loads with the first screen.
export { FolderDetailScreen } from '@/offline/FolderDetailScreen';
export { FolderListScreen } from '@/offline/FolderListScreen';
export { AudioCategoryListScreen } from '@/player/AudioCategoryListScreen';
export { Audios } from '@/player/Audios';
export { TrackPopupScreen } from '@/player/TrackPopupScreen';
export { TrackScreen } from '@/player/TrackScreen';
export { BiographyScreen } from '@/screens/BiographyScreen';
export { ContactScreen } from '@/screens/ContactScreen';
export { MoreScreen } from '@/screens/MoreScreen';
export { PdfListScreen } from '@/screens/books/PdfListScreen';
export { PaintingScreen } from '@/screens/paintings/PaintingScreen';
export { PaintingsScreen } from '@/screens/paintings/PaintingsScreen';
export { TermsAndCondition } from '@/screens/TermsAndCondition';
export { SettingScreen } from '@/theme/SettingScreen';
export * as homeParts from '@/screens/home/homeParts';
