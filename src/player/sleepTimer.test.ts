import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';

import { previousOrRestart } from './jump';
import { createSleepTimer, fadeVolume, type SleepChoice } from './sleepTimer';

const talk = (id: number) => ({
  id,
  url: `https://media.example/${id}.mp3`,
  title: `Talk ${id}`,
  duration: 600,
});
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(async () => {
  jest.useFakeTimers();
  audioFake.reset();
  await audioPlayer.add([talk(1), talk(2)]);
  await audioPlayer.play();
});
afterEach(() => jest.useRealTimers());

describe('sleep timer', () => {
  it.each([15, 30, 45, 60] as const)(
    'after %i minutes fades over 10 s and pauses',
    async (minutes) => {
      let rate = 1;
      const timer = createSleepTimer(audioPlayer, () => rate);
      timer.start(minutes as SleepChoice);
      expect(timer.state()).toMatchObject({ kind: 'minutes', minutes });
      await jest.advanceTimersByTimeAsync(minutes * 60_000 - 10_001);
      expect(audioFake.volume()).toBe(1);
      await jest.advanceTimersByTimeAsync(5_001);
      expect(audioFake.volume()).toBeGreaterThan(0.4);
      expect(audioFake.volume()).toBeLessThan(0.6);
      expect(audioFake.isSounding()).toBe(true);
      await jest.advanceTimersByTimeAsync(5_000);
      await flush();
      expect(audioFake.isSounding()).toBe(false);
      expect(audioFake.volume()).toBe(1);
      expect(timer.state()).toEqual({ kind: 'off' });
    },
  );

  it('cancelled during the fade, plays on at full volume', async () => {
    const timer = createSleepTimer(audioPlayer, () => 1);
    timer.start(15);
    await jest.advanceTimersByTimeAsync(15 * 60_000 - 3_000);
    expect(audioFake.volume()).toBeLessThan(0.5);
    timer.cancel();
    await jest.advanceTimersByTimeAsync(10_000);
    await flush();
    expect(audioFake.isSounding()).toBe(true);
    expect(audioFake.volume()).toBe(1);
    expect(timer.state()).toEqual({ kind: 'off' });
  });

  it.each([
    ['long before the fade', 5 * 60_000],
    ['during the fade', 15 * 60_000 - 3_000],
  ])('"+5 min" %s: full volume, then the pause 5 minutes later', async (_case, at) => {
    const timer = createSleepTimer(audioPlayer, () => 1);
    timer.start(15);
    await jest.advanceTimersByTimeAsync(at);
    timer.extend(5);
    await flush();
    expect(audioFake.volume()).toBe(1);
    expect(timer.state()).toMatchObject({ kind: 'minutes', minutes: 20 });
    const left = 15 * 60_000 - at + 5 * 60_000;
    await jest.advanceTimersByTimeAsync(left - 10_001);
    expect(audioFake.isSounding()).toBe(true);
    expect(audioFake.volume()).toBe(1);
    await jest.advanceTimersByTimeAsync(10_001);
    await flush();
    expect(audioFake.isSounding()).toBe(false);
    expect(timer.state()).toEqual({ kind: 'off' });
  });

  it('"+5 min" does nothing to a timer that is off or waits for the talk’s end', () => {
    const timer = createSleepTimer(audioPlayer, () => 1);
    timer.extend(5);
    expect(timer.state()).toEqual({ kind: 'off' });
    timer.start('endOfTalk');
    timer.extend(5);
    expect(timer.state()).toEqual({ kind: 'endOfTalk' });
    timer.cancel();
  });

  it('at the end of the talk pauses on it, following a faster speed and a pause', async () => {
    const timer = createSleepTimer(audioPlayer, () => 2);
    timer.start('endOfTalk');
    await flush();
    // 40 s of talk left at 2×: 20 s of listening.
    audioFake.setTime(560, 600);
    await jest.advanceTimersByTimeAsync(9_000);
    expect(audioFake.volume()).toBe(1);
    // A pause holds the count; playing again goes on from the talk's place.
    await audioPlayer.pause();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(timer.state()).toEqual({ kind: 'endOfTalk' });
    await audioPlayer.play();
    audioFake.setTime(590, 600);
    await jest.advanceTimersByTimeAsync(2_500);
    expect(audioFake.volume()).toBeLessThan(0.6);
    await jest.advanceTimersByTimeAsync(3_000);
    await flush();
    expect(audioFake.isSounding()).toBe(false);
    expect((await audioPlayer.getActiveTrack())?.id).toBe(1);
    expect(timer.state()).toEqual({ kind: 'off' });
  });

  it.each([
    [20_000, 1],
    [10_000, 1],
    [5_000, 0.5],
    [0, 0],
    [-5, 0],
  ])('%i ms before the pause the volume is %d', (ms, volume) => {
    expect(fadeVolume(ms)).toBe(volume);
  });
});

describe('previous', () => {
  it.each([
    ['in the first seconds goes to the talk before', 1, 2.5, 0, 0],
    ['later starts the talk again', 1, 3, 1, 0],
    ['at the first talk, in its first seconds, does nothing', 0, 1, 0, 1],
  ])('%s', async (_case, from, at, landsOn, position) => {
    await audioPlayer.skip(from);
    audioFake.setTime(at, 600);
    await previousOrRestart(audioPlayer);
    expect(await audioPlayer.getActiveTrackIndex()).toBe(landsOn);
    expect((await audioPlayer.getProgress()).position).toBe(position);
    expect(audioFake.isSounding()).toBe(true);
  });
});
