import notifee, { AndroidImportance, AuthorizationStatus } from '@notifee/react-native';

import type { Notifications } from './types';

// Resources the app package carries: res/raw/downloadedalert (Android), downloadedalert.wav in the
// bundle (iOS), and the drawable ic_notification.
const SOUND = 'downloadedalert';

export const notifications = {
  requestPermission: async () => {
    // Provisional permission (iOS) shows them quietly: that is a yes.
    const { authorizationStatus } = await notifee.requestPermission();
    return authorizationStatus >= AuthorizationStatus.AUTHORIZED ? 'granted' : 'denied';
  },
  async createChannel({ channelId, channelName }) {
    try {
      return await notifee.createChannel({
        id: channelId,
        name: channelName,
        importance: AndroidImportance.HIGH,
        sound: SOUND,
      });
    } catch {
      return channelId;
    }
  },
  async displayNotification({ title, body, channelId, id }) {
    try {
      await notifee.displayNotification({
        ...(id ? { id } : {}),
        title,
        body,
        android: {
          channelId,
          smallIcon: 'ic_notification',
          sound: SOUND,
          timestamp: Date.now(),
          showTimestamp: true,
          pressAction: { id: 'default' },
        },
        ios: { sound: `${SOUND}.wav` },
      });
    } catch {
      // The notification is a courtesy; the app goes on without it.
    }
  },
} satisfies Notifications;

export const { createChannel, displayNotification } = notifications;
