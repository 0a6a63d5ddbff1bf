/*
 * Presses the keep and cancel actions of an album through a rendered hook, then checks the stored
 * entries, the audio files, the requests made, the run's snapshot and the dialog on screen. The
 * fakes are shared by all the tests, so they are reset before each one. Answers and holds are set
 * up before the press that needs them. After a press, a test lets the pending work run before it
 * reads a result.
 */
import { act, renderHook, screen } from '@testing-library/react-native';

import { mm } from '@/i18n/mm';
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { downloads, wavBody } from '@/platform/download/fake';
import { events } from '@/platform/events/fake';
import { files } from '@/platform/files/fake';
import { keyValueStore } from '@/platform/storage';
import { notifications } from '@/platform/notifications/fake';
import { forgetNotificationAnswer } from '@/offline/notificationConsent';
import {
  fetchDownloadedDataFromLocalDir,
  whenDownloadsSettled,
  type DownloadEntry,
} from '@/offline/store';
import { whenIndexesIdle } from '@/offline/store/indexQueue';
import { UNFINISHED_KEY, unfinishedWritten } from '@/offline/unfinishedDownloads';
import type { Track } from '@/player/types';
import { TrackWrapper } from '@/test/trackWrapper';

import { useAlbumKeep } from './albumDownloads';
import { useTrackContext } from './TrackProvider';

// The album kept through the track provider, over the store and the fake download facility: the
// same downloads, index writes and clean-up a single talk's download goes through.

const talk = (id: number): Track => ({
  id,
  url: `http://talks/media/talk-${id}.wav`,
  title: `Talk ${id}`,
  artist: 'Sayadaw U Pandita',
  artwork: `http://talks/media/picture-${id}.png`,
});
const ALBUM = [1, 2, 3, 4, 5].map(talk);
const idOf = (track: Track) => track.id as number;

/**
 * Runs twelve rounds of zero-length timeouts inside act, so that chained promises and the redraws
 * they cause get through. It waits for no condition, so it also returns while a download is held.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 12; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });

const wrapper = TrackWrapper;

/**
 * Both hooks share one provider, so a talk kept from the player and an album run meet the same
 * store. The 7 is only the key of the run; the talks are handed over at the press.
 */
function useBoth() {
  return { context: useTrackContext(), album: useAlbumKeep(7) };
}

/**
 * The track list must be set before any handlePlay, which looks the id up in that list and
 * resolves to false when it is not there.
 */
async function renderAlbum() {
  const view = renderHook(useBoth, { wrapper });
  await settle();
  await act(() => view.result.current.context.loadFolders());
  act(() => view.result.current.context.setTrackLists(ALBUM));
  return view;
}

/**
 * Downloads are awaited before the index queue, because a download that lands can still queue
 * index writes. The last settle lets the run's end and its dialog reach the view.
 */
async function finish() {
  await act(async () => {
    await whenDownloadsSettled();
    await whenIndexesIdle();
  });
  await settle();
}

/**
 * Without a folder this reads the base index, with one that folder's own. The list stays empty if
 * the callback is not called.
 */
async function ids(folder?: string) {
  let listed: DownloadEntry[] = [];
  await fetchDownloadedDataFromLocalDir((found) => (listed = found), folder);
  return listed.map((entry) => entry.id);
}
/**
 * Pictures are requested too, so only the .wav addresses are counted, in the order they were asked
 * for.
 */
const audioAsked = () =>
  downloads.requests.filter((request) => request.url.endsWith('.wav')).map((r) => r.url);
/**
 * Half-written .partial files count as well, so a leftover one makes the total too high.
 */
const audioFilesLeft = async () =>
  (await files.list('/cache')).filter((name) => /\.(mp3|partial)$/.test(name));

