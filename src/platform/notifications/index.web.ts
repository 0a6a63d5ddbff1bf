import type { Notifications } from './types';

let asking: Promise<NotificationPermission> | null = null;

/** The page's permission, asking while there is none; callers meanwhile share the one question. */
function answer(): Promise<NotificationPermission> {
  if (Notification.permission !== 'default') return Promise.resolve(Notification.permission);
  asking ??= Notification.requestPermission().finally(() => {
    asking = null;
  });
  return asking;
}

/** Whether the page may show notifications, asking the first time. */
async function allowed(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  return (await answer()) === 'granted';
}

export const notifications = {
  requestPermission: async () => {
    if (typeof Notification === 'undefined') return 'unavailable';
    return (await answer()) === 'granted' ? 'granted' : 'denied';
  },
  // A browser has no channels.
  createChannel: async ({ channelId }) => channelId,
  async displayNotification({ title, body, id }) {
    try {
      if (!(await allowed())) return;
      // A notification with the same tag takes the place of the one before it.
      new Notification(title, { body, ...(id ? { tag: id } : {}) });
    } catch {
      // Some browsers (on phones) show notifications only from a service worker: nothing then.
    }
  },
} satisfies Notifications;

export const { createChannel, displayNotification } = notifications;
