import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { initI18n } from '@/i18n';
import { registerPlaybackService } from '@/player/registerPlaybackService';

initI18n('mm');
registerRootComponent(App);
registerPlaybackService();
