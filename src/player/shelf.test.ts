/*
 * Checks the shelf from its pure rules up to its work beside the player. First come the state of a
 * talk, the list of talks in progress and the reading of the stored text, then a shelf on a fake
 * store, and last a shelf fed by the player memory as the fake player plays. A next run is played
 * by building a new shelf on what the store holds, so it sees just what was written. The fake
 * player is shared between tests and is reset before those that use it.
 */
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { createFakeKeyValueStore } from '@/platform/storage/fake';

import { createPlayerMemory } from './resumeMemory';
import {
  continueShown,
  createShelf,
  entryState,
  inProgress,
  parseShelf,
  serializeShelf,
  shelfKept,
  shelfKey,
  talkState,
  type ShelfEntry,
} from './shelf';
import type { Track } from './types';

/**
 * An hour long unless told otherwise, so such a talk counts as heard from 3420 s on. The type of
 * the id matters: the shelf's keys carry it, so 1 and '1' would be two entries.
 */
const talk = (id: number | string, duration = 3600): Track => ({
  id,
  url: `https://media.example/${id}.mp3`,
  title: `Talk ${id}`,
  duration,
});
/**
 * Gives promise callbacks already queued their turn before a test looks at the result. It needs
 * real timers; under fake ones its promise would stay pending until the clock is moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('how far a talk has come', () => {
  it.each([
    // seconds, duration, state
    [0, 3600, 'notStarted'],
    [0.5, 3600, 'notStarted'],
    [1, 3600, 'inProgress'],
    [1800, 3600, 'inProgress'],
    // 95 % of an hour is 3420 s; the last 30 s begin at 3570 s.
    [3419, 3600, 'inProgress'],
    [3420, 3600, 'heard'],
    [3600, 3600, 'heard'],
    // A short talk: its last 30 s come before 95 %.
    [69, 100, 'inProgress'],
    [70, 100, 'heard'],
    // Length not yet known: begun, never heard.
    [500, 0, 'inProgress'],
    [Number.NaN, 3600, 'notStarted'],
  ] as const)('%s s of %s s is %s', (seconds, duration, state) => {
    // Of the two limits the earlier one decides: 95 % for the hour (3420 before 3570), the last 30
    // s for the 100 s talk (70 before 95). NaN fails the comparison with 1 and so falls to not
    // started.
    expect(talkState(seconds, duration)).toBe(state);
  });

  it('counts a talk marked heard as heard wherever it stands', () => {
    // By its place alone, 10 s of 3600, this talk would be in progress; the mark is looked at
    // first.
    const entry: ShelfEntry = { track: talk(1), seconds: 10, duration: 3600, at: 0, heard: true };
    expect(entryState(entry)).toBe('heard');
    expect(entryState(undefined)).toBe('notStarted');
  });
});

describe('continue listening', () => {
  const entry = (id: number, at: number, seconds = 100): ShelfEntry => ({
    track: talk(id),
    seconds,
    duration: 3600,
    at,
    heard: false,
  });

  it('lists the talks in progress, last played first, heard and unbegun ones left out', () => {
    // Talk 4 carries no mark, but 3590 s of 3600 is heard by its place, and talk 6 at 0 s is not
    // begun. That leaves 1, 2 and 5, played at 10, 30 and 20.
    const entries = [
      entry(1, 10),
      entry(2, 30),
      { ...entry(3, 50), heard: true },
      entry(4, 40, 3590),
      entry(5, 20),
      entry(6, 60, 0),
    ];
    expect(inProgress(entries).map((found) => found.track.id)).toEqual([2, 5, 1]);
  });

  it('shows at most ten of 500, the latest', () => {
    // 7919 and 500 share no factor, so the times are 0 to 499, once each and out of order (0, 419,
    // 338, …). No two are equal, which leaves a single right order: 499 down to 490.
    const many = Array.from({ length: 500 }, (_, index) => entry(index, (index * 7919) % 500));
    const shown = inProgress(many);
    expect(shown).toHaveLength(continueShown);
    expect(shown.map((found) => found.at)).toEqual(
      Array.from({ length: continueShown }, (_, index) => 499 - index),
    );
  });
});

describe('the stored shelf', () => {
  it('reads each entry through its guards, leaving out the broken ones', () => {
    // The one sound entry; the broken ones below are copies of it with a single thing changed, so
    // each is left out for that reason alone.
    const good = { track: talk(1), seconds: 50, duration: 3600, at: 5, heard: false };
    const raw = JSON.stringify({
      version: 1,
      talks: [
        good,
        { ...good, track: { id: 2, title: 'No address' } },
        { ...good, track: talk(3), seconds: -1 },
        { ...good, track: talk(4), heard: 'yes' },
        { ...good, track: { ...talk(5), artwork: { uri: 'x' } } },
        'nonsense',
        null,
      ],
    });
    const shelf = parseShelf(raw);
    expect([...shelf.values()].map((found) => found.track.id)).toEqual([1, 5]);
    // A field of the wrong kind is dropped, the talk kept.
    expect(shelf.get('number:5')?.track.artwork).toBeUndefined();
    expect(parseShelf('{not json').size).toBe(0);
    // A shelf of another version is read as empty, even though its entry is sound.
    expect(parseShelf(JSON.stringify({ version: 2, talks: [good] })).size).toBe(0);
    // The text holds the entries without their keys; reading it builds the keys again from the
    // track ids.
    expect(parseShelf(serializeShelf(shelf))).toEqual(shelf);
  });

  it('marks a talk heard and not heard, and keeps the marks for the next run', async () => {
    const store = createFakeKeyValueStore();
    const shelf = createShelf(store);
    await shelf.load();
    shelf.record(talk(1), 600, 3600);
    expect(entryState(shelf.entryOf(1))).toBe('inProgress');
    shelf.markHeard(talk(1));
    // Never played, so its length is unknown: the entry gets 0 s of 0 s, and the mark alone makes
    // it heard.
    shelf.markHeard(talk(2));
    expect(entryState(shelf.entryOf(1))).toBe('heard');
    expect(entryState(shelf.entryOf(2))).toBe('heard');
    // Takes the whole entry off the shelf, its place included: the talk is not started, not back
    // at 600 s.
    shelf.markNotHeard(talk(1));
    expect(entryState(shelf.entryOf(1))).toBe('notStarted');

    // Nothing is awaited between the last mark and this copy of the stored data, so a mark must
    // reach the store without waiting for a timer.
    const again = createShelf(createFakeKeyValueStore(Object.fromEntries(store.data)));
    await again.load();
    expect(entryState(again.entryOf(1))).toBe('notStarted');
    expect(entryState(again.entryOf(2))).toBe('heard');
    expect(store.data.has(shelfKey)).toBe(true);
  });

  it('keeps a talk marked heard while it plays on, and counts it afresh when played from its start', async () => {
    const shelf = createShelf(createFakeKeyValueStore());
    await shelf.load();
    shelf.record(talk(1), 600, 3600);
    shelf.markHeard(talk(1));
    // The positions of the play going on come after the mark.
    shelf.record(talk(1), 605, 3600);
    shelf.record(talk(1), 610, 3600);
    expect(entryState(shelf.entryOf(1))).toBe('heard');
    // Played again from its start, it is under way again.
    shelf.record(talk(1), 0, 3600);
    // The 0 before this lifts the guard against later positions but leaves the entry heard; this
    // place, past the first second, is what rewrites it as in progress.
    shelf.record(talk(1), 30, 3600);
    expect(entryState(shelf.entryOf(1))).toBe('inProgress');
  });
});

describe('the shelf beside the player', () => {
  beforeEach(() => audioFake.reset());

  // The shelf and the memory share one store. A test that goes on from an earlier run hands in
  // that run's store.
  function setUp(store = createFakeKeyValueStore()) {
    const shelf = createShelf(store);
    const memory = createPlayerMemory({
      player: audioPlayer,
      store,
      mode: () => 'shuffle-disabled',
      unshuffled: () => null,
      restoreMode: () => undefined,
      sessionDelayMs: 0,
      shelf,
    });
    return { shelf, memory, store };
  }

  it('records the talk where it was paused, and starts a heard talk from 0', async () => {
    const { shelf, memory } = setUp();
    await memory.restore();
    await audioPlayer.add([talk(1), talk(2)]);
    await audioPlayer.play();
    await settle();
    audioFake.setTime(600);
    await audioPlayer.pause();
    await settle();
    expect(shelf.entryOf(1)).toMatchObject({ seconds: 600, heard: false, track: talk(1) });

    // Stopped 20 s before the end of the second talk: heard.
    await audioPlayer.skipToNext();
    await audioPlayer.play();
    await settle();
    audioFake.setTime(3580);
    await audioPlayer.pause();
    await settle();
    // 3580 s lies past both limits, 3420 and 3570, so the place noted at the pause sets the mark
    // without anyone marking the talk.
    expect(entryState(shelf.entryOf(2))).toBe('heard');

    // The first one, marked heard by hand, starts from its beginning too.
    shelf.markHeard(talk(1));
    await audioPlayer.skipToPrevious();
    await settle();
    // Its place was noted at 600 s; a heard talk starts from 0 instead.
    expect((await audioPlayer.getProgress()).position).toBe(0);
    await audioPlayer.skipToNext();
    await settle();
    expect((await audioPlayer.getProgress()).position).toBe(0);
    memory.stop();
  });

  it('resumes a talk in progress where it was', async () => {
    const { memory } = setUp();
    await memory.restore();
    await audioPlayer.add([talk(1), talk(2)]);
    await audioPlayer.play();
    await settle();
    audioFake.setTime(600);
    // No pause comes first, so the place of 600 s has to be noted as the talk is left.
    await audioPlayer.skipToNext();
    await settle();
    await audioPlayer.skipToPrevious();
    await settle();
    expect((await audioPlayer.getProgress()).position).toBe(600);
    memory.stop();
  });

  it("brings the last run's talk back to its place, even near its end", async () => {
    const first = setUp();
    await first.memory.restore();
    await audioPlayer.add([talk(1), talk(2)]);
    await audioPlayer.skipToNext();
    await audioPlayer.play();
    await settle();
    // 20 s before its end: heard by the rule, and left there by a reload.
    audioFake.setTime(3580);
    await audioPlayer.pause();
    await settle();
    first.memory.stop();

    audioFake.reset();
    // A new shelf and a new memory on the same store: with the player reset, the talk and its
    // place can come back only from what the first run wrote.
    const next = setUp(first.store);
    await next.memory.restore();
    await settle();
    expect((await audioPlayer.getActiveTrack())?.id).toBe(talk(2).id);
    // The shelf counts this talk as heard, which would start it from 0; bringing back the last run
    // has to put that rule aside.
    expect((await audioPlayer.getProgress()).position).toBe(3580);
    next.memory.stop();
  });
});

describe('the shelf written as a talk plays', () => {
  // A talk playing on: the player's progress notice each second, its place noted every 5 s.
  type Step =
    | ['play', number] // plays on, a second at a time, to this place
    | ['jump', number] // the listener moves the slider there
    | ['pause']
    | ['leave'] // the app goes to the background, or the page is left
    | ['next']; // the next talk of the queue

  beforeEach(() => {
    // The fake clock drives Date.now as well as the timers, so the shelf's reckoning of the minute
    // and the timer that ends it agree. It has to be in place before a shelf is created, which
    // picks up Date.now then.
    jest.useFakeTimers({ now: 1_000_000 });
    audioFake.reset();
  });
  // Without this, a later test that waits on a real setTimeout, as settle does, would hang.
  afterEach(() => jest.useRealTimers());

  const settleNow = () => jest.advanceTimersByTimeAsync(0);

  // Plays the steps on talk 1, then returns what a next run finds of that talk on its shelf, or
  // undefined if nothing was written.
  async function listen(steps: Step[], initial: Record<string, string> = {}) {
    const store = createFakeKeyValueStore(initial);
    const shelf = createShelf(store);
    const memory = createPlayerMemory({
      player: audioPlayer,
      store,
      mode: () => 'shuffle-disabled',
      unshuffled: () => null,
      restoreMode: () => undefined,
      sessionDelayMs: 0,
      shelf,
    });
    await memory.restore();
    await audioPlayer.add([talk(1), talk(2)]);
    await audioPlayer.play();
    await settleNow();
    let at = 0;
    for (const [step, to = 0] of steps) {
      if (step === 'play') {
        // `at` lives across the steps, so playing goes on from the last place: after a jump to
        // 3590, playing to 3596 takes six seconds, enough for a place noted every 5 s.
        for (; at < to; at += 1) {
          await jest.advanceTimersByTimeAsync(1000);
          audioFake.setTime(at + 1);
        }
      } else if (step === 'jump') {
        at = to;
        audioFake.setTime(to);
      } else if (step === 'pause') await audioPlayer.pause();
      else if (step === 'leave') memory.saveNow();
      else await audioPlayer.skipToNext();
      await settleNow();
    }
    // The app is gone now, without a word: the next run finds what was written by then.
    const stored = Object.fromEntries(store.data);
    // Stopped after the copy was taken, so that a write made on stopping cannot pass for one made
    // in time.
    memory.stop();
    const next = createShelf(createFakeKeyValueStore(stored));
    await next.load();
    return next.entryOf(1);
  }

  // The first place, at 1 s, puts the talk on the shelf and is written, which starts the minute.
  // Up to 50 s the later places change the shelf in memory only, so the next run still reads 1 s
  // unless a pause, the app going or another talk flushes it.
  it.each<[string, Step[], { seconds?: number; state: string }]>([
    ['a talk begun is on the shelf at once', [['play', 3]], { seconds: 1, state: 'inProgress' }],
    [
      'its place, moving on, waits for the next write',
      [['play', 50]],
      { seconds: 1, state: 'inProgress' },
    ],
    [
      'which comes a minute after the last',
      [['play', 62]],
      // Noted at 1, 6, …, 56 s; the write a minute after the one at 1 s carries the place of 56 s.
      { seconds: 56, state: 'inProgress' },
    ],
    [
      'paused, the place is written at once',
      [['play', 50], ['pause']],
      { seconds: 50, state: 'inProgress' },
    ],
    ['the app going, at once', [['play', 50], ['leave']], { seconds: 50, state: 'inProgress' }],
    [
      'another talk begun, the one left keeps its place',
      [['play', 50], ['next']],
      { seconds: 50, state: 'inProgress' },
    ],
    [
      'heard to its end, the mark is written at once',
      [
        ['play', 10],
        ['jump', 3590],
        ['play', 3596],
      ],
      { state: 'heard' },
    ],
  ])('%s', async (_case, steps, expected) => {
    const entry = await listen(steps);
    expect(entryState(entry)).toBe(expected.state);
    // The case that ends heard gives no seconds: there the mark counts, not which place carried
    // it.
    if (expected.seconds !== undefined) expect(entry?.seconds).toBe(expected.seconds);
  });

  it('writes the whole shelf of 500 talks once a minute of playing, not with every place', async () => {
    // 499 talks with the ids 10 to 508, so that talk 1 makes exactly 500 and none is pushed off.
    const many = new Map(
      Array.from({ length: shelfKept - 1 }, (_, i): [string, ShelfEntry] => [
        `number:${i + 10}`,
        { track: talk(i + 10), seconds: 60, duration: 3600, at: i, heard: false },
      ]),
    );
    const store = createFakeKeyValueStore({ [shelfKey]: serializeShelf(many) });
    const written: number[] = [];
    const setItem = store.setItem;
    // Counts the writes of the shelf and passes them on, so the text still lands in the store for
    // the last check.
    store.setItem = async (key, value) => {
      if (key === shelfKey) written.push(value.length);
      return setItem(key, value);
    };
    const shelf = createShelf(store);
    await shelf.load();
    // New on the shelf, so written at once: the first of the writes counted. Starting at 1 s makes
    // it in progress already; from there to 600 s its state does not change, and each later place
    // may wait.
    shelf.record(talk(1), 1, 3600);
    // Ten minutes of playing, a place noted every 5 s.
    for (let second = 5; second <= 600; second += 5) {
      await jest.advanceTimersByTimeAsync(5000);
      shelf.record(talk(1), second, 3600);
    }
    // The loop notes 120 places. After the first write one follows at the end of each minute, ten
    // in all; the bounds leave room for the last, due just as the loop ends.
    expect(written.length).toBeGreaterThanOrEqual(10);
    expect(written.length).toBeLessThanOrEqual(11);
    // Nothing dropped on the way.
    expect(parseShelf(store.data.get(shelfKey)).size).toBe(shelfKept);
  });
});

describe('the shelf as stored before', () => {
  // A shelf as the app has written it all along: the whole list under one key, last played last.
  const before = JSON.stringify({
    version: 1,
    talks: [
      { track: talk(7), seconds: 120, duration: 600, at: 1000, heard: false },
      {
        track: { ...talk(8), artwork: 'https://media.example/8.png' },
        seconds: 600,
        duration: 600,
        at: 2000,
        heard: true,
      },
      { track: talk(9), seconds: 30, duration: 0, at: 3000, heard: false },
    ],
  });
  // Talk 8 lacks its address, talk 9 has text for its seconds, talk 10 has null for its mark, and
  // 42 is no entry; 7 and 11 remain.
  const damaged = JSON.stringify({
    version: 1,
    talks: [
      { track: talk(7), seconds: 120, duration: 600, at: 1000, heard: false },
      { track: { id: 8, title: 'No address' }, seconds: 1, duration: 600, at: 2000, heard: false },
      { track: talk(9), seconds: 'ten', duration: 600, at: 3000, heard: false },
      { track: talk(10), seconds: 10, duration: 600, at: 4000, heard: null },
      42,
      { track: talk(11), seconds: 10, duration: 600, at: 5000, heard: false },
    ],
  });

  // The last text is valid JSON, but a list has no version, so it is turned down whole.
  it.each([
    ['reads back whole, in its order', before, [7, 8, 9]],
    ['keeps its good entries and drops the damaged ones', damaged, [7, 11]],
    ['is read as empty when it is no shelf at all', '[1, 2, 3]', []],
  ])('%s, and keeps them when a talk is played', async (_case, stored, ids) => {
    const store = createFakeKeyValueStore({ [shelfKey]: stored });
    const shelf = createShelf(store);
    // Played before the read has answered: written over what is stored, not instead of it.
    shelf.record(talk(1), 40, 600);
    // The record above has already begun the read; this waits for that same read. Once it answers,
    // talk 1 is put after the stored talks and the joined shelf is written.
    await shelf.load();
    await settle();
    const again = createShelf(createFakeKeyValueStore(Object.fromEntries(store.data)));
    await again.load();
    // The order counts too: the talk just played stands last, where it is the furthest from being
    // dropped when the shelf is full.
    expect([...again.entries().values()].map((entry) => entry.track.id)).toEqual([...ids, 1]);
    expect(again.entryOf(8)?.track.artwork).toBe(
      ids.includes(8) ? 'https://media.example/8.png' : undefined,
    );
  });
});
