// The phone's player over react-native-track-player, whose native side is replaced here by a
// queue of a given length with a given active item.
const mockQueue = { index: undefined as number | undefined, length: 0, repeat: 0 };
const mockSkipToNext = jest.fn(async () => undefined);
const mockSkipToPrevious = jest.fn(async () => undefined);

jest.mock('react-native-track-player', () => ({
  __esModule: true,
  default: {
    getActiveTrackIndex: async () => mockQueue.index,
    getQueue: async () => Array.from({ length: mockQueue.length }, (_, id) => ({ id })),
    getRepeatMode: async () => mockQueue.repeat,
    skipToNext: mockSkipToNext,
    skipToPrevious: mockSkipToPrevious,
  },
  RepeatMode: { Off: 0, Track: 1, Queue: 2 },
  Capability: {},
  Event: {},
  AppKilledPlaybackBehavior: {},
}));

const { audioPlayer } = jest.requireActual<typeof import('./index')>('./index');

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
