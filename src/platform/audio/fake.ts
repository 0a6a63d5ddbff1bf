// The audio facility for tests: the same queue player as the browser's, over an output whose
// time moves only when the test says so. `audioFake` drives it and records what was asked.
import { createFakeOutput } from './fakeOutput';
import { createAudioHooks } from './hooks';
import { createQueuePlayer, type QueuePlayer } from './queuePlayer';
import type {
  AudioFacility,
  AudioPlayer,
  AudioSetupOptions,
  Interruption,
  PlaybackService,
  QueueItem,
  RemoteCommand,
} from './types';

type FakePlayer = AudioPlayer<QueueItem>;
type Operation = Exclude<keyof FakePlayer, 'on'>;
export interface RecordedCall {
  operation: Operation;
  args: unknown[];
}

let fake = createFakeOutput();
let player: QueuePlayer<QueueItem> = createQueuePlayer(fake.output);
/** Whether the phone's engine is sounding, while the player runs over it (see `usePhoneEngine`). */
let phoneSounding: (() => boolean) | null = null;
const calls: RecordedCall[] = [];
const failures = new Map<Operation, unknown>();
const services: PlaybackService[] = [];
const setups: AudioSetupOptions[] = [];

// Calls go to the current player, so `audioFake.reset()` gives every test a fresh one.
function recorded<K extends Operation>(operation: K): FakePlayer[K] {
  return (async (...args: unknown[]) => {
    calls.push({ operation, args });
    if (failures.has(operation)) {
      const error = failures.get(operation);
      failures.delete(operation);
      throw error;
    }
    return (player[operation] as (...a: unknown[]) => Promise<unknown>)(...args);
  }) as FakePlayer[K];
}

export const audioPlayer = {
  reset: recorded('reset'),
  add: recorded('add'),
  remove: recorded('remove'),
  removeUpcomingTracks: recorded('removeUpcomingTracks'),
  move: recorded('move'),
  skip: recorded('skip'),
  skipToNext: recorded('skipToNext'),
  skipToPrevious: recorded('skipToPrevious'),
  getQueue: recorded('getQueue'),
  getActiveTrack: recorded('getActiveTrack'),
  getActiveTrackIndex: recorded('getActiveTrackIndex'),
  setRepeatMode: recorded('setRepeatMode'),
  getRepeatMode: recorded('getRepeatMode'),
  play: recorded('play'),
  pause: recorded('pause'),
  stop: recorded('stop'),
  seekTo: recorded('seekTo'),
  setRate: recorded('setRate'),
  setVolume: recorded('setVolume'),
  getPlaybackState: recorded('getPlaybackState'),
  getPlayWhenReady: recorded('getPlayWhenReady'),
  getProgress: recorded('getProgress'),
  on: (event, listener) => player.on(event, listener),
} satisfies FakePlayer;

export const setupAudioPlayer = (async (options) => {
  if (options) setups.push(options);
}) satisfies AudioFacility['setupAudioPlayer'];

export const registerAudioService = ((service) => {
  services.push(service);
}) satisfies AudioFacility['registerAudioService'];

export const { usePlaybackState, useProgress, useProgressListener, useActiveTrack, useQueue } =
  createAudioHooks(audioPlayer);

export const audioFake = {
  /** A fresh player and output; forgets calls, failures, services and set-ups. */
  reset() {
    fake = createFakeOutput();
    player = createQueuePlayer(fake.output);
    phoneSounding = null;
    calls.length = 0;
    failures.clear();
    services.length = 0;
    setups.length = 0;
  },
  /** Operations asked of the player so far, in order (reads included). */
  calls: (): readonly RecordedCall[] => calls,
  /** Operation names only, reads left out. */
  commands: () => calls.map((call) => call.operation).filter((name) => !name.startsWith('get')),
  clearCalls() {
    calls.length = 0;
  },
  /** The next call of `operation` rejects with `error`. */
  failNext(operation: Operation, error: unknown = new Error(`${operation} failed`)) {
    failures.set(operation, error);
  },
  /** The active track plays to its end. */
  finishCurrentTrack: () => fake.controls.finish(),
  /** The active track fails, as a broken address or a network loss would. */
  failCurrentTrack: (message = 'The audio could not be loaded', code?: string) =>
    fake.controls.fail(message, code),
  setTime: (position: number, duration?: number) => fake.controls.setTime(position, duration),
  buffer: () => fake.controls.buffer(),
  interrupt: () => fake.controls.interrupt(),
  isSounding: () => (phoneSounding ? phoneSounding() : fake.controls.isSounding()),
  /**
   * Until the next reset, the player is the phone's: the same queue player over the audio
   * library's real JavaScript, with a stand-in for its native half, so that a test of the track
   * context can run against both. Time, ends and failures are then the stand-in's to drive.
   */
  usePhoneEngine() {
    const { nativeAudioPro } = jest.requireActual<typeof import('./proStandIn')>('./proStandIn');
    const native = nativeAudioPro();
    const { AudioPro } =
      jest.requireActual<typeof import('react-native-audio-pro')>('react-native-audio-pro');
    const { createPhonePlayer } = jest.requireActual<typeof import('./index')>('./index');
    player = createPhonePlayer(AudioPro, () => 'file:///app/icon.png');
    phoneSounding = () => native.state === 'PLAYING';
  },
  /** The speed and volume the output plays at. */
  rate: () => fake.controls.rate(),
  volume: () => fake.controls.volume(),
  emitRemote: (command: RemoteCommand) => player.emitRemote(command),
  /** The system's notice that another sound took the audio or gave it back. */
  emitInterruption: (change: Interruption) => player.emitInterruption(change),
  registeredServices: (): readonly PlaybackService[] => services,
  setups: (): readonly AudioSetupOptions[] => setups,
};
