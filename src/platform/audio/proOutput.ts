// The phone's sound output: react-native-audio-pro, which plays one talk at a time in the
// system's media service (Media3 on Android, AVPlayer on iOS) with the media notification and the
// lock screen. The queue, the play modes and what comes next stay in our own queue player, the
// same one the browser runs; this output only loads, starts, pauses and seeks one item.
//
// The library's JavaScript ignores a pause, resume or seek until its native side has reported a
// state for the loaded talk, so what is asked before that is kept here and applied once the
// first state arrives. Each load gets an id of its own, and notices about an earlier talk (a late
// progress tick, the stop of the talk just replaced) are dropped by that id.
import type { AudioPro, AudioProEvent } from 'react-native-audio-pro';

import type { AudioOutput, OutputEvents } from './output';
import { resolveAudioSource, type ResolvedSource } from './source';
import type { AudioTrack, RemoteCommand } from './types';

/** The part of the library's `AudioPro` object this output uses. */
export type ProEngine = Pick<
  typeof AudioPro,
  | 'play'
  | 'pause'
  | 'resume'
  | 'clear'
  | 'seekTo'
  | 'setPlaybackSpeed'
  | 'setVolume'
  | 'addEventListener'
>;

export interface ProOutputOptions {
  /** What the notification shows for a talk without a title or artwork. */
  fallbackTitle: () => string;
  fallbackArtwork: () => string;
  /** Next and previous from the notification, the lock screen or a headset. */
  onRemote: (command: RemoteCommand) => void;
  resolve?: (url: string) => Promise<ResolvedSource>;
  now?: () => number;
}

/** A kept file's path as the address the native player opens. */
const asAddress = (value: string) => (value.startsWith('/') ? `file://${value}` : value);
const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : '');

// Ids of the loads of every output, so that no two loads anywhere share one.
let loadsEver = 0;

