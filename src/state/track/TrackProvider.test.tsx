/*
 * Exercises the track context through its hook: playing from a list, the play modes, shuffling and
 * restoring the order, and following what the player reports. Tests put a list into the context,
 * act through the context's handlers or directly on the player, let pending work settle, then
 * compare the player's queue with the context's state. The fake also records the commands it
 * receives; tests clear that record just before the step they measure. The queue and mode tests
 * run once per engine, the rest without choosing one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useDownloadProgress } from '@/offline/downloadProgress';
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import type { Track } from '@/player/types';

import { TrackProvider, useTrackActions, useTrackContext } from './TrackProvider';

/**
 * The same id gives an equal object each time, so a test can compare a whole track with
 * `talk(id)`.
 */
const talk = (id: number): Track => ({
  id,
  url: `https://media.example/${id}.mp3`,
  title: `Talk ${id}`,
  artist: 'Sayadaw U Pandita',
  artwork: `https://media.example/${id}.jpg`,
  album_id: 3,
});
/**
 * Ids count from 1, so in `album(4)` the talk at index 2 has the id 3.
 */
const album = (count: number) => Array.from({ length: count }, (_, i) => talk(i + 1));
const ids = (tracks: readonly Record<string, unknown>[]) => tracks.map((track) => track.id);
const queueIds = async () => ids(await audioPlayer.getQueue());
const activeId = async () => (await audioPlayer.getActiveTrack())?.id;
/**
 * Lets chains of promises and the player's events run out: each zero timeout gives way to whatever
 * is waiting, and five rounds allow for work that starts more work. Inside `act`, so that the
 * state updates are applied before the next check. It needs real timers; with faked ones it would
 * wait for ever.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });

const wrapper = ({ children }: { children: ReactNode }) => (
  <TrackProvider>{children}</TrackProvider>
);

/**
 * Setting the list touches the context alone; the tests fill the player's queue by playing.
 * Callers read `view.result.current` afresh each time, because a render replaces the object.
 */
async function renderContext(tracks: Track[] = album(4)) {
  const view = renderHook(() => useTrackContext(), { wrapper });
  act(() => view.result.current.setTrackLists(tracks));
  await settle();
  return view;
}

/** Opens the list and plays from `id`, as the album screen does: reset first, then play. */
async function playFrom(view: Awaited<ReturnType<typeof renderContext>>, id: number) {
  await act(async () => {
    // Empties the queue first, so that the play which follows builds it from the list.
    await audioPlayer.reset();
    await view.result.current.handlePlay(id);
  });
  await settle();
}

// The tests share one audio fake, so its state is put back before each of them.
beforeEach(() => audioFake.reset());

