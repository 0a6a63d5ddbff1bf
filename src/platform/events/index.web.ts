import { createEventBus } from './bus';

export const events = createEventBus();
