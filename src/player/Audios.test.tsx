import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fetchSingleAlbum } from '@/api/endpoints';
import { queryKeys } from '@/api/queryKeys';
import type { AlbumTrack, AlbumTracksAnswer } from '@/api/types';
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { createAppLikeQueryClient, createContextSpy, renderScreens } from '@/test/testScreens';
import { Picture } from '@/platform/image';

import { Audios } from './Audios';
import { listenerShelf } from './playerSettings';

jest.mock('@/api/endpoints', () => ({ fetchSingleAlbum: jest.fn(), fetchAdsData: jest.fn() }));
const fetchAlbum = jest.mocked(fetchSingleAlbum);

const talk = (id: number): AlbumTrack => ({
  id,
  url: `https://media.test/${id}.wav`,
  title: `Talk ${id}`,
  artist: 'Sayadaw',
  artwork: id === 2 ? '' : `https://media.test/${id}.png`,
  album_id: 7,
});
const answer = (tracks: AlbumTrack[]): AlbumTracksAnswer => ({ data: { results: tracks } });
const albumOf = (count: number) => Array.from({ length: count }, (_, i) => talk(i + 1));

const spy = createContextSpy();

const show = (queryClient = createAppLikeQueryClient()) =>
  renderScreens({
    screens: { Audios },
    stack: [{ name: 'Previous' }, { name: 'Audios', params: { id: 7 } }],
    probes: ['Previous', 'Track'],
    language: 'en',
    beside: <spy.Spy />,
    queryClient,
  });

const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });
// A talk's row in the album's list (the now-playing bar shows the talk that is on, too).
const findTalk = async (title: string) =>
  within(await screen.findByTestId('album-tracks')).findByText(title);
const queueIds = async () => (await audioPlayer.getQueue()).map((track) => track.id);

beforeEach(() => {
  audioFake.reset();
  fetchAlbum.mockReset();
  spy.forget();
});

