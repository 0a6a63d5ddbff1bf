/*
 * Drags playlist rows through simulated pan gestures and compares the result in two places, the
 * player's queue and the titles on screen. `show` fills and starts the fake player before it draws
 * the rows, `drag` plays a gesture on one handle, and both settle so that the player's answer has
 * reached the screen. The rows are fed by the player's own hooks, so a move shows up in them only
 * by way of the player. The fake is shared and reset before each test.
 */
import { act, screen } from '@testing-library/react-native';
import { useImperativeHandle, type Ref } from 'react';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { audioPlayer, useActiveTrack, useQueue } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { TrackProvider, useTrackContext } from '@/state/track/TrackProvider';
import { renderWithProviders } from '@/test/render';

import type { Track } from '../types';
import { RenderItem } from './RenderItem';
import { ROW_PITCH } from './rowDrag';

const talk = (id: number): Track => ({
  id,
  url: `https://media.test/${id}.wav`,
  title: `Talk ${id}`,
  artist: 'Sayadaw',
  album_id: 3,
});
/**
 * Ids run from 1 and queue positions from 0, so an untouched queue has id = position + 1; the
 * check for a moved row relies on this.
 */
const album = [1, 2, 3, 4, 5].map(talk);

const settle = () =>
  act(async () => {
    // One round finishes the promises already pending; work that these start in turn gets the
    // later rounds.
    for (let round = 0; round < 5; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });

type Context = ReturnType<typeof useTrackContext>;

/** The rows as the player screen shows them: the player's queue, its active talk marked. */
function Playlist({ ref }: { ref: Ref<Context> }) {
  const context = useTrackContext();
  // Hands the context to the test, outside the tree, and renews it whenever the context value
  // changes.
  useImperativeHandle(ref, () => context, [context]);
  const queue = useQueue();
  const active = useActiveTrack();
  return (
    <RenderItem
      currentQueue={queue}
      currentActiveTrack={active}
      getCurrentActiveTrack={() => undefined}
    />
  );
}

/** The album queued with the talk at `playing` sounding, and its playlist rows drawn. */
async function show(playing: number) {
  const context: { current: Context | null } = { current: null };
  await audioPlayer.add(album);
  await audioPlayer.skip(playing);
  await audioPlayer.play();
  await renderWithProviders(
    <TrackProvider>
      <Playlist ref={context} />
    </TrackProvider>,
    { language: 'en' },
  );
  await settle();
  return context;
}

/**
 * The handle of the row at `from` pressed, carried `rows` rows down (negative: up) in a few
 * moves, and let go; `end` is how the gesture ends (the system may take it away).
 */
async function drag(from: number, rows: number, end: State = State.END) {
  // `rows` may be a fraction: 0.6 stops the finger at 0.6 of a row's pitch, between two places.
  const to = rows * ROW_PITCH;
  act(() =>
    fireGestureHandler<PanGesture>(getByGestureTestId(`queue-handle-${from}`), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { translationY: to / 3 },
      { translationY: (2 * to) / 3 },
      { translationY: to },
      { state: end, translationY: to },
    ]),
  );
  await settle();
}

const queueIds = async () => (await audioPlayer.getQueue()).map((track) => track.id);
/** The rows' titles as drawn, top to bottom. */
const shownIds = () =>
  screen.getAllByText(/^Talk \d+$/).map((title) => Number(String(title.props.children).slice(5)));

beforeEach(() => audioFake.reset());

describe('dragging a queue row by its handle', () => {
  // The queue is talks 1–5; `playing` and the active index are queue positions (from 0).
  it.each<[string, number, number, number, number[], number]>([
    ['the last row above the first', 0, 4, -4.4, [5, 1, 2, 3, 4], 1],
    ['the first row carried past the end', 2, 0, 9, [2, 3, 4, 5, 1], 1],
    ['a little over half a row moves it one place', 0, 1, 0.6, [1, 3, 2, 4, 5], 0],
    ['less than half a row leaves it', 0, 2, -0.4, [1, 2, 3, 4, 5], 0],
    ['the first row pulled up stays first', 3, 0, -2, [1, 2, 3, 4, 5], 3],
    ['the playing row carried down', 1, 1, 2, [1, 3, 4, 2, 5], 3],
    ['the playing row carried to the top', 3, 3, -3, [4, 1, 2, 3, 5], 0],
    ['a row carried over the playing one', 2, 4, -3, [1, 5, 2, 3, 4], 3],
  ])('%s', async (_case, playing, from, rows, queue, active) => {
    // Noted as an id, because the playing talk's position may change: with position 2 playing,
    // carrying row 4 up by 3 pushes talk 3 to position 3.
    const playingTalk = album[playing]!.id;
    await show(playing);
    audioFake.clearCalls();
    // Drags beyond the list end at its edge: 4.4 rows up from position 4 lands on 0, and 9 down
    // from position 0 lands on 4.
    await drag(from, rows);

    expect(await queueIds()).toEqual(queue);
    expect(shownIds()).toEqual(queue);
    expect(await audioPlayer.getActiveTrackIndex()).toBe(active);
    expect((await audioPlayer.getActiveTrack())?.id).toBe(playingTalk);
    expect(audioFake.isSounding()).toBe(true);
    // One edit for a new place, none for the same one; the talk playing is never restarted.
    const moved = queue.some((id, index) => id !== index + 1);
    expect(audioFake.commands()).toEqual(moved ? ['move'] : []);
  });

  // Handles go by the current position, not by talk. The first drag gives 5, 1, 2, 3, 4; the short
  // and the cancelled one change nothing; the last lifts talk 4, now at position 4, above talk 3.
  it('goes on working drag after drag, a drag given up moving nothing', async () => {
    await show(0);
    await drag(4, -4);
    await drag(2, 0.2);
    await drag(0, 2, State.CANCELLED);
    await drag(4, -1);
    expect(await queueIds()).toEqual([5, 1, 2, 4, 3]);
    expect(shownIds()).toEqual([5, 1, 2, 4, 3]);
  });

  it('moves only what is heard while shuffled: unshuffled, the album order is back', async () => {
    const context = await show(0);
    // Read afresh at each use: a context kept from an earlier render could still act on the play
    // mode of that time.
    const track = () => context.current!;
    act(() => track().setTrackLists(album));
    await settle();
    await act(async () => {
      await track().handlePlay(1);
    });
    await settle();
    // Three presses lead from the initial mode to shuffle, and the fourth one below leaves it.
    // Each settles before the next, so that it starts from the mode the last one set.
    for (let press = 0; press < 3; press += 1) {
      await act(async () => {
        await track().changeRepeatMode();
      });
      await settle();
    }
    // The shuffled order is not known beforehand, so the expected queue is built from what was
    // read here: 1, 4, 2, 5, 3 would become 1, 3, 4, 2, 5.
    const shuffled = await queueIds();
    await drag(4, -3);
    expect(await queueIds()).toEqual([shuffled[0], shuffled[4], ...shuffled.slice(1, 4)]);
    await act(async () => {
      await track().changeRepeatMode();
    });
    await settle();
    expect(await queueIds()).toEqual([1, 2, 3, 4, 5]);
    expect((await audioPlayer.getActiveTrack())?.id).toBe(1);
  });
});
