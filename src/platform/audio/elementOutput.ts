// The browser's sound output: one HTMLAudioElement, made on first use, reused for every track.
// Timing comes from the element's own events, and while it plays from one timer set for the
// moment its time reaches the next whole second.
import { resolveAudioSource, type ResolvedSource } from './source';
import { noProgress, type AudioOutput, type OutputEvents } from './output';
import type { PlayerError } from './types';

const mediaErrorCodes: Record<number, string> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'source-not-supported',
};

function describeMediaError(error: MediaError | null): PlayerError {
  const code = (error && mediaErrorCodes[error.code]) || 'unknown';
  return { code, message: error?.message || `The audio could not be played (${code})` };
}

export function createElementOutput(
  makeElement: () => HTMLAudioElement = () => new Audio(),
  resolve: (url: string) => Promise<ResolvedSource> = resolveAudioSource,
): AudioOutput {
  let events: OutputEvents | undefined;
  let element: HTMLAudioElement | undefined;
  let source: ResolvedSource | undefined;
  let loads = 0;
  let wantPlaying = false;
  let pendingSeek: number | undefined;
  let rate = 1;
  let volume = 1;
  /** Between a load and the moment its source is on the element. */
  let switching = false;
  // The player hears of the time once the whole second or the duration has changed (a seek
  // reports its own position at once). The element's own time updates come four times a second,
  // and each wakes the page; instead one timer per second of the talk is set while it plays.
  let toldSecond = -1;
  let toldDuration = -1;
  let tick: ReturnType<typeof setTimeout> | undefined;

  function stopTicking() {
    if (tick !== undefined) clearTimeout(tick);
    tick = undefined;
  }

  /** Tells of the time now, and (while playing) again when the next whole second is reached. */
  function follow(el: HTMLAudioElement) {
    stopTicking();
    timeMoved(el);
    if (el.paused || el.ended) return;
    const rate = el.playbackRate > 0 ? el.playbackRate : 1;
    const toNextSecond = (Math.floor(el.currentTime) + 1 - el.currentTime) / rate;
    // A little past the second, so that the element's clock has surely reached it; a timer that
    // still comes early finds the same second and is simply set again.
    tick = setTimeout(() => follow(el), Math.max(0, toNextSecond * 1000) + 15);
  }

  function timeMoved(el: HTMLAudioElement) {
    const second = Math.floor(el.currentTime);
    const duration = Number.isFinite(el.duration) ? el.duration : 0;
    if (second === toldSecond && duration === toldDuration) return;
    toldSecond = second;
    toldDuration = duration;
    events?.time();
  }

  // A new source puts `playbackRate` back to `defaultPlaybackRate`, so both are set.
  function applySettings(el: HTMLAudioElement) {
    el.preservesPitch = true;
    el.defaultPlaybackRate = rate;
    el.playbackRate = rate;
    el.volume = volume;
  }

  function audio(): HTMLAudioElement {
    if (element) return element;
    const el = makeElement();
    el.preload = 'auto';
    applySettings(el);
    el.addEventListener('canplay', () => events?.canPlay());
    el.addEventListener('playing', () => {
      follow(el);
      events?.playing();
    });
    el.addEventListener('waiting', () => {
      follow(el);
      events?.waiting();
    });
    el.addEventListener('ended', () => {
      follow(el);
      events?.ended();
    });
    for (const change of ['seeked', 'durationchange', 'ratechange', 'emptied'])
      el.addEventListener(change, () => follow(el));
    el.addEventListener('loadedmetadata', () => {
      if (pendingSeek !== undefined) el.currentTime = pendingSeek;
      pendingSeek = undefined;
    });
    // A pause that the player did not ask for (the system took the sound away).
    el.addEventListener('pause', () => {
      follow(el);
      if (wantPlaying && !switching && el.paused && !el.ended && el.hasAttribute('src')) {
        wantPlaying = false;
        events?.paused();
      }
    });
    el.addEventListener('error', () => {
      if (el.hasAttribute('src')) events?.failed(describeMediaError(el.error));
    });
    element = el;
    return el;
  }

  function start(el: HTMLAudioElement) {
    el.play().catch((error: unknown) => {
      // A load that replaced this one interrupts its play request; that is no failure.
      if (error instanceof Error && error.name === 'NotAllowedError' && wantPlaying) {
        wantPlaying = false;
        events?.paused();
      }
    });
  }

  function drop() {
    source?.release();
    source = undefined;
  }

  return {
    connect: (next) => {
      events = next;
    },
    load: (track) => {
      const ticket = (loads += 1);
      pendingSeek = undefined;
      toldSecond = -1;
      const el = audio();
      switching = true;
      el.pause();
      if (!track.url) {
        switching = false;
        el.removeAttribute('src');
        drop();
        queueMicrotask(() => {
          if (ticket === loads)
            events?.failed({ code: 'no-source', message: 'The track has no audio address' });
        });
        return;
      }
      void resolve(track.url).then((resolved) => {
        if (ticket !== loads) return resolved.release();
        drop();
        source = resolved;
        el.src = resolved.url;
        switching = false;
        if (wantPlaying) start(el);
      });
    },
    unload: () => {
      loads += 1;
      switching = false;
      wantPlaying = false;
      pendingSeek = undefined;
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
      drop();
    },
    play: () => {
      wantPlaying = true;
      if (element && !switching && element.hasAttribute('src')) start(element);
    },
    pause: () => {
      wantPlaying = false;
      element?.pause();
    },
    seek: (seconds) => {
      const el = element;
      if (!el) return;
      // Until a new item's source is on the element, its ready state is the old item's: the
      // seek waits for the new one's metadata.
      if (el.readyState >= 1 && !switching) el.currentTime = seconds;
      else pendingSeek = seconds;
    },
    setRate: (next) => {
      rate = next;
      if (element) applySettings(element);
    },
    setVolume: (next) => {
      volume = next;
      if (element) element.volume = next;
    },
    progress: () => {
      const el = element;
      if (!el || !el.hasAttribute('src')) return noProgress;
      const ranges = el.buffered;
      return {
        position: pendingSeek ?? el.currentTime,
        duration: Number.isFinite(el.duration) ? el.duration : 0,
        buffered: ranges.length > 0 ? ranges.end(ranges.length - 1) : 0,
      };
    },
  };
}
