import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import type { Interruption } from '@/platform/audio/types';

import { registerPlaybackService } from './registerPlaybackService';

const talks = [1, 2].map((id) => ({
  id,
  url: `https://media.example/${id}.mp3`,
  title: `Talk ${id}`,
}));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const began: Interruption = { paused: true, permanent: false };
const ended: Interruption = { paused: false, permanent: false };
const lost: Interruption = { paused: true, permanent: true };

async function startService() {
  registerPlaybackService();
  await audioFake.registeredServices()[0]?.();
  await audioPlayer.add(talks);
}

async function interrupt(change: Interruption) {
  audioFake.emitInterruption(change);
  await settle();
}

const state = async () => (await audioPlayer.getPlaybackState()).state;

// The wall clock, moved by hand: a pause just before an interruption's notice counts as its own.
let clock = 1_000_000;
const later = (ms: number) => {
  clock += ms;
};

beforeEach(() => {
  audioFake.reset();
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => jest.restoreAllMocks());

describe('interruptions of a playing talk', () => {
  it.each([
    [
      'a call pauses the talk and its end resumes it',
      true,
      [began, ended],
      'playing',
      ['pause', 'play'],
    ],
    [
      'a second begin notice during the call changes nothing',
      true,
      [began, began, ended],
      'playing',
      ['pause', 'play'],
    ],
    [
      'another app taking the audio for good leaves it paused',
      true,
      [began, lost, ended],
      'paused',
      ['pause', 'pause'],
    ],
    ['a permanent loss straight away pauses it', true, [lost, ended], 'paused', ['pause']],
    ['a duck that asks for no pause leaves it playing', true, [ended], 'playing', []],
    ['a talk the listener had paused stays paused', false, [began, ended], 'paused', []],
  ] as const)('%s', async (_case, playing, changes, after, commands) => {
    await startService();
    await audioPlayer.play();
    if (!playing) await audioPlayer.pause();
    await settle();
    later(10_000);
    audioFake.clearCalls();
    for (const change of changes) await interrupt(change);
    expect(await state()).toBe(after);
    expect(audioFake.commands()).toEqual(commands);
  });

  it('does not resume a talk the listener played and paused again during the call', async () => {
    await startService();
    await audioPlayer.play();
    await interrupt(began);
    await audioPlayer.play();
    await settle();
    await audioPlayer.pause();
    await interrupt(ended);
    expect(await state()).toBe('paused');
  });

  it('resumes once per interruption: a later end notice does not play a paused talk', async () => {
    await startService();
    await audioPlayer.play();
    await interrupt(began);
    await interrupt(ended);
    await audioPlayer.pause();
    await interrupt(ended);
    expect(await state()).toBe('paused');
  });

  // iOS may pause the player for the call before the notice of the call arrives.
  it.each([
    ['the system paused it a moment before the notice: it resumes after the call', 300, 'playing'],
    ['the listener paused it well before the call: it stays paused', 5_000, 'paused'],
  ] as const)('%s', async (_case, pausedBefore, after) => {
    await startService();
    await audioPlayer.play();
    await settle();
    await audioPlayer.pause();
    await settle();
    later(pausedBefore);
    await interrupt(began);
    later(60_000);
    await interrupt(ended);
    expect(await state()).toBe(after);
  });
});
