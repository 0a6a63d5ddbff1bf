// Which views redraw for what: one talk's download progress redraws the view that shows it and
// nothing else (not the album's rows); a change of the playback state redraws the views that read
// the context's state, and not those that only call its actions.
import { act, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { fetchSingleAlbum } from '@/api/endpoints';
import {
  useDownloadProgress,
  useDownloadProgressStore,
  type DownloadId,
  type DownloadProgressStore,
} from '@/offline/downloadProgress';
import { audioFake } from '@/platform/audio/fake';
import { plainTalk, renderCounts } from '@/test/renderCounts';
import { events } from '@/platform/events/fake';
import { createContextSpy, renderScreens } from '@/test/testScreens';
import { Audios } from '@/player/Audios';

import { useTrackActions } from './TrackProvider';

// Jest hoists this call above the imports, so the album screen gets these fakes when it loads. A
// bare jest.fn() returns undefined until a test gives it a result.
jest.mock('@/api/endpoints', () => ({ fetchSingleAlbum: jest.fn(), fetchAdsData: jest.fn() }));

const talk = plainTalk;
/**
 * The tests read this one commits object after each reset, so the reset has to clear it in place
 * rather than replace it.
 */
const {
  commits,
  reset: resetCommits,
  Counted,
} = renderCounts(['album', 'progressOf2', 'progressOf3', 'actionsOnly'] as const);
const CountedAlbum = () => (
  <Counted part="album">
    <Audios />
  </Counted>
);

/**
 * Reads the slot of one id only. No percentage yet shows as empty text, and the word for an
 * unknown size gets the percent sign too, as in "indeterminate%".
 */
function ProgressBar({ id }: { id: DownloadId }) {
  const percent = useDownloadProgress(id);
  return <Text testID={`progress-${id}`}>{percent === undefined ? '' : `${percent}%`}</Text>;
}

function ActionsOnly() {
  useTrackActions();
  return null;
}

/**
 * Hands the provider's store out of the tree so that a test can write to it directly; the layout
 * effect has filled it by the time the first render is committed.
 */
let store: DownloadProgressStore | undefined;
function GrabStore() {
  const value = useDownloadProgressStore();
  useLayoutEffect(() => {
    store = value;
  });
  return null;
}

const spy = createContextSpy();

/**
 * The answer is set before rendering because the album fetches it on mounting. The spy and
 * GrabStore stand outside every Counted, so their own redraws enter no count.
 */
async function showAlbumBesideProgress() {
  jest.mocked(fetchSingleAlbum).mockResolvedValue({ data: { results: [1, 2, 3].map(talk) } });
  await renderScreens({
    screens: { Audios: CountedAlbum },
    stack: [{ name: 'Audios', params: { id: 7 } }],
    language: 'en',
    beside: (
      <>
        <spy.Spy />
        <GrabStore />
        <Counted part="progressOf2">
          <ProgressBar id={2} />
        </Counted>
        <Counted part="progressOf3">
          <ProgressBar id={3} />
        </Counted>
        <Counted part="actionsOnly">
          <ActionsOnly />
        </Counted>
      </>
    ),
  });
  await screen.findByText('Talk 3');
  // Lets late promises and timers of the mount settle inside act. The counts are reset only after
  // that, so they hold just what the test itself causes.
  await act(async () => {
    for (let round = 0; round < 5; round += 1) await new Promise((r) => setTimeout(r, 0));
  });
  resetCommits();
  if (!store) throw new Error('The progress store is not shown');
  return store;
}

beforeEach(() => {
  audioFake.reset();
  spy.forget();
  store = undefined;
});

describe('redraws', () => {
  it("a download's progress redraws its own bar only: not the album rows, not another talk's bar", async () => {
    const progress = await showAlbumBesideProgress();

    // Each write has an act of its own, since writes sharing one act could be batched into a
    // single commit and the count of three would not hold.
    for (const percent of [10, 40, 40, 100]) act(() => progress.set(2, percent));

    expect(screen.getByTestId('progress-2')).toHaveTextContent('100%');
    expect(screen.getByTestId('progress-3')).toHaveTextContent('');
    // Three changes (the repeated 40 is none), three redraws of that bar and nothing more.
    expect(commits).toEqual({ album: 0, progressOf2: 3, progressOf3: 0, actionsOnly: 0 });
  });

  it('the app-wide progress events of a download redraw its bar only', async () => {
    await showAlbumBesideProgress();
    const about = { contentId: 2, source: 'https://media.example/2.mp3' };

    // These go through the download piece's listener: '10' and '55' are parsed to numbers, while
    // the indeterminate flag below wins over its '0'. That makes three different values, hence
    // three redraws.
    for (const progressValue of ['10', '55'])
      act(() => events.emit('downloadProgress', { ...about, progressValue }));
    act(() =>
      events.emit('downloadProgress', { ...about, progressValue: '0', indeterminate: true }),
    );

    expect(screen.getByTestId('progress-2')).toHaveTextContent('indeterminate%');
    expect(commits).toEqual({ album: 0, progressOf2: 3, progressOf3: 0, actionsOnly: 0 });
  });

  it('a change of the play mode redraws the album, not the views that only call actions', async () => {
    await showAlbumBesideProgress();

    // The action is asynchronous, so act is given its promise and awaited; state set along the way
    // is then committed before the counts are read.
    await act(() => spy.value().setRepeatMode('track'));

    expect(commits.album).toBeGreaterThan(0);
    expect(commits).toMatchObject({ progressOf2: 0, progressOf3: 0, actionsOnly: 0 });
  });
});
