// The browser's sound output: one HTMLAudioElement, made on first use, reused for every track.
// All timing comes from the element's own events; nothing runs on a timer.
import { resolveAudioSource, type ResolvedSource } from './opfsSource';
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
  /** Between a load and the moment its source is on the element. */
  let switching = false;
  // The element reports its time about four times a second; the player hears of it once the
  // whole second or the duration has changed (a seek reports its own position at once).
  let toldSecond = -1;
  let toldDuration = -1;

  function timeMoved(el: HTMLAudioElement) {
    const second = Math.floor(el.currentTime);
    const duration = Number.isFinite(el.duration) ? el.duration : 0;
    if (second === toldSecond && duration === toldDuration) return;
    toldSecond = second;
    toldDuration = duration;
    events?.time();
  }

  function audio(): HTMLAudioElement {
    if (element) return element;
    const el = makeElement();
    el.preload = 'auto';
    el.addEventListener('canplay', () => events?.canPlay());
    el.addEventListener('playing', () => events?.playing());
    el.addEventListener('waiting', () => events?.waiting());
    el.addEventListener('ended', () => events?.ended());
    el.addEventListener('timeupdate', () => timeMoved(el));
    el.addEventListener('durationchange', () => timeMoved(el));
    el.addEventListener('loadedmetadata', () => {
      if (pendingSeek !== undefined) el.currentTime = pendingSeek;
      pendingSeek = undefined;
    });
    // A pause that the player did not ask for (the system took the sound away).
    el.addEventListener('pause', () => {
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
      if (el.readyState >= 1) el.currentTime = seconds;
      else pendingSeek = seconds;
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
