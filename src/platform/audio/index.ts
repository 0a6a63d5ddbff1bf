// The phone's audio player: react-native-track-player, whose background service also drives
// the media notification and the remote controls.
import mitt from 'mitt';
import { Platform } from 'react-native';
import TrackPlayer, {
  AndroidAudioContentType,
  AppKilledPlaybackBehavior,
  Capability as NativeCapability,
  Event,
  RepeatMode,
  type Track as NativeTrack,
} from 'react-native-track-player';

import { createAudioHooks } from './hooks';
import {
  appPlayerOptions,
  type AudioEventName,
  type AudioFacility,
  type AudioListener,
  type AudioPlayer,
  type AudioSetupOptions,
  type Capability,
  type QueueItem,
  type RemoteCommand,
  type RepeatSetting,
  type Unsubscribe,
} from './types';

const capabilityOf: Record<Capability, NativeCapability> = {
  play: NativeCapability.Play,
  pause: NativeCapability.Pause,
  next: NativeCapability.SkipToNext,
  previous: NativeCapability.SkipToPrevious,
  stop: NativeCapability.Stop,
  seek: NativeCapability.SeekTo,
};
const nativeRepeat: Record<RepeatSetting, RepeatMode> = {
  off: RepeatMode.Off,
  track: RepeatMode.Track,
  queue: RepeatMode.Queue,
};
const repeatOf = (mode: RepeatMode): RepeatSetting =>
  mode === RepeatMode.Track ? 'track' : mode === RepeatMode.Queue ? 'queue' : 'off';

// Calls made before the set-up has finished wait for it (the track context may call the player
// as soon as it mounts); once set-up has ended, well or not, they go straight through.
let setUp: Promise<void> | null = null;
const afterSetUp =
  <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
  async (...args: A): Promise<R> => {
    if (setUp) await setUp;
    return call(...args);
  };

// The native player has no notice of queue changes; every change goes through here, so this
// layer tells its subscribers itself once the change is done.
const queueNotices = mitt<{ queue: undefined }>();
const changesQueue =
  <A extends unknown[]>(change: (...args: A) => Promise<unknown>) =>
  async (...args: A): Promise<void> => {
    await afterSetUp(change)(...args);
    queueNotices.emit('queue', undefined);
  };

// The library hands back every queue item exactly as it was added, and only the app adds items,
// so what it gives back is the app's own queue item; its own type only says "any fields".
const asQueued = (item: NativeTrack): QueueItem => item as QueueItem;

const remoteEvents = [
  [Event.RemotePlay, { type: 'play' }],
  [Event.RemotePause, { type: 'pause' }],
  [Event.RemoteNext, { type: 'next' }],
  [Event.RemotePrevious, { type: 'previous' }],
  [Event.RemoteStop, { type: 'stop' }],
] as const satisfies readonly (readonly [Event, RemoteCommand])[];

const ending =
  (...subscriptions: { remove(): void }[]): Unsubscribe =>
  () =>
    subscriptions.forEach((subscription) => subscription.remove());

/** For each notice: the library events it comes from, and its payload made from theirs. */
const subscribers: {
  [E in AudioEventName]: (listener: AudioListener<E, QueueItem>) => Unsubscribe;
} = {
  state: (listener) =>
    ending(
      TrackPlayer.addEventListener(Event.PlaybackState, (native) =>
        listener(
          'error' in native
            ? { state: native.state, error: native.error }
            : { state: native.state },
        ),
      ),
    ),
  progress: (listener) =>
    ending(
      TrackPlayer.addEventListener(
        Event.PlaybackProgressUpdated,
        ({ position, duration, buffered }) => listener({ position, duration, buffered }),
      ),
    ),
  activeTrack: (listener) =>
    ending(
      TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, ({ index, track }) =>
        listener({ index, track: track && asQueued(track) }),
      ),
    ),
  error: (listener) =>
    ending(
      TrackPlayer.addEventListener(Event.PlaybackError, ({ code, message }) =>
        listener({ code, message }),
      ),
    ),
  queue: (listener) => {
    const handler = () => listener(undefined);
    queueNotices.on('queue', handler);
    return () => queueNotices.off('queue', handler);
  },
  interruption: (listener) =>
    ending(
      TrackPlayer.addEventListener(Event.RemoteDuck, ({ paused, permanent }) =>
        listener({ paused, permanent: permanent === true }),
      ),
    ),
  remote: (listener) =>
    ending(
      ...remoteEvents.map(([type, command]) =>
        TrackPlayer.addEventListener(type, () => listener(command)),
      ),
    ),
};

const subscribe = <E extends AudioEventName>(event: E, listener: AudioListener<E, QueueItem>) =>
  subscribers[event](listener);

/**
 * Skips one item along the queue. At its ends (unless the whole queue repeats) iOS's player
 * rejects but Android's resolves without moving, so a caller could not tell that nothing moved
 * and would go on, for example to play the talk it had paused; both reject here.
 */
