// The phone's audio player: our own queue player (the browser's, the fake's) over one talk at a
// time in react-native-audio-pro, which plays in the system's media service with the media
// notification, the lock screen and headset buttons, and answers audio focus and interruptions
// itself (a call pauses the talk, which resumes afterwards only if it was playing).
import * as Application from 'expo-application';
import { Image, Platform } from 'react-native';
import { AudioPro, AudioProContentType } from 'react-native-audio-pro';

import { translate } from '@/i18n';

import { createAudioHooks } from './hooks';
import { createProOutput, type ProEngine } from './proOutput';
import { createQueuePlayer, type QueuePlayer } from './queuePlayer';
import {
  appPlayerOptions,
  jumpBackSeconds,
  type AudioFacility,
  type AudioSetupOptions,
  type QueueItem,
  type RemoteCommand,
} from './types';

// The notification's picture for a talk that has none: the app's icon. A release build on
// Android names its pictures as drawable resources, which the media service opens by address.
const fallbackPicture = require('@/assets/icon.png');
function appIcon(): string {
  const uri = Image.resolveAssetSource(fallbackPicture)?.uri ?? '';
  if (!uri || Platform.OS !== 'android' || /^[a-z][a-z0-9+.-]*:/i.test(uri)) return uri;
  return `android.resource://${Application.applicationId ?? ''}/drawable/${uri}`;
}

/**
 * The engine's options from the app's: the notification shows either next and previous or the
 * two jumps (the library offers one pair or the other), with play, pause and the position bar.
 * Talks are spoken, but as music they are lowered, not stopped, under a short notification sound.
 */
export function engineOptions(options: AudioSetupOptions) {
  const offered = new Set(options.notificationCapabilities);
  const nextPrevious = offered.has('next') || offered.has('previous');
  return {
    contentType: AudioProContentType.MUSIC,
    progressIntervalMs: 1000,
    showNextPrevControls: nextPrevious,
    showSkipControls: !nextPrevious && (offered.has('jumpBackward') || offered.has('jumpForward')),
    skipIntervalMs: jumpBackSeconds * 1000,
  };
}

/** The queue player over the engine; next and previous from outside reach it as remote notices. */
export function createPhonePlayer(
  engine: ProEngine,
  fallbackArtwork: () => string = appIcon,
): QueuePlayer<QueueItem> {
  let onRemote: (command: RemoteCommand) => void = () => undefined;
  const player = createQueuePlayer<QueueItem>(
    createProOutput(engine, {
      fallbackTitle: () => translate('TITLES.HOME'),
      fallbackArtwork,
      onRemote: (command) => onRemote(command),
    }),
  );
  onRemote = player.emitRemote;
  return player;
}

export const audioPlayer = createPhonePlayer(AudioPro);

/** Applies the options; the engine starts its media service on the first talk. */
export const setupAudioPlayer = (async (options = appPlayerOptions) => {
  AudioPro.configure(engineOptions(options));
}) satisfies AudioFacility['setupAudioPlayer'];

// The engine's notices arrive in the app's own JavaScript while its media service keeps it
// alive, so the service runs at once and hears the remote controls as the player's notices.
export const registerAudioService = ((service) => {
  void service();
}) satisfies AudioFacility['registerAudioService'];

export const { usePlaybackState, useProgress, useProgressListener, useActiveTrack, useQueue } =
  createAudioHooks(audioPlayer);
