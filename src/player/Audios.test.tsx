import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchSingleAlbum } from '@/api/endpoints';
import type { AlbumTrack, AlbumTracksAnswer } from '@/api/types';
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { createContextSpy, renderScreens } from '@/test/testScreens';

import { Audios } from './Audios';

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

const show = () =>
  renderScreens({
    screens: { Audios },
    stack: [{ name: 'Previous' }, { name: 'Audios', params: { id: 7 } }],
    probes: ['Previous', 'Track'],
    language: 'en',
    beside: <spy.Spy />,
  });

const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });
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
      act(() => spy.value().setRepeatMode(before));
      fireEvent.press(await screen.findByText('Talk 3'));
      await settle();

      expect(audioFake.commands()[0]).toBe('reset');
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

  it('starts the playing talk again where it was heard', async () => {
    fetchAlbum.mockResolvedValue(answer(albumOf(3)));
    await show();
    fireEvent.press(await screen.findByText('Talk 2'));
    await settle();
    await act(async () => audioFake.setTime(40, 100));
    audioFake.clearCalls();

    // Back on the album, the same row again.
    fireEvent.press(screen.getByText('Track {}'));
    fireEvent.press(await screen.findByText('Talk 2'));
    await settle();
    expect(audioFake.commands()[0]).toBe('reset');
    // Each talk keeps its place: the new queue's first talk continues from 40 s.
    expect((await audioPlayer.getProgress()).position).toBe(40);
    expect(await queueIds()).toEqual([2, 1, 3]);
    expect(audioFake.isSounding()).toBe(true);
  });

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
