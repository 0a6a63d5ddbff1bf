// The playback speed, one for the whole app, kept on the device. A small store outside React so
// that both player screens show the same speed and the stored one is applied once at start.
import { useSyncExternalStore } from 'react';

import { describeError } from '@/errors';
import type { AudioPlayer } from '@/platform/audio/types';
import type { KeyValueStore } from '@/platform/storage/types';

import { nextSpeed, parseRate, rateKey, serializeRate } from './resumeState';

export interface RateSetting {
  rate(): number;
  subscribe(listener: () => void): () => void;
  /** Reads the stored speed and gives it to the player (nothing happens at the normal speed). */
  restore(): Promise<void>;
  /** Sets the speed on the player, then keeps it. */
  change(rate: number): Promise<void>;
  /** One step of 0.75× → 1× → … → 2× → 0.75×. */
  step(): Promise<void>;
}

export function createRateSetting(player: AudioPlayer, store: KeyValueStore): RateSetting {
  let rate = 1;
  const listeners = new Set<() => void>();
  const set = (next: number) => {
    rate = next;
    listeners.forEach((listener) => listener());
  };
  const setting: RateSetting = {
    rate: () => rate,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async restore() {
      const stored = parseRate(await store.getItem(rateKey).catch(() => null));
      if (stored === null || stored === 1) return;
      try {
        await player.setRate(stored);
        set(stored);
      } catch (error) {
        console.error('Failed to set the speed:', describeError(error));
      }
    },
    async change(next) {
      try {
        await player.setRate(next);
        set(next);
        await store.setItem(rateKey, serializeRate(next));
      } catch (error) {
        console.error('Failed to set the speed:', describeError(error));
      }
    },
    step: () => setting.change(nextSpeed(rate)),
  };
  return setting;
}

/** The speed now, redrawing the caller when it changes. */
export function useRate(setting: RateSetting): number {
  return useSyncExternalStore(setting.subscribe, setting.rate, setting.rate);
}
