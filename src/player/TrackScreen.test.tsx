import Slider from '@react-native-community/slider';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fetchAdsData } from '@/api/endpoints';
import type { AdsAnswer } from '@/api/types';
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { Ionicons } from '@/components/Ionicons';
import { createContextSpy, renderScreens } from '@/test/testScreens';

import { TrackPopupScreen } from './TrackPopupScreen';
import { TrackScreen } from './TrackScreen';
import type { Track } from './types';

jest.mock('@/api/endpoints', () => ({ fetchAdsData: jest.fn() }));
const fetchAds = jest.mocked(fetchAdsData);

const talk = (id: number, minutes = 10): Track => ({
  id,
  url: `https://media.test/${id}.wav`,
  title: `Talk ${id}`,
  artist: `Sayadaw ${id}`,
  artwork: id === 1 ? '' : `https://media.test/${id}.png`,
  duration: minutes * 60,
});

const spy = createContextSpy();

const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });

const screens = { TrackBottom: TrackScreen, Track: TrackPopupScreen };
type PlayerRoute = keyof typeof screens;

async function show(route: PlayerRoute = 'TrackBottom') {
  await renderScreens({
    screens,
    stack: [{ name: 'Previous' }, { name: route }],
    probes: ['Previous', 'AudioCategories'],
    language: 'en',
    beside: <spy.Spy />,
  });
  await settle();
}

/** Opens talks 1–3 and plays from `id`, as the album screen does. */
async function playAlbum(id = 1, tracks = [talk(1), talk(2), talk(3)]) {
  await act(async () => {
    spy.value().setTrackLists(tracks);
  });
  await act(async () => {
    await audioPlayer.reset();
    await spy.value().handlePlay(id);
  });
  await settle();
}

const button = (label: string | RegExp) => screen.getByLabelText(label);
const PLAY_MODE = /^Play mode: /;
const isDisabled = (label: string | RegExp) =>
  button(label).props.accessibilityState?.disabled === true;

beforeEach(() => {
  audioFake.reset();
  fetchAds.mockReset();
  fetchAds.mockResolvedValue({ data: { results: null } });
  spy.forget();
});

describe('before anything played', () => {
  it.each([
    ['TrackBottom', true],
    ['Track', false],
  ] as [PlayerRoute, boolean][])(
    'in %s shows the way to the albums, placeholder artwork and zero times',
    async (route, playModeDisabled) => {
      await show(route);
      expect(screen.getAllByText('00:00')).toHaveLength(2);
      const artwork = screen.getByTestId('player-artwork');
      expect(JSON.stringify(artwork.props.source)).toContain('parate_light');
      expect(isDisabled('Playlist')).toBe(true);
      expect(isDisabled(PLAY_MODE)).toBe(playModeDisabled);

      fireEvent.press(button(PLAY_MODE));
      await settle();
      expect(spy.value().repeatMode).toBe(playModeDisabled ? 'shuffle-disabled' : 'track');

      fireEvent.press(screen.getByText('Choose from alblum'));
      expect(await screen.findByText('AudioCategories {}')).toBeTruthy();
    },
  );
});

describe('with nothing loaded', () => {
  it.each(['TrackBottom', 'Track'] as PlayerRoute[])(
    'in %s shows the play glyph, and previous, play and next disabled and faded',
    async (route) => {
      await show(route);
      const glyph = within(button('Play')).UNSAFE_getByType(Ionicons).props.name;
      expect(glyph).toBe('play-circle');
      for (const label of ['Previous', 'Play', 'Next', 'Playlist']) {
        expect([label, isDisabled(label)]).toEqual([label, true]);
        expect(StyleSheet.flatten(button(label).props.style)?.opacity).toBeLessThan(1);
      }
    },
  );

  it('enables them once a talk is loaded', async () => {
    await show();
    await playAlbum();
    for (const label of ['Previous', /^(Play|Pause)$/, 'Next']) {
      expect(isDisabled(label)).toBe(false);
    }
  });
});

describe('while a talk plays', () => {
  it('shows its title and artist, and pauses and plays from the middle control', async () => {
    await show();
    await playAlbum(2);
    expect(screen.getByText('Talk 2')).toBeTruthy();
    expect(screen.getByText('Sayadaw 2')).toBeTruthy();
    expect(JSON.stringify(screen.getByTestId('player-artwork').props.source)).toContain('2.png');

    fireEvent.press(button('Pause'));
    await settle();
    expect(audioFake.isSounding()).toBe(false);
    fireEvent.press(button('Play'));
    await settle();
    expect(audioFake.isSounding()).toBe(true);
  });

  it('shows elapsed and remaining time in whole minutes and seconds', async () => {
    await show();
    await playAlbum(1, [talk(1, 95)]);
    await act(async () => audioFake.setTime(70 * 60, 95 * 60));
    await settle();
    expect(screen.getByText('70:00')).toBeTruthy();
    expect(screen.getByText('25:00')).toBeTruthy();
  });

  it.each([
    ['buffering', async () => audioFake.buffer(), true, 'Pause, connecting', 'pause', false],
    [
      'ready after a skip while paused',
      async () => {
        await audioPlayer.pause();
        await audioPlayer.skip(1);
      },
      false,
      'Play',
      'play',
      true,
    ],
  ] as [string, () => Promise<void>, boolean, string, string, boolean][])(
    'while %s: spinner %s, the control reads %s and asks to %s',
    async (_case, arrange, spinner, label, command, sounding) => {
      await show();
      await playAlbum(1);
      await act(arrange);
      await settle();
      expect(screen.queryByText('connecting') !== null).toBe(spinner);
      audioFake.clearCalls();
      fireEvent.press(button(label));
      await settle();
      expect(audioFake.commands()).toEqual([command]);
      expect(audioFake.isSounding()).toBe(sounding);
    },
  );

  it('seeks where the thumb is let go and plays, even when paused', async () => {
    await show();
    await playAlbum(1);
    await act(async () => audioPlayer.pause());
    audioFake.clearCalls();
    const slider = screen.UNSAFE_getByType(Slider);
    await act(async () => slider.props.onSlidingComplete(123));
    await settle();
    expect(audioFake.calls().filter((call) => call.operation === 'seekTo')).toEqual([
      { operation: 'seekTo', args: [123] },
    ]);
    expect(audioFake.commands()).toEqual(['seekTo', 'play']);
    expect(audioFake.isSounding()).toBe(true);
  });

  it('moves along the queue with next and previous', async () => {
    await show();
    await playAlbum(1);
    fireEvent.press(button('Next'));
    await settle();
    expect(screen.getByText('Talk 2')).toBeTruthy();
    fireEvent.press(button('Previous'));
    await settle();
    expect(screen.getByText('Talk 1')).toBeTruthy();
  });
});

