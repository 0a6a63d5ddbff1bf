import mitt from 'mitt';

import type { AppEventBus, AppEventName, AppEvents } from './types';

/**
 * The bus over mitt. A subscriber that throws is logged and does not keep the event from the
 * subscribers after it, nor the failure from the code that emitted it.
 */
export function createEventBus(): AppEventBus {
  const emitter = mitt<AppEvents>();
  const wrapped = new Map<(payload: never) => void, (payload: never) => void>();
  return {
    emit(name, payload) {
      emitter.emit(name, payload);
    },
    on<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void) {
      const safe = (payload: AppEvents[K]) => {
        try {
          handler(payload);
        } catch (error) {
          console.error(`A "${name}" subscriber failed:`, error);
        }
      };
      wrapped.set(handler, safe as (payload: never) => void);
      emitter.on(name, safe);
    },
    off<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void) {
      const safe = wrapped.get(handler);
      if (safe) emitter.off(name, safe as (payload: AppEvents[K]) => void);
    },
  };
}