// The queue and mode steps run against the fake and against the phone's player over its audio
// library's own JavaScript, so that the two engines take every sequence of presses alike.
describe.each(['fake', 'phone'] as const)('with the %s engine', (engine) => {
  // Runs after the outer `beforeEach`, so the engine is chosen on a fake that has just been reset.
  beforeEach(() => {
    if (engine === 'phone') audioFake.usePhoneEngine();
  });

  describe('handlePlay', () => {
    // The chosen talk goes to the front and the others keep the list's order behind it: from talk
    // 3 the queue is 3, 1, 2, 4.
    it.each([
      [1, [1, 2, 3, 4]],
      [3, [3, 1, 2, 4]],
      [4, [4, 1, 2, 3]],
    ])('from talk %i plays %j, all added in one call', async (id, order) => {
      const view = await renderContext();
      audioFake.clearCalls();
      await playFrom(view, id);
      expect(await queueIds()).toEqual(order);
      expect(await activeId()).toBe(id);
      expect(view.result.current.currentTrack).toEqual(talk(id));
      expect(view.result.current.playbackState.state).toBe('playing');
      // One `add` for the whole queue, not one for each talk.
      expect(audioFake.commands().filter((name) => name === 'add')).toHaveLength(1);
    });

    it.each([
      ['an id not in the list', album(4)],
      ['an empty list', []],
    ])(
      'with %s logs "No track found to play." and leaves the queue alone',
      async (_case, tracks) => {
        // Silenced because the message is expected; the spy also lets the test read it.
        const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
        const view = await renderContext(tracks);
        await playFrom(view, 2);
        // Makes sure the queue holds something in both cases, the empty list included, so that
        // leaving it alone means something.
        await audioPlayer.add([talk(8)]);
        audioFake.clearCalls();
        await act(() => view.result.current.handlePlay(99));
        expect(error).toHaveBeenCalledWith('No track found to play.');
        // Not a single command: the missing talk is noticed before the player is touched.
        expect(audioFake.commands()).toEqual([]);
        error.mockRestore();
      },
    );

    it('on the talk already playing keeps it playing and does not queue the list twice', async () => {
      const view = await renderContext();
      await playFrom(view, 3);
      audioFake.clearCalls();
      await act(() => view.result.current.handlePlay(3));
      expect(await queueIds()).toEqual([3, 1, 2, 4]);
      expect(audioFake.commands()).not.toContain('reset');
      // The absence of a reset and the sound together show that the talk was not started over.
      expect(audioFake.isSounding()).toBe(true);
    });

    // Ids are given per source: a painting's talk, an album's talk and a kept talk may share one.
    const fromAlbum = (id: number): Track => ({ ...talk(id), title: `Album talk ${id}` });
    // Unlike an album's talk it has no `album_id`, and its address differs, while its id may be
    // the same.
    const fromPainting = (id: number): Track => ({
      id,
      url: `https://media.example/paintings/${id}.mp3`,
      title: `Painting ${id}`,
    });
    const fromFolder = (id: number): Track => ({
      id,
      url: `/cache/${id}.mp3`,
      title: `Kept talk ${id}`,
      isDownloaded: true,
      selectedFolder: 'Evening',
    });
    const sources = { album: fromAlbum, painting: fromPainting, folder: fromFolder };
    type Source = keyof typeof sources;
    // All three lists use the ids 2, 3 and 4, so an id by itself cannot tell which list a talk
    // came from.
    const listOf = (source: Source) => [2, 3, 4].map((id) => sources[source](id));

    it.each([
      ['painting', 'album'],
      ['album', 'painting'],
      ['folder', 'album'],
      ['album', 'folder'],
      ['painting', 'folder'],
    ] as [Source, Source][])(
      'a press on talk 2 of a %s list while talk 2 of a %s list plays plays the pressed talk',
      async (pressed, playing) => {
        const view = await renderContext(listOf(playing));
        await playFrom(view, 2);
        // The list changes while the other source's talk is still playing, as when a second screen
        // is opened.
        act(() => view.result.current.setTrackLists(listOf(pressed)));
        audioFake.clearCalls();
        // As a screen presses: no reset of its own, the play decides.
        await act(() => view.result.current.handlePlay(2));
        await settle();
        // Compares whole tracks, since the ids of both lists are equal. Talk 2 is the first of its
        // list, so the queue has the list's own order.
        expect(await audioPlayer.getQueue()).toEqual(listOf(pressed));
        expect(view.result.current.currentTrack).toEqual(sources[pressed](2));
        expect(audioFake.commands()).toContain('reset');
        expect(audioFake.isSounding()).toBe(true);
      },
    );

    it.each(['album', 'painting', 'folder'] as Source[])(
      'a press on the %s talk that plays goes on with it, its list queued once behind it',
      async (source) => {
        const view = await renderContext(listOf(source));
        await playFrom(view, 3);
        audioFake.clearCalls();
        await act(() => view.result.current.handlePlay(3));
        // Talk 3 was pulled to the front by the first play; the second press must neither add the
        // list again nor move anything.
        expect(await queueIds()).toEqual([3, 2, 4]);
        expect(audioFake.commands()).not.toContain('reset');
        expect(audioFake.isSounding()).toBe(true);
      },
    );

    it('in shuffle mode plays the chosen talk first with the rest shuffled, and unshuffles to the list order', async () => {
      const view = await renderContext(album(30));
      // The mode is set before playing, so the queue is shuffled as it is built and not
      // afterwards.
      await act(() => view.result.current.setRepeatMode('shuffle'));
      await playFrom(view, 7);
      const shuffled = await queueIds();
      expect(shuffled[0]).toBe(7);
      // `sort` without a comparer orders numbers as text, which is enough here because both sides
      // are sorted the same way.
      expect([...shuffled].sort()).toEqual(ids(album(30)).sort());
      expect(shuffled).not.toEqual(ids(album(30)));

      await act(() => view.result.current.changeRepeatMode());
      await settle();
      expect(view.result.current.repeatMode).toBe('shuffle-disabled');
      // The order that comes back is the one the play would have made without shuffling: talk 7
      // first, then the list without it.
      expect(await queueIds()).toEqual([7, ...ids(album(30)).filter((id) => id !== 7)]);
      expect(await activeId()).toBe(7);
    });
  });

  describe('play mode', () => {
    it('four presses pass track, repeat, shuffle and return with repeat off and the saved order', async () => {
      const view = await renderContext(album(6));
      await playFrom(view, 1);
      // Moves to index 2, talk 3, so that the test can tell the playing talk from the first of the
      // queue.
      await act(() => audioPlayer.skip(2));
      // For each press: the context's mode, its icon and the player's own repeat setting. The
      // names differ: the context's `repeat` is the player's `queue`, and both shuffle modes leave
      // the player's repeat off.
      const seen: [string, string, string][] = [];
      for (let press = 0; press < 4; press += 1) {
        await act(() => view.result.current.changeRepeatMode());
        await settle();
        const { repeatMode, repeatIcon } = view.result.current;
        seen.push([repeatMode, repeatIcon, await audioPlayer.getRepeatMode()]);
        if (repeatMode === 'shuffle') expect((await queueIds())[0]).toBe(3);
      }
      expect(seen).toEqual([
        ['track', 'repeat-once', 'track'],
        ['repeat', 'repeat', 'queue'],
        ['shuffle', 'shuffle', 'off'],
        ['shuffle-disabled', 'shuffle-disabled', 'off'],
      ]);
      expect(await queueIds()).toEqual([1, 2, 3, 4, 5, 6]);
      // Shuffling had brought talk 3 to the front; with the saved order back it is at index 2
      // again, and it never had to stop.
      expect(await audioPlayer.getActiveTrackIndex()).toBe(2);
      expect(audioFake.isSounding()).toBe(true);
    });

    it('presses that come faster than the player still pass each mode once, in order', async () => {
      const view = await renderContext(album(6));
      await playFrom(view, 2);
      await act(async () => {
        // All four presses are made from one render, before any has finished. Each must build on
        // the mode the one before it leads to; reading the mode of the last render would give the
        // same step four times.
        await Promise.all([0, 1, 2, 3].map(() => view.result.current.changeRepeatMode()));
      });
      await settle();
      expect(view.result.current.repeatMode).toBe('shuffle-disabled');
      expect(await queueIds()).toEqual([2, 1, 3, 4, 5, 6]);
      expect(await activeId()).toBe(2);
    });

    it('keeps the mode it reached when the player refuses the repeat setting', async () => {
      const view = await renderContext();
      // Only the next call fails. The first press still reaches `track`, and the second goes on
      // from there to `repeat`, this time with the player following.
      audioFake.failNext('setRepeatMode');
      await act(() => view.result.current.changeRepeatMode());
      expect(view.result.current.repeatMode).toBe('track');
      await act(() => view.result.current.changeRepeatMode());
      expect(view.result.current.repeatMode).toBe('repeat');
      expect(await audioPlayer.getRepeatMode()).toBe('queue');
    });
  });

  describe('a play asked for right after a mode press', () => {
    it.each([
      ['shuffle', 'shuffle-disabled', false],
      ['repeat', 'shuffle', true],
    ] as const)(
      'from %s follows the mode the press leads to (%s)',
      async (before, after, shuffled) => {
        // With 29 talks behind the chosen one, a shuffle that happens to leave them in order is
        // too unlikely to disturb the check below.
        const view = await renderContext(album(30));
        await playFrom(view, 1);
        await act(() => view.result.current.setRepeatMode(before));
        await act(async () => {
          const press = view.result.current.changeRepeatMode();
          // The play is asked for while the press is still under way, so it must wait for, or know
          // of, the mode to come and not use the one on screen.
          await Promise.all([press, view.result.current.handlePlay(5)]);
        });
        await settle();
        const inOrder = [5, ...ids(album(30)).filter((id) => id !== 5)];
        expect(view.result.current.repeatMode).toBe(after);
        expect(await activeId()).toBe(5);
        const queue = await queueIds();
        // First that no talk is lost or doubled, whatever the mode; the order is judged separately
        // below.
        expect([...queue].sort()).toEqual([...inOrder].sort());
        if (shuffled) expect(queue).not.toEqual(inOrder);
        else expect(queue).toEqual(inOrder);
      },
    );
  });

  describe('shuffle and unshuffle around the playing talk', () => {
    it('shuffling while the first item plays removes nothing ahead and keeps every talk', async () => {
      const view = await renderContext(album(8));
      await playFrom(view, 1);
      audioFake.clearCalls();
      await act(() => view.result.current.handleShuffleTracks());
      const queue = await queueIds();
      expect(queue[0]).toBe(1);
      expect([...queue].sort()).toEqual(ids(album(8)).sort());
      // The playing talk stays where it is: what comes after it is taken out and added again
      // shuffled. A reset here would cut the sound.
      expect(audioFake.commands()).toEqual(['removeUpcomingTracks', 'add']);
      expect(audioFake.isSounding()).toBe(true);
    });

    it('shuffling a one-talk queue leaves it as it was', async () => {
      const view = await renderContext(album(1));
      await playFrom(view, 1);
      audioFake.clearCalls();
      await act(() => view.result.current.handleShuffleTracks());
      expect(await queueIds()).toEqual([1]);
      // With nothing behind the playing talk there is nothing to rearrange, so the player gets no
      // command.
      expect(audioFake.commands()).toEqual([]);
    });

    it('finds the playing talk by its place, not its title, so equal titles lose nothing', async () => {
      // Every talk has the same title here; a search by title would find the first one instead of
      // the one playing.
      const sameTitle = album(5).map((track) => ({ ...track, title: 'Dhamma talk' }));
      const view = await renderContext(sameTitle);
      await playFrom(view, 1);
      // Index 3 is talk 4, which the shuffle must then put at the front.
      await act(() => audioPlayer.skip(3));
      await act(() => view.result.current.handleShuffleTracks());
      const queue = await queueIds();
      expect(queue[0]).toBe(4);
      expect([...queue].sort()).toEqual([1, 2, 3, 4, 5]);
    });

    it('unshuffling while the third talk of the saved order plays puts it back third, still playing', async () => {
      const view = await renderContext(album(5));
      await playFrom(view, 1);
      // From the starting mode three presses lead through `track` and `repeat` to `shuffle`.
      for (let press = 0; press < 3; press += 1)
        await act(() => view.result.current.changeRepeatMode());
      await settle();
      const shuffled = await queueIds();
      // The shuffled order differs from run to run, so the place of talk 3 is looked up.
      await act(() => audioPlayer.skip(shuffled.indexOf(3)));
      await act(() => audioPlayer.play());
      // Noted before the last press: only if it sounded then does sounding afterwards show that
      // unshuffling kept it going.
      const playing = audioFake.isSounding();
      await act(() => view.result.current.changeRepeatMode());
      await settle();
      expect(await queueIds()).toEqual([1, 2, 3, 4, 5]);
      // Talk 3 belongs at index 2 of the saved order. Talks 1 and 2 have to be put back before it
      // without its playback being touched.
      expect(await audioPlayer.getActiveTrackIndex()).toBe(2);
      expect(playing && audioFake.isSounding()).toBe(true);
      expect(view.result.current.currentTrack?.id).toBe(3);
    });
  });
});