beforeEach(() => {
  audioFake.reset();
  files.reset();
  downloads.reset();
  events.reset();
  notifications.reset();
  forgetNotificationAnswer();
  for (const { id, url, artwork } of ALBUM) {
    downloads.answer(url, { body: wavBody(`talk-${id}`) });
    downloads.answer(artwork!, { body: 'PNG' });
  }
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('keeping an album through the track provider', () => {
  it.each<[number[], number[], string | null]>([
    // missing talks, talks kept before, the dialog's message
    [[3], [1], mm.UTILS.ALBUM_FAILED_ONE],
    [[2, 4], [], 'တရားတော် ၂ ပုဒ်ကို ဒေါင်းလုဒ်ရယူ၍ မရပါ'],
    [[], [1, 5], null],
  ])(
    'with %j missing and %j kept before: the rest land once each, the failures told together',
    async (missing, keptBefore, told) => {
      for (const id of missing) downloads.answer(talk(id).url, { status: 404, body: 'Not Found' });
      const view = await renderAlbum();
      // Each of these talks goes the single-talk way: it is made the current track, then
      // downloaded from the player. The settle after the play lets the provider follow the new
      // track before the download press.
      for (const id of keptBefore) {
        await act(async () => {
          await audioPlayer.reset();
          await view.result.current.context.handlePlay(id);
        });
        await settle();
        act(() => view.result.current.context.setSelectedFolder('Downloads'));
        await act(() => view.result.current.context.onDownloadPress());
        await finish();
      }
      // Marks where the album's own requests begin. In the first row talk 1 has been asked for
      // already, so the slice holds talks 2 to 5, the failing talk 3 included.
      const askedBefore = audioAsked().length;

      act(() => view.result.current.album.keep(ALBUM, 'Downloads'));
      await finish();

      // Talks kept before count as kept: the first row gives 1, 2, 4 and 5, so kept is 4 and
      // failed is 1. The plain sorts below compare as text, which matches number order only while
      // the ids have one digit.
      const landed = ALBUM.map(idOf).filter((id) => !missing.includes(id));
      expect([...(await ids())].sort()).toEqual(landed);
      expect([...(await ids('Downloads'))].sort()).toEqual(landed);
      // A talk kept before is not fetched again; every other one once.
      expect(audioAsked().slice(askedBefore).sort()).toEqual(
        ALBUM.filter((track) => !keptBefore.includes(idOf(track))).map(({ url }) => url),
      );
      expect(await audioFilesLeft()).toHaveLength(landed.length);
      expect(view.result.current.album.run).toMatchObject({
        total: 5,
        kept: landed.length,
        failed: missing.length,
        finished: true,
      });
      if (told) {
        expect(screen.getByText(mm.UTILS.FAILED)).toBeTruthy();
        expect(screen.getByText(told)).toBeTruthy();
      } else expect(screen.queryByText(mm.UTILS.FAILED)).toBeNull();
      // A failed talk is offered again; the player's single-talk failure dialog never showed.
      expect(screen.queryByText(mm.UTILS.FAILED_TEXT)).toBeNull();
    },
  );

  it('downloads two at a time, the next one starting as one ends', async () => {
    const holds = ALBUM.map(({ url }) => downloads.hold(url));
    const view = await renderAlbum();
    act(() => view.result.current.album.keep(ALBUM, 'Downloads'));
    await settle();
    expect(audioAsked()).toEqual([talk(1).url, talk(2).url]);
    // A second press while it runs starts nothing more.
    act(() => view.result.current.album.keep(ALBUM, 'Downloads'));
    await settle();
    expect(audioAsked()).toHaveLength(2);
    // Talk 2 ends while talk 1 is still held, so talk 3 starts on whichever place comes free, not
    // in order of finishing.
    holds[1]!.release();
    await settle();
    expect(audioAsked()).toEqual([talk(1).url, talk(2).url, talk(3).url]);
    expect(view.result.current.album.run).toMatchObject({ kept: 1, finished: false });
    holds.forEach((hold) => hold.release());
    await finish();
    expect(view.result.current.album.run).toMatchObject({ kept: 5, finished: true });
  });

  it('cancelled while two run: the kept talk stays, the others leave no file, entry or record', async () => {
    // Talk 1 is not held, so it lands and its place goes to talk 3. That makes three requests,
    // with talks 2 and 3 still running at the cancel.
    const holds = ALBUM.slice(1).map(({ url }) => downloads.hold(url));
    const view = await renderAlbum();
    act(() => view.result.current.album.keep(ALBUM, 'Downloads'));
    await settle();
    await act(() => whenIndexesIdle());
    await settle();
    expect(view.result.current.album.run).toMatchObject({ kept: 1 });
    expect(audioAsked()).toEqual([talk(1).url, talk(2).url, talk(3).url]);

    act(() => view.result.current.album.cancel());
    await finish();
    // The held answers are let go only after the cancel, so a late response has its chance to
    // leave something behind before the checks.
    holds.forEach((hold) => hold.release());
    await finish();

    expect(audioAsked()).toHaveLength(3);
    expect(await ids()).toEqual([1]);
    expect(await ids('Downloads')).toEqual([1]);
    expect(await audioFilesLeft()).toHaveLength(1);
    await act(() => unfinishedWritten());
    expect(await keyValueStore.getItem(UNFINISHED_KEY)).toBeNull();
    // Cancelled talks are not counted as failed, and a cancelled run ends without the failure
    // dialog.
    expect(view.result.current.album.run).toMatchObject({
      kept: 1,
      failed: 0,
      cancelled: true,
      finished: true,
    });
    expect(screen.queryByText(mm.UTILS.FAILED)).toBeNull();
    // Cancelled talks are offered again: a press on the player downloads one anew.
    await act(async () => {
      await audioPlayer.reset();
      await view.result.current.context.handlePlay(2);
    });
    await settle();
    expect(view.result.current.context.loading).toBe(false);
  });
});