export function createProOutput(engine: ProEngine, options: ProOutputOptions): AudioOutput {
  const { onRemote, resolve = resolveAudioSource, now = () => Date.now() } = options;
  let events: OutputEvents | undefined;
  let loads = 0;
  /** The id of the talk the engine holds (or is about to), null when none. */
  let loadedId: string | null = null;
  /** True once the engine has reported a state for the loaded talk. */
  let started = false;
  let everPlayed = false;
  let wantPlaying = false;
  let pendingSeekMs: number | undefined;
  let sentStartMs: number | undefined;
  let sentAutoPlay = false;
  let rate = 1;
  let volume = 1;
  let source: ResolvedSource | undefined;
  // The engine tells the position about once a second; between its ticks it is carried forward.
  let positionMs = 0;
  let durationMs = 0;
  let positionAt = now();
  let sounding = false;

  const setPosition = (ms: number) => {
    positionMs = Math.max(0, ms);
    positionAt = now();
  };
  const currentMs = () => {
    const moved = sounding ? (now() - positionAt) * rate : 0;
    const at = positionMs + moved;
    return durationMs > 0 ? Math.min(at, durationMs) : at;
  };
  const releaseSource = () => {
    source?.release();
    source = undefined;
  };

  function reconcile() {
    if (wantPlaying !== sentAutoPlay) {
      if (wantPlaying) engine.resume();
      else engine.pause();
    }
    if (pendingSeekMs !== undefined && pendingSeekMs !== sentStartMs) engine.seekTo(pendingSeekMs);
    pendingSeekMs = undefined;
  }

  function stateChanged(state: string, event: AudioProEvent) {
    const { position, duration } = event.payload ?? {};
    if (typeof duration === 'number' && duration > 0) durationMs = duration;
    if (typeof position === 'number' && state !== 'STOPPED') setPosition(position);
    if (!started) {
      started = true;
      reconcile();
    }
    sounding = state === 'PLAYING';
    switch (state) {
      case 'PLAYING':
        everPlayed = true;
        if (wantPlaying) events?.playing();
        else {
          // Started from the notification, the lock screen or a headset.
          wantPlaying = true;
          events?.resumed();
        }
        break;
      case 'PAUSED':
        if (wantPlaying && everPlayed) {
          // Paused by the system (a call, another app, the notification) while playing.
          wantPlaying = false;
          events?.paused();
        } else events?.canPlay();
        break;
      case 'LOADING':
        if (everPlayed && wantPlaying) events?.waiting();
        break;
      // A stop is the queue player's own; the end of a talk comes as its own notice, an error too.
    }
    events?.time();
  }

  function handle(event: AudioProEvent) {
    if (event.type === 'REMOTE_NEXT') return onRemote({ type: 'next' });
    if (event.type === 'REMOTE_PREV') return onRemote({ type: 'previous' });
    // Notices without a talk come from the library's own guards, or are about an earlier talk.
    if (loadedId === null || event.track?.id !== loadedId) return;
    const payload = event.payload ?? {};
    switch (event.type) {
      case 'STATE_CHANGED':
        if (payload.state) stateChanged(payload.state, event);
        break;
      case 'PROGRESS':
      case 'SEEK_COMPLETE':
        if (typeof payload.duration === 'number' && payload.duration > 0)
          durationMs = payload.duration;
        if (typeof payload.position === 'number') setPosition(payload.position);
        events?.time();
        break;
      case 'TRACK_ENDED':
        sounding = false;
        if (durationMs > 0) setPosition(durationMs);
        events?.ended();
        break;
      case 'PLAYBACK_ERROR':
        sounding = false;
        wantPlaying = false;
        events?.failed({
          code: String(payload.errorCode ?? 'unknown'),
          message: payload.error || 'The talk could not be played',
        });
        break;
    }
  }

  engine.addEventListener(handle);

  function send(track: AudioTrack, ticket: number, url: string) {
    if (ticket !== loads) return;
    const id = `talk-${(loadsEver += 1)}`;
    loadedId = id;
    sentAutoPlay = wantPlaying;
    sentStartMs = pendingSeekMs;
    engine.play(
      {
        // Only what the notification shows goes across: the library checks every field it knows.
        id,
        url,
        title: text(track.title) || options.fallbackTitle(),
        artwork: asAddress(text(track.artwork) || options.fallbackArtwork()),
        ...(text(track.artist) ? { artist: text(track.artist) } : {}),
      },
      {
        autoPlay: wantPlaying,
        ...(pendingSeekMs !== undefined ? { startTimeMs: pendingSeekMs } : {}),
      },
    );
  }

  return {
    connect: (next) => {
      events = next;
    },
    load: (track) => {
      const ticket = (loads += 1);
      loadedId = null;
      started = false;
      everPlayed = false;
      sounding = false;
      pendingSeekMs = undefined;
      durationMs = 0;
      setPosition(0);
      if (!track.url) {
        releaseSource();
        queueMicrotask(() => {
          if (ticket === loads)
            events?.failed({ code: 'no-source', message: 'The track has no audio address' });
        });
        return;
      }
      void resolve(track.url)
        .catch(() => ({ url: track.url, release: () => undefined }))
        .then((resolved) => {
          if (ticket !== loads) return resolved.release();
          releaseSource();
          source = resolved;
          send(track, ticket, asAddress(resolved.url));
        });
    },
    unload: () => {
      loads += 1;
      loadedId = null;
      started = false;
      wantPlaying = false;
      sounding = false;
      pendingSeekMs = undefined;
      durationMs = 0;
      setPosition(0);
      releaseSource();
      engine.clear();
      // Clearing puts the library's volume back to full.
      engine.setVolume(volume);
    },
    play: () => {
      wantPlaying = true;
      if (started) engine.resume();
    },
    pause: () => {
      if (started) {
        positionMs = currentMs();
        positionAt = now();
        engine.pause();
      }
      wantPlaying = false;
      sounding = false;
    },
    seek: (seconds) => {
      const ms = Math.round(Math.max(0, seconds) * 1000);
      setPosition(ms);
      if (started) engine.seekTo(ms);
      else pendingSeekMs = ms;
    },
    setRate: (next) => {
      positionMs = currentMs();
      positionAt = now();
      rate = next;
      engine.setPlaybackSpeed(next);
    },
    setVolume: (next) => {
      volume = next;
      engine.setVolume(next);
    },
    progress: () => {
      const position = currentMs() / 1000;
      return { position, duration: durationMs / 1000, buffered: position };
    },
  };
}
