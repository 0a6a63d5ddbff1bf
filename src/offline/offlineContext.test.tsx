import { act, renderHook, screen } from '@testing-library/react-native';

import { mm } from '@/i18n/mm';
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { downloads, wavBody } from '@/platform/download/fake';
import { events } from '@/platform/events/fake';
import { files } from '@/platform/files/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { notifications } from '@/platform/notifications/fake';
import { useTrackContext } from '@/state/track/TrackProvider';
import type { Track } from '@/player/types';
import { TrackWrapper } from '@/test/trackWrapper';

import { useDownloadProgress, useDownloadWaiting } from './downloadProgress';
import { whenIndexesIdle } from './store/indexQueue';
import { forgetNotificationAnswer } from './notificationConsent';
import { fetchDownloadedDataFromLocalDir, whenDownloadsSettled, type DownloadEntry } from './store';

const talk = (id: number): Track => ({
  id,
  url: `http://talks/media/talk-${id}.wav`,
  title: `Talk ${id}`,
  artist: 'Sayadaw U Pandita',
  artwork: `http://talks/media/picture-${id}.png`,
});

const settle = () =>
  act(async () => {
    for (let round = 0; round < 8; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });

const wrapper = TrackWrapper;

/** The context, and the progress of the current track as the player's bar follows it. */
function useContextAndProgress() {
  const context = useTrackContext();
  const progress = useDownloadProgress(context.currentTrack?.id);
  const waiting = useDownloadWaiting(context.currentTrack?.id);
  return { context, progress, waiting };
}

async function renderContext(tracks: Track[] = [talk(1), talk(2)]) {
  const view = renderHook(useContextAndProgress, { wrapper });
  await settle();
  act(() => view.result.current.context.setTrackLists(tracks));
  return view;
}
type View = Awaited<ReturnType<typeof renderContext>>;

async function play(view: View, id: number) {
  await act(async () => {
    await audioPlayer.reset();
    await view.result.current.context.handlePlay(id);
  });
  await settle();
}

/** Chooses a folder and presses download, as the sheet does. */
async function downloadInto(view: View, folder: string) {
  act(() => view.result.current.context.setSelectedFolder(folder));
  await act(() => view.result.current.context.onDownloadPress());
}

async function finishDownloads() {
  await act(async () => {
    await whenDownloadsSettled();
    await whenIndexesIdle();
  });
  await settle();
}

async function entries(folder?: string) {
  let listed: DownloadEntry[] = [];
  await fetchDownloadedDataFromLocalDir((found) => (listed = found), folder);
  return listed;
}

const dialogShows = (title: string, message: string) => {
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
};

let errors: jest.SpyInstance;
beforeEach(() => {
  audioFake.reset();
  files.reset();
  downloads.reset();
  events.reset();
  notifications.reset();
  forgetNotificationAnswer();
  for (const id of [1, 2]) {
    downloads.answer(talk(id).url, { body: wavBody(`talk-${id}`) });
    downloads.answer(talk(id).artwork!, { body: 'PNG' });
  }
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('folders', () => {
  it('lists exactly "Downloads" on a fresh device and does not make it again once deleted', async () => {
    const view = await renderContext();
    await act(() => view.result.current.context.loadFolders());
    expect(view.result.current.context.folders).toEqual(['Downloads']);
    await act(() => view.result.current.context.deleteFolder('Downloads'));
    dialogShows(mm.UTILS.SUCCESS_TITLE, mm.UTILS.FOLDER_DELETED);
    await act(() => view.result.current.context.loadFolders());
    expect(view.result.current.context.folders).toEqual([]);
  });

  it.each([
    ['an empty name', '', mm.UTILS.WARNNING, mm.UTILS.FOLDER_NAME_EMPTY],
    ['an existing name', 'Downloads', mm.UTILS.WARNING, mm.UTILS.FOLDER_EXISTS],
    // The tests run in Myanmar: every refusal is told in it.
    ['a name with a slash', '../etc', mm.UTILS.WARNING, mm.UTILS.FOLDER_NAME_SEPARATOR],
    ['".."', '..', mm.UTILS.WARNING, mm.UTILS.FOLDER_NAME_DOTS],
  ])('refuses %s with its dialog and makes nothing', async (_case, name, title, message) => {
    const view = await renderContext();
    await act(() => view.result.current.context.loadFolders());
    const before = await files.list('/cache');
    await act(() => view.result.current.context.createFolder(name));
    dialogShows(title, message);
    await settle();
    expect(view.result.current.context.folders).toEqual(['Downloads']);
    expect(await files.list('/cache')).toEqual(before);
  });

  it('makes a folder with a Myanmar name and lists it', async () => {
    const view = await renderContext();
    await act(() => view.result.current.context.loadFolders());
    await act(() => view.result.current.context.createFolder('တရားတော်'));
    await settle();
    dialogShows(mm.UTILS.SUCCESS_TITLE, mm.UTILS.FOLDER_CREATED);
    expect(view.result.current.context.folders).toEqual(
      expect.arrayContaining(['Downloads', 'တရားတော်']),
    );
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['an empty file', ''],
  ])('deletes a folder whose index holds %s, with its talks', async (_case, text) => {
    const view = await renderContext();
    await act(() => view.result.current.context.loadFolders());
    await play(view, 1);
    await downloadInto(view, 'Downloads');
    await finishDownloads();
    await files.writeText('/cache/downloads/Downloads/file.json', text);
    await act(() => view.result.current.context.deleteFolder('Downloads'));
    await finishDownloads();
    dialogShows(mm.UTILS.SUCCESS_TITLE, mm.UTILS.FOLDER_DELETED);
    expect(await files.exists('/cache/downloads/Downloads')).toBe(false);
    expect(await entries()).toEqual([]);
    expect(view.result.current.context.isAlreadyDownload).toBe(false);
    expect(view.result.current.context.loading).toBe(false);
  });

  it('forgets a talk whose download lands while its folder is being deleted', async () => {
    const view = await renderContext();
    await act(() => view.result.current.context.loadFolders());
    await play(view, 1);
    // The download's last step, writing the indexes, waits until the deletion has begun.
    const held = files.holdWrites('/cache/file.json');
    await downloadInto(view, 'Downloads');
    await settle();
    let deleting: Promise<void> = Promise.resolve();
    act(() => {
      deleting = view.result.current.context.deleteFolder('Downloads');
    });
    held.release();
    await act(() => deleting);
    await finishDownloads();
    dialogShows(mm.UTILS.SUCCESS_TITLE, mm.UTILS.FOLDER_DELETED);
    expect(await entries()).toEqual([]);
    expect(view.result.current.context.loading).toBe(false);
    expect(view.result.current.context.isAlreadyDownload).toBe(false);
    expect(view.result.current.progress).toBeUndefined();
  });
});

describe('downloading the current talk', () => {
  it('goes Offered → Running → Stored, with the bar following the percentage', async () => {
    const view = await renderContext();
    await act(() => view.result.current.context.loadFolders());
    await play(view, 1);
    const hold = downloads.hold(talk(1).url);
    expect(view.result.current.context.isAlreadyDownload).toBe(false);
    // Notifications are asked for by the first download, not before.
    expect(notifications.permissionRequests).toBe(0);
    await downloadInto(view, 'Downloads');
    expect(notifications.permissionRequests).toBe(1);
    await settle();
    expect(view.result.current.context.loading).toBe(true);
    expect(view.result.current.context.isAlreadyDownload).toBe(false);
    // The fake sends the first half of the body, then holds.
    expect(view.result.current.progress).toBe(50);
    expect(view.result.current.context.selectedFolder).toBeUndefined();
    hold.release();
    await finishDownloads();
    expect(view.result.current.context.isAlreadyDownload).toBe(true);
    expect(view.result.current.context.loading).toBe(true);
    expect(view.result.current.progress).toBe(100);
    expect((await entries('Downloads')).map((entry) => entry.id)).toEqual([1]);
  });

  it('takes a second press while the first starts as the same one; a stored talk posts "Already Downloaded !"', async () => {
    const view = await renderContext();
    await act(() => view.result.current.context.loadFolders());
    await play(view, 1);
    act(() => view.result.current.context.setSelectedFolder('Downloads'));
    await act(async () => {
      const first = view.result.current.context.onDownloadPress();
      const second = view.result.current.context.onDownloadPress();
      await Promise.all([first, second]);
    });
    await finishDownloads();
    await downloadInto(view, 'Downloads');
    await settle();
    expect(downloads.requests.filter((request) => request.url === talk(1).url)).toHaveLength(1);
    // Only the press on the stored talk, in the language of the app (Myanmar here), as every
    // text the listener is given.
    expect(notifications.shown.map((shown) => [shown.title, shown.body])).toEqual([
      [mm.UTILS.ALREADY_DOWNLOADED, mm.UTILS.ALREADY_DOWNLOADED_TEXT],
    ]);
    expect(notifications.channels.get('alreadyDownloaded')?.channelName).toBe('Already Downloaded');
    expect(await entries()).toHaveLength(1);
  });

  it.each([
    ['a 404 answer', { status: 404, body: 'Not Found' }],
    ['a body cut short', { body: 'RIFF', length: 4000 }],
    ['a sign-in page', { body: '<html><body>Sign in</body></html>', contentType: 'text/html' }],
    ['a sign-in page sent as audio', { body: '<html>Sign in</html>', contentType: 'audio/mpeg' }],
    ['a network that stays away past the limit', { body: wavBody('talk'), cut: 'gone' as const }],
  ])(
    'after %s tells the failure and is offered again, with no entry and no file',
    async (_case, answer) => {
      downloads.answer(talk(1).url, answer);
      const view = await renderContext();
      await act(() => view.result.current.context.loadFolders());
      await play(view, 1);
      await downloadInto(view, 'Downloads');
      await finishDownloads();
      expect(view.result.current.context.loading).toBe(false);
      expect(view.result.current.context.isAlreadyDownload).toBe(false);
      expect(await entries()).toEqual([]);
      expect((await files.list('/cache')).filter((name) => name.endsWith('.mp3'))).toEqual([]);
      expect(errors).toHaveBeenCalled();
      dialogShows(mm.UTILS.FAILED, mm.UTILS.FAILED_TEXT);
    },
  );

  it('shows a download that waits for the network, its bar kept, until the network is back', async () => {
    downloads.answer(talk(1).url, { body: wavBody('a talk'), cut: 'waits' });
    fakeNetwork.set(false);
    const view = await renderContext();
    await act(() => view.result.current.context.loadFolders());
    await play(view, 1);
    await downloadInto(view, 'Downloads');
    await settle();
    expect(view.result.current.waiting).toBe(true);
    expect(view.result.current.progress).toBe(50);
    expect(view.result.current.context.loading).toBe(true);
    act(() => fakeNetwork.set(true));
    await finishDownloads();
    expect(view.result.current.waiting).toBe(false);
    expect(view.result.current.progress).toBe(100);
    expect(view.result.current.context.isAlreadyDownload).toBe(true);
  });

  it('tells the listener when an index cannot be written, and offers the talk again', async () => {
    const view = await renderContext();
    await act(() => view.result.current.context.loadFolders());
    await play(view, 1);
    files.failNextWrite('/cache/downloads/Downloads/file.json');
    await downloadInto(view, 'Downloads');
    await finishDownloads();
    dialogShows(mm.UTILS.FAILED, mm.UTILS.FAILED_TEXT);
    expect(events.of('downloadDone')).toEqual([]);
    expect(view.result.current.context.loading).toBe(false);
    expect(view.result.current.context.isAlreadyDownload).toBe(false);
    expect(await entries()).toEqual([]);
    expect(await files.exists('/cache/file.json')).toBe(false);
  });

  it('keeps a talk once when the base index holds an item it does not understand', async () => {
    await files.makeDirectory('/cache/downloads/Downloads');
    await files.writeText('/cache/file.json', '[null]');
    const view = await renderContext();
    await act(() => view.result.current.context.loadFolders());
    await play(view, 1);
    await downloadInto(view, 'Downloads');
    await finishDownloads();
    expect(view.result.current.context.isAlreadyDownload).toBe(true);
    expect((await entries()).map((entry) => entry.id)).toEqual([1]);
    await downloadInto(view, 'Downloads');
    await finishDownloads();
    expect(downloads.requests.filter((request) => request.url === talk(1).url)).toHaveLength(1);
  });

  it('shows an indeterminate bar while the size is unknown', async () => {
    downloads.answer(talk(1).url, { body: wavBody('talk'), length: null });
    const view = await renderContext();
    await act(() => view.result.current.context.loadFolders());
    await play(view, 1);
    const hold = downloads.hold(talk(1).url);
    await downloadInto(view, 'Downloads');
    await settle();
    expect(view.result.current.progress).toBe('indeterminate');
    hold.release();
    await finishDownloads();
    expect(view.result.current.progress).toBe(100);
  });

  it('cancels a running download: partial file gone, talk offered again', async () => {
    const view = await renderContext();
    await act(() => view.result.current.context.loadFolders());
    await play(view, 1);
    downloads.hold(talk(1).url);
    await downloadInto(view, 'Downloads');
    await settle();
    act(() => view.result.current.context.cancelCurrentDownload());
    await finishDownloads();
    // The listener stopped it: no failure to tell.
    expect(screen.queryByText(mm.UTILS.FAILED)).toBeNull();
    expect(view.result.current.context.loading).toBe(false);
    expect(view.result.current.progress).toBeUndefined();
    expect(await entries()).toEqual([]);
    expect((await files.list('/cache')).filter((name) => name.endsWith('.mp3'))).toEqual([]);
    // Stopped by the listener: no failure to tell.
    expect(screen.queryByText(mm.UTILS.FAILED_TEXT)).toBeNull();
  });

  it('frees the files of a deleted folder, keeping those of another folder', async () => {
    const view = await renderContext();
    await act(() => view.result.current.context.loadFolders());
    await act(() => view.result.current.context.createFolder('Kept'));
    await play(view, 1);
    await downloadInto(view, 'Downloads');
    await finishDownloads();
    await play(view, 2);
    await downloadInto(view, 'Kept');
    await finishDownloads();
    // Another talk plays from the network, so no file is held by the player.
    await act(() => audioPlayer.reset());
    const [gone, kept] = await entries();
    await act(() => view.result.current.context.deleteFolder('Downloads'));
    await finishDownloads();
    expect(await files.exists(gone!.url)).toBe(false);
    expect(await files.exists(kept!.url)).toBe(true);
    expect((await entries()).map((entry) => entry.id)).toEqual([2]);
  });
});
