/*
 * Checks that the question for notifications is put once per run, that a refusal is announced by
 * one event, and that a failing question does not stop a book download. The question is kept as
 * one promise in the module, so each test starts by forgetting it and resetting the fakes. The
 * last cases follow the event on to the notice on screen.
 */
import { act, screen } from '@testing-library/react-native';

import { en } from '@/i18n/en';
import { mm } from '@/i18n/mm';
import { downloads } from '@/platform/download/fake';
import { events } from '@/platform/events/fake';
import { files } from '@/platform/files/fake';
import { notifications } from '@/platform/notifications/fake';
import { downloadPDF } from '@/screens/books/downloadPdf';
import { renderWithProviders } from '@/test/render';

import { askForNotificationsOnce, forgetNotificationAnswer } from './notificationConsent';
import { RefusedNotice } from './RefusedNotice';

/**
 * The answer for this address is set after `downloads.reset()` in `beforeEach`, so that the reset
 * cannot clear it.
 */
const URL = 'https://centre.example/books/way.pdf';
const book = { id: 7, url: URL, name: 'Way', fileName: 'Way.pdf' };
const steps = () => ({ setPdfDownloadForProgress: jest.fn(), finishPdfDownload: jest.fn() });

beforeEach(() => {
  forgetNotificationAnswer();
  notifications.reset();
  events.reset();
  files.reset();
  downloads.reset();
  downloads.answer(URL, { body: '%PDF-1.7 whole book' });
});

describe('asking for notifications', () => {
  it.each([
    ['granted', []],
    ['denied', [true]],
  ] as const)(
    'asks at the first book download, once a run; %s tells %j',
    async (permission, told) => {
      notifications.permission = permission;
      expect(notifications.permissionRequests).toBe(0);
      await downloadPDF(book, steps());
      await downloadPDF({ ...book, id: 8, fileName: 'Way 2.pdf' }, steps());
      // Joins the promise the first download began, so its handler has run, and any event is out,
      // before the counts are read.
      await askForNotificationsOnce();
      expect(notifications.permissionRequests).toBe(1);
      expect(events.of('notificationsRefused')).toEqual(told);
    },
  );

  it('lets the download go on when asking fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(notifications, 'requestPermission').mockRejectedValueOnce(new Error('no service'));
    await expect(downloadPDF(book, steps())).resolves.toMatchObject({ type: 'success' });
    // Waiting on the shared promise ensures that the rejection has been logged before the log is
    // checked.
    await askForNotificationsOnce();
    expect(logged).toHaveBeenCalledWith('Failed to ask for notifications:', 'no service');
    expect(events.of('notificationsRefused')).toEqual([]);
    jest.restoreAllMocks();
  });

  it.each([
    ['mm', mm.UTILS.NOTIFICATIONS_REFUSED],
    ['en', en.UTILS.NOTIFICATIONS_REFUSED],
  ] as const)('a refusal is told on screen in %s', async (language, text) => {
    await renderWithProviders(<RefusedNotice />, { language });
    expect(screen.queryByTestId('notice')).toBeNull();
    notifications.permission = 'denied';
    // The component is already mounted when the question is asked; `act` lets the event's state
    // change render before the lookups.
    await act(() => askForNotificationsOnce());
    expect(screen.getByTestId('notice')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
