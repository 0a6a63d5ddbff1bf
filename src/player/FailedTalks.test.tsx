import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { markAnswered, markUnreachable } from '@/api/reachability';
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import type { RepeatSetting } from '@/platform/audio/types';
import { fakeNetwork } from '@/platform/network/fake';

import { FailedTalksProvider, useFailedTalks, type FailedTalksValue } from './FailedTalks';
import { failedForNetwork, failedKey, nextAfterFailure } from './failedTalk';
import type { Track } from './types';

const talk = (id: number): Track => ({
  id,
  url: `https://media.test/${id}.wav`,
  title: `Talk ${id}`,
});
const ADVANCE_MS = 30;

let seen: FailedTalksValue | undefined;
function Probe() {
  const value = useFailedTalks();
  useLayoutEffect(() => {
    seen = value;
  });
  return null;
}
const failedTalks = () => seen!;

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const settle = () => wait(0);
const activeId = async () => (await audioPlayer.getActiveTrack())?.id;

/** Talks 1–3 queued, `at` playing, under the given repeat setting. */
async function start(at: number, repeat: RepeatSetting = 'off') {
  render(
    <FailedTalksProvider advanceAfterMs={ADVANCE_MS}>
      <Probe />
    </FailedTalksProvider>,
  );
  await act(async () => {
    await audioPlayer.add([talk(1), talk(2), talk(3)]);
    await audioPlayer.setRepeatMode(repeat);
    await audioPlayer.skip(at - 1);
    await audioPlayer.play();
  });
}
const fail = async () => {
  act(() => audioFake.failCurrentTrack());
  await settle();
};

beforeEach(() => {
  audioFake.reset();
  fakeNetwork.reset();
  markAnswered();
  seen = undefined;
});

describe('a talk that fails', () => {
  it('is marked, its notice shows, and a few moments later the next talk plays', async () => {
    await start(2);
    await fail();
    expect(failedTalks().activeFailed).toBe(true);
    expect([...failedTalks().failed]).toEqual([failedKey(talk(2))]);
    expect(await activeId()).toBe(2);

    await wait(ADVANCE_MS * 3);
    expect(await activeId()).toBe(3);
    expect(audioFake.isSounding()).toBe(true);
    expect(failedTalks().activeFailed).toBe(false);
    // The mark stays on the failed talk's row until it plays.
    expect([...failedTalks().failed]).toEqual([failedKey(talk(2))]);
  });

  it.each([
    ['playing', () => audioPlayer.play(), true],
    ['paused', () => audioPlayer.pause(), false],
  ] as [string, () => Promise<void>, boolean][])(
    'moves past a talk that fails after a remote next while %s, keeping that state',
    async (_case, choose, sounds) => {
      await start(1);
      await act(choose);
      // The media keys' next only skips (see remoteAction): it neither plays nor pauses.
      await act(() => audioPlayer.skipToNext());
      await fail();
      expect(await activeId()).toBe(2);
      await wait(ADVANCE_MS * 3);
      expect(await activeId()).toBe(3);
      expect(audioFake.isSounding()).toBe(sounds);
      expect((await audioPlayer.getPlaybackState()).state === 'playing').toBe(sounds);
    },
  );

  it.each([
    [3, 'off', 3],
    [3, 'track', 3],
    [1, 'track', 2],
    [3, 'queue', 1],
  ] as [number, RepeatSetting, number][])(
    'at talk %i with repeat %s goes on to talk %i',
    async (at, repeat, then) => {
      await start(at, repeat);
      await fail();
      await wait(ADVANCE_MS * 3);
      expect(await activeId()).toBe(then);
      expect(failedTalks().activeFailed).toBe(then === at);
    },
  );

  it('stops going round once every talk of a repeating queue has failed', async () => {
    await start(1, 'queue');
    for (let round = 0; round < 3; round += 1) {
      await fail();
      await wait(ADVANCE_MS * 3);
    }
    expect([...failedTalks().failed].sort()).toEqual([1, 2, 3].map((id) => failedKey(talk(id))));
    expect(await activeId()).toBe(3);
    expect(failedTalks().activeFailed).toBe(true);
  });

  it('leaves the queue alone when the listener moved on while the notice stood', async () => {
    await start(1);
    await fail();
    await act(async () => {
      await audioPlayer.skip(2);
      await audioPlayer.play();
    });
    audioFake.clearCalls();
    await wait(ADVANCE_MS * 3);
    expect(audioFake.commands()).toEqual([]);
    expect(await activeId()).toBe(3);
  });

  it('plays again on retry and loses its mark once it plays', async () => {
    await start(2);
    await fail();
    await act(() => failedTalks().retry(1));
    await settle();
    expect(await activeId()).toBe(2);
    expect(audioFake.isSounding()).toBe(true);
    expect(failedTalks().failed.size).toBe(0);
    expect(failedTalks().activeFailed).toBe(false);
    // The retry took the place of the advance.
    await wait(ADVANCE_MS * 3);
    expect(await activeId()).toBe(2);
  });

  it.each([
    ['the queue is emptied', [] as Track[]],
    // Another source's talk under the same id is another talk: it does not carry the mark.
    ['a talk of the same id from elsewhere takes its place', [{ ...talk(2), url: '/cache/2.mp3' }]],
  ])('loses its mark when it leaves the queue: %s', async (_case, next) => {
    await start(2);
    await fail();
    await act(async () => {
      await audioPlayer.add(next);
      await audioPlayer.remove([0, 1, 2]);
    });
    await settle();
    expect(failedTalks().failed.size).toBe(0);
  });
});

describe('without a network', () => {
  it.each([
    ['the device has no network', () => fakeNetwork.set(false)],
    ['the service is out of reach', () => markUnreachable()],
  ])('a streamed talk that fails stays, marked, when %s', async (_name, cut) => {
    await start(2);
    cut();
    await fail();
    await wait(ADVANCE_MS * 3);
    expect(await activeId()).toBe(2);
    expect(failedTalks().activeFailed).toBe(true);
    expect(failedTalks().failed.has(failedKey(talk(2)))).toBe(true);
  });

  it.each([
    ['a streamed talk with a network', 'https://media.test/1.wav', true, false],
    ['a streamed talk without one', 'https://media.test/1.wav', false, true],
    ['a plain address without one', 'http://127.0.0.1:8080/media/1.wav', false, true],
    ['a kept file without one', '/cache/1700000000000.mp3', false, false],
    ['a kept file address without one', 'file:///data/cache/1.mp3', false, false],
    ['no address at all', undefined, false, false],
  ])('%s (service in reach: %p) is held there: %p', (_name, url, reachable, held) => {
    expect(failedForNetwork(url, reachable)).toBe(held);
  });
});

describe('nextAfterFailure', () => {
  const keys = ['1', '2', '3'];
  it.each([
    [0, 'off', [], 1],
    [2, 'off', [], undefined],
    [2, 'track', [], undefined],
    [2, 'queue', [], 0],
    [2, 'queue', ['1', '2', '3'], undefined],
    [1, 'off', ['1', '2', '3'], undefined],
  ] as [number, RepeatSetting, string[], number | undefined][])(
    'after position %i with repeat %s and %j failed: %p',
    (active, repeat, failed, next) => {
      expect(nextAfterFailure(keys, active, repeat, new Set(failed))).toBe(next);
    },
  );

  it('does not wrap a one-talk queue onto itself', () => {
    expect(nextAfterFailure(['1'], 0, 'queue', new Set())).toBeUndefined();
  });
});
