// The phone's player over react-native-audio-pro's own JavaScript; only the library's native half
// is a stand-in (see proStandIn), so what is checked here is what would cross to the phone.
import { remoteAction } from '@/player/playbackService';

import { nativeAudioPro } from './proStandIn';
import { closeHarnesses, phoneHarness } from './testHarness';
import { appPlayerOptions, type AudioTrack, type RemoteCommand } from './types';

// The library finds its native half when first loaded.
nativeAudioPro();
/**
 * An import statement would run before the nativeAudioPro call above, so the module is required
 * here instead, after it. requireActual gets the real module even where a mock is registered for
 * it.
 */
const { engineOptions } = jest.requireActual<typeof import('./index')>('./index');

afterEach(closeHarnesses);

/**
 * The extra fields are spread last, so they win over the defaults even when undefined: talk(3, {
 * artist: undefined }) has no artist rather than 'Sayadaw'.
 */
const talk = (n: number, extra: Partial<AudioTrack> = {}): AudioTrack => ({
  id: n,
  url: `https://media.example/${n}.mp3`,
  title: `Talk ${n}`,
  artist: 'Sayadaw',
  artwork: `https://media.example/${n}.jpg`,
  album_id: 7,
  ...extra,
});

/**
 * The helpers read when called, not when set up, so lastPlayed after a skip gives the newest talk
 * handed over.
 */
function setUp() {
  const h = phoneHarness();
  const played = () => h.native.calls.filter((call) => call.method === 'play');
  const lastPlayed = () => {
    // The non-null mark is gone at run time: before the first play call at(-1) is undefined and
    // this throws. Use lastPlayed only once a talk has been handed over and settled.
    const [track, options] = played().at(-1)!.args as [Record<string, unknown>, object];
    return { track, options };
  };
  // This is the state the player reports. Several tests also check h.native.state, so that both
  // sides are seen to agree.
  const state = async () => (await h.player.getPlaybackState()).state;
  return { h, played, lastPlayed, state };
}

describe('what the phone player hands the audio library', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // The spy keeps the log quiet and records the calls, which the address cases below check.
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  // The library refuses a talk without an id, a title or a picture, and names a bad address in
  // the log; a refused talk would never start.
  it.each([
    [
      'a talk from the service',
      talk(1),
      {
        url: 'https://media.example/1.mp3',
        title: 'Talk 1',
        artwork: 'https://media.example/1.jpg',
        artist: 'Sayadaw',
      },
    ],
    [
      'a kept talk, by its path, with kept artwork',
      talk(2, { url: '/data/app/files/2.mp3', artwork: '/data/app/files/2.webp' }),
      { url: 'file:///data/app/files/2.mp3', artwork: 'file:///data/app/files/2.webp' },
    ],
    [
      'a talk without a title, artist or artwork',
      talk(3, { title: '  ', artist: undefined, artwork: '' }),
      { title: 'မယ်ရီဒိန်း တိုဗက် ဝိပဿနာ ရိပ်သာ', artwork: 'file:///app/icon.png' },
    ],
  ])('%s', async (_case, item, expected) => {
    const { h, lastPlayed, state } = setUp();
    await h.player.add([item]);
    await h.player.play();
    await h.settle();
    const { track, options } = lastPlayed();
    // toMatchObject compares only the fields a row names, so each row lists just what it is about.
    expect(track).toMatchObject(expected);
    // The app's ids here are numbers (talk(1) has id 1), but the library must be given a string.
    expect(typeof track.id).toBe('string');
    // Fields of the app's own (album ids and the like) stay on this side.
    expect(track).not.toHaveProperty('album_id');
    expect(options).toMatchObject({ autoPlay: true });
    expect(await state()).toBe('playing');
    // A wrong address shows up only in the log, so an empty log is part of the result.
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps the speed and the volume for the talks that follow, also after the queue is reset', async () => {
    const { h, lastPlayed } = setUp();
    // Speed and volume are set while the queue is still empty, then have to outlive the reset and
    // a change of talk: the options checked at the end belong to the second talk.
    await h.player.setRate(1.5);
    await h.player.setVolume(0.5);
    await h.player.reset();
    await h.player.add([talk(1), talk(2)]);
    await h.player.play();
    await h.settle();
    await h.player.skipToNext();
    await h.settle();
    expect(lastPlayed().options).toMatchObject({ playbackSpeed: 1.5, volume: 0.5 });
  });
});

