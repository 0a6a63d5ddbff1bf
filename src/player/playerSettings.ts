// The app's one speed setting and one sleep timer, over the app's player.
import { audioPlayer } from '@/platform/audio';
import { keyValueStore } from '@/platform/storage';

import { createRateSetting } from './playbackRate';
import { createSleepTimer } from './sleepTimer';

export const playbackRate = createRateSetting(audioPlayer, keyValueStore);
export const sleepTimer = createSleepTimer(audioPlayer, playbackRate.rate);
