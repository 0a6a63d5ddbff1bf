// The browser's audio player: our own queue player on one HTMLAudioElement, with the Media
// Session API for remote controls and the now-playing panel.
import { createElementOutput } from './elementOutput';
import { createAudioHooks } from './hooks';
import { installRemoteControls, showNowPlaying, showPlaybackState } from './mediaSession';
import { createQueuePlayer } from './queuePlayer';
import type { AudioFacility, AudioPlayer, QueueItem } from './types';

const player = createQueuePlayer<QueueItem>(createElementOutput());
player.on('activeTrack', (change) => showNowPlaying(change.track));
player.on('state', (state) => showPlaybackState(state.state));

export const audioPlayer = player satisfies AudioPlayer<QueueItem>;

// The browser needs no set-up; the options are the phone's notification and controller sets.
export const setupAudioPlayer = (async () => undefined) satisfies AudioFacility['setupAudioPlayer'];

// There is no background service in a page: the service runs at once, and the session's
// actions reach it as remote-control notices.
export const registerAudioService = ((service) => {
  installRemoteControls(player.emitRemote);
  void service();
}) satisfies AudioFacility['registerAudioService'];

export const { usePlaybackState, useProgress, useProgressListener, useActiveTrack, useQueue } =
  createAudioHooks(audioPlayer);
