import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fetchAlbumLists, fetchHomeScreenData, fetchPaintings } from '@/api/endpoints';
import { en } from '@/i18n/en';
import { Colors } from '@/theme/colors';
import { shownAlerts } from '@/platform/alerts/fake';
import { downloads } from '@/platform/download/fake';
import { files } from '@/platform/files/fake';
import { pdfDocuments } from '@/platform/pdf/fake';
import { keyValueStore } from '@/platform/storage/fake';
import { compileLaterCodeFirst } from '@/test/laterCode';
import { renderWithProviders } from '@/test/render';

import { HomeScreen } from './HomeScreen';
import { SCHEDULE_PATH_KEY } from './useSchedule';

jest.mock('@/api/endpoints', () => ({
  ...jest.requireActual('@/api/endpoints'),
  fetchHomeScreenData: jest.fn(),
  fetchPaintings: jest.fn(),
  fetchAlbumLists: jest.fn(),
}));

const SCHEDULE = 'https://centre.example/files/Retreat%20Schedule.pdf';
const SAVED = '/Download/Retreat Schedule.pdf';
const feed = (results: unknown) => ({ data: { results } }) as never;
const page = (data: unknown[]) =>
  ({ data: { results: { current_page: 1, last_page: 1, data } } }) as never;

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

async function renderHome() {
  await renderWithProviders(
    <NavigationContainer>
      <HomeScreen />
    </NavigationContainer>,
    { language: 'en' },
  );
  for (let i = 0; i < 5; i += 1) await settle();
}

const scheduleButton = (label: string) => screen.getByRole('button', { name: label });

compileLaterCodeFirst();

beforeEach(() => {
  keyValueStore.data.clear();
  files.reset();
  downloads.reset();
  pdfDocuments.reset();
  shownAlerts.length = 0;
  jest
    .mocked(fetchHomeScreenData)
    .mockResolvedValue(
      feed({ banners: [{ file: 'https://c/b1.png' }], timeTableFile: { file: SCHEDULE } }),
    );
  jest.mocked(fetchPaintings).mockResolvedValue(page([]));
  jest.mocked(fetchAlbumLists).mockResolvedValue(page([]));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the schedule button', () => {
  it('downloads once however often it is pressed, then opens the saved file', async () => {
    downloads.answer('https://centre.example/files/Retreat%20Schedule.pdf', { body: '%PDF' });
    const held = downloads.hold('https://centre.example/files/Retreat%20Schedule.pdf');
    await renderHome();
    fireEvent.press(scheduleButton(en.UTILS.SCHEDULE));
    await settle();
    expect(scheduleButton(en.UTILS.DOWNLOADING)).toBeTruthy();
    fireEvent.press(scheduleButton(en.UTILS.DOWNLOADING));
    held.release();
    await settle();
    await settle();
    expect(downloads.requests).toHaveLength(1);
    expect(keyValueStore.data.get(SCHEDULE_PATH_KEY)).toBe(SAVED);
    fireEvent.press(scheduleButton(en.UTILS.OPEN_SCHEDULE));
    await settle();
    expect(pdfDocuments.opened).toEqual([SAVED]);
  });

  it('tells of an error answer and keeps nothing', async () => {
    downloads.answer('https://centre.example/files/Retreat%20Schedule.pdf', { status: 404 });
    await renderHome();
    fireEvent.press(scheduleButton(en.UTILS.SCHEDULE));
    await settle();
    await settle();
    expect(shownAlerts.map((alert) => alert.message)).toEqual([en.UTILS.SCHEDULE_FAILED]);
    expect(keyValueStore.data.has(SCHEDULE_PATH_KEY)).toBe(false);
    expect(await files.exists(SAVED)).toBe(false);
    expect(scheduleButton(en.UTILS.SCHEDULE)).toBeTruthy();
  });

  it('offers the download again when the saved file has gone', async () => {
    keyValueStore.data.set(SCHEDULE_PATH_KEY, SAVED);
    await renderHome();
    expect(scheduleButton(en.UTILS.SCHEDULE)).toBeTruthy();
    expect(keyValueStore.data.has(SCHEDULE_PATH_KEY)).toBe(false);
  });

  it.each([
    ['the storage permission is refused', 'refused', en.UTILS.STORAGE_REFUSED],
    ['the copy fails', 'failed', en.UTILS.PUBLISH_FAILED],
  ] as const)(
    'keeps the schedule and tells why it has no public copy when %s',
    async (_case, reason, message) => {
      pdfDocuments.publishFails = reason;
      downloads.answer('https://centre.example/files/Retreat%20Schedule.pdf', { body: '%PDF' });
      await renderHome();
      fireEvent.press(scheduleButton(en.UTILS.SCHEDULE));
      await settle();
      await settle();
      expect(pdfDocuments.published).toEqual([
        { path: SAVED, folder: '', name: 'Retreat Schedule.pdf' },
      ]);
      expect(shownAlerts).toEqual([
        expect.objectContaining({ title: en.UTILS.DOWNLOAD_COMPLETE, message }),
      ]);
      fireEvent.press(scheduleButton(en.UTILS.OPEN_SCHEDULE));
      await settle();
      expect(pdfDocuments.opened).toEqual([SAVED]);
    },
  );

  it('offers a newly published schedule, and replaces the old file once the new one is in', async () => {
    files.seed(SAVED, '%PDF old');
    keyValueStore.data.set(SCHEDULE_PATH_KEY, SAVED);
    keyValueStore.data.set('schedule_file_source', 'https://centre.example/files/old.pdf');
    downloads.answer('https://centre.example/files/Retreat%20Schedule.pdf', { body: '%PDF new' });
    await renderHome();
    fireEvent.press(scheduleButton(en.UTILS.SCHEDULE));
    await settle();
    await settle();
    // The new file could not take the old one's name while the old one was still needed.
    const saved = keyValueStore.data.get(SCHEDULE_PATH_KEY)!;
    expect(saved).toBe('/Download/Retreat Schedule (new).pdf');
    expect(pdfDocuments.published).toEqual([
      { path: saved, folder: '', name: 'Retreat Schedule.pdf' },
    ]);
    expect(await files.readText(saved)).toBe('%PDF new');
    expect(await files.exists(SAVED)).toBe(false);
    expect(scheduleButton(en.UTILS.OPEN_SCHEDULE)).toBeTruthy();
  });
});

