import { keptTalkWhereNow } from '@/offline/moveKeptTalks';
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { createFakeFiles } from '@/platform/files/fake';
import { createFakeKeyValueStore } from '@/platform/storage/fake';

import { albumOfTalk, noteAlbumOfTalks } from './albumOfTalk';
import { createPlayerMemory, type PlayerMemoryOptions } from './resumeMemory';
import { parsePositions, parseSession, positionsKey, resumeAt, sessionKey } from './resumeState';
import type { PlayMode, Track } from './types';

const talk = (id: number): Track => ({
  id,
  url: `https://media.example/${id}.mp3`,
  title: `Talk ${id}`,
  duration: 3600,
});
const talks = [talk(1), talk(2), talk(3)];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let clock = 0;
let mode: PlayMode = 'shuffle-disabled';
const restored: [PlayMode, Track[] | null][] = [];

function setUp(initial: Record<string, string> = {}, extra: Partial<PlayerMemoryOptions> = {}) {
  const store = createFakeKeyValueStore(initial);
  const memory = createPlayerMemory({
    player: audioPlayer,
    store,
    mode: () => mode,
    unshuffled: () => null,
    restoreMode: (m, u) => restored.push([m, u]),
    now: () => clock,
    sessionDelayMs: 0,
    ...extra,
  });
  return { store, memory };
}

const positionOf = (store: ReturnType<typeof setUp>['store'], id: number) =>
  resumeAt(parsePositions(store.data.get(positionsKey)), id);

beforeEach(() => {
  audioFake.reset();
  clock = 0;
  mode = 'shuffle-disabled';
  restored.length = 0;
});