describe('pressing a talk', () => {
  it.each(['repeat', 'shuffle'] as const)(
    'from %s mode restarts the album from that talk in album order, in normal mode, and opens the player',
    async (before) => {
      fetchAlbum.mockResolvedValue(answer(albumOf(5)));
      await show();
      await act(() => spy.value().setRepeatMode(before));
      audioFake.clearCalls();
      fireEvent.press(await screen.findByText('Talk 3'));
      await settle();

      expect(audioFake.commands()).toContain('reset');
      expect(await queueIds()).toEqual([3, 1, 2, 4, 5]);
      expect(spy.value().repeatMode).toBe('shuffle-disabled');
      expect(audioFake.isSounding()).toBe(true);
      expect(screen.getByText('Track {}')).toBeTruthy();
    },
  );

  it('hands the service records over untouched, extra fields included', async () => {
    fetchAlbum.mockResolvedValue(answer(albumOf(3)));
    await show();
    await screen.findByText('Talk 1');
    expect(spy.value().trackLists).toEqual(albumOf(3));
    fireEvent.press(screen.getByText('Talk 2'));
    await settle();
    expect(await audioPlayer.getActiveTrack()).toEqual(talk(2));
  });

  it.each([
    ['playing', async () => undefined, [2, 1, 3]],
    ['paused', () => audioPlayer.pause(), [2, 1, 3]],
    // Started from talk 1 and gone on to talk 2: the album is queued again from talk 2.
    ['reached from an earlier talk', () => audioPlayer.skip(1), [2, 1, 3]],
  ] as [string, () => Promise<void>, number[]][])(
    'on the talk already on (%s) opens the player and goes on from where it was',
    async (_case, arrange, order) => {
      fetchAlbum.mockResolvedValue(answer(albumOf(3)));
      await show();
      const first = _case === 'reached from an earlier talk' ? 'Talk 1' : 'Talk 2';
      fireEvent.press(await screen.findByText(first));
      await settle();
      await act(arrange);
      await act(async () => audioFake.setTime(146, 3000));
      audioFake.clearCalls();

      // Back on the album, the row of the talk that is on.
      fireEvent.press(screen.getByText('Track {}'));
      fireEvent.press(await findTalk('Talk 2'));
      await settle();
      expect(audioFake.commands()).not.toContain('reset');
      expect((await audioPlayer.getProgress()).position).toBe(146);
      expect(await queueIds()).toEqual(order);
      expect((await audioPlayer.getActiveTrack())?.id).toBe(2);
      expect(audioFake.isSounding()).toBe(true);
      expect(screen.getByText('Track {}')).toBeTruthy();
    },
  );

  it('starts nothing when the player cannot be reset', async () => {
    fetchAlbum.mockResolvedValue(answer(albumOf(3)));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await show();
    audioFake.failNext('reset');
    fireEvent.press(await screen.findByText('Talk 1'));
    await settle();
    expect(await queueIds()).toEqual([]);
    expect(screen.queryByText('Track {}')).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

describe('the play mode and the player agree through mode presses and album presses', () => {
  type Step = 'mode' | number;
  const cycle = {
    'shuffle-disabled': 'track',
    track: 'repeat',
    repeat: 'shuffle',
    shuffle: 'shuffle-disabled',
  } as const;
  const setting = { 'shuffle-disabled': 'off', track: 'track', repeat: 'queue', shuffle: 'off' };
  const icon = {
    'shuffle-disabled': 'shuffle-disabled',
    track: 'repeat-once',
    repeat: 'repeat',
    shuffle: 'shuffle',
  };
  type Mode = keyof typeof cycle;

  const take = async (step: Step) => {
    if (step === 'mode') {
      await act(() => spy.value().changeRepeatMode());
      return;
    }
    if (screen.queryByText('Track {}')) fireEvent.press(screen.getByText('Track {}'));
    fireEvent.press(await findTalk(`Talk ${step}`));
  };
  const agreement = async () => {
    const { repeatMode, repeatIcon } = spy.value();
    return [repeatMode, repeatIcon, await audioPlayer.getRepeatMode()];
  };
  const expected = (mode: Mode) => [mode, icon[mode], setting[mode]];

  it.each([
    [[1, 'mode', 3]],
    [[1, 'mode', 'mode', 3]],
    [[1, 'mode', 'mode', 'mode', 3]],
    [[1, 'mode', 'mode', 'mode', 'mode', 3]],
    [[2, 'mode', 2]],
    [[1, 'mode', 3, 'mode']],
    [[1, 'mode', 'mode', 4, 'mode', 'mode', 'mode', 2]],
    [[3, 'mode', 'mode', 'mode', 3, 'mode', 'mode', 5]],
  ] as [Step[]][])('%j, one press at a time', async (steps) => {
    fetchAlbum.mockResolvedValue(answer(albumOf(5)));
    await show();
    let mode: Mode = 'shuffle-disabled';
    for (const step of steps) {
      await take(step);
      await settle();
      mode = step === 'mode' ? cycle[mode] : 'shuffle-disabled';
      expect(await agreement()).toEqual(expected(mode));
    }
    const last = steps.filter((step): step is number => step !== 'mode').at(-1)!;
    const inAlbumOrder = [last, ...[1, 2, 3, 4, 5].filter((id) => id !== last)];
    if (steps.at(-1) !== 'mode') {
      expect(await queueIds()).toEqual(inAlbumOrder);
      // The talk plays to its end: the next one follows, in normal order.
      await act(async () => audioFake.finishCurrentTrack());
      await settle();
      expect((await audioPlayer.getActiveTrack())?.id).toBe(inAlbumOrder[1]);
      expect(audioFake.isSounding()).toBe(true);
    }
  });

  it.each([
    [[1, 'mode', 'mode', 3, 'mode', 4]],
    [[2, 'mode', 'mode', 'mode', 5]],
    [[1, 'mode', 3, 'mode', 'mode', 'mode', 'mode', 'mode']],
  ] as [Step[]][])('%j, pressed faster than the player answers', async (steps) => {
    fetchAlbum.mockResolvedValue(answer(albumOf(5)));
    await show();
    await take(steps[0]!);
    await settle();
    fireEvent.press(screen.getByText('Track {}'));
    await screen.findByText('Talk 5');
    await act(async () => {
      for (const step of steps.slice(1)) {
        if (step === 'mode') void spy.value().changeRepeatMode();
        else fireEvent.press(within(screen.getByTestId('album-tracks')).getByText(`Talk ${step}`));
      }
    });
    await settle();
    const [mode] = await agreement();
    expect(await agreement()).toEqual(expected(mode as Mode));
    expect([...(await queueIds())].sort()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('the pause mark', () => {
  const marks = () => screen.queryAllByLabelText('Playing');

  it('marks the current talk only while the player plays', async () => {
    fetchAlbum.mockResolvedValue(answer(albumOf(3)));
    await show();
    await screen.findByText('Talk 1');
    expect(marks()).toHaveLength(0);

    await act(async () => {
      await audioPlayer.add(albumOf(3).slice(1));
      await audioPlayer.play();
    });
    await settle();
    expect(marks()).toHaveLength(1);

    await act(async () => audioPlayer.pause());
    await settle();
    expect(marks()).toHaveLength(0);

    await act(async () => audioFake.buffer());
    await settle();
    expect(marks()).toHaveLength(0);
  });
});

describe('the pictures of talks without their own', () => {
  const ALBUM_ART = 'https://media.test/album-7.png';
  /** A cache holding the home carousel's page of albums, album 7 with the artwork given. */
  const holdingAlbum = (artwork: string) => {
    const client = createAppLikeQueryClient();
    client.setQueryData(queryKeys.albums.page(1), {
      data: {
        results: {
          current_page: 1,
          last_page: 1,
          data: [{ id: 7, title: 'Seven', artwork, status: '' }],
        },
      },
    });
    return client;
  };
  const rowPictures = () =>
    screen
      .UNSAFE_getAllByType(Picture)
      .map((picture) => JSON.stringify(StyleSheet.flatten(picture.props.source)));

  it.each([
    ['the album held with its artwork', () => holdingAlbum(ALBUM_ART), ALBUM_ART],
    ['the album held without artwork', () => holdingAlbum(''), 'parate_light'],
    ['the album not held', () => createAppLikeQueryClient(), 'parate_light'],
  ])(
    'draws a talk without a picture of its own in the album picture, with %s (the placeholder else)',
    async (_name, client, shown) => {
      fetchAlbum.mockResolvedValue(answer(albumOf(3)));
      await show(client());
      await screen.findByText('Talk 1');
      const pictures = rowPictures();
      expect(pictures[0]).toContain('https://media.test/1.png');
      expect(pictures[1]).toContain(shown);
      expect(pictures[2]).toContain('https://media.test/3.png');
      // The talk goes to the player with it, to show there and in a kept copy.
      const expectedArtwork = shown === ALBUM_ART ? ALBUM_ART : '';
      expect(spy.value().trackLists[1]).toEqual({ ...talk(2), artwork: expectedArtwork });
    },
  );
});

describe('what the body shows', () => {
  it('shows "This alblum is empty!" with a back button for an album without talks', async () => {
    fetchAlbum.mockResolvedValue(answer([]));
    await show();
    expect(await screen.findByText('This alblum is empty!')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    expect(await screen.findByText('Previous {}')).toBeTruthy();
  });

  it('shows the failed-fetch view and keeps the list the context had', async () => {
    fetchAlbum.mockRejectedValueOnce(new Error('Network Error'));
    fetchAlbum.mockResolvedValueOnce(answer(albumOf(2)));
    await show();
    act(() => spy.value().setTrackLists(albumOf(4)));
    const refresh = await screen.findByLabelText('Refresh');
    expect(spy.value().trackLists).toEqual(albumOf(4));
    fireEvent.press(refresh);
    expect(await screen.findByText('Talk 2')).toBeTruthy();
    expect(spy.value().trackLists).toEqual(albumOf(2));
  });

  it('hands a refreshed answer to the context', async () => {
    fetchAlbum.mockResolvedValueOnce(answer(albumOf(2)));
    fetchAlbum.mockResolvedValueOnce(answer(albumOf(3)));
    await show();
    await screen.findByText('Talk 2');
    const list = screen.getByTestId('album-tracks');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Talk 3')).toBeTruthy();
    expect(spy.value().trackLists).toHaveLength(3);
    expect(screen.getByTestId('album-tracks').props.refreshControl.props.refreshing).toBe(false);
  });

  it('keeps the mounted rows bounded for a very long album', async () => {
    fetchAlbum.mockResolvedValue(answer(albumOf(2000)));
    await show();
    await screen.findByText('Talk 1');
    await waitFor(() => expect(spy.value().trackLists).toHaveLength(2000));
    expect(screen.queryAllByText(/^Talk \d+$/).length).toBeLessThan(60);
    // The list goes on rendering its next batch on a timer; that must not outlive the test.
    screen.unmount();
  });
});

describe('how far each talk was heard', () => {
  it('shows a talk in progress by its line, and marks a talk heard and not heard from its menu', async () => {
    fetchAlbum.mockResolvedValue(answer(albumOf(3)));
    // The app's one shelf: what the talks played in the tests before left on it goes first.
    albumOf(3).forEach((track) => listenerShelf.markNotHeard(track));
    listenerShelf.record({ ...talk(1), duration: 600 }, 120, 600);
    await show();
    await screen.findByText('Talk 1');
    expect(screen.getAllByTestId('talk-progress')).toHaveLength(1);
    expect(screen.queryByText('Heard')).toBeNull();

    fireEvent.press(screen.getAllByLabelText('More')[1]!);
    fireEvent.press(await screen.findByText('Mark as heard'));
    await settle();
    expect(screen.getAllByText('Heard')).toHaveLength(1);

    fireEvent.press(screen.getAllByLabelText('More')[1]!);
    fireEvent.press(await screen.findByText('Mark as not heard'));
    await settle();
    expect(screen.queryByText('Heard')).toBeNull();
    expect(screen.getAllByTestId('talk-progress')).toHaveLength(1);
  });
});
