import type { Notifications } from './types';

export const notifications = {
  requestPermission: async () => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  },
} satisfies Notifications;