describe('player memory', () => {
  it('writes the place at most once per 5 s of playing, and on pause', async () => {
    const { store, memory } = setUp();
    await memory.restore();
    await audioPlayer.add(talks);
    await audioPlayer.play();
    await settle();
    const writesAtStart = memory.positionWrites();
    // A progress notice each second for 20 s: four writes, not twenty.
    for (let second = 1; second <= 20; second += 1) {
      clock = second * 1000;
      audioFake.setTime(second);
    }
    expect(memory.positionWrites() - writesAtStart).toBeLessThanOrEqual(4);
    expect(positionOf(store, 1)).toBeGreaterThanOrEqual(16);
    clock += 500;
    audioFake.setTime(22.5);
    await audioPlayer.pause();
    await settle();
    expect(positionOf(store, 1)).toBe(22);
    memory.stop();
  });

  it('keeps the session and puts it back paused at the place, each talk at its own', async () => {
    const first = setUp();
    await first.memory.restore();
    mode = 'repeat';
    await audioPlayer.add(talks);
    await audioPlayer.play();
    await settle();
    audioFake.setTime(40);
    await audioPlayer.skipToNext();
    await settle();
    audioFake.setTime(95);
    await audioPlayer.pause();
    await new Promise((resolve) => setTimeout(resolve, 5));
    first.memory.stop();
    expect(parseSession(first.store.data.get(sessionKey))).toMatchObject({
      active: 1,
      mode: 'repeat',
    });

    // The next run: a fresh player, the same store.
    audioFake.reset();
    const second = setUp(Object.fromEntries(first.store.data));
    await second.memory.restore();
    await settle();
    expect(restored).toEqual([['repeat', null]]);
    expect((await audioPlayer.getQueue()).map((t) => t.id)).toEqual([1, 2, 3]);
    expect((await audioPlayer.getActiveTrack())?.id).toBe(2);
    expect((await audioPlayer.getProgress()).position).toBe(95);
    expect((await audioPlayer.getPlaybackState()).state).toBe('paused');
    expect(await audioPlayer.getRepeatMode()).toBe('queue');
    // Back to the first talk: it goes on from 40 s.
    await audioPlayer.skipToPrevious();
    await settle();
    expect((await audioPlayer.getProgress()).position).toBe(40);
    second.memory.stop();
  });

  it('writes the place as it is and a pending session at once when the app leaves', async () => {
    // A session write that would come only long after the change.
    const { store, memory } = setUp({}, { sessionDelayMs: 60_000 });
    await memory.restore();
    await audioPlayer.add(talks);
    await audioPlayer.play();
    await settle();
    for (let second = 1; second <= 9; second += 1) {
      clock = second * 1000;
      audioFake.setTime(second);
    }
    // Between two timed writes: the store has 6 s, the talk stands at 9.8 s.
    audioFake.setTime(9.8);
    expect(positionOf(store, 1)).toBe(6);
    expect(store.data.has(sessionKey)).toBe(false);
    memory.saveNow();
    await settle();
    expect(positionOf(store, 1)).toBe(9);
    expect(parseSession(store.data.get(sessionKey))?.queue).toEqual(talks);
    memory.stop();
  });

  it.each([
    ['leaves', () => undefined],
    ['leaves after a notice of the player at 0', () => audioFake.setTime(0)],
  ])(
    'keeps the place of a talk whose way back to it has not landed when the app %s',
    async (_when, meanwhile) => {
      const first = setUp();
      await first.memory.restore();
      await audioPlayer.add(talks);
      await audioPlayer.play();
      await settle();
      audioFake.setTime(40);
      await audioPlayer.pause();
      await settle();
      first.memory.stop();

      // The next run, offline: the talk's length is known, but its seek to 40 s never lands.
      audioFake.reset();
      const seek = jest.spyOn(audioPlayer, 'seekTo').mockResolvedValue(undefined);
      const second = setUp(Object.fromEntries(first.store.data));
      await second.memory.restore();
      await settle();
      expect(seek).toHaveBeenCalledWith(40);
      expect((await audioPlayer.getProgress()).position).toBe(0);
      meanwhile();
      second.memory.saveNow();
      await settle();
      expect(positionOf(second.store, 1)).toBe(40);

      // Played from where the player stands, that is the place from then on.
      seek.mockRestore();
      await audioPlayer.play();
      await settle();
      audioFake.setTime(3);
      await audioPlayer.pause();
      await settle();
      expect(positionOf(second.store, 1)).toBe(3);
      second.memory.stop();
    },
  );

  it('keeps the album of each queued talk with the session, for the next run', async () => {
    const first = setUp();
    await first.memory.restore();
    noteAlbumOfTalks(talks.slice(0, 2), 7);
    await audioPlayer.add(talks);
    await settle();
    first.memory.stop();
    expect(parseSession(first.store.data.get(sessionKey))?.albums).toEqual([7, 7, null]);

    // The next run knows only what the store holds.
    jest.resetModules();
    const next = jest.requireActual<typeof import('./albumOfTalk')>('./albumOfTalk');
    const memory = jest.requireActual<typeof import('./resumeMemory')>('./resumeMemory');
    audioFake.reset();
    const store = createFakeKeyValueStore(Object.fromEntries(first.store.data));
    const second = memory.createPlayerMemory({
      player: audioPlayer,
      store,
      mode: () => mode,
      unshuffled: () => null,
      restoreMode: () => undefined,
    });
    expect(next.albumOfTalk(talk(1))).toBeUndefined();
    await second.restore();
    expect(talks.map((track) => next.albumOfTalk(track))).toEqual([7, 7, undefined]);
    second.stop();
  });

  it('puts back a session stored before albums were kept', async () => {
    const stored = JSON.stringify({ version: 1, queue: talks, active: 1, mode: 'repeat' });
    const { memory } = setUp({ [sessionKey]: stored });
    await memory.restore();
    expect((await audioPlayer.getActiveTrack())?.id).toBe(2);
    expect(albumOfTalk(talk(3))).toBeUndefined();
    memory.stop();
  });

  // An earlier version on Android kept talks in the cache directory; they have moved since, and a
  // session stored then still names the old place, which no longer holds the file.
  it('puts back a session whose kept talks have moved, by where they lie now', async () => {
    const files = createFakeFiles('/data/files', '/data/cache');
    const kept = { ...talk(2), url: '/data/cache/2.mp3', artwork: '/data/cache/2.webp' };
    const queue = [talk(1), kept];
    const stored = JSON.stringify({
      version: 1,
      queue,
      active: 1,
      mode: 'shuffle',
      unshuffled: queue,
    });
    const { memory } = setUp(
      { [sessionKey]: stored },
      { whereNow: (track) => keptTalkWhereNow(track, files) },
    );
    await memory.restore();
    expect(await audioPlayer.getActiveTrack()).toMatchObject({
      url: '/data/files/2.mp3',
      artwork: '/data/files/2.webp',
    });
    expect((await audioPlayer.getQueue())[0]?.url).toBe(talk(1).url);
    expect(restored[0]?.[1]?.[1]?.url).toBe('/data/files/2.mp3');
    memory.stop();
  });

  it('leaves alone a queue that was started before the store answered, and garbage', async () => {
    const stored = { [sessionKey]: '{"version":1,"queue":"broken"}', [positionsKey]: '][' };
    const { memory } = setUp(stored);
    await memory.restore();
    expect(audioFake.commands()).toEqual([]);

    const good = setUp({
      [sessionKey]: JSON.stringify({ version: 1, queue: talks, active: 0, mode: 'track' }),
    });
    await audioPlayer.add([talk(9)]);
    audioFake.clearCalls();
    await good.memory.restore();
    expect(audioFake.commands()).toEqual([]);
    expect(restored).toEqual([]);
    memory.stop();
    good.memory.stop();
  });

  it('does not fail when the store does', async () => {
    const { store, memory } = setUp();
    store.failReads = true;
    await expect(memory.restore()).resolves.toBeUndefined();
    store.failWrites = true;
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await audioPlayer.add(talks);
    await audioPlayer.play();
    audioFake.setTime(30);
    await audioPlayer.pause();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(error).toHaveBeenCalledWith('Failed to save the player:', expect.anything());
    error.mockRestore();
    memory.stop();
  });
});
