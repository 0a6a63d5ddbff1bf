import type { DownloadEvent } from '@/offline/downloadEntry';

/** The app-wide events and what each carries. */
export type AppEvents = {
  downloadProgress: DownloadEvent;
  downloadDone: DownloadEvent;
  /** A failed talk download; it carries nothing beyond the fact. */
  downloadError: true;
  /** A talk's download stopped to wait for the network (true), or its bytes flow again (false). */
  downloadWaiting: { contentId: number | string; waiting: boolean };
  /** The listener said no to notifications when a download first asked. */
  notificationsRefused: true;
};

export type AppEventName = keyof AppEvents;

/**
 * One emitter for the whole app: any number of subscribers, each event delivered to them in the
 * order emitted, synchronously on the emitting call.
 */
export interface AppEventBus {
  emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void;
  on<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void): void;
  off<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void): void;
}
