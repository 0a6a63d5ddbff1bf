// One book's download: its notification, the file, its public copy, the stored list and the track
// context's state.
import { describeError } from '@/errors';
import { translate as text } from '@/i18n';
import { downloads } from '@/platform/download';
import { percentOf } from '@/platform/download/core';
import { files } from '@/platform/files';
import { askForNotificationsOnce } from '@/offline/notificationConsent';
import { notifications } from '@/platform/notifications';
import { pdfDocuments } from '@/platform/pdf';
import type { PublishResult } from '@/platform/pdf/types';
import type { PdfActions } from '@/offline/types';
import type { AlertKind } from '@/components/CustomAlert';

import { BOOKS_FOLDER } from './bookFile';
import { saveDownloadedFile } from './downloadedBooks';

export const PDF_CHANNEL = { channelId: 'download-channel', channelName: 'Download Channel' };
/** Progress reaches the book's button at most this often. */
export const PROGRESS_EVERY_MS = 100;

export interface BookDownload {
  id: number | string;
  /** The address of the PDF. */
  url: string;
  /** The book's name, shown in the notification and kept in the stored list. */
  name: string;
  /** The file name it is saved as (see bookFileName). */
  fileName: string;
}

export interface Feedback {
  title: string;
  message: string;
  type: AlertKind;
}

/** The folder books are downloaded into and opened from; their public copies have its name too. */
export const booksFolder = () => `${pdfDocuments.downloadDirectory}/${BOOKS_FOLDER}`;

/** What the user is told of a finished download: where the book is, or why not in public. */
function doneFeedback(published: PublishResult): Feedback {
  if (published.published)
    return {
      title: text('UTILS.DOWNLOAD_COMPLETE'),
      message: `${text('UTILS.FILE_SAVED')}${published.location}`,
      type: 'success',
    };
  // Downloaded all the same: the book opens from the list.
  const reason = published.reason === 'refused' ? 'UTILS.STORAGE_REFUSED' : 'UTILS.PUBLISH_FAILED';
  return { title: text('UTILS.DOWNLOAD_COMPLETE'), message: text(reason), type: 'warning' };
}

let lastNotificationId = 0;
/** The time in milliseconds as text, never the same for two downloads of one run. */
function notificationId(): string {
  lastNotificationId = Math.max(Date.now(), lastNotificationId + 1);
  return String(lastNotificationId);
}

type Form = 'running' | 'complete' | 'failed';

/** Shows the download's notification in one of its forms, replacing the one shown under its id. */
export function displayOrUpdateNotification(id: string, name: string, form: Form): Promise<void> {
  const forms: Record<Form, [string, string]> = {
    running: [`${text('UTILS.NOTIFY_DOWNLOADING')} ${name}`, text('UTILS.NOTIFY_RUNNING')],
    complete: [`${text('UTILS.NOTIFY_DOWNLOADED')} ${name}`, text('UTILS.NOTIFY_COMPLETE')],
    failed: [`${text('UTILS.NOTIFY_FAILED')} ${name}`, text('UTILS.NOTIFY_FAILED_TEXT')],
  };
  const [title, body] = forms[form];
  return notifications
    .displayNotification({ id, title, body, channelId: PDF_CHANNEL.channelId })
    .catch(() => undefined);
}

/**
 * Downloads one book into the app's folder, then puts a copy where the user's own apps find it
 * (see `pdfDocuments.publish`); the list remembers the first, which opens whether or not the copy
 * could be made. The track context's state follows it from start to end (the caller has set it
 * to downloading); what the user is told at the end is given back, for the screen to show when it
 * is still there. A download that fails (an error status, a body cut short, no file) saves
 * nothing and leaves no file behind.
 */
export async function downloadPDF(
  book: BookDownload,
  context: Pick<PdfActions, 'setPdfDownloadForProgress' | 'finishPdfDownload'>,
): Promise<Feedback> {
  const folder = booksFolder();
  const target = `${folder}/${book.fileName}`;
  // The first download asks for the notifications that follow it; it does not wait for the answer.
  void askForNotificationsOnce();
  // A channel that cannot be made leaves the download without its notification, never stuck.
  const notify = await notifications
    .createChannel(PDF_CHANNEL)
    .then(() => true)
    .catch((error: unknown) => {
      console.error('Failed to create the notification channel:', describeError(error));
      return false;
    });

  let notificationKey: string;
  try {
    if (!(await files.isDirectory(folder))) await files.makeDirectory(folder);
    notificationKey = notificationId();
    if (notify) await displayOrUpdateNotification(notificationKey, book.name, 'running');
  } catch (error) {
    context.finishPdfDownload(book.id);
    console.error('Error creating folder or saving file:', describeError(error));
    return { title: text('UTILS.ERROR'), message: text('UTILS.FOLDER_FAILED'), type: 'error' };
  }

  try {
    if (!/^https?:\/\//i.test(book.url)) throw new Error('The book has no address to download');
    let lastShown = 0;
    const { path } = await downloads.start({
      url: book.url,
      path: target,
      onProgress: (progress) => {
        const percent = percentOf(progress);
        const now = Date.now();
        if (percent === null || (now - lastShown < PROGRESS_EVERY_MS && percent < 100)) return;
        lastShown = now;
        context.setPdfDownloadForProgress(book.id, percent);
      },
    }).done;
    const published = await pdfDocuments.publish(path, {
      folder: BOOKS_FOLDER,
      name: book.fileName,
    });
    if (notify) await displayOrUpdateNotification(notificationKey, book.name, 'complete');
    await saveDownloadedFile({ id: book.id, name: book.name, path }).catch(() => undefined);
    context.finishPdfDownload(book.id);
    return doneFeedback(published);
  } catch (error) {
    context.finishPdfDownload(book.id);
    if (notify) await displayOrUpdateNotification(notificationKey, book.name, 'failed');
    console.error('Download failed:', describeError(error));
    return { title: text('UTILS.FAILED'), message: text('UTILS.PDF_FAILED_TEXT'), type: 'error' };
  }
}
