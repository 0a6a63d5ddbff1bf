// The screens that the first screen does not show, fetched together as one piece of code. Each is
// shown by a route of screenRegistry.ts. `homeParts` travels with them: the home page's slider and
// carousels, drawn once the first screen is there; so does `queryRuntime`, the query library and
// the run's cache.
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
export * as queryRuntime from '@/api/queryRuntime';
