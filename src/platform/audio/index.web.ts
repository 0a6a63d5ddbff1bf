// The browser's audio player: our own queue player on one HTMLAudioElement, with the Media
// Session API for remote controls and the now-playing panel.
import { createElementOutput } from './elementOutput';
import { createAudioHooks } from './hooks';
import {
  installRemoteControls,
  showNowPlaying,
  showPlaybackState,
  showPosition,
} from './mediaSession';
import { createQueuePlayer } from './queuePlayer';
import type { AudioFacility, AudioPlayer, QueueItem } from './types';

const player = createQueuePlayer<QueueItem>(createElementOutput());
let rate = 1;
// The media panel's position bar is told of the position at each change of state and after a
// seek or a change of speed; between them it moves on by itself.
const tellPosition = () => {
  player.getProgress().then(
    (progress) => showPosition(progress, rate),
    () => undefined,
  );
};
player.on('activeTrack', (change) => showNowPlaying(change.track));
player.on('state', (state) => {
  showPlaybackState(state.state);
  tellPosition();
});

export const audioPlayer = {
  ...player,
  seekTo: async (seconds) => {
    await player.seekTo(seconds);
    tellPosition();
  },
  setRate: async (next) => {
    await player.setRate(next);
    rate = next;
    tellPosition();
  },
} satisfies AudioPlayer<QueueItem>;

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
