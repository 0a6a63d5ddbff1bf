/*
 * Replays short lists of presses against the real TrackProvider and checks what the player ends up
 * with. Each table row holds a case name, its presses, then the expected queue, active talk and
 * talks heard, as ids. A press becomes either a QueueEdit passed to `editQueue` or, when `editOf`
 * gives null, a call of the mode or next control. The presses run strictly one after another with
 * a settle between them, because later positions depend on the queue the earlier ones left.
 * Results are read back from `audioPlayer`, not from the context's own state.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { TrackProvider, useTrackContext } from '@/state/track/TrackProvider';

import type { QueueEdit } from './queueEdits';
import type { Track } from './types';

const talk = (id: number): Track => ({
  id,
  url: `https://media.example/${id}.mp3`,
  title: `Talk ${id}`,
  album_id: 3,
});
/**
 * Each round waits for a zero-delay timer, which lets pending promise callbacks run first; five
 * rounds cover work that queues more work. It runs inside `act` so that state updates are applied,
 * and it needs real timers: faked ones would leave it waiting.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Each render mounts a new provider, so a play mode or saved order from one case can't reach the
 * next.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <TrackProvider>{children}</TrackProvider>
);

/**
 * A listener's presses: queue edits on talks by id (talks 5 and 6 are of another album), the
 * play-mode control, and "next" (the talk then heard is noted).
 */
type Press =
  ['next' | 'last', number] | ['remove', number] | ['move', number, number] | ['mode'] | ['skip'];

const editOf = (press: Press): QueueEdit<Track> | null => {
  switch (press[0]) {
    case 'next':
    case 'last':
      return { kind: press[0], track: talk(press[1]) };
    // Here the number is a position, not an id, in the queue as it stands at that press:
    // `['remove', 2]` on [1, 2, 3, 4] drops talk 3, then `['move', 2, 1]` on [1, 2, 4] gives [1,
    // 4, 2].
    case 'remove':
      return { kind: 'remove', index: press[1] };
    case 'move':
      return { kind: 'move', from: press[1], to: press[2] };
    default:
      return null;
  }
};

beforeEach(() => {
  audioFake.reset();
  // Every draw 0: a shuffle of [a, b, c] gives [b, c, a], the same in every run.
  jest.spyOn(Math, 'random').mockReturnValue(0);
});
afterEach(() => jest.restoreAllMocks());

describe('a queue of the listener’s own, under every play mode', () => {
  // The album 1–4 plays from talk 1. Queue positions count from 0.
  it.each<[string, Press[], number[], number, number[]]>([
    [
      'play next, then add to queue',
      [
        ['next', 5],
        ['last', 6],
      ],
      [1, 5, 2, 3, 4, 6],
      1,
      [],
    ],
    [
      'two play-nexts: the later one first',
      [
        ['next', 5],
        ['next', 6],
      ],
      [1, 6, 5, 2, 3, 4],
      1,
      [],
    ],
    ['play next on a queued talk moves it', [['next', 3]], [1, 3, 2, 4], 1, []],
    ['add to queue on a queued talk moves it last', [['last', 2]], [1, 3, 4, 2], 1, []],
    [
      'the playing talk stays where it is',
      [
        ['next', 1],
        ['last', 1],
      ],
      [1, 2, 3, 4],
      1,
      [],
    ],
    [
      'play next on a talk already heard',
      [['skip'], ['skip'], ['next', 1]],
      [2, 3, 1, 4],
      3,
      [2, 3],
    ],
    [
      'remove, then move',
      [
        ['remove', 2],
        ['move', 2, 1],
      ],
      [1, 4, 2],
      1,
      [],
    ],
    [
      'positions outside the queue do nothing',
      [
        ['remove', 9],
        ['move', 0, 7],
      ],
      [1, 2, 3, 4],
      1,
      [],
    ],
    [
      'the queued talk is heard next, then the album',
      [['next', 5], ['skip'], ['skip']],
      [1, 5, 2, 3, 4],
      2,
      [5, 2],
    ],
    [
      'repeat one keeps the queued order for next',
      [['mode'], ['last', 5], ...skips(4)],
      [1, 2, 3, 4, 5],
      5,
      [2, 3, 4, 5],
    ],
    [
      'repeat all comes round to the first after the added talk',
      [['mode'], ['mode'], ['last', 5], ['move', 4, 1], ...skips(5)],
      [1, 5, 2, 3, 4],
      1,
      [5, 2, 3, 4, 1],
    ],
    ['shuffle a queue with a talk added', [['last', 5], ...presses(3)], [1, 3, 4, 5, 2], 1, []],
    [
      'play next while shuffled, unshuffled: it stays next',
      [...presses(3), ['next', 5], ['mode']],
      [1, 5, 2, 3, 4],
      1,
      [],
    ],
    [
      'added and removed while shuffled, unshuffled',
      [...presses(3), ['last', 6], ['remove', 1], ['mode']],
      [1, 2, 4, 6],
      1,
      [],
    ],
    [
      'moved while shuffled, unshuffled: the album order back',
      [...presses(3), ['move', 1, 3], ['mode']],
      [1, 2, 3, 4],
      1,
      [],
    ],
    [
      'play next after a skip while shuffled, unshuffled around the playing talk',
      [...presses(3), ['skip'], ['next', 6], ['mode']],
      [1, 2, 3, 6, 4],
      3,
      [3],
    ],
    [
      'the playing talk removed while shuffled, unshuffled around the next one',
      [...presses(3), ['remove', 0], ['mode']],
      [2, 3, 4],
      3,
      [],
    ],
  ])('%s', async (_case, pressed, queue, active, heard) => {
    const view = renderHook(() => useTrackContext(), { wrapper });
    act(() => view.result.current.setTrackLists([1, 2, 3, 4].map(talk)));
    // The lists must be in the provider's state before `handlePlay` looks for talk 1 in them.
    await settle();
    await act(async () => {
      await view.result.current.handlePlay(1);
    });
    const noted: Track['id'][] = [];
    // `view.result.current` is read anew for each press, so the call uses the callbacks of the
    // latest render.
    for (const press of pressed) {
      const edit = editOf(press);
      await act(async () => {
        if (edit) await view.result.current.editQueue(edit);
        else if (press[0] === 'mode') await view.result.current.changeRepeatMode();
        else await view.result.current.handleNextTrack();
      });
      await settle();
      // -1 is no talk's id here, so a skip that leaves nothing active fails the comparison instead
      // of passing unnoticed.
      if (press[0] === 'skip') noted.push((await audioPlayer.getActiveTrack())?.id ?? -1);
    }
    expect((await audioPlayer.getQueue()).map((track) => track.id)).toEqual(queue);
    // Checked apart from the queue, since the right order can still have the wrong talk playing:
    // shuffled [1, 3, 4, 2] without its first talk plays 3, which must stay active in [2, 3, 4].
    expect((await audioPlayer.getActiveTrack())?.id).toBe(active);
    expect(noted).toEqual(heard);
  });
});

/** `count` presses of the play-mode control (three: from normal to shuffled). */
function presses(count: number): Press[] {
  return Array.from({ length: count }, (): Press => ['mode']);
}

/**
 * Declared as a function, like `presses`, because the table above calls it while `describe` runs;
 * a `const` down here would not be initialised yet.
 */
function skips(count: number): Press[] {
  return Array.from({ length: count }, (): Press => ['skip']);
}
