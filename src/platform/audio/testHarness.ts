// Players under test for the shared contract: the Jest fake, and the browser player over a
// stand-in HTMLAudioElement that behaves like Chromium's (asynchronous events, src attribute).
import { createElementOutput } from './elementOutput';
import { audioFake, audioPlayer as fakePlayer } from './fake';
import { createQueuePlayer } from './queuePlayer';
import { nativeAudioPro } from './proStandIn';
import type { AudioPlayer } from './types';

export interface PlayerHarness {
  player: AudioPlayer;
  /** Lets pending loads and element events happen. */
  settle(): Promise<void>;
  finishCurrentTrack(): void;
  failCurrentTrack(): void;
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Just enough of an HTMLAudioElement for the player: attributes, play/pause and its events. */
export class StandInAudio {
  private listeners = new Map<string, (() => void)[]>();
  private attributes = new Map<string, string>();
  paused = true;
  ended = false;
  currentTime = 0;
  duration = NaN;
  readyState = 0;
  preload = '';
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = false;
  volume = 1;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, end: () => 0 };
  /** Every address the element was given, in order. */
  sources: string[] = [];

  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
  hasAttribute(name: string) {
    return this.attributes.has(name);
  }
  removeAttribute(name: string) {
    this.attributes.delete(name);
  }
  set src(url: string) {
    this.attributes.set('src', url);
    this.sources.push(url);
    this.paused = true;
    this.ended = false;
    this.error = null;
    this.currentTime = 0;
    this.readyState = 0;
    // A new source starts at the default speed, as in Chromium.
    this.playbackRate = this.defaultPlaybackRate;
    setTimeout(() => {
      if (this.attributes.get('src') !== url) return;
      this.readyState = 4;
      this.duration = 60;
      this.fire('durationchange');
      this.fire('canplay');
    }, 0);
  }
  get src() {
    return this.attributes.get('src') ?? '';
  }
  load() {}
  play(): Promise<void> {
    this.paused = false;
    this.ended = false;
    setTimeout(() => !this.paused && this.fire('playing'), 0);
    return Promise.resolve();
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    setTimeout(() => this.fire('pause'), 0);
  }
  finish() {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }
  fail() {
    this.paused = true;
    this.error = { code: 2, message: 'network error' };
    this.fire('error');
  }
}

export function fakeHarness(): PlayerHarness {
  audioFake.reset();
  return {
    player: fakePlayer,
    settle: tick,
    finishCurrentTrack: () => audioFake.finishCurrentTrack(),
    failCurrentTrack: () => audioFake.failCurrentTrack(),
  };
}

// Browser players made by a test: a playing one keeps its once-a-second timer going, so each is
// reset (which stops it) once its test is over.
const opened: PlayerHarness[] = [];

/** Resets every browser player the finished test made; for `afterEach`. */
export async function closeHarnesses(): Promise<void> {
  for (const h of opened.splice(0)) {
    await h.player.reset();
    await h.settle();
  }
}

export function webHarness(): PlayerHarness & { element: StandInAudio } {
  const element = new StandInAudio();
  const output = createElementOutput(
    () => element as unknown as HTMLAudioElement,
    async (url) => ({ url, release: () => undefined }),
  );
  const harness = {
    element,
    player: createQueuePlayer(output),
    settle: async () => {
      await tick();
      await tick();
    },
    finishCurrentTrack: () => element.finish(),
    failCurrentTrack: () => element.fail(),
  };
  opened.push(harness);
  return harness;
}

/**
 * The phone's player: the queue player over the real react-native-audio-pro JavaScript, whose
 * native half is the stand-in of `proStandIn`.
 */
export function phoneHarness(): PlayerHarness & { native: ReturnType<typeof nativeAudioPro> } {
  const native = nativeAudioPro();
  native.reset();
  const { AudioPro } =
    jest.requireActual<typeof import('react-native-audio-pro')>('react-native-audio-pro');
  const { createPhonePlayer } = jest.requireActual<typeof import('./index')>('./index');
  const harness = {
    native,
    player: createPhonePlayer(AudioPro, () => 'file:///app/icon.png'),
    settle: async () => {
      for (let i = 0; i < 4; i += 1) await tick();
    },
    finishCurrentTrack: () => native.finish(),
    failCurrentTrack: () => native.fail(),
  };
  opened.push(harness);
  return harness;
}
