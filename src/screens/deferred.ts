// The code the first screen does not show, fetched as one piece: the screens the routes open
// (each shown by a route of src/app/screenRegistry.ts, through src/app/lazyScreens.ts) and the
// home page's slider and carousels, with the pager they turn on. One piece for all of
// them: separate pieces would make the bundler hoist their common libraries into the script
// that loads with the first screen.

export * as homeParts from '@/screens/home/homeParts';

/**
 * The screens, each read through a getter that requires its module there: a screen's modules
 * (its styles, and whatever only it uses) run the first time the screen is asked for, not when
 * this piece arrives. The home page asks for this piece as soon as its first picture is drawn;
 * running every screen's modules then (as imports at the top would: the bundler inlines no
 * import of the app's own modules, which it takes to have side effects) made one task that held
 * the page for a quarter of a second on a slow phone.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- required where read, see above */
export const screens = {
  get FolderDetailScreen() {
    return (
      require('@/offline/FolderDetailScreen') as typeof import('@/offline/FolderDetailScreen')
    ).FolderDetailScreen;
  },
  get FolderListScreen() {
    return (require('@/offline/FolderListScreen') as typeof import('@/offline/FolderListScreen'))
      .FolderListScreen;
  },
  get AudioCategoryListScreen() {
    return (
      require('@/player/AudioCategoryListScreen') as typeof import('@/player/AudioCategoryListScreen')
    ).AudioCategoryListScreen;
  },
  get Audios() {
    return (require('@/player/Audios') as typeof import('@/player/Audios')).Audios;
  },
  get TrackPopupScreen() {
    return (require('@/player/TrackPopupScreen') as typeof import('@/player/TrackPopupScreen'))
      .TrackPopupScreen;
  },
  get TrackScreen() {
    return (require('@/player/TrackScreen') as typeof import('@/player/TrackScreen')).TrackScreen;
  },
  get BiographyScreen() {
    return (require('@/screens/BiographyScreen') as typeof import('@/screens/BiographyScreen'))
      .BiographyScreen;
  },
  get ContactScreen() {
    return (require('@/screens/ContactScreen') as typeof import('@/screens/ContactScreen'))
      .ContactScreen;
  },
  get MoreScreen() {
    return (require('@/screens/MoreScreen') as typeof import('@/screens/MoreScreen')).MoreScreen;
  },
  get PdfListScreen() {
    return (
      require('@/screens/books/PdfListScreen') as typeof import('@/screens/books/PdfListScreen')
    ).PdfListScreen;
  },
  get PaintingScreen() {
    return (
      require('@/screens/paintings/PaintingScreen') as typeof import('@/screens/paintings/PaintingScreen')
    ).PaintingScreen;
  },
  get PaintingsScreen() {
    return (
      require('@/screens/paintings/PaintingsScreen') as typeof import('@/screens/paintings/PaintingsScreen')
    ).PaintingsScreen;
  },
  get TermsAndCondition() {
    return (require('@/screens/TermsAndCondition') as typeof import('@/screens/TermsAndCondition'))
      .TermsAndCondition;
  },
  get SettingScreen() {
    return (require('@/theme/SettingScreen') as typeof import('@/theme/SettingScreen'))
      .SettingScreen;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
