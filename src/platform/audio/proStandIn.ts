// For tests: the native half of react-native-audio-pro, put where the library's own JavaScript
// looks for it (`NativeModules.AudioPro`), so that the phone player runs over the library's real
// JavaScript. It answers as the library's Android controller does: every notice comes later
// through the device event emitter, a new talk first reports LOADING, then PAUSED (not playing
// yet) or PLAYING, the same state is never reported twice in a row, the end of a talk is STOPPED
// followed by TRACK_ENDED, and a failure is PLAYBACK_ERROR followed by the ERROR state.
import { DeviceEventEmitter, NativeModules } from 'react-native';

const EVENT = 'AudioProEvent';
const DURATION_MS = 60_000;

interface Track {
  id: string;
  [field: string]: unknown;
}

export interface NativeCall {
  method: string;
  args: unknown[];
}

class NativeAudioPro {
  calls: NativeCall[] = [];
  track: Track | null = null;
  state = 'IDLE';
  position = 0;

  private send(type: string, payload?: Record<string, unknown>, track = this.track) {
    const body = { type, track, ...(payload ? { payload } : {}) };
    setTimeout(() => DeviceEventEmitter.emit(EVENT, body), 0);
  }

  private emitState(state: string, position = this.position) {
    if (state === this.state) return;
    this.state = state;
    this.send('STATE_CHANGED', { state, position, duration: DURATION_MS });
  }

  private record(method: string, args: unknown[]) {
    this.calls.push({ method, args });
  }

  play(track: Track, options: { autoPlay?: boolean; startTimeMs?: number }) {
    this.record('play', [track, options]);
    this.track = track;
    this.position = options.startTimeMs ?? 0;
    this.state = '';
    this.emitState('LOADING', 0);
    this.emitState(options.autoPlay === false ? 'PAUSED' : 'PLAYING');
  }
  pause() {
    this.record('pause', []);
    this.emitState('PAUSED');
  }
  resume() {
    this.record('resume', []);
    this.emitState('PLAYING');
  }
  stop() {
    this.record('stop', []);
    this.position = 0;
    this.emitState('STOPPED');
  }
  clear() {
    this.record('clear', []);
    this.position = 0;
    this.emitState('IDLE');
    this.track = null;
  }
  seekTo(position: number) {
    this.record('seekTo', [position]);
    this.position = position;
    this.send('SEEK_COMPLETE', { position, duration: DURATION_MS, triggeredBy: 'USER' });
  }
  setPlaybackSpeed(speed: number) {
    this.record('setPlaybackSpeed', [speed]);
  }
  setVolume(volume: number) {
    this.record('setVolume', [volume]);
  }
  addListener() {}
  removeListeners() {}

  // What the system does on its own ---------------------------------------------------------

  /** A progress tick at `position` ms, about the talk given (the current one by default). */
  tick(position: number, track = this.track) {
    if (track === this.track) this.position = position;
    this.send('PROGRESS', { position, duration: DURATION_MS }, track);
  }
  finish() {
    this.position = DURATION_MS;
    this.emitState('STOPPED');
    this.send('TRACK_ENDED', { position: DURATION_MS, duration: DURATION_MS });
  }
  fail() {
    this.send('PLAYBACK_ERROR', { error: 'Source error', errorCode: 500 });
    this.emitState('ERROR', 0);
  }
  /** The notification's or the lock screen's own play and pause, and next and previous. */
  press(button: 'play' | 'pause' | 'next' | 'previous') {
    if (button === 'play') this.emitState('PLAYING');
    else if (button === 'pause') this.emitState('PAUSED');
    else this.send(button === 'next' ? 'REMOTE_NEXT' : 'REMOTE_PREV', { state: this.state });
  }
  reset() {
    this.calls = [];
  }
}

/** The one native stand-in; the library reads `NativeModules.AudioPro` once, when first loaded. */
export function nativeAudioPro(): NativeAudioPro {
  const modules = NativeModules as { AudioPro?: NativeAudioPro };
  modules.AudioPro ??= new NativeAudioPro();
  return modules.AudioPro;
}
