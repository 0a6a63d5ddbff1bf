import { lazyScreen } from './lazyScreen';

// Every screen the first screen does not show is fetched on first use (or when the app is idle).
export const AudioCategoryListScreen = lazyScreen(() =>
  import('@/player/AudioCategoryListScreen').then((module) => module.AudioCategoryListScreen),
);
export const Audios = lazyScreen(() => import('@/player/Audios').then((module) => module.Audios));
export const TrackPopupScreen = lazyScreen(() =>
  import('@/player/TrackPopupScreen').then((module) => module.TrackPopupScreen),
);
export const TrackScreen = lazyScreen(() =>
  import('@/player/TrackScreen').then((module) => module.TrackScreen),
);
export const BiographyScreen = lazyScreen(() =>
  import('@/screens/BiographyScreen').then((module) => module.BiographyScreen),
);
export const ContactScreen = lazyScreen(() =>
  import('@/screens/ContactScreen').then((module) => module.ContactScreen),
);
export const TermsAndCondition = lazyScreen(() =>
  import('@/screens/TermsAndCondition').then((module) => module.TermsAndCondition),
);
export const SettingScreen = lazyScreen(() =>
  import('@/theme/SettingScreen').then((module) => module.SettingScreen),
);
