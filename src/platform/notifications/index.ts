import notifee from '@notifee/react-native';

import type { Notifications } from './types';

export const notifications = {
  requestPermission: async () => {
    await notifee.requestPermission();
  },
} satisfies Notifications;
