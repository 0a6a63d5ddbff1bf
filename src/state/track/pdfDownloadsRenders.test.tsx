// A book's PDF download redraws the books screen's readers of its state and nothing else: not the
// album screen, not the other readers of the track context.
import { act, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { fetchSingleAlbum } from '@/api/endpoints';
import { audioFake } from '@/platform/audio/fake';
import { plainTalk, renderCounts } from '@/test/renderCounts';
import { Audios } from '@/player/Audios';
import { renderScreens } from '@/test/testScreens';

import { usePdfDownloads, type PdfDownloads } from './pdfDownloads';
import { useTrackContext } from './TrackProvider';

jest.mock('@/api/endpoints', () => ({ fetchSingleAlbum: jest.fn(), fetchAdsData: jest.fn() }));

const talk = plainTalk;
const {
  commits,
  reset: resetCommits,
  Counted,
} = renderCounts(['album', 'trackReader', 'books'] as const);
const CountedAlbum = () => (
  <Counted part="album">
    <Audios />
  </Counted>
);

/** Reads the whole track context, as the player bar does. */
function TrackReader() {
  const { currentTrack } = useTrackContext();
  return <Text>{currentTrack?.title ?? ''}</Text>;
}

let pdf: PdfDownloads | undefined;
/** Shows one book's progress from the PDF downloads, as a book card of the books screen does. */
function BookProgress() {
  const value = usePdfDownloads();
  useLayoutEffect(() => {
    pdf = value;
  });
  const downloading = value.pdfDownloading['1'] === true ? 'downloading' : 'idle';
  return <Text testID="book-1">{`${downloading} ${value.pdfDownlaodProgress['1'] ?? 0}%`}</Text>;
}

async function showAlbumBesideBook() {
  jest.mocked(fetchSingleAlbum).mockResolvedValue({ data: { results: [1, 2, 3].map(talk) } });
  await renderScreens({
    screens: { Audios: CountedAlbum },
    stack: [{ name: 'Audios', params: { id: 7 } }],
    language: 'en',
    beside: (
      <>
        <Counted part="trackReader">
          <TrackReader />
        </Counted>
        <Counted part="books">
          <BookProgress />
        </Counted>
      </>
    ),
  });
  await screen.findByText('Talk 3');
  await act(async () => {
    for (let round = 0; round < 5; round += 1) await new Promise((r) => setTimeout(r, 0));
  });
  resetCommits();
  if (!pdf) throw new Error('The PDF downloads are not shown');
  return pdf;
}

beforeEach(() => {
  audioFake.reset();
  pdf = undefined;
});

describe('redraws of a PDF download', () => {
  it("a book's progress redraws the books' readers only: not the album, not the track context's readers", async () => {
    const { setPdfDownloadForProgress } = await showAlbumBesideBook();

    for (const percent of [10, 40, 70]) act(() => setPdfDownloadForProgress(1, percent));

    expect(screen.getByTestId('book-1')).toHaveTextContent('idle 70%');
    // Three ticks, three redraws of the book's reader and nothing more.
    expect(commits).toEqual({ album: 0, trackReader: 0, books: 3 });
  });

  it("a book's whole download, start to end, leaves the album and the track context's readers alone", async () => {
    const { startPdfDownload, setPdfDownloadForProgress, finishPdfDownload } =
      await showAlbumBesideBook();

    act(() => startPdfDownload(1));
    expect(screen.getByTestId('book-1')).toHaveTextContent('downloading 0%');
    act(() => setPdfDownloadForProgress(1, 55));
    act(() => finishPdfDownload(1));

    expect(screen.getByTestId('book-1')).toHaveTextContent('idle 100%');
    expect(commits).toMatchObject({ album: 0, trackReader: 0 });
    expect(commits.books).toBe(3);
  });
});
