import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchAlbumLists } from '@/api/endpoints';
import type { Album, AlbumPageAnswer } from '@/api/types';

import { AudioCategoryListScreen, SEARCH_PAUSE_MS } from './AudioCategoryListScreen';
import { renderScreens } from './testScreens';

jest.mock('@/api/endpoints', () => ({ fetchAlbumLists: jest.fn(), fetchAdsData: jest.fn() }));
const fetchAlbums = jest.mocked(fetchAlbumLists);

const album = (id: number, title = `Album ${id}`, artwork = `https://media.test/a${id}.png`): Album => ({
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

describe('failures and empty results', () => {
  it('turns a failed first page into the failed-fetch view whose button loads again', async () => {
    serveCatalogue();
    fetchAlbums.mockRejectedValueOnce(new Error('Network Error'));
    await show();
    fireEvent.press(await screen.findByLabelText('Refresh'));
    expect(await screen.findByText('Album 1')).toBeTruthy();
  });

  it('tells "Empty" when a search matches nothing, not a failure', async () => {
    jest.useFakeTimers();
    try {
      serveCatalogue({});
      process.stderr.write('A\n');
      await show();
      process.stderr.write('B\n');
      await screen.findByText('Album 1');
      process.stderr.write('C\n');
      fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zzz');
      process.stderr.write('D\n');
      await act(async () => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
      process.stderr.write('E\n');
      expect(await screen.findByText('Empty')).toBeTruthy();
      process.stderr.write('F\n');
      expect(screen.queryByLabelText('Refresh')).toBeNull();
      process.stderr.write('G\n');
    } finally {
      process.stderr.write('H\n');
      jest.useRealTimers();
      process.stderr.write('I\n');
    }
  });
});

