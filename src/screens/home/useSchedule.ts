import { useCallback, useEffect, useRef, useState } from 'react';

import { describeError, ignore } from '@/errors';
import { translate as text } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { downloads } from '@/platform/download';
import { files } from '@/platform/files';
import { pdfDocuments } from '@/platform/pdf';
import { keyValueStore } from '@/platform/storage';

import { scheduleFileName, scheduleRequestUrl, scheduleTarget } from './scheduleFile';

/** The device path of the downloaded schedule. */
export const SCHEDULE_PATH_KEY = 'schedule_file_path';
/** The address that file was downloaded from, to tell when the centre publishes a new one. */
export const SCHEDULE_SOURCE_KEY = 'schedule_file_source';

export interface Schedule {
  downloaded: boolean;
  downloading: boolean;
  /** Opens the downloaded schedule when there is one, else downloads it. */
  press: () => void;
}

/**
 * The meditation schedule: whether a downloaded file is there, its download (into the app's
 * folder, with a copy put where the user's own apps find it) and its opening.
 * `address` is the feed's schedule address: undefined while the feed is not known, '' when it
 * names none. A file downloaded from another address than the feed names now is kept (and
 * opens while the feed is unknown) but the button offers the new one; the old file goes once the
 * new one has arrived.
 */
export function useSchedule(address: string | undefined): Schedule {
  const [downloaded, setDownloaded] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [path, setPath] = useState('');
  // The file kept from before, which a new download replaces.
  const keptPath = useRef<string | null>(null);
  const running = useRef(false);

  const checkDownloaded = useCallback(async () => {
    try {
      const stored = await keyValueStore.getItem(SCHEDULE_PATH_KEY);
      if (stored && (await files.exists(stored))) {
        keptPath.current = stored;
        const source = await keyValueStore.getItem(SCHEDULE_SOURCE_KEY);
        const replaced = !!address && source !== null && source !== address;
        setDownloaded(!replaced);
        setPath(replaced ? '' : stored);
        return;
      }
      if (stored) {
        await keyValueStore.removeItem(SCHEDULE_PATH_KEY);
        await keyValueStore.removeItem(SCHEDULE_SOURCE_KEY);
      }
      keptPath.current = null;
      setDownloaded(false);
      setPath('');
    } catch (error) {
      console.error('File check failed', describeError(error));
    }
  }, [address]);

  // At the first showing, and again when the downloaded flag or the feed's schedule changes.
  useEffect(() => {
    void Promise.resolve().then(checkDownloaded);
  }, [checkDownloaded, downloaded]);

  const downloadSchedule = useCallback(async () => {
    // A press while the schedule downloads starts nothing: one download writes one file.
    if (!address || running.current) return;
    running.current = true;
    setDownloading(true);
    try {
      const url = scheduleRequestUrl(address);
      const directory = pdfDocuments.downloadDirectory;
      const name = scheduleFileName(address);
      const target = scheduleTarget(directory, name, keptPath.current);
      await files.makeDirectory(directory);
      const { path: written } = await downloads.start({ url, path: target }).done;
      // The public copy takes the schedule's own name (the media store renames a taken one).
      const published = await pdfDocuments.publish(written, { folder: '', name });
      await keyValueStore.setItem(SCHEDULE_PATH_KEY, written);
      await keyValueStore.setItem(SCHEDULE_SOURCE_KEY, address);
      const old = keptPath.current;
      if (old && old !== written) await files.remove(old).catch(ignore);
      keptPath.current = written;
      setDownloading(false);
      setDownloaded(true);
      // Already true when an older file was there: the check then does not run by itself.
      void checkDownloaded();
      // Downloaded all the same: it opens from the button.
      if (!published.published)
        alerts.show(
          text('UTILS.DOWNLOAD_COMPLETE'),
          text(published.reason === 'refused' ? 'UTILS.STORAGE_REFUSED' : 'UTILS.PUBLISH_FAILED'),
        );
    } catch (error) {
      console.error('Download failed:', describeError(error));
      alerts.show(text('UTILS.ERROR'), text('UTILS.SCHEDULE_FAILED'));
      setDownloading(false);
    } finally {
      running.current = false;
    }
  }, [address, checkDownloaded]);

  const openSchedule = useCallback(() => {
    void pdfDocuments.open(path).then((result) => {
      if (result.opened) return;
      alerts.show(text('UTILS.ERROR'), text('UTILS.OPEN_FAILED'));
      // A file gone since the last check: the button offers the download again.
      if (result.reason === 'missing') void checkDownloaded();
    });
  }, [path, checkDownloaded]);

  const press = useCallback(() => {
    if (downloaded && path) openSchedule();
    else void downloadSchedule();
  }, [downloaded, path, openSchedule, downloadSchedule]);

  return { downloaded: downloaded && path !== '', downloading, press };
}