const skipAlong = (step: 1 | -1, skip: () => Promise<void>) =>
  afterSetUp(async () => {
    const [index, queue, repeat] = await Promise.all([
      TrackPlayer.getActiveTrackIndex(),
      TrackPlayer.getQueue(),
      TrackPlayer.getRepeatMode(),
    ]);
    if (index === undefined) throw new Error('There is no active track');
    const inside = index + step >= 0 && index + step < queue.length;
    if (!inside && repeat !== RepeatMode.Queue)
      throw new Error(step > 0 ? 'There is no next track' : 'There is no previous track');
    await skip();
  });

export const audioPlayer = {
  reset: changesQueue(() => TrackPlayer.reset()),
  add: changesQueue((tracks: readonly QueueItem[]) => TrackPlayer.add([...tracks])),
  remove: changesQueue((indexes: readonly number[]) => TrackPlayer.remove([...indexes])),
  removeUpcomingTracks: changesQueue(() => TrackPlayer.removeUpcomingTracks()),
  move: changesQueue((from: number, to: number) => TrackPlayer.move(from, to)),
  skip: afterSetUp((index: number) => TrackPlayer.skip(index)),
  skipToNext: skipAlong(1, () => TrackPlayer.skipToNext()),
  skipToPrevious: skipAlong(-1, () => TrackPlayer.skipToPrevious()),
  getQueue: afterSetUp(async () => (await TrackPlayer.getQueue()).map(asQueued)),
  getActiveTrack: afterSetUp(async () => {
    const track = await TrackPlayer.getActiveTrack();
    return track && asQueued(track);
  }),
  getActiveTrackIndex: afterSetUp(() => TrackPlayer.getActiveTrackIndex()),
  setRepeatMode: afterSetUp(async (mode: RepeatSetting) => {
    await TrackPlayer.setRepeatMode(nativeRepeat[mode]);
  }),
  getRepeatMode: afterSetUp(async () => repeatOf(await TrackPlayer.getRepeatMode())),
  play: afterSetUp(() => TrackPlayer.play()),
  pause: afterSetUp(() => TrackPlayer.pause()),
  stop: afterSetUp(() => TrackPlayer.stop()),
  seekTo: afterSetUp((seconds: number) => TrackPlayer.seekTo(seconds)),
  getPlaybackState: afterSetUp(async () => {
    const native = await TrackPlayer.getPlaybackState();
    return 'error' in native
      ? { state: native.state, error: native.error }
      : { state: native.state };
  }),
  getProgress: afterSetUp(async () => {
    const { position, duration, buffered } = await TrackPlayer.getProgress();
    return { position, duration, buffered };
  }),
  on: subscribe,
} satisfies AudioPlayer<QueueItem>;

/**
 * Whether the library itself answers interruptions. On Android that hands the audio focus to the
 * player, which pauses for a call or another app, resumes when the focus comes back, and lowers
 * its volume under a notification sound; it then sends no interruption notices. On iOS the
 * library would play again at the end of every interruption that allows it, also a talk the
 * listener had paused before the call (iOS allows it whether or not anything was playing), so
 * there the notices alone come, and the playback service decides.
 */
export function autoHandlesInterruptions(os: string, options: AudioSetupOptions): boolean {
  return os === 'android' && options.handleInterruptions;
}

async function setUpNative(options: AudioSetupOptions) {
  try {
    await TrackPlayer.setupPlayer({
      autoHandleInterruptions: autoHandlesInterruptions(Platform.OS, options),
      // Talks are spoken, but as music they are lowered, not stopped, under a short notification
      // sound; calls and other players still pause them.
      androidAudioContentType: AndroidAudioContentType.Music,
    });
  } catch (error) {
    // A reload of the JavaScript finds the player still set up; its options still apply.
    if ((error as { code?: unknown }).code !== 'player_already_initialized') throw error;
  }
  await TrackPlayer.updateOptions({
    capabilities: options.capabilities.map((name) => capabilityOf[name]),
    compactCapabilities: options.compactCapabilities.map((name) => capabilityOf[name]),
    notificationCapabilities: options.notificationCapabilities.map((name) => capabilityOf[name]),
    // Progress notices once a second while playing, sent by the native side (no polling here).
    progressUpdateEventInterval: 1,
    android: {
      alwaysPauseOnInterruption: options.pauseOnInterruption,
      appKilledPlaybackBehavior: options.continueAfterTaskRemoved
        ? AppKilledPlaybackBehavior.ContinuePlayback
        : AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
    },
  });
}

export const setupAudioPlayer = ((options = appPlayerOptions) => {
  const run = setUpNative(options);
  setUp = run.catch(() => undefined);
  return run;
}) satisfies AudioFacility['setupAudioPlayer'];

export const registerAudioService = ((service) => {
  TrackPlayer.registerPlaybackService(() => service);
}) satisfies AudioFacility['registerAudioService'];

export const { usePlaybackState, useProgress, useProgressListener, useActiveTrack, useQueue } =
  createAudioHooks(audioPlayer);
