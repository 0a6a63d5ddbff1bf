// Notifications are asked for when they are first needed: when the listener first downloads a
// talk or a book, on the phone and in the browser alike — never at start. A "no" is told once
// a run, through the app's events (a notice on screen says so; see RefusedNotice).
import { describeError } from '@/errors';
import { events } from '@/platform/events';
import { notifications } from '@/platform/notifications';

let asked: Promise<void> | null = null;

/**
 * Asks for notifications the first time a download starts in this run; later calls wait for
 * that same question. Never rejects: the download goes on whatever the answer.
 */
export function askForNotificationsOnce(): Promise<void> {
  asked ??= notifications.requestPermission().then(
    (answer) => {
      if (answer === 'denied') events.emit('notificationsRefused', true);
    },
    (error: unknown) => console.error('Failed to ask for notifications:', describeError(error)),
  );
  return asked;
}

/** For tests: the next download asks again, as in a new run. */
export function forgetNotificationAnswer(): void {
  asked = null;
}
