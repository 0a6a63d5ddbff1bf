export interface NotificationChannel {
  channelId: string;
  channelName: string;
}

export interface LocalNotification {
  title: string;
  body: string;
  channelId: string;
  /** A notification shown again under the same id replaces the earlier one. */
  id?: string;
}

/** The listener's answer: notifications may be shown or not; or there are none to ask for. */
export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

export interface Notifications {
  /**
   * Asks for permission to post notifications and tells the answer. Once the listener has
   * answered, the device (or browser) tells the same answer again without asking.
   */
  requestPermission(): Promise<PermissionAnswer>;
  /**
   * Creates (or updates) the channel, importance high, with the "downloadedalert" sound; tells
   * its id. Where there are no channels (iOS, a browser) it only tells the id.
   */
  createChannel(channel: NotificationChannel): Promise<string>;
  /**
   * Shows a local notification with the "downloadedalert" sound and the "ic_notification" small
   * icon; pressing it brings the app to the front. Never rejects: without permission, or where
   * notifications cannot be shown, nothing is shown.
   */
  displayNotification(notification: LocalNotification): Promise<void>;
}
