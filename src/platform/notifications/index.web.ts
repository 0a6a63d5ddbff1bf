import type { Notifications } from './types';

/** Whether the page may show notifications, asking the first time. */
async function allowed(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'default') await Notification.requestPermission();
  return Notification.permission === 'granted';
}

export const notifications = {
  requestPermission: async () => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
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
