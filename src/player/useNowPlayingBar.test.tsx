/*
 * Renders the album list and a single album, each as the only route of a stack, and checks how
 * they make room for the floating now-playing bar. The same two cases run for both screens from
 * one table. Talks are loaded through the track context, which the spy hands out, and not by
 * pressing rows. Layout is reported by hand, since the bar's height reaches the hook only through
 * its layout event.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { fetchAlbumLists, fetchSingleAlbum } from '@/api/endpoints';
import type { AlbumTrack } from '@/api/types';
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { testMetrics } from '@/test/render';
import { createContextSpy, renderScreens } from '@/test/testScreens';

import { AudioCategoryListScreen } from './AudioCategoryListScreen';
import { Audios } from './Audios';

// Jest lifts this call above the imports, so the screens load with these mocks; their answers are
// set further down, once `TALKS` exists.
jest.mock('@/api/endpoints', () => ({
  fetchAlbumLists: jest.fn(),
  fetchSingleAlbum: jest.fn(),
  fetchAdsData: jest.fn(),
}));

const talk = (id: number): AlbumTrack => ({
  id,
  url: `https://media.test/${id}.wav`,
  title: `Talk ${id}`,
  artist: 'Sayadaw',
  artwork: '',
  album_id: 7,
});
const TALKS = [talk(1), talk(2), talk(3)];

jest.mocked(fetchSingleAlbum).mockResolvedValue({ data: { results: TALKS } });
// The current page is also the last, so the list has no further page to ask for.
jest.mocked(fetchAlbumLists).mockResolvedValue({
  data: {
    results: {
      current_page: 1,
      last_page: 1,
      data: [
        { id: 7, title: 'Album 7', artwork: '', status: '3 talks' },
        { id: 8, title: 'Album 8', artwork: '', status: '5 talks' },
      ],
    },
  },
});

/** The space the lists keep after their last row of their own, with no bar over them. */
const LIST_END = 24;

const spy = createContextSpy();

/**
 * Each round waits for a real zero-delay timeout, which also lets the promises queued before it
 * finish; `act` applies the redraws they cause.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * `list` is the test id of the scrolling list whose end padding is read, and `row` a text that
 * appears only when its data has been drawn.
 */
const screens: {
  name: string;
  route: string;
  params?: object;
  screen: ComponentType;
  list: string;
  row: string;
}[] = [
  {
    name: 'the album list',
    route: 'AudioCategories',
    screen: AudioCategoryListScreen,
    list: 'album-list',
    row: 'Album 8',
  },
  {
    name: 'an album',
    route: 'Audios',
    params: { id: 7 },
    screen: Audios,
    list: 'album-tracks',
    row: 'Talk 3',
  },
];

// The first case of each screen relies on no talk being loaded, so the player must not keep one
// from the case before.
beforeEach(() => {
  audioFake.reset();
  spy.forget();
});

describe.each(screens)('$name', ({ route, params, screen: Screen, list, row }) => {
  async function show() {
    await renderScreens({
      screens: { [route]: Screen },
      stack: [{ name: route, params }],
      probes: ['Audios', 'Track'],
      language: 'en',
      beside: <spy.Spy />,
    });
    await screen.findByText(row);
  }

  // A query rather than a get, because absence is a valid answer: it gives null where a get would
  // throw.
  const bar = () => screen.queryByTestId('floating-now-playing');
  // The style may be nested arrays; flattening gives the padding that finally applies.
  const endRoom = () =>
    StyleSheet.flatten(screen.getByTestId(list).props.contentContainerStyle)
      ?.paddingBottom as number;
  // Stands for the native layout pass. Without it the hook's height stays 0 and its room is the
  // bottom inset alone.
  const measureBar = (height: number) =>
    fireEvent(bar()!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

  it('shows no bar and keeps no room for one while no talk is loaded', async () => {
    await show();
    expect(bar()).toBeNull();
    expect(endRoom()).toBe(LIST_END);
  });

  it('floats the bar above the system strip once a talk is loaded, its list ending above it, and the bar opens the player', async () => {
    await show();
    // The list is set in an `act` of its own, so that the next `spy.value()` is read after the
    // redraw and its `handlePlay` can find talk 2 in the new list.
    await act(async () => spy.value().setTrackLists(TALKS));
    await act(async () => {
      await audioPlayer.reset();
      await spy.value().handlePlay(2);
    });
    await settle();
    expect(within(bar()!).getByText('Talk 2')).toBeTruthy();

    // The bar stands on the strip the system keeps at the screen's foot, not over it.
    const lift = StyleSheet.flatten(bar()!.props.style).bottom as number;
    expect(lift).toBeGreaterThanOrEqual(testMetrics.insets.bottom);
    // As high as it measures: a Myanmar title, a sleep timer's time left make it taller.
    for (const height of [62, 88]) {
      // Two heights show that the room follows the measurement: a fixed allowance that suited 62
      // could fail at 88. The hook gives height plus bottom inset, and the list adds that to its
      // own 24.
      measureBar(height);
      expect(endRoom() - LIST_END).toBeGreaterThanOrEqual(height + lift);
    }

    fireEvent.press(within(bar()!).getByText('Talk 2'));
    await settle();
    // The probe shows route name and parameters, so this also checks that the bar passes none.
    expect(screen.getByTestId('route-probe').props.children).toBe('Track {}');
  });
});