describe('following the player', () => {
  it('plays the next talk after a failure mid-talk', async () => {
    const view = await renderContext();
    await playFrom(view, 1);
    // The fake raises the failure as an event, and `act` applies the state change it causes.
    act(() => audioFake.failCurrentTrack());
    await settle();
    expect(view.result.current.playbackState.state).toBe('error');
    // Going on from a failed talk has to start the next one as well, for the state is `error` and
    // not `playing`.
    await act(() => view.result.current.handleNextTrack());
    await settle();
    expect(view.result.current.currentTrack?.id).toBe(2);
    expect(view.result.current.playbackState.state).toBe('playing');
  });

  it('keeps the last talk through a reset until another becomes active', async () => {
    const view = await renderContext();
    await playFrom(view, 2);
    await act(() => audioPlayer.reset());
    await settle();
    // The context still shows talk 2 although the player's queue is empty, so a screen does not
    // lose its talk between a reset and the next play.
    expect(view.result.current.currentTrack?.id).toBe(2);
    // Added to an empty queue, talk 9 becomes the active one without a play, and that is enough
    // for the context to follow.
    await act(() => audioPlayer.add([talk(9)]));
    await settle();
    expect(view.result.current.currentTrack?.id).toBe(9);
  });

  it('follows a talk that ends into the next one', async () => {
    const view = await renderContext();
    await playFrom(view, 1);
    act(() => audioFake.finishCurrentTrack());
    await settle();
    expect(view.result.current.currentTrack?.id).toBe(2);
  });

  // Each row brings the player into a state and names the one command a toggle should send. While
  // buffering it must pause, since playback is already wanted.
  it.each([
    ['playing', 'pause', false, async () => undefined],
    ['paused', 'play', true, () => audioPlayer.pause()],
    ['buffering', 'pause', false, async () => audioFake.buffer()],
    [
      'ready',
      'play',
      true,
      async () => {
        // Paused and then moved to another talk, the player is ready with a talk that has not been
        // started.
        await audioPlayer.pause();
        await audioPlayer.skip(2);
      },
    ],
  ] as [string, string, boolean, () => Promise<void>][])(
    'toggle while %s asks to %s',
    async (_state, command, sounding, arrange) => {
      const view = await renderContext();
      await playFrom(view, 1);
      await act(async () => {
        await arrange();
      });
      await settle();
      // Cleared after the arrangement, whose own pause and skip would be counted otherwise.
      audioFake.clearCalls();
      await act(() => view.result.current.togglePlayingMode());
      expect(audioFake.commands()).toEqual([command]);
      expect(audioFake.isSounding()).toBe(sounding);
    },
  );

  // In a queue of four, index 3 has no next talk and index 0 no previous one.
  it.each([
    ['next', 'handleNextTrack', 3, 'skipToNext'],
    ['previous', 'handlePrevTrack', 0, 'skipToPrevious'],
  ] as const)(
    '%s at the end of the queue does not ask to play',
    async (_case, member, at, skip) => {
      const view = await renderContext();
      await playFrom(view, 1);
      await act(() => audioPlayer.skip(at));
      audioFake.clearCalls();
      await act(() => view.result.current[member]());
      // The skip is tried, but no play follows it, so a press at either end does not start
      // anything.
      expect(audioFake.commands()).toEqual([skip]);
    },
  );

  it('gives the queue and the remaining time', async () => {
    const view = await renderContext();
    await playFrom(view, 2);
    expect(ids(await view.result.current.getCurrentQueue())).toEqual([2, 1, 3, 4]);
    // 5700 − 4200 leaves 1500 seconds, which is 25 minutes.
    expect(view.result.current.getTrackDuration({ position: 4200, duration: 5700 })).toBe('25:00');
  });
});

