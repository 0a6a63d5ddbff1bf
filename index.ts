// First of all: the version check needs no screen (see src/app/sendVersionCheck.ts).
import '@/app/sendVersionCheck';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { initI18n } from '@/i18n';
import { registerPlaybackService } from '@/player/registerPlaybackService';

initI18n('mm');
// The app's registered name; Expo's launcher starts the same view through registerRootComponent.
AppRegistry.registerComponent('Meridane', () => App);
registerRootComponent(App);
registerPlaybackService();
