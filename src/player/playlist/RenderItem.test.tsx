/*
 * Mounts the queue rows inside a real track provider, over a fake audio player, and checks what a
 * press, a long press or a menu choice does to that player. A test usually fills the player first,
 * renders the rows, acts on one, lets pending work settle, and then compares the commands the fake
 * has recorded or the queue it holds. The fake is shared by the whole file, so it is reset before
 * each test. Its record is also emptied at the moment a row reports its press, which leaves only
 * the commands that the press itself caused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Text } from '@/components/Text';
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { renderWithProviders } from '@/test/render';
import { TrackProvider } from '@/state/track/TrackProvider';

import type { Track } from '../types';
import { RenderItem } from './RenderItem';

const talk = (id: number): Track => ({
  id,
  url: `https://media.test/${id}.wav`,
  title: `Talk ${id} with a title longer than the row can hold`,
  artist: `Sayadaw ${id}`,
  artwork: '',
});
const queue = [talk(1), talk(2), talk(3)];
/**
 * The cut title has 23 characters, the limit the row sets: 22 of the title and the ellipsis. This
 * fits one-digit ids only, as a longer id would move the cut.
 */
const shortTitle = (id: number) => `Talk ${id} with a title lo…`;
/** A row, found by its shortened title (its name is all the text it shows). */
const row = (id: number) => screen.getByRole('button', { name: shortTitle(id) });
/** The rows' own targets, each row's "More" control left out. */
const rowTargets = () =>
  screen.getAllByRole('button').filter((button) => button.props.accessibilityLabel !== 'More');

