// One table of queue behaviour, run against the Jest fake, the browser player over a stand-in
// audio element and the phone player over the audio library's own JavaScript with a stand-in for
// its native half, so that none of them can drift apart.
import {
  closeHarnesses,
  fakeHarness,
  phoneHarness,
  webHarness,
  type PlayerHarness,
} from './testHarness';
import type { AudioTrack } from './types';

afterEach(closeHarnesses);

const talk = (n: number): AudioTrack => ({
  id: n,
  url: `https://media.example/${n}.mp3`,
  title: `Talk ${n}`,
  artist: 'Sayadaw',
  artwork: '',
  album_id: 7,
});
/**
 * Talks are numbered from 1 and positions from 0, so in talks(1, 2, 3, 4) the talk at position 2
 * has id 3. The tables below mix the two.
 */
const talks = (...ns: number[]) => ns.map(talk);
const ids = (items: AudioTrack[]) => items.map((item) => item.id);

// The cast gives the three factories one type, so the tests can use only what every harness
// offers.
describe.each([
  ['fake', fakeHarness],
  ['browser', webHarness],
  ['phone', phoneHarness],
] as [string, () => PlayerHarness][])('%s player', (_name, makeHarness) => {
  let h: PlayerHarness;
  beforeEach(() => {
    // Each test gets its own harness, because tests leave their queue and repeat mode as they are
    // at the end.
    h = makeHarness();
  });

  const activeId = async () => (await h.player.getActiveTrack())?.id;
  const state = async () => (await h.player.getPlaybackState()).state;

  // Adding to an empty queue makes the first item active without a skip or a play. The app's own
  // album_id must come back too.
  it('hands back every item exactly as added, the first active', async () => {
    const added = talks(1, 2, 3);
    await h.player.add(added);
    expect(await h.player.getQueue()).toEqual(added);
    expect(await h.player.getActiveTrack()).toEqual(added[0]);
    expect(await h.player.getActiveTrackIndex()).toBe(0);
  });

  // Each row gives the active position, the positions to remove, the ids left and the id then
  // active. Positions refer to the queue as it was before the call: [1, 0, 1] takes out talks 1
  // and 2 and leaves 3 and 4, whereas removing one after another would also lose talk 4.
  it.each([
    ['items ahead of the active one', 2, [0, 1], [3, 4], 3],
    ['items behind it', 1, [2, 3], [1, 2], 2],
    ['the active item: the next one takes over', 1, [1], [1, 3, 4], 3],
    ['the active last item: the first takes over', 3, [3], [1, 2, 3], 1],
    ['positions in any order, repeated', 3, [1, 0, 1], [3, 4], 4],
  ])('remove %s', async (_case, skipTo, positions, left, active) => {
    await h.player.add(talks(1, 2, 3, 4));
    await h.player.skip(skipTo);
    await h.player.remove(positions);
    expect(ids(await h.player.getQueue())).toEqual(left);
    expect(await activeId()).toBe(active);
  });

  it('rejects a position outside the queue and leaves it whole', async () => {
    await h.player.add(talks(1, 2));
    // Position 0 is valid and 2 is not, so all positions have to be checked before anything is
    // removed.
    await expect(h.player.remove([0, 2])).rejects.toThrow();
    expect(ids(await h.player.getQueue())).toEqual([1, 2]);
  });

  it('removes the upcoming items only', async () => {
    await h.player.add(talks(1, 2, 3, 4));
    await h.player.skip(1);
    await h.player.removeUpcomingTracks();
    expect(ids(await h.player.getQueue())).toEqual([1, 2]);
    expect(await activeId()).toBe(2);
  });

  // Talk 2 is active at position 1 in every row, and the last value is where it ends up. The
  // target is the position in the finished order: moving 0 to 3 gives 2, 3, 4, 1, so talk 2 shifts
  // from 1 to 0.
  it.each([
    ['the active item itself', 1, 3, [1, 3, 4, 2], 3],
    ['an item from ahead to behind it', 0, 3, [2, 3, 4, 1], 0],
    ['an item from behind to ahead of it', 3, 0, [4, 1, 2, 3], 2],
    ['an item from behind onto its place', 2, 1, [1, 3, 2, 4], 2],
    ['past the end: to the end', 0, 99, [2, 3, 4, 1], 0],
  ])('move %s keeps the active item', async (_case, from, to, order, activeIndex) => {
    await h.player.add(talks(1, 2, 3, 4));
    await h.player.skip(1);
    await h.player.move(from, to);
    expect(ids(await h.player.getQueue())).toEqual(order);
    expect(await activeId()).toBe(2);
    expect(await h.player.getActiveTrackIndex()).toBe(activeIndex);
  });

  // The last value is the id of the talk reached, or 'reject' at an end of the queue. Only repeat
  // 'queue' wraps round; repeat 'track' does not turn a skip at the end into a replay.
  it.each([
    ['off', 'skipToNext', 2, 'reject'],
    ['track', 'skipToNext', 2, 'reject'],
    ['queue', 'skipToNext', 2, 1],
    ['off', 'skipToPrevious', 0, 'reject'],
    ['queue', 'skipToPrevious', 0, 3],
    ['off', 'skipToNext', 0, 2],
  ] as const)('repeat %s: %s from position %i', async (repeat, skip, from, expected) => {
    await h.player.add(talks(1, 2, 3));
    await h.player.setRepeatMode(repeat);
    await h.player.skip(from);
    if (expected === 'reject') {
      await expect(h.player[skip]()).rejects.toThrow();
      // A refused skip must leave the active item where it was.
      expect(await h.player.getActiveTrackIndex()).toBe(from);
    } else {
      await h.player[skip]();
      expect(await activeId()).toBe(expected);
    }
  });

  // With three items the valid positions are 0 to 2, so 3 is just past the end, and a fraction is
  // refused as well.
  it.each([-1, 3, 1.5])('skip(%p) is out of bounds', async (index) => {
    await h.player.add(talks(1, 2, 3));
    await expect(h.player.skip(index)).rejects.toThrow();
  });

  // Here the talk ends by itself, and repeat 'track' does count: talk 1 plays again. With repeat
  // off the last talk stays active in the state 'ended'.
  it.each([
    ['off', 0, 2, 'playing'],
    ['off', 2, 3, 'ended'],
    ['track', 0, 1, 'playing'],
    ['queue', 2, 1, 'playing'],
  ] as const)(
    'repeat %s: the end of position %i leads to talk %i, %s',
    async (repeat, from, next, after) => {
      await h.player.add(talks(1, 2, 3));
      await h.player.setRepeatMode(repeat);
      await h.player.skip(from);
      await h.player.play();
      // The talk must really be playing before it is finished; the second settle lets the player
      // move on.
      await h.settle();
      h.finishCurrentTrack();
      await h.settle();
      expect(await activeId()).toBe(next);
      expect(await state()).toBe(after);
    },
  );

  it('moves to the error state on a failure and plays the next talk after it', async () => {
    const errors: string[] = [];
    h.player.on('error', (error) => errors.push(error.code));
    await h.player.add(talks(1, 2));
    await h.player.play();
    await h.settle();
    h.failCurrentTrack();
    await h.settle();
    expect(await state()).toBe('error');
    // One failure gives exactly one notice. The code itself is not compared.
    expect(errors).toHaveLength(1);
    await h.player.skipToNext();
    await h.player.play();
    await h.settle();
    expect(await activeId()).toBe(2);
    expect(await state()).toBe('playing');
  });

  it.each([
    ['playing', true],
    ['paused', false],
  ] as [string, boolean][])(
    'keeps whether it is to play through a failure reached by a skip while %s',
    async (before, wanted) => {
      await h.player.add(talks(1, 2));
      await h.player.play();
      // The pause comes before the settle, so the wish not to play is set while the first talk is
      // still starting.
      if (before === 'paused') await h.player.pause();
      await h.settle();
      await h.player.skipToNext();
      await h.settle();
      h.failCurrentTrack();
      await h.settle();
      expect(await state()).toBe('error');
      // The state is 'error' in both rows, so only this value tells whether the listener wanted
      // sound.
      expect(await h.player.getPlayWhenReady()).toBe(wanted);
    },
  );

  it('plays the failed talk again on play', async () => {
    await h.player.add(talks(1));
    await h.player.play();
    await h.settle();
    h.failCurrentTrack();
    // play follows the failure at once, with no settle between, and must load the same talk again
    // without a skip.
    await h.player.play();
    await h.settle();
    expect(await state()).toBe('playing');
  });

  it('skips while paused without starting to play', async () => {
    await h.player.add(talks(1, 2));
    await h.player.play();
    await h.settle();
    await h.player.pause();
    await h.player.skipToNext();
    await h.settle();
    expect(await activeId()).toBe(2);
    // A loaded talk that is not playing may be reported either way, so both states are accepted.
    expect(['ready', 'paused']).toContain(await state());
  });

  it('tells of queue changes, not of skips, and of each new active track', async () => {
    const notices: string[] = [];
    h.player.on('queue', () => notices.push('queue'));
    h.player.on('activeTrack', (change) => notices.push(`active ${String(change.track?.id)}`));
    await h.player.add(talks(1, 2, 3));
    await h.player.skip(2);
    await h.player.move(0, 1);
    await h.player.remove([0]);
    await h.player.removeUpcomingTracks();
    await h.player.reset();
    // The order matters: add and reset tell of the active track before the queue, and the skip
    // gives only 'active 3'. Talk 3 stays active through the move and the removal, so those give a
    // queue notice alone. removeUpcomingTracks gives one too, although nothing follows talk 3 by
    // then.
    expect(notices).toEqual([
      'active 1',
      'queue',
      'active 3',
      'queue',
      'queue',
      'queue',
      'active undefined',
      'queue',
    ]);
  });

  it('reset stops and empties the queue', async () => {
    await h.player.add(talks(1, 2));
    await h.player.play();
    await h.settle();
    await h.player.reset();
    expect(await h.player.getQueue()).toEqual([]);
    expect(await h.player.getActiveTrack()).toBeUndefined();
    expect(await state()).toBe('none');
    expect(await h.player.getProgress()).toEqual({ position: 0, duration: 0, buffered: 0 });
  });

  it('stop keeps the queue and returns to the start', async () => {
    await h.player.add(talks(1, 2));
    await h.player.play();
    await h.settle();
    // The seek moves the position off zero, so the zero checked below has to come from stop.
    await h.player.seekTo(20);
    await h.player.stop();
    expect(await state()).toBe('stopped');
    expect((await h.player.getProgress()).position).toBe(0);
    expect(ids(await h.player.getQueue())).toEqual([1, 2]);
  });

  it('does not let a caller change a queued item behind its back', async () => {
    const item = talk(1);
    await h.player.add([item]);
    // The caller's object is changed after the add, so the queue must hold a copy of its own.
    item.title = 'changed';
    const [stored] = await h.player.getQueue();
    expect(stored?.title).toBe('Talk 1');
    // Object.assign throws when it writes to a read-only property, so this shows that the item
    // handed out cannot be changed either.
    expect(() => Object.assign(stored as object, { title: 'x' })).toThrow();
  });
});
