// The sleep timer: after 15, 30, 45 or 60 minutes, or at the end of the talk, the sound fades
// out over its last ten seconds and the player pauses. One timer for the whole app, outside
// React, so that both player screens show the same one.
import { useSyncExternalStore } from 'react';

import { describeError } from '@/errors';
import type { AudioPlayer, Unsubscribe } from '@/platform/audio/types';

export const sleepMinutes = [15, 30, 45, 60] as const;
export type SleepChoice = (typeof sleepMinutes)[number] | 'endOfTalk';

export type SleepState =
  { kind: 'off' } | { kind: 'minutes'; minutes: number; endsAt: number } | { kind: 'endOfTalk' };

export const fadeSeconds = 10;
const fadeStepMs = 250;
/** At the end of a talk the pause comes this much before the last sound, so it stays on it. */
const endLeadMs = 250;

/** The volume `msLeft` before the pause: full until the fade, then falling evenly to 0. */
export function fadeVolume(msLeft: number): number {
  if (!(msLeft > 0)) return 0;
  return Math.min(1, msLeft / (fadeSeconds * 1000));
}

/** Whole minutes left, rounded up (what the player shows beside the timer). */
export const minutesLeft = (endsAt: number, now: number) =>
  Math.max(0, Math.ceil((endsAt - now) / 60_000));

export interface SleepTimer {
  state(): SleepState;
  subscribe(listener: () => void): Unsubscribe;
  start(choice: SleepChoice): void;
  /** Stops the timer; a fade already begun is undone. */
  cancel(): void;
  /** A timer counting minutes ends `minutes` later (a fade already begun is undone). */
  extend(minutes: number): void;
}

/** What "+5 min" adds to a running timer. */
export const extendMinutes = 5;

const off: SleepState = { kind: 'off' };

export function createSleepTimer(
  player: AudioPlayer,
  rate: () => number,
  now: () => number = Date.now,
): SleepTimer {
  let state: SleepState = off;
  const listeners = new Set<() => void>();
  let deadline: number | undefined;
  let fading = false;
  let fadeStart: ReturnType<typeof setTimeout> | undefined;
  let fadeSteps: ReturnType<typeof setInterval> | undefined;
  let end: ReturnType<typeof setTimeout> | undefined;
  let following: Unsubscribe[] = [];

  const fail = (error: unknown) => console.error('Sleep timer:', describeError(error));

  function setState(next: SleepState) {
    state = next;
    listeners.forEach((listener) => listener());
  }

  function clearTimers() {
    clearTimeout(fadeStart);
    clearInterval(fadeSteps);
    clearTimeout(end);
    fadeStart = fadeSteps = end = undefined;
    deadline = undefined;
  }

  /** Back to full volume after a fade that did not end in a pause. */
  function unfade() {
    if (!fading) return;
    fading = false;
    player.setVolume(1).catch(fail);
  }

  function stepFade() {
    if (deadline === undefined) return;
    player.setVolume(fadeVolume(deadline - now())).catch(fail);
  }

  function beginFade() {
    fading = true;
    stepFade();
    fadeSteps = setInterval(stepFade, fadeStepMs);
  }

  function schedule(at: number) {
    clearTimers();
    deadline = at;
    const untilFade = at - fadeSeconds * 1000 - now();
    if (untilFade <= 0) beginFade();
    else fadeStart = setTimeout(beginFade, untilFade);
    end = setTimeout(() => void finish(), Math.max(0, at - now()));
  }

  async function finish() {
    stopFollowing();
    clearTimers();
    setState(off);
    try {
      await player.pause();
    } catch (error) {
      fail(error);
    }
    fading = true;
    unfade();
  }

  function stopFollowing() {
    following.forEach((stop) => stop());
    following = [];
  }

  /** At the end of the talk: the deadline follows the talk's place, while it plays. */
  function followTalk() {
    let playing = false;
    following = [
      player.on('progress', ({ position, duration }) => {
        if (!playing || !(duration > 0)) return;
        const at = now() + ((duration - position) / rate()) * 1000 - endLeadMs;
        // Once a second the place comes; the timers move only when the talk's end has (a seek,
        // another speed), not for the few milliseconds each notice differs by.
        if (deadline === undefined || Math.abs(at - deadline) > 750) schedule(at);
      }),
      player.on('state', (next) => {
        playing = next.state === 'playing';
        if (playing) return;
        // Paused or gone: nothing to count down until it plays again.
        clearTimers();
        unfade();
      }),
      player.on('activeTrack', () => {
        // The next talk began before the pause could come: pause it at once.
        if (fading) void finish();
      }),
    ];
    player.getPlaybackState().then((first) => {
      playing = first.state === 'playing';
    }, fail);
  }

  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    start(choice) {
      stopFollowing();
      clearTimers();
      unfade();
      if (choice === 'endOfTalk') {
        setState({ kind: 'endOfTalk' });
        followTalk();
        player.getProgress().then(({ position, duration }) => {
          if (state.kind === 'endOfTalk' && deadline === undefined && duration > 0)
            player.getPlaybackState().then(({ state: name }) => {
              if (name === 'playing' && deadline === undefined)
                schedule(now() + ((duration - position) / rate()) * 1000 - endLeadMs);
            }, fail);
        }, fail);
        return;
      }
      const endsAt = now() + choice * 60_000;
      setState({ kind: 'minutes', minutes: choice, endsAt });
      schedule(endsAt);
    },
    extend(minutes) {
      if (state.kind !== 'minutes' || !(minutes > 0)) return;
      const endsAt = Math.max(state.endsAt, now()) + minutes * 60_000;
      unfade();
      setState({ kind: 'minutes', minutes: state.minutes + minutes, endsAt });
      schedule(endsAt);
    },
    cancel() {
      stopFollowing();
      clearTimers();
      unfade();
      setState(off);
    },
  };
}

export function useSleepState(timer: SleepTimer): SleepState {
  return useSyncExternalStore(timer.subscribe, timer.state, timer.state);
}
