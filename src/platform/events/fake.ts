// The same bus the app uses, plus a record of what was emitted and a way to start afresh.
import { createEventBus } from './bus';
import type { AppEventBus, AppEventName, AppEvents } from './types';

type Emitted = { [K in AppEventName]: [K, AppEvents[K]] }[AppEventName];

function createFakeEvents() {
  let bus = createEventBus();
  const fake = {
    emitted: [] as Emitted[],
    emit<K extends AppEventName>(name: K, payload: AppEvents[K]) {
      fake.emitted.push([name, payload] as Emitted);
      bus.emit(name, payload);
    },
    on: ((name, handler) => bus.on(name, handler)) as AppEventBus['on'],
    off: ((name, handler) => bus.off(name, handler)) as AppEventBus['off'],
    /** What was emitted under `name`, in order. */
    of<K extends AppEventName>(name: K): AppEvents[K][] {
      return fake.emitted.filter(([n]) => n === name).map(([, p]) => p as AppEvents[K]);
    },
    /** Forgets the record and every subscriber. */
    reset() {
      fake.emitted = [];
      bus = createEventBus();
    },
  } satisfies AppEventBus & Record<string, unknown>;
  return fake;
}

export const events = createFakeEvents();
