import { act, fireEvent, screen } from '@testing-library/react-native';
import { fetchAlbumLists } from '@/api/endpoints';
import { AudioCategoryListScreen } from './AudioCategoryListScreen';
import { renderScreens } from './testScreens';

jest.mock('@/api/endpoints', () => ({ fetchAlbumLists: jest.fn(), fetchAdsData: jest.fn() }));
const log = (s: string) => process.stderr.write(s + '\n');
it('debug', async () => {
  jest.useFakeTimers();
  jest.mocked(fetchAlbumLists).mockImplementation(async (page, name) => ({ data: { results: { current_page: 1, last_page: name ? 1 : 2, data: name ? [] : [{ id: 1, title: 'A1', artwork: 'https://x.test/a.png', status: 's' }] } } }));
  await renderScreens({ screens: { AudioCategories: AudioCategoryListScreen }, stack: [{ name: 'AudioCategories' }], language: 'en' });
  await screen.findByText('A1');
  log('found');
  fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zzz');
  log('typed');
  await act(async () => { jest.advanceTimersByTime(500); });
  log('advanced');
  await screen.findByText('Empty');
  log('found empty');
  jest.useRealTimers();
});
