import { appPlayerOptions } from './types';

// The phone's player over react-native-track-player, whose native side is replaced here by a
// queue of a given length with a given active item.
const mockQueue = { index: undefined as number | undefined, length: 0, repeat: 0 };
const mockSkipToNext = jest.fn(async () => undefined);
const mockSkipToPrevious = jest.fn(async () => undefined);
// Listeners the player gave the library, by event name, as the library's emitter keeps them.
const mockListeners = new Map<string, Set<(payload?: unknown) => void>>();
const mockEmit = (event: string, payload?: unknown) =>
  mockListeners.get(event)?.forEach((listener) => listener(payload));

jest.mock('react-native-track-player', () => ({
  __esModule: true,
  default: {
    getActiveTrackIndex: async () => mockQueue.index,
    getQueue: async () => Array.from({ length: mockQueue.length }, (_, id) => ({ id })),
    getRepeatMode: async () => mockQueue.repeat,
    skipToNext: mockSkipToNext,
    skipToPrevious: mockSkipToPrevious,
    addEventListener: (event: string, listener: (payload?: unknown) => void) => {
      const listeners = mockListeners.get(event) ?? new Set();
      mockListeners.set(event, listeners.add(listener));
      return { remove: () => listeners.delete(listener) };
    },
  },
  RepeatMode: { Off: 0, Track: 1, Queue: 2 },
  Capability: {},
  Event: {
    PlaybackState: 'playback-state',
    PlaybackProgressUpdated: 'playback-progress-updated',
    PlaybackActiveTrackChanged: 'playback-active-track-changed',
    PlaybackError: 'playback-error',
    RemotePlay: 'remote-play',
    RemotePause: 'remote-pause',
    RemoteNext: 'remote-next',
    RemotePrevious: 'remote-previous',
    RemoteStop: 'remote-stop',
    RemoteDuck: 'remote-duck',
  },
  AndroidAudioContentType: { Music: 'music' },
  AppKilledPlaybackBehavior: {},
}));

const { audioPlayer, autoHandlesInterruptions } =
  jest.requireActual<typeof import('./index')>('./index');

describe('skipping along the phone player queue', () => {
  beforeEach(() => jest.clearAllMocks());

  // Android's player resolves a skip past either end without moving; the app must hear that
  // nothing moved, or a press of next at the last talk would go on to play the paused talk.
  it.each([
    ['next in the middle', 'skipToNext', 1, 3, 0, true],
    ['next at the last item', 'skipToNext', 2, 3, 0, false],
    ['next at the last item, repeating the track', 'skipToNext', 2, 3, 1, false],
    ['next at the last item, repeating the queue (wraps)', 'skipToNext', 2, 3, 2, true],
    ['previous in the middle', 'skipToPrevious', 1, 3, 0, true],
    ['previous at the first item', 'skipToPrevious', 0, 3, 0, false],
    ['previous at the first item, repeating the queue (wraps)', 'skipToPrevious', 0, 3, 2, true],
    ['next on an empty queue, repeating the queue', 'skipToNext', undefined, 0, 2, false],
  ] as const)('%s', async (_case, call, index, length, repeat, moves) => {
    Object.assign(mockQueue, { index, length, repeat });
    const native = call === 'skipToNext' ? mockSkipToNext : mockSkipToPrevious;
    if (moves) await expect(audioPlayer[call]()).resolves.toBeUndefined();
    else await expect(audioPlayer[call]()).rejects.toThrow(/no (next|previous|active) track/);
    expect(native).toHaveBeenCalledTimes(moves ? 1 : 0);
  });
});

describe("the phone player's notices", () => {
  const talk = { id: 7, url: 'https://media.example/7.mp3', title: 'Talk 7' };

  // Each notice from its library event: the payload carries exactly the members of ours (the
  // library adds others, such as the last track), and ending the subscription stops it.
  it.each([
    [
      'state',
      'playback-state',
      { state: 'error', error: { code: 'x', message: 'gone' } },
      { state: 'error', error: { code: 'x', message: 'gone' } },
    ],
    ['state', 'playback-state', { state: 'playing' }, { state: 'playing' }],
    [
      'progress',
      'playback-progress-updated',
      { position: 3, duration: 60, buffered: 9, track: 0 },
      { position: 3, duration: 60, buffered: 9 },
    ],
    [
      'activeTrack',
      'playback-active-track-changed',
      { index: 1, track: talk, lastIndex: 0, lastTrack: undefined, lastPosition: 0 },
      { index: 1, track: talk },
    ],
    [
      'error',
      'playback-error',
      { code: 'android-io', message: 'no network' },
      { code: 'android-io', message: 'no network' },
    ],
    ['remote', 'remote-next', undefined, { type: 'next' }],
    ['remote', 'remote-stop', undefined, { type: 'stop' }],
    [
      'interruption',
      'remote-duck',
      { paused: true, permanent: true },
      { paused: true, permanent: true },
    ],
    // iOS leaves `permanent` out when the interruption begins or ends.
    ['interruption', 'remote-duck', { paused: false }, { paused: false, permanent: false }],
  ] as const)('%s from %s', (notice, event, payload, expected) => {
    const heard = jest.fn();
    const off = audioPlayer.on(notice, heard);
    mockEmit(event, payload);
    off();
    mockEmit(event, payload);

    expect(heard.mock.calls).toEqual([[expected]]);
    expect([...mockListeners.values()].every((listeners) => listeners.size === 0)).toBe(true);
  });
});

describe("who answers a call or another app's sound", () => {
  // Android's player pauses, resumes and ducks by itself and sends no notices; iOS's would also
  // play a talk the listener had paused, so there the playback service decides from the notices.
  it.each([
    ['android', true, true],
    ['ios', true, false],
    ['android', false, false],
  ] as const)('on %s, handling interruptions %s: the library answers: %s', (os, on, library) => {
    expect(autoHandlesInterruptions(os, { ...appPlayerOptions, handleInterruptions: on })).toBe(
      library,
    );
  });
});