const settle = () =>
  act(async () => {
    // A press runs a chain of awaited player calls, and each zero timer lets the promises already
    // pending finish. Several rounds inside `act` let follow-up calls and the redraws they cause
    // get through too.
    for (let round = 0; round < 5; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function show(currentQueue: Track[], active: Track | undefined) {
  // Returned while still empty or partly filled: later presses push into this same array, so a
  // test can read it after pressing.
  const reported: Track['id'][] = [];
  await renderWithProviders(
    <TrackProvider>
      <RenderItem
        currentQueue={currentQueue}
        currentActiveTrack={active}
        getCurrentActiveTrack={(id) => {
          reported.push(id);
          // The row reports its id before the player is asked anything, so this drops the calls of
          // setup and mounting but none of the press's own.
          audioFake.clearCalls();
        }}
      />
    </TrackProvider>,
    { language: 'en' },
  );
  await settle();
  return reported;
}

/** Queue 1, 2, 3 in the player with talk 1 playing. */
async function playing() {
  await audioPlayer.add(queue);
  await audioPlayer.play();
}

beforeEach(() => audioFake.reset());

describe('the playlist rows', () => {
  it('shows "Empty" for an empty queue', async () => {
    await show([], undefined);
    expect(screen.getByText('Empty')).toBeTruthy();
  });

  it('lists the queue in order, titles shortened, the active row marked', async () => {
    await playing();
    await show(queue, talk(2));
    const rows = rowTargets();
    expect(rows).toEqual([1, 2, 3].map(row));
    // The player is on talk 1 here, yet row 2 is marked: the mark follows the active track passed
    // in. That track is a fresh object, so it is not matched by reference.
    expect(rows.map((row) => row.props.accessibilityState?.selected)).toEqual([false, true, false]);
  });

  it('mounts only the first screens of a long queue', async () => {
    const long = Array.from({ length: 2000 }, (_, i) => talk(i + 1));
    await show(long, long[0]);
    const rows = rowTargets();
    expect(rows[0]).toBe(row(1));
    expect(rows.length).toBeLessThan(60);
    // The list goes on rendering its next batch on a timer; that must not outlive the test.
    screen.unmount();
  });
});

describe('pressing a row', () => {
  const commands = () => audioFake.commands();

  it('reports the id, then jumps to another talk and plays it', async () => {
    await playing();
    const reported = await show(queue, talk(1));
    fireEvent.press(row(3));
    await settle();
    expect(reported).toEqual([3]);
    // The player is given the place in the queue, not the id: talk 3 stands at index 2.
    expect(audioFake.calls().filter((call) => call.operation === 'skip')).toEqual([
      { operation: 'skip', args: [2] },
    ]);
    expect(commands()).toEqual(['skip', 'play']);
    expect((await audioPlayer.getActiveTrack())?.id).toBe(3);
  });

  it.each([
    ['playing', ['pause'], async () => undefined],
    ['paused', ['play'], async () => audioPlayer.pause()],
    ['buffering', ['pause'], async () => audioFake.buffer()],
    [
      'ready',
      ['play'],
      async () => {
        // The skip goes to the talk already active, so the press still lands on the active row;
        // neither of these two calls counts in the expected commands.
        await audioPlayer.pause();
        await audioPlayer.skip(0);
      },
    ],
  ])('on the active talk while %s asks for %j', async (_state, expected, reach) => {
    await playing();
    await reach();
    await show(queue, talk(1));
    fireEvent.press(row(1));
    await settle();
    expect(commands()).toEqual(expected);
  });

  it('marks a talk that failed, and a press on it tries it again', async () => {
    await playing();
    await show(queue, talk(1));
    act(() => audioFake.failCurrentTrack());
    await settle();
    expect(screen.getAllByTestId('failed-mark')).toHaveLength(1);
    // The row is named by what it shows, the mark's words with it; a press on it retries.
    expect(screen.getByTestId('failed-mark').props.accessibilityLabel).toBe(
      'This talk could not be played',
    );
    expect(row(1).props.accessibilityHint).toBe('Retry');

    fireEvent.press(row(1));
    await settle();
    // Retrying starts the talk afresh with a skip, where a press on a healthy active row would
    // only pause or play.
    expect(commands()).toEqual(['skip', 'play']);
    expect(audioFake.isSounding()).toBe(true);
    expect(screen.queryByTestId('failed-mark')).toBeNull();
  });

  it('keeps the screen usable when the player refuses the jump', async () => {
    await playing();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await show(queue, talk(1));
    audioFake.failNext('skip');
    fireEvent.press(row(2));
    await settle();
    // The rejected skip ends the chain before `play`, and the error is logged once instead of
    // escaping.
    expect(commands()).toEqual(['skip']);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

describe("a row's menu", () => {
  const queueIds = async () => (await audioPlayer.getQueue()).map((track) => track.id);
  const menuItems = () =>
    screen.queryAllByRole('menuitem').map((item) => item.findByType(Text).props.children);

  // Talk 1 plays; each row offers what fits its place, and each choice changes the queue.
  it.each<[string, 'long press' | 'More', number, string[], string, number[]]>([
    ['the first, playing', 'More', 1, ['Move down', 'Remove'], 'Move down', [2, 1, 3]],
    [
      'a middle one',
      'long press',
      2,
      ['Play next', 'Add to queue', 'Move up', 'Move down', 'Remove'],
      'Move up',
      [2, 1, 3],
    ],
    [
      'a middle one, to the end',
      'More',
      2,
      ['Play next', 'Add to queue', 'Move up', 'Move down', 'Remove'],
      'Add to queue',
      [1, 3, 2],
    ],
    ['the last', 'More', 3, ['Play next', 'Add to queue', 'Move up', 'Remove'], 'Remove', [1, 2]],
    [
      'the last, to play next',
      'long press',
      3,
      ['Play next', 'Add to queue', 'Move up', 'Remove'],
      'Play next',
      [1, 3, 2],
    ],
  ])('on %s (%s)', async (_case, way, id, offered, chosen, after) => {
    await playing();
    await show(queue, talk(1));
    // The "More" controls come in row order and ids start at 1, so talk 3's control is at index 2.
    if (way === 'More') fireEvent.press(screen.getAllByLabelText('More')[id - 1]!);
    else fireEvent(row(id), 'longPress');
    expect(menuItems()).toEqual(offered);
    fireEvent.press(screen.getByRole('menuitem', { name: chosen }));
    await settle();
    // Read from the player, because the rendered rows keep the fixed queue they were given.
    expect(await queueIds()).toEqual(after);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });
});
