// The local notifications the offline library posts, over the notification facility.
import { translate } from '@/i18n';
import { notifications } from '@/platform/notifications';
import type { LocalNotification, NotificationChannel } from '@/platform/notifications/types';

/** Creates (or updates) a channel, importance high, with the "downloadedalert" sound; tells its id. */
export const createChannel = (channel: NotificationChannel): Promise<string> =>
  notifications.createChannel(channel);

/**
 * Shows a notification on a channel, with the "downloadedalert" sound and the "ic_notification"
 * small icon; pressing it brings the app to the front.
 */
export const displayNotification = (
  notification: Pick<LocalNotification, 'title' | 'body' | 'channelId'>,
): Promise<void> => notifications.displayNotification(notification);

/** Tells the listener that the talk is on the device already. */
export async function notifyAlreadyDownloaded(): Promise<void> {
  const channelId = await createChannel({
    channelId: 'alreadyDownloaded',
    channelName: 'Already Downloaded',
  });
  await displayNotification({
    title: translate('UTILS.ALREADY_DOWNLOADED'),
    body: translate('UTILS.ALREADY_DOWNLOADED_TEXT'),
    channelId,
  });
}
