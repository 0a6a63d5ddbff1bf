import { lazyScreen } from './lazyScreen';
import { loadDeferredScreens as screens } from './loadDeferredScreens';

export const AudioCategoryListScreen = lazyScreen(() =>
  screens().then((module) => module.AudioCategoryListScreen),
);
export const Audios = lazyScreen(() => screens().then((module) => module.Audios));
export const TrackPopupScreen = lazyScreen(() =>
  screens().then((module) => module.TrackPopupScreen),
);
export const TrackScreen = lazyScreen(() => screens().then((module) => module.TrackScreen));
export const BiographyScreen = lazyScreen(() => screens().then((module) => module.BiographyScreen));
export const ContactScreen = lazyScreen(() => screens().then((module) => module.ContactScreen));
export const TermsAndCondition = lazyScreen(() =>
  screens().then((module) => module.TermsAndCondition),
);
export const SettingScreen = lazyScreen(() => screens().then((module) => module.SettingScreen));
export const MoreScreen = lazyScreen(() => screens().then((module) => module.MoreScreen));
