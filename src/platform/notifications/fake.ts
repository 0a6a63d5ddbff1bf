import type {
  LocalNotification,
  NotificationChannel,
  Notifications,
  PermissionAnswer,
} from './types';

/**
 * Notifications in memory: the channels made, and what is shown (one per id, the later replacing
 * the earlier). With `permission` other than "granted" nothing is shown, as on a device; asking
 * tells the permission as it stands (the listener's answer, set by the test).
 */
export const notifications = {
  permissionRequests: 0,
  permission: 'granted' as 'granted' | 'denied',
  channels: new Map<string, NotificationChannel>(),
  shown: [] as LocalNotification[],
  requestPermission: async (): Promise<PermissionAnswer> => {
    notifications.permissionRequests += 1;
    return notifications.permission;
  },
  async createChannel(channel: NotificationChannel) {
    notifications.channels.set(channel.channelId, { ...channel });
    return channel.channelId;
  },
  async displayNotification(notification: LocalNotification) {
    if (notifications.permission !== 'granted') return;
    const { id } = notification;
    notifications.shown = [
      ...notifications.shown.filter((other) => id === undefined || other.id !== id),
      { ...notification },
    ];
  },
  reset() {
    notifications.permissionRequests = 0;
    notifications.permission = 'granted';
    notifications.channels.clear();
    notifications.shown = [];
  },
} satisfies Notifications & Record<string, unknown>;

export const { createChannel, displayNotification } = notifications;
