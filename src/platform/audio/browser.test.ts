// What only the browser player does: the element's own pauses, tracks without an address,
// talks kept on the device, and the Media Session's controls and now-playing panel.
import { waitFor } from '@testing-library/react-native';

import { files as kept } from '@/platform/files/fake';

import { createElementOutput } from './elementOutput';
import { createQueuePlayer } from './queuePlayer';
import { resolveAudioSource } from './source';
import { closeHarnesses, StandInAudio, webHarness } from './testHarness';
import type { RemoteCommand } from './types';

afterEach(closeHarnesses);

// The React Native test environment has no navigator; these tests give it the parts they need.
const setNavigator = (name: string, value: unknown) => {
  // The parts are put on the one shared global, creating it only where the environment has none.
  // The property is configurable so that a later call can define the same name again.
  const scope = globalThis as { navigator?: object };
  scope.navigator ??= {};
  Object.defineProperty(scope.navigator, name, { value, configurable: true });
};

/**
 * An empty url gives a track without an address, and a /cache path one that may be kept on the
 * device.
 */
const talk = (n: number, url = `https://media.example/${n}.mp3`) => ({
  id: n,
  url,
  title: `Talk ${n}`,
  artist: 'U Pandita',
  artwork: `https://media.example/${n}.jpg`,
});

