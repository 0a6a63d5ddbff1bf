// The app's one speed setting, one sleep timer and one listener's shelf, over the app's player.
import { audioPlayer } from '@/platform/audio';
import { keyValueStore } from '@/platform/storage';

import { createRateSetting } from './playbackRate';
import { createShelf } from './shelf';
import { createSleepTimer } from './sleepTimer';

export const playbackRate = createRateSetting(audioPlayer, keyValueStore);
export const sleepTimer = createSleepTimer(audioPlayer, playbackRate.rate);
export const listenerShelf = createShelf(keyValueStore);
