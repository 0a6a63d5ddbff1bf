import type { ExpoConfig } from 'expo/config';

// Everything the app needs to know about its surroundings comes from the environment at build
// time; see .env.example for the names. No key or address is built into the source.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

// The app's faces, embedded in the phone's build by expo-font (Android's assets/fonts, iOS's
// UIAppFonts), so that the first screen draws in them without loading anything. Android names an
// embedded font by its file name, iOS by its PostScript name: each file is named as its
// PostScript name, the family the code asks for (src/components/fontFaces.ts). The browser loads
// the same files itself (src/platform/fonts).
export const EMBEDDED_FONTS = [
  './src/assets/fonts/NotoSansMyanmar-Regular.ttf',
  './src/assets/fonts/NotoSansMyanmar-Bold.ttf',
  './src/assets/fonts/NotoSans-Regular.ttf',
  './src/assets/fonts/NotoSans-Bold.ttf',
];

const config: ExpoConfig = {
  name: 'Meridane',
  slug: 'meridane',
  // The app's own links: meridane://album/3 opens that album.
  scheme: 'meridane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './src/assets/icon.png',
  android: {
    package: 'org.meridane.app',
    versionCode: 1,
    // Added to the template's own. Notifications need asking for on Android 13 and later; the
    // player's foreground service and its media-playback type come with react-native-audio-pro's
    // manifest. plugins/withReleasePermissions takes the development tools' overlay permission out
    // of the release manifest and limits the shared-storage one.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  ios: {
    bundleIdentifier: 'org.meridane.app',
    // A talk keeps playing with the screen locked or another app in front.
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Meridane',
    backgroundColor: '#242526',
  },
  plugins: [
    ['expo-font', { fonts: EMBEDDED_FONTS }],
    [
      'expo-splash-screen',
      { image: './src/assets/icon.png', imageWidth: 200, backgroundColor: '#242526' },
    ],
    [
      './plugins/withNotificationAssets',
      {
        icon: './src/assets/notification/ic_notification.png',
        sound: './src/assets/sounds/downloadedalert.wav',
      },
    ],
    './plugins/withReleasePermissions',
  ],
  extra: {
    apiUrl: env('MERIDANE_API_URL'),
    appKey: env('MERIDANE_APP_KEY'),
    website: env('MERIDANE_WEBSITE'),
    centrePhones: env('MERIDANE_CENTRE_PHONES'),
    centreEmail: env('MERIDANE_CENTRE_EMAIL'),
    centreMapUrl: env('MERIDANE_CENTRE_MAP_URL'),
    studioPhone: env('MERIDANE_STUDIO_PHONE'),
    studioEmail: env('MERIDANE_STUDIO_EMAIL'),
    facebookPageId: env('MERIDANE_FACEBOOK_PAGE_ID'),
    facebookUrl: env('MERIDANE_FACEBOOK_URL', 'https://www.facebook.com'),
    versionCheckTimeoutMs: Number(env('MERIDANE_VERSION_TIMEOUT_MS', '10000')),
    launchScreenCapMs: Number(env('MERIDANE_SPLASH_CAP_MS', '2000')),
  },
};

export default config;
