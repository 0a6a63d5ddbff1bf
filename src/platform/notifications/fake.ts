import type { Notifications } from './types';

export const notifications = {
  permissionRequests: 0,
  requestPermission: async () => {
    notifications.permissionRequests += 1;
  },
} satisfies Notifications & Record<string, unknown>;