describe('calls made before the library has reported on a new talk', () => {
  it('a place chosen before the start is where the talk starts', async () => {
    const { h, lastPlayed, state } = setUp();
    await h.player.add([talk(1)]);
    await h.player.seekTo(40);
    await h.player.play();
    await h.settle();
    // The place is kept in seconds and crosses in milliseconds, so 40 becomes 40,000.
    expect(lastPlayed().options).toMatchObject({ startTimeMs: 40_000 });
    // The place travels with the play call itself; no separate seek may cross as well.
    expect(h.native.calls.filter((call) => call.method === 'seekTo')).toEqual([]);
    expect(h.native.state).toBe('PLAYING');
    expect(await state()).toBe('playing');
    expect((await h.player.getProgress()).position).toBeCloseTo(40, 0);
  });

  it('a pause right after play is not lost', async () => {
    const { h, state } = setUp();
    await h.player.add([talk(1)]);
    await h.player.play();
    // There is no settle between play and pause, so the pause arrives before the start has been
    // reported.
    await h.player.pause();
    await h.settle();
    expect(h.native.state).toBe('PAUSED');
    expect(await state()).toBe('paused');
  });

  it('a talk skipped to while paused is loaded without playing', async () => {
    const { h, lastPlayed, state } = setUp();
    await h.player.add([talk(1), talk(2)]);
    await h.player.play();
    await h.settle();
    await h.player.pause();
    await h.player.skipToNext();
    await h.settle();
    expect(lastPlayed().track).toMatchObject({ title: 'Talk 2' });
    // Loading also goes through the library's play method, so autoPlay is what tells a silent load
    // from a start.
    expect(lastPlayed().options).toMatchObject({ autoPlay: false });
    expect(h.native.state).toBe('PAUSED');
    expect(['ready', 'paused']).toContain(await state());
  });
});

describe('the notification, the lock screen and headsets', () => {
  it('their pause and play are the player state, and the app can take over again', async () => {
    const { h, state } = setUp();
    await h.player.add([talk(1)]);
    await h.player.play();
    await h.settle();
    // The press happens on the native side, so the player can learn of it only through the
    // library's notices.
    h.native.press('pause');
    await h.settle();
    expect(await state()).toBe('paused');
    h.native.press('play');
    await h.settle();
    expect(await state()).toBe('playing');
    // After a pause and a play from outside, the app's own pause must still get through to the
    // native half.
    await h.player.pause();
    await h.settle();
    expect(h.native.state).toBe('PAUSED');
    expect(await state()).toBe('paused');
  });

  // Each row gives the button, the starting position and the id of the talk expected: next from
  // position 0 leads to talk 2, previous from position 1 to talk 1.
  it.each([
    ['next', 0, 2],
    ['previous', 1, 1],
  ] as const)(
    '%s reaches the playback service, which moves along the queue',
    async (button, from, expected) => {
      const { h, lastPlayed } = setUp();
      const heard: RemoteCommand[] = [];
      h.player.on('remote', (command) => {
        heard.push(command);
        // A rejected action is swallowed here to avoid an unhandled rejection; it would still show
        // in the checks on the active talk.
        remoteAction(h.player, command).catch(() => undefined);
      });
      await h.player.add([talk(1), talk(2)]);
      await h.player.skip(from);
      await h.player.play();
      await h.settle();
      h.native.press(button);
      await h.settle();
      expect(heard).toEqual([{ type: button }]);
      expect((await h.player.getActiveTrack())?.id).toBe(expected);
      expect(lastPlayed().track).toMatchObject({ title: `Talk ${expected}` });
    },
  );
});

describe('notices about an earlier talk', () => {
  it('a late progress tick of the talk just left does not move the new one', async () => {
    const { h } = setUp();
    await h.player.add([talk(1), talk(2)]);
    await h.player.play();
    await h.settle();
    // The first talk is kept before the skip, so that a tick can be sent in its name afterwards.
    const first = h.native.track;
    await h.player.skipToNext();
    await h.settle();
    h.native.tick(50_000, first);
    h.native.tick(3_000);
    await h.settle();
    const { position, duration } = await h.player.getProgress();
    // Ticks are in milliseconds and progress in seconds, so 3,000 gives 3. The range leaves room
    // for a little time passing, while a position of 50 would mean the late tick got through.
    expect(position).toBeGreaterThanOrEqual(3);
    expect(position).toBeLessThan(4);
    expect(duration).toBe(60);
  });
});

describe("the library's notification controls from the app's options", () => {
  // The last two values are the next and previous pair, then the jumps. The jumps show only when
  // neither next nor previous is offered, so both can be false but not both true.
  it.each([
    ['the app options: next and previous', appPlayerOptions.notificationCapabilities, true, false],
    ['jumps only', ['play', 'pause', 'jumpBackward', 'jumpForward'], false, true],
    ['neither', ['play', 'pause'], false, false],
  ] as const)('%s', (_case, notificationCapabilities, nextPrevious, skips) => {
    expect(
      engineOptions({
        ...appPlayerOptions,
        notificationCapabilities: [...notificationCapabilities],
      }),
    ).toMatchObject({ showNextPrevControls: nextPrevious, showSkipControls: skips });
  });
});