describe('a 2,000-talk album', () => {
  it('plays, shuffles and unshuffles with every talk kept and one add per step', async () => {
    const big = album(2000);
    const view = await renderContext(big);
    // Starting from `repeat`, the next press shuffles and the one after it restores the order, so
    // two presses cover both steps.
    await act(() => view.result.current.setRepeatMode('repeat'));
    await playFrom(view, 1500);
    audioFake.clearCalls();
    await act(() => view.result.current.changeRepeatMode());
    await settle();
    expect((await queueIds())[0]).toBe(1500);
    await act(() => view.result.current.changeRepeatMode());
    await settle();
    expect(await queueIds()).toEqual([1500, ...ids(big).filter((id) => id !== 1500)]);
    // One `add` for the shuffle and one for the unshuffle, however long the album is; adding talk
    // by talk would show up here as thousands.
    expect(audioFake.commands().filter((name) => name === 'add')).toHaveLength(2);
  });
});

// Each hook is rendered without the wrapper. All three name `TrackProvider` in their message, the
// download progress hook too, because that one provider serves them all.
it.each([
  ['useTrackContext', () => useTrackContext()],
  ['useTrackActions', () => useTrackActions()],
  ['useDownloadProgress', () => useDownloadProgress(1)],
] as [string, () => unknown][])('%s fails outside its provider', (name, hook) => {
  // React logs an error thrown while rendering; the spy keeps this expected one out of the test's
  // output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(hook)).toThrow(`${name} must be used within a TrackProvider`);
  error.mockRestore();
});
