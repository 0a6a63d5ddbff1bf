import { registerAudioService } from '@/platform/audio';

import { playbackService } from './playbackService';

/** Called once by the entry: the player runs the service when it starts its background service. */
export function registerPlaybackService(): void {
  registerAudioService(playbackService);
}
