import type { AudioOutput, OutputEvents } from './output';
import type { AudioTrack } from './types';

/**
 * A sound output for tests: loading is instant, play starts at once, time moves only when a
 * test says so. A track may carry a numeric `duration` (seconds) that the output then reports.
 */
export function createFakeOutput() {
  let events: OutputEvents | undefined;
  let loaded: AudioTrack | undefined;
  let position = 0;
  let duration = 0;
  let sounding = false;
  let rate = 1;
  let volume = 1;

  const output: AudioOutput = {
    connect: (next) => {
      events = next;
    },
    load: (track) => {
      loaded = track;
      position = 0;
      duration = typeof track.duration === 'number' ? track.duration : 0;
      sounding = false;
      events?.canPlay();
    },
    unload: () => {
      loaded = undefined;
      position = 0;
      duration = 0;
      sounding = false;
    },
    play: () => {
      if (!loaded) return;
      sounding = true;
      events?.playing();
    },
    pause: () => {
      sounding = false;
    },
    seek: (seconds) => {
      position = Math.min(seconds, duration || seconds);
    },
    setRate: (next) => {
      rate = next;
    },
    setVolume: (next) => {
      volume = next;
    },
    progress: () => ({ position, duration, buffered: duration }),
  };

  const controls = {
    /** Whether sound would be coming out now. */
    isSounding: () => sounding,
    rate: () => rate,
    volume: () => volume,
    /** The item the output holds (the player's copy). */
    loaded: () => loaded,
    setTime(seconds: number, total = duration) {
      position = seconds;
      duration = total;
      events?.time();
    },
    finish() {
      if (!loaded) return;
      position = duration;
      sounding = false;
      events?.ended();
    },
    fail(message: string, code = 'playback-error') {
      sounding = false;
      events?.failed({ code, message });
    },
    buffer() {
      events?.waiting();
    },
    /** The system paused the sound (a call, another app). */
    interrupt() {
      sounding = false;
      events?.paused();
    },
  };

  return { output, controls };
}
