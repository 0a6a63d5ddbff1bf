/*
 * Renders the download control and the folder sheet inside one TrackProvider, presses them as a
 * listener would, and checks the screen, the stored entries and what the download and notification
 * fakes recorded. The fakes are shared by the whole module, so beforeEach resets them and
 * registers the talk's answers. Each test then calls renderPlayerPart, which has the talk playing
 * before the first press. After a press, settle lets the started work move on, while finish waits
 * for downloads and index work to end; a held download has to be released before finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';

import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { downloads, wavBody } from '@/platform/download/fake';
import { events } from '@/platform/events/fake';
import { files } from '@/platform/files/fake';
import { notifications } from '@/platform/notifications/fake';
import { TrackProvider, useTrackContext } from '@/state/track/TrackProvider';
import type { Track } from '@/player/types';
import { renderWithProviders } from '@/test/render';

import { DownloadControl } from './DownloadControl';
import { DownloadSheet, type DownloadSheetHandle } from './DownloadSheet';
import { whenIndexesIdle } from './store/indexQueue';
import { fetchDownloadedDataFromLocalDir, whenDownloadsSettled, type DownloadEntry } from './store';

const talk: Track = {
  id: 7,
  url: 'http://talks/media/talk-7.wav',
  title: 'Talk 7',
  artist: 'Sayadaw U Pandita',
  artwork: 'http://talks/media/picture-7.png',
};

/**
 * Eight turns of the event loop inside act, so that a chain of awaits and the state updates
 * between them can run. It needs the real setImmediate, also in the test with fake timers.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 8; round += 1)
      await new Promise((resolve) => setImmediate(resolve));
  });

/**
 * Carries the context's functions out of the component tree; Starter fills it in an effect, so it
 * may be called only after the render.
 */
const starter: { play?: () => Promise<void> } = {};
/** Lets the test start the talk through the context, as the album screen does. */
function Starter() {
  const { setTrackLists, handlePlay } = useTrackContext();
  // Without a dependency list the effect runs after each render, so play holds the context
  // functions of the latest one.
  useEffect(() => {
    starter.play = async () => {
      setTrackLists([talk]);
      await audioPlayer.reset();
      await handlePlay(talk.id);
    };
  });
  return null;
}

/** The player's download slot and its sheet, with the talk playing. */
async function renderPlayerPart() {
  const sheet = createRef<DownloadSheetHandle>();
  await renderWithProviders(
    <TrackProvider>
      <Starter />
      <DownloadControl enabled onOpenSheet={() => sheet.current?.expand()} />
      <DownloadSheet ref={sheet} snapTo="70" backGroundColor="#fff" />
    </TrackProvider>,
    { language: 'en' },
  );
  await act(() => starter.play!());
  await settle();
  return sheet;
}

/**
 * The list arrives through the callback, not as the result, so it is read only after the await; if
 * the callback is not called, the result is empty.
 */
async function entries(folder?: string) {
  let listed: DownloadEntry[] = [];
  await fetchDownloadedDataFromLocalDir((found) => (listed = found), folder);
  return listed;
}

const finish = async () => {
  await act(async () => {
    await whenDownloadsSettled();
    // Awaited second, so that index work queued while a download finishes is waited for too.
    await whenIndexesIdle();
  });
  await settle();
};

beforeEach(() => {
  audioFake.reset();
  files.reset();
  downloads.reset();
  events.reset();
  notifications.reset();
  downloads.answer(talk.url, { body: wavBody('talk-7') });
  downloads.answer(talk.artwork!, { body: 'PNG' });
  // Keeps logged errors out of the test output, so a failure has to show in an expectation.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the download sheet and the player download control', () => {
  it('lists the folders on first show; a new folder is listed and the field emptied', async () => {
    await renderPlayerPart();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // The first expand starts loadFolders without waiting for it, so the rows need this pause.
    await settle();
    expect(screen.getByText('Download Management')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Downloads' })).toBeTruthy();

    const field = screen.getByPlaceholderText('Enter Folder Name');
    fireEvent.changeText(field, 'Evening');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await settle();
    expect(screen.getByText('Folder created successfully!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Evening' })).toBeTruthy();
    // FolderForm empties the field even when creation fails, so the message and the new row above
    // are what prove success.
    expect(screen.getByPlaceholderText('Enter Folder Name').props.value).toBe('');
  });

  it('downloads into the chosen folder, shows the bar, then the downloaded control', async () => {
    await renderPlayerPart();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Folder Name'), 'Evening');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await settle();
    // Set before the folder is pressed, as that press starts the download.
    const hold = downloads.hold(talk.url);
    fireEvent.press(screen.getByRole('button', { name: 'Evening' }));
    await settle();
    expect(screen.getByText('Downloading ...')).toBeTruthy();
    // The fake sends the first half of the body, then holds.
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(50);
    expect(screen.getByRole('button', { name: 'Cancel download' })).toBeTruthy();
    hold.release();
    await finish();
    expect(screen.getByRole('button', { name: 'Downloaded' })).toBeTruthy();
    expect((await entries('Evening')).map((entry) => entry.id)).toEqual([7]);
    // The choice reaches onDownloadPress only with the next render; a download started within the
    // press would go into the folder held before.
    expect(await entries('Downloads')).toEqual([]);
  });

  it.each([
    [
      'in one go',
      (row: () => ReturnType<typeof screen.getByRole>) =>
        act(() => {
          // One act around both presses delays the render until after the second, so only the
          // choicePending ref, set at once, can stop it.
          fireEvent.press(row());
          fireEvent.press(row());
        }),
    ],
    [
      'while the first is being checked',
      (row: () => ReturnType<typeof screen.getByRole>) => {
        // Each press is flushed by itself, so the sheet's effect can clear choicePending in
        // between and the second tap can reach onDownloadPress too.
        fireEvent.press(row());
        fireEvent.press(row());
      },
    ],
  ])('a double tap on a folder (%s) starts one download and posts nothing', async (_case, tap) => {
    await renderPlayerPart();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await settle();
    tap(() => screen.getByRole('button', { name: 'Downloads' }));
    await finish();
    // Filtered by address, because the artwork may be requested as well.
    expect(downloads.requests.filter((request) => request.url === talk.url)).toHaveLength(1);
    expect(notifications.shown).toEqual([]);
    expect(screen.getByRole('button', { name: 'Downloaded' })).toBeTruthy();
    expect((await entries('Downloads')).map((entry) => entry.id)).toEqual([7]);
  });

  it('the downloaded control posts one notification per 10 seconds', async () => {
    // The three left real are what promises and settle run on; the clock moves only when the test
    // advances it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await renderPlayerPart();
      fireEvent.press(screen.getByRole('button', { name: 'Download' }));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Downloads' }));
      await finish();
      const downloaded = () => screen.getByRole('button', { name: 'Downloaded' });
      fireEvent.press(downloaded());
      fireEvent.press(downloaded());
      await settle();
      expect(notifications.shown.map((shown) => shown.title)).toEqual(['Already Downloaded !']);
      // Tests the edge itself: presses at 0 ms give one notification, a press at exactly 10,000 ms
      // gives the second.
      act(() => jest.advanceTimersByTime(10_000));
      fireEvent.press(downloaded());
      await settle();
      expect(notifications.shown).toHaveLength(2);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});
