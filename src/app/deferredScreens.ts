// The screens that the first screen does not show, fetched together as one piece of code the
// first time one of them is opened (see lazyScreens.ts). Each is shown by a route of
// screenRegistry.ts. One piece for all of them: separate pieces would make the bundler hoist
// their common libraries into a chunk that loads with the first screen.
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
