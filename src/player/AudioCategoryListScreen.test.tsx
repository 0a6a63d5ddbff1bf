import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchAlbumLists } from '@/api/endpoints';
import type { Album, AlbumPageAnswer } from '@/api/types';
import { renderScreens } from '@/test/testScreens';

import { AudioCategoryListScreen, SEARCH_PAUSE_MS } from './AudioCategoryListScreen';

jest.mock('@/api/endpoints', () => ({ fetchAlbumLists: jest.fn(), fetchAdsData: jest.fn() }));
const fetchAlbums = jest.mocked(fetchAlbumLists);

const album = (
  id: number,
  title = `Album ${id}`,
  artwork = `https://media.test/a${id}.png`,
): Album => ({
  id,
  title,
  artwork,
  status: `${id} talks`,
});

const pageAnswer = (page: number, lastPage: number, items: Album[]): AlbumPageAnswer => ({
  data: { results: { current_page: page, last_page: lastPage, data: items } },
});

/** A catalogue of two pages, and a search answer per term. */
function serveCatalogue(search: Record<string, Album[]> = {}) {
  fetchAlbums.mockImplementation(async (page, name) => {
    if (name) return pageAnswer(1, 1, search[name] ?? []);
    return page === 1
      ? pageAnswer(1, 2, [album(1), album(2), album(3)])
      : pageAnswer(2, 2, [album(4), album(5)]);
  });
}

const show = () =>
  renderScreens({
    screens: { AudioCategories: AudioCategoryListScreen },
    stack: [{ name: 'AudioCategories' }],
    probes: ['Audios'],
    language: 'en',
  });

beforeEach(() => {
  fetchAlbums.mockReset();
});

describe('the album list', () => {
  it('shows placeholders until the first page arrives, then its rows', async () => {
    let answer: (value: AlbumPageAnswer) => void = () => undefined;
    fetchAlbums.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show();
    expect(screen.getByTestId('list-placeholder')).toBeTruthy();

    await act(async () => answer(pageAnswer(1, 1, [album(1, 'မေတ္တာ သုတ်')])));
    expect(await screen.findByText('မေတ္တာ သုတ်')).toBeTruthy();
    expect(screen.queryByTestId('list-placeholder')).toBeNull();
  });

  it('loads the next page at the end of the list and stops after the last one', async () => {
    serveCatalogue();
    await show();
    const list = await screen.findByText('Album 3');
    expect(list).toBeTruthy();

    const endOfList = () => fireEvent(screen.getByTestId('album-list'), 'onEndReached');
    endOfList();
    expect(await screen.findByText('Album 5')).toBeTruthy();
    expect(fetchAlbums.mock.calls.map((call) => call[0])).toEqual([1, 2]);

    endOfList();
    await act(async () => undefined);
    expect(fetchAlbums).toHaveBeenCalledTimes(2);
  });

  it('shows the loading footer while the next page is on its way', async () => {
    let answerPage2: (value: AlbumPageAnswer) => void = () => undefined;
    fetchAlbums.mockImplementation((page) =>
      page === 1
        ? Promise.resolve(pageAnswer(1, 2, [album(1)]))
        : new Promise((resolve) => (answerPage2 = resolve)),
    );
    await show();
    await screen.findByText('Album 1');
    fireEvent(screen.getByTestId('album-list'), 'onEndReached');
    expect(await screen.findByText('Loading ...')).toBeTruthy();
    await act(async () => answerPage2(pageAnswer(2, 2, [album(2)])));
    expect(await screen.findByText('Album 2')).toBeTruthy();
    expect(screen.queryByText('Loading ...')).toBeNull();
  });

  it('opens the pressed album', async () => {
    serveCatalogue();
    await show();
    fireEvent.press(await screen.findByText('Album 2'));
    expect(await screen.findByText('Audios {"id":2}')).toBeTruthy();
  });

  it('shows the theme placeholder for an album without artwork', async () => {
    fetchAlbums.mockResolvedValue(pageAnswer(1, 1, [album(1, 'No picture', '')]));
    await show();
    await screen.findByText('No picture');
    const pictures = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'Image' && node.props.source !== undefined,
    );
    expect(pictures.map((node) => JSON.stringify(node.props.source))).toEqual([
      expect.stringContaining('parate_light'),
    ]);
  });
});

