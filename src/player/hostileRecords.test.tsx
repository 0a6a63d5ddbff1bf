// Records the way a broken or hostile content service could send them, drawn through every list
// and player screen: nothing throws, and a field of the wrong type is drawn empty.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { fetchAdsData, fetchAlbumLists, fetchSingleAlbum } from '@/api/endpoints';
import type { AdsAnswer, AlbumPageAnswer, AlbumTracksAnswer } from '@/api/types';
import { truncateText } from '@/components/truncateText';
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { createContextSpy, renderScreens } from '@/test/testScreens';

import { AudioCategoryListScreen } from './AudioCategoryListScreen';
import { Audios } from './Audios';
import { TrackPopupScreen } from './TrackPopupScreen';
import { TrackScreen } from './TrackScreen';
import type { Track } from './types';

jest.mock('@/api/endpoints', () => ({
  fetchAlbumLists: jest.fn(),
  fetchSingleAlbum: jest.fn(),
  fetchAdsData: jest.fn(),
}));
const fetchAlbums = jest.mocked(fetchAlbumLists);
const fetchAlbum = jest.mocked(fetchSingleAlbum);
const fetchAds = jest.mocked(fetchAdsData);

jest.setTimeout(120_000);

/** What may stand where a text is expected. */
const anyField = fc.oneof(
  fc.string({ maxLength: 90 }),
  fc.constantFrom('', 'မေတ္တာ သုတ်', '👨‍👩‍👧‍👦 family'),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.string({ maxLength: 4 }), { maxKeys: 3 }),
  fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 }),
);
const anyId = fc.oneof(
  fc.integer({ min: 1, max: 12 }),
  fc.constantFrom('4', 'x', '', ' '),
  fc.constant(null),
  fc.double(),
  fc.dictionary(fc.string({ maxLength: 2 }), fc.integer(), { maxKeys: 2 }),
);
const anyRecord = fc.record(
  {
    id: anyId,
    title: anyField,
    status: anyField,
    artist: anyField,
    artwork: anyField,
    url: anyField,
  },
  { requiredKeys: [] },
);
/** A list item: mostly records, sometimes something else entirely. */
const anyItem = fc.oneof(
  { weight: 5, arbitrary: anyRecord },
  { weight: 1, arbitrary: fc.anything() },
);
const anyPageNumber = fc.oneof(fc.integer({ min: -1, max: 4 }), anyField);

const usableId = (id: unknown) =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The records a screen should draw, in order: usable id, first of each id. */
function drawable(items: unknown[]): Record<string, unknown>[] {
  const seen = new Set<unknown>();
  const kept: Record<string, unknown>[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const record = item as Record<string, unknown>;
    if (!usableId(record.id) || seen.has(record.id)) continue;
    seen.add(record.id);
    kept.push(record);
  }
  return kept;
}

/** Every text drawn on the screen: none of them may show a record's innards. */
function drawnTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') texts.push(node);
    else node.children?.forEach(walk);
  };
  const tree = screen.toJSON();
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(walk);
  return texts;
}

// A row is named by the texts it shows; its first text that is no icon glyph is the title.
const ICON_GLYPH = /^[\uE000-\uF8FF]$/u;
const rowLabels = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByRole('button')
    // A row's "More" control is no row of its own.
    .filter((row) => row.props.accessibilityLabel !== 'More')
    .map(
      (row) =>
        row
          .findAll((node) => (node.type as unknown) === 'Text')
          .map((node) => [node.props.children as unknown].flat().join(''))
          .filter((text) => !ICON_GLYPH.test(text))[0],
    );