describe('browser player over its audio element', () => {
  it('keeps the speed, the pitch and the volume from one talk to the next', async () => {
    const h = webHarness();
    // Speed and volume are set before any track is added, so the check after the skip covers both
    // the first load and the change of track.
    await h.player.setRate(1.5);
    await h.player.setVolume(0.25);
    await h.player.add([talk(1), talk(2)]);
    await h.player.play();
    await h.settle();
    await h.player.skipToNext();
    await h.settle();
    expect(h.element).toMatchObject({ playbackRate: 1.5, preservesPitch: true, volume: 0.25 });
    // The two limits differ: a speed of 0 is refused with a rejection and leaves 1.5 in place,
    // while a volume of 7 is brought down to 1.
    await expect(h.player.setRate(0)).rejects.toThrow();
    await h.player.setVolume(7);
    expect(h.element).toMatchObject({ playbackRate: 1.5, volume: 1 });
  });

  it('takes a pause by the system for a pause, but not the one a change of track makes', async () => {
    const h = webHarness();
    await h.player.add([talk(1), talk(2)]);
    await h.player.play();
    await h.settle();
    await h.player.skipToNext();
    await h.settle();
    expect((await h.player.getPlaybackState()).state).toBe('playing');
    // One entry per talk, in order: the skip loads the second address once and does not load the
    // first again.
    expect(h.element.sources).toEqual([
      'https://media.example/1.mp3',
      'https://media.example/2.mp3',
    ]);

    // The flag is set before the event because a real element already reads as paused when it
    // fires. No player method is called here, so the new state can only come from the element.
    h.element.paused = true;
    h.element.fire('pause');
    expect((await h.player.getPlaybackState()).state).toBe('paused');
  });

  it('fails a track without an address and stays usable', async () => {
    const h = webHarness();
    const errors: string[] = [];
    h.player.on('error', (error) => errors.push(error.code));
    await h.player.add([talk(1, ''), talk(2)]);
    await h.player.play();
    await h.settle();
    expect((await h.player.getPlaybackState()).state).toBe('error');
    // The set folds repeats together: the error may be told more than once, but only with this
    // code.
    expect(new Set(errors)).toEqual(new Set(['no-source']));
    await h.player.skipToNext();
    await h.settle();
    expect((await h.player.getPlaybackState()).state).toBe('playing');
  });

  it('reports progress from the element and seeks it', async () => {
    const h = webHarness();
    const seen: number[] = [];
    h.player.on('progress', (progress) => seen.push(progress.position));
    await h.player.add([talk(1)]);
    await h.settle();
    await h.player.seekTo(42);
    h.element.currentTime = 43.5;
    h.element.fire('seeked');
    // The first value is the position asked for, told by seekTo itself; the second is where the
    // element says it landed. Earlier reports, such as those from loading, are cut off by the
    // slice.
    expect(seen.slice(-2)).toEqual([42, 43.5]);
    expect(await h.player.getProgress()).toMatchObject({ position: 43.5, duration: 60 });
  });

  it('tells of the time once per whole second while playing and sets no timer while paused', async () => {
    // Switched on before the player exists, so the timers it sets are the ones the test advances
    // and counts.
    jest.useFakeTimers();
    try {
      const h = webHarness();
      await h.player.add([talk(1)]);
      await h.player.play();
      // Lets the pending work of starting finish before the listener is added, so that reports of
      // the start stay out of seen.
      await jest.advanceTimersByTimeAsync(1);
      const seen: number[] = [];
      h.player.on('progress', (progress) => seen.push(progress.position));
      // The element's clock runs with the page's, starting a little after the second.
      h.element.currentTime = 5.3;
      // Sixteen steps of 250 ms move the clock from 5.3 to 9.3, past the seconds 6, 7, 8 and 9.
      // Each step runs the timers first and moves the clock afterwards, so the last step still
      // reads 9.05. Rounding keeps floating-point drift out of the times.
      for (let step = 0; step < 16; step += 1) {
        await jest.advanceTimersByTimeAsync(250);
        h.element.currentTime = Math.round((h.element.currentTime + 0.25) * 100) / 100;
      }
      // Floored because a report comes somewhat after its second has begun; exactly one is
      // expected for each.
      expect(seen.map(Math.floor)).toEqual([6, 7, 8, 9]);

      await h.player.pause();
      await jest.advanceTimersByTimeAsync(1);
      expect(jest.getTimerCount()).toBe(0);
      // Even while paused, with no timer running, a change of duration must produce a report at
      // the current time.
      h.element.duration = 61;
      h.element.fire('durationchange');
      expect(seen.at(-1)).toBe(h.element.currentTime);
    } finally {
      // In finally, so that a failed expectation doesn't leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('sources kept on the device', () => {
  // The files facility is the fake here (src/test/setup.ts).
  beforeEach(() => kept.seed('/cache/1.mp3', 'sound'));
  afterEach(() => kept.reset());

  // The first two forms name the seeded file and become blob addresses. The rest pass through
  // unchanged, including the path with "..", which would lead to the same file if it were
  // normalised.
  it.each([
    ['a kept path', '/cache/1.mp3', /^blob:/],
    ['a file address of a kept path', 'file:///cache/1.mp3', /^blob:/],
    ['a remote address', 'https://media.example/1.mp3', /^https:\/\/media\.example\/1\.mp3$/],
    ['a path on the page origin', '/media/1.mp3', /^\/media\/1\.mp3$/],
    ['a path that is not plain', '/cache/../cache/1.mp3', /^\/cache\/\.\.\/cache\/1\.mp3$/],
  ])('plays %s from the right address', async (_case, url, expected) => {
    const source = await resolveAudioSource(url);
    expect(source.url).toMatch(expected);
    // Called for each case: it frees the blob address of a kept file and must do no harm where
    // none was opened.
    source.release();
    expect(kept.openUrls.size).toBe(0);
  });

  it('frees the address of a kept talk once another plays', async () => {
    const element = new StandInAudio();
    const player = createQueuePlayer(
      createElementOutput(() => element as unknown as HTMLAudioElement),
    );
    await player.add([talk(1, '/cache/1.mp3'), talk(2)]);
    await player.play();
    // Turning a kept path into an address is asynchronous, so the test waits for the element to
    // receive it.
    await waitFor(() => expect(element.sources).toHaveLength(1));
    expect(element.sources[0]).toMatch(/^blob:/);
    expect(kept.openUrls.size).toBe(1);
    await player.skipToNext();
    await waitFor(() => expect(element.sources).toHaveLength(2));
    // The second talk is remote and opens no address of its own, so a count of zero means the
    // first one's was freed.
    expect(kept.openUrls.size).toBe(0);
    // This player is built directly rather than by webHarness, so the test resets it itself.
    await player.reset();
  });
});

describe('Media Session', () => {
  // Holds what the player registers for each action, so a test can call a handler as the browser
  // would.
  const handlers = new Map<string, (details?: object) => void>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    setActionHandler: jest.fn(),
    setPositionState: jest.fn(),
  };

  beforeAll(() => {
    session.setActionHandler.mockImplementation(
      (action: string, handler: (details?: object) => void) => handlers.set(action, handler),
    );
    setNavigator('mediaSession', session);
    // Copies the given fields onto itself, which lets toEqual compare the metadata with a plain
    // object.
    (globalThis as Record<string, unknown>).MediaMetadata = class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    };
    (globalThis as Record<string, unknown>).Audio = StandInAudio;
  });

  it('sends the session actions to the service, jumps and seeks included, and shows the playing talk', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const web = require('./index.web') as typeof import('./index.web');
    const received: RemoteCommand[] = [];
    web.registerAudioService(async () => {
      web.audioPlayer.on('remote', (command) => received.push(command));
    });
    for (const action of ['play', 'pause', 'nexttrack', 'previoustrack', 'stop'])
      handlers.get(action)?.({ action });
    // A browser's own offsets win; without one the app's 15 and 30 seconds apply.
    handlers.get('seekbackward')?.({ action: 'seekbackward' });
    handlers.get('seekforward')?.({ action: 'seekforward', seekOffset: 10 });
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 42.5 });
    // A seek without a time is dropped: nine handler calls give eight commands.
    handlers.get('seekto')?.({ action: 'seekto' });
    expect(received).toEqual([
      { type: 'play' },
      { type: 'pause' },
      { type: 'next' },
      { type: 'previous' },
      { type: 'stop' },
      { type: 'jump', seconds: -15 },
      { type: 'jump', seconds: 10 },
      { type: 'seek', position: 42.5 },
    ]);

    // Only the first talk's artwork has a web address. The second's is a device path, so its panel
    // is expected to show no picture.
    await web.audioPlayer.add([talk(5), { ...talk(6), artwork: '/cache/6.jpg' }]);
    expect(session.metadata).toEqual({
      title: 'Talk 5',
      artist: 'U Pandita',
      artwork: [{ src: 'https://media.example/5.jpg' }],
    });
    // Nothing has been played here: the panel follows the current track, not the start of
    // playback.
    await web.audioPlayer.skipToNext();
    expect(session.metadata).toEqual({ title: 'Talk 6', artist: 'U Pandita', artwork: [] });
    await web.audioPlayer.pause();
    expect(session.playbackState).toBe('paused');
  });
});