describe('a talk that cannot be played', () => {
  it.each(['TrackBottom', 'Track'] as PlayerRoute[])(
    'in %s shows the notice until the listener moves on',
    async (route) => {
      await show(route);
      await playAlbum(1);
      expect(screen.queryByText('This talk could not be played')).toBeNull();
      act(() => audioFake.failCurrentTrack());
      await settle();
      expect(screen.getByText('This talk could not be played')).toBeTruthy();
      fireEvent.press(button('Next'));
      await settle();
      expect(screen.getByText('Talk 2')).toBeTruthy();
      expect(screen.queryByText('This talk could not be played')).toBeNull();
    },
  );
});

/** The text a node draws, also when it is drawn in stretches of one script each. */
const textIn = (node: unknown): string => {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textIn).join('');
  const props = (node as { props?: { children?: unknown } } | null)?.props;
  return props ? textIn(props.children) : '';
};

describe('a long title', () => {
  const longTitle =
    'သတိပဋ္ဌာန် တရားတော် — ကာယာနုပဿနာ၊ ဝေဒနာနုပဿနာ၊ စိတ္တာနုပဿနာ နှင့် ဓမ္မာနုပဿနာ ' +
    'အကျယ်ဖွင့် ပြောကြားချက် အပိုင်း (၁)';

  it.each(['TrackBottom', 'Track'] as PlayerRoute[])(
    'in %s keeps to the lines that fit its box, and the artist to one line',
    async (route) => {
      await show(route);
      await playAlbum(1, [{ ...talk(1), title: longTitle, artist: 'Sayadaw '.repeat(20) }]);
      // The window is 1334 high in tests: a Myanmar title font of 33.35 with lines of 63.4.
      fireEvent(screen.getByTestId('player-title-box'), 'layout', {
        nativeEvent: { layout: { height: 130 } },
      });
      fireEvent(screen.getByTestId('player-artist-box'), 'layout', {
        nativeEvent: { layout: { height: 45 } },
      });
      expect(screen.getByTestId('player-title').props.numberOfLines).toBe(2);
      expect(screen.getByTestId('player-artist').props.numberOfLines).toBe(1);
      // Still shortened by whole characters first, a Myanmar syllable never cut.
      const shown = textIn(screen.getByTestId('player-title').props.children);
      expect(shown.endsWith('…') || shown === longTitle).toBe(true);
    },
  );
});

describe('the playlist sheet', () => {
  const rowTitles = () =>
    screen
      .getAllByRole('button')
      .map((row) => within(row).queryByText(/^Talk \d$/)?.props.children as string | undefined)
      .filter((title) => title !== undefined);

  it('opens with the queue in order, and follows a shuffle and the way back', async () => {
    await show();
    await playAlbum(2);
    expect(isDisabled('Playlist')).toBe(false);
    fireEvent.press(button('Playlist'));
    await settle();
    expect(rowTitles()).toEqual(['Talk 2', 'Talk 1', 'Talk 3']);

    // Normal → repeat one → repeat all → shuffle → normal.
    for (let press = 0; press < 4; press += 1) {
      fireEvent.press(button(PLAY_MODE));
      await settle();
    }
    expect(spy.value().repeatMode).toBe('shuffle-disabled');
    expect(rowTitles()).toEqual(['Talk 2', 'Talk 1', 'Talk 3']);
    expect(screen.getByRole('button', { name: 'Talk 2' }).props.accessibilityState.selected).toBe(
      true,
    );
  });
});

describe('the banner', () => {
  it.each([
    [
      'an answer without a banner',
      () => fetchAds.mockResolvedValue({ data: { results: null } }),
      'advertisement',
    ],
    [
      'a failed fetch',
      () => fetchAds.mockRejectedValue(new Error('Network Error')),
      'Fetch Failed. Please try again',
    ],
  ])('shows the right text for %s', async (_case, answer, text) => {
    answer();
    await show();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows "Loading ..." while the banner loads, then the picture', async () => {
    let deliver: (answer: AdsAnswer) => void = () => undefined;
    fetchAds.mockImplementation(() => new Promise((resolve) => (deliver = resolve)));
    await show();
    expect(screen.getByText('Loading ...')).toBeTruthy();
    await act(async () =>
      deliver({ data: { results: { adsImage: 'https://media.test/ad.png' } } }),
    );
    expect((await screen.findByLabelText('advertisement')).props.source).toEqual({
      uri: 'https://media.test/ad.png',
    });
  });
});

describe('the pushed player', () => {
  it('goes back with its back control', async () => {
    await show('Track');
    fireEvent.press(button('Back'));
    expect(await screen.findByText('Previous {}')).toBeTruthy();
  });
});