const settle = () =>
  act(async () => {
    for (let round = 0; round < 6; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });

const spy = createContextSpy();
let errors: jest.SpyInstance;

beforeEach(() => {
  audioFake.reset();
  spy.forget();
  fetchAlbums.mockReset();
  fetchAlbum.mockReset();
  fetchAds.mockReset();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  const childErrors = errors.mock.calls.filter(([first]) =>
    String(first).includes('Objects are not valid'),
  );
  errors.mockRestore();
  expect(childErrors).toEqual([]);
});

/** Renders, checks, and takes the screens away again, so that each generated case starts afresh. */
async function showScreens(setup: Parameters<typeof renderScreens>[0], check: () => Promise<void>) {
  const shown = await renderScreens(setup);
  try {
    await settle();
    await check();
  } finally {
    shown.unmount();
    shown.queryClient.clear();
  }
}

const serveAds = (results: unknown) =>
  fetchAds.mockResolvedValue({ data: { results } } as AdsAnswer);

describe('generated records', () => {
  it('the album list draws every album with a usable id, wrong texts empty, and pages to an end', async () => {
    const page = fc.record({
      current_page: anyPageNumber,
      last_page: anyPageNumber,
      data: fc.array(anyItem, { maxLength: 5 }),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(page, { minLength: 1, maxLength: 3 }), async (pages) => {
        fetchAlbums.mockReset();
        fetchAlbums.mockImplementation(
          async (n) => ({ data: { results: pages[n - 1] ?? pages[0] } }) as AlbumPageAnswer,
        );
        await showScreens(
          {
            screens: { AudioCategories: AudioCategoryListScreen },
            stack: [{ name: 'AudioCategories' }],
            probes: ['Audios'],
            language: 'en',
          },
          async () => {
            const first = drawable(pages[0]?.data ?? []);
            if (first.length === 0) {
              expect(screen.queryByTestId('album-list')).toBeNull();
              return;
            }
            expect(rowLabels('album-list')).toEqual(
              first.map((album) => truncateText(asText(album.title), 70)),
            );
            for (let end = 0; end < 4; end += 1) {
              const list = screen.queryByTestId('album-list');
              if (list) fireEvent(list, 'onEndReached');
              await settle();
            }
            expect(fetchAlbums.mock.calls.length).toBeLessThanOrEqual(pages.length + 1);
            expect(drawnTexts().filter((text) => text.includes('[object'))).toEqual([]);
          },
        );
      }),
      { numRuns: 40 },
    );
  });

  it('the album screen, its player and playlist draw every talk with a usable id', async () => {
    const results = fc.oneof(
      { weight: 6, arbitrary: fc.array(anyItem, { maxLength: 6 }) },
      { weight: 1, arbitrary: fc.anything() },
    );
    await fc.assert(
      fc.asyncProperty(results, anyRecord, async (tracks, ads) => {
        audioFake.reset();
        fetchAlbum.mockResolvedValue({ data: { results: tracks } } as AlbumTracksAnswer);
        serveAds(ads);
        await showScreens(
          {
            screens: { Audios, Track: TrackPopupScreen },
            stack: [{ name: 'Previous' }, { name: 'Audios', params: { id: 7 } }],
            probes: ['Previous'],
            language: 'en',
            beside: <spy.Spy />,
          },
          async () => {
            const talks = drawable(Array.isArray(tracks) ? tracks : []);
            if (talks.length === 0) {
              expect(screen.getByText('This alblum is empty!')).toBeTruthy();
              return;
            }
            const titles = talks.map((talk) => truncateText(asText(talk.title), 70));
            expect(rowLabels('album-tracks')).toEqual(titles);

            const [firstRow] = within(screen.getByTestId('album-tracks')).getAllByRole('button');
            fireEvent.press(firstRow!);
            await settle();
            fireEvent.press(screen.getByLabelText('Playlist'));
            await settle();
            expect(rowLabels('playlist-rows')).toHaveLength(talks.length);
            expect(drawnTexts().filter((text) => text.includes('[object'))).toEqual([]);
          },
        );
      }),
      { numRuns: 40 },
    );
  });

  it('the Play tab and its playlist draw records that reached the player unread', async () => {
    // A talk from anywhere else (the device, say) can carry anything in its texts.
    const talks = fc.uniqueArray(
      fc.record({
        id: fc.integer({ min: 1, max: 50 }),
        title: anyField,
        artist: anyField,
        artwork: anyField,
        url: anyField,
      }),
      { minLength: 1, maxLength: 5, selector: (talk) => talk.id },
    );
    await fc.assert(
      fc.asyncProperty(talks, anyField, async (records, ads) => {
        audioFake.reset();
        serveAds({ adsImage: ads });
        await showScreens(
          {
            screens: { TrackBottom: TrackScreen },
            stack: [{ name: 'TrackBottom' }],
            probes: ['AudioCategories'],
            language: 'en',
            beside: <spy.Spy />,
          },
          async () => {
            await act(async () => spy.value().setTrackLists(records as unknown as Track[]));
            await act(async () => {
              await audioPlayer.reset();
              await spy.value().handlePlay(records[0]!.id);
            });
            await settle();
            fireEvent.press(screen.getByLabelText('Playlist'));
            await settle();
            expect(rowLabels('playlist-rows')).toEqual(
              (await audioPlayer.getQueue()).map((talk) => truncateText(asText(talk.title), 23)),
            );
            expect(drawnTexts().filter((text) => text.includes('[object'))).toEqual([]);
          },
        );
      }),
      { numRuns: 20 },
    );
  });
});