describe('the home page', () => {
  it('shows the feed failure in the banner and "No data available" for empty sections', async () => {
    jest.mocked(fetchHomeScreenData).mockRejectedValue(new Error('offline'));
    await renderHome();
    expect(screen.getByTestId('banner-failed')).toBeTruthy();
    expect(screen.getAllByText(en.UTILS.NO_DATA_AVAILABLE)).toHaveLength(2);
    // The tiles and the schedule button stand whatever the queries did.
    expect(screen.getByRole('button', { name: en.MENUS.PICTURES })).toBeTruthy();
  });

  it('draws its title bar, tiles and schedule button while the answers are on their way', async () => {
    const pending = () => new Promise<never>(() => undefined);
    for (const fetch of [fetchHomeScreenData, fetchPaintings, fetchAlbumLists])
      jest.mocked(fetch).mockClear().mockImplementation(pending);
    await renderHome();
    expect(screen.getByTestId('home-title')).toBeTruthy();
    expect(screen.getByRole('button', { name: en.MENUS.PICTURES })).toBeTruthy();
    expect(scheduleButton(en.UTILS.SCHEDULE)).toBeTruthy();
    expect(screen.getByTestId('banner-loading')).toBeTruthy();
    // Asked at once, all three, and no section says it has nothing.
    expect(fetchHomeScreenData).toHaveBeenCalledTimes(1);
    expect(fetchPaintings).toHaveBeenCalledTimes(1);
    expect(fetchAlbumLists).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(en.UTILS.NO_DATA_AVAILABLE)).toBeNull();
  });

  it('draws the refresh indicator below the title bar, on a backing of the page', async () => {
    await renderHome();
    for (const barHeight of [110, 160]) {
      fireEvent(screen.getByTestId('home-title-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: barHeight } },
      });
      const refresh = screen.UNSAFE_getByType(RefreshControl).props;
      expect(refresh.progressViewOffset).toBeGreaterThanOrEqual(barHeight);
      expect(refresh.progressBackgroundColor).toBe(Colors.light.secondary);
      expect(refresh.tintColor).not.toBe(refresh.progressBackgroundColor);
    }
  });
});
