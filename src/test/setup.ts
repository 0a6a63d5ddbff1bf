/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */
// Every test runs against the platform fakes: no native module and no browser API is touched.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('@/platform/storage', () => require('@/platform/storage/fake'));
jest.mock('@/platform/device', () => require('@/platform/device/fake'));
jest.mock('@/platform/colorScheme', () => require('@/platform/colorScheme/fake'));
jest.mock('@/platform/splash', () => require('@/platform/splash/fake'));
jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
jest.mock('@/platform/links', () => require('@/platform/links/fake'));
jest.mock('@/platform/clipboard', () => require('@/platform/clipboard/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/platform/screens', () => require('@/platform/screens/fake'));
jest.mock('@/platform/notifications', () => require('@/platform/notifications/fake'));
jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));
jest.mock('@/platform/audio', () => require('@/platform/audio/fake'));
jest.mock('@/platform/animation', () => require('@/platform/animation/fake'));
jest.mock('@/platform/fonts', () => require('@/platform/fonts/fake'));
jest.mock('@/platform/files', () => require('@/platform/files/fake'));
jest.mock('@/platform/network', () => require('@/platform/network/fake'));
jest.mock('@/platform/image', () => require('@/platform/image/fake'));
jest.mock('@/platform/download', () => require('@/platform/download/fake'));
jest.mock('@/platform/events', () => require('@/platform/events/fake'));
jest.mock('@/platform/pdf', () => require('@/platform/pdf/fake'));
jest.mock('@/platform/refresh', () => require('@/platform/refresh/fake'));
jest.mock('@/platform/webApp', () => require('@/platform/webApp/fake'));
// Facilities added later register here the same way (audio, animation, files...).

// The translation facility starts at the entry, before any view; tests start it the same way.
require('@/i18n').initI18n('mm');