describe('failures and empty results', () => {
  it('turns a failed first page into the failed-fetch view whose button loads again', async () => {
    serveCatalogue();
    fetchAlbums.mockRejectedValueOnce(new Error('Network Error'));
    await show();
    fireEvent.press(await screen.findByLabelText('Refresh'));
    expect(await screen.findByText('Album 1')).toBeTruthy();
  });

  it('keeps the loaded rows after a failed next page, with a retry footer that loads it', async () => {
    serveCatalogue();
    await show();
    await screen.findByText('Album 3');
    fetchAlbums.mockRejectedValueOnce(new Error('Network Error'));
    await act(async () => fireEvent(screen.getByTestId('album-list'), 'onEndReached'));

    expect(await screen.findByText('Could not load more.')).toBeTruthy();
    expect(screen.getByText('Album 1')).toBeTruthy();
    expect(screen.queryByLabelText('Refresh')).toBeNull();
    // Reaching the end again does not ask again; the retry does.
    await act(async () => fireEvent(screen.getByTestId('album-list'), 'onEndReached'));
    expect(fetchAlbums).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('Album 5')).toBeTruthy();
    expect(screen.getByText('Album 1')).toBeTruthy();
    expect(screen.queryByText('Could not load more.')).toBeNull();
  });

  it('tells "Empty" when a search matches nothing, not a failure', async () => {
    serveCatalogue({});
    await show();
    await screen.findByText('Album 1');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zzz');
    expect(await screen.findByText('Empty', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.queryByLabelText('Refresh')).toBeNull();
  });
});

// Real time: the search pause is short, and a timer can never fire before its time, so "nothing
// was sent yet" checks cannot pass by luck.
describe('searching', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
  const searches = () => fetchAlbums.mock.calls.filter((call) => call[1]).map((call) => call[1]);
  const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  it('sends one search for three quick letters, 500 ms after the last', async () => {
    let searchedAt = 0;
    serveCatalogue({ abc: [album(9, 'Found')] });
    const serve = fetchAlbums.getMockImplementation();
    fetchAlbums.mockImplementation((page, name) => {
      if (name) searchedAt = Date.now();
      return serve!(page, name);
    });
    await show();
    await screen.findByText('Album 1');
    type('a');
    await sleep(150);
    type('ab');
    await sleep(150);
    type('abc');
    const typedAt = Date.now();
    await sleep(300);
    expect(searches()).toEqual([]);
    // The previous rows stay while the new term waits.
    expect(screen.getByText('Album 1')).toBeTruthy();

    expect(await screen.findByText('Found', {}, { timeout: 2000 })).toBeTruthy();
    expect(searchedAt - typedAt).toBeGreaterThanOrEqual(SEARCH_PAUSE_MS - 5);
    await sleep(SEARCH_PAUSE_MS + 100);
    expect(searches()).toEqual(['abc']);
  });

  it('sends the term as typed, spaces and case kept', async () => {
    serveCatalogue({ ' Metta ': [album(9, 'Found')] });
    await show();
    await screen.findByText('Album 1');
    type(' Metta ');
    expect(await screen.findByText('Found', {}, { timeout: 2000 })).toBeTruthy();
    expect(searches()).toEqual([' Metta ']);
  });

  it('returns to all albums after clearing, and keeps the results on "Cancel"', async () => {
    serveCatalogue({ abc: [album(9, 'Found')] });
    await show();
    await screen.findByText('Album 1');
    fireEvent(screen.getByPlaceholderText('Search'), 'focus');
    type('abc');
    await screen.findByText('Found', {}, { timeout: 2000 });

    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.getByText('Found')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('abc');

    fireEvent(screen.getByPlaceholderText('Search'), 'focus');
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    await sleep(300);
    expect(screen.getByText('Found')).toBeTruthy();
    // All albums come back from the cache: page 1 is not fetched again.
    expect(await screen.findByText('Album 1', {}, { timeout: 2000 })).toBeTruthy();
    expect(fetchAlbums.mock.calls.filter((call) => !call[1])).toHaveLength(1);
  });
});

describe('pull to refresh', () => {
  it('fetches the list again and ends refreshing whether or not it succeeded', async () => {
    serveCatalogue();
    await show();
    await screen.findByText('Album 1');
    const refreshControl = () => screen.getByTestId('album-list').props.refreshControl;

    await act(async () => refreshControl().props.onRefresh());
    expect(fetchAlbums).toHaveBeenCalledTimes(2);
    expect(refreshControl().props.refreshing).toBe(false);

    fetchAlbums.mockRejectedValueOnce(new Error('Network Error'));
    await act(async () => refreshControl().props.onRefresh());
    await waitFor(() => expect(screen.getByLabelText('Refresh')).toBeTruthy());
  });
});
