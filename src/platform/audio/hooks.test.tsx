/*
 * Runs the audio hooks over the fake player and checks what they return, what they hand to a
 * listener and how often they redraw. Commands go through `audioPlayer`, while `audioFake` moves
 * the time by hand, so nothing waits for real playback. Both work on one module-wide player,
 * replaced before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  audioFake,
  audioPlayer,
  useActiveTrack,
  usePlaybackState,
  useProgress,
  useProgressListener,
  useQueue,
} from './fake';

const talk = (id: number) => ({
  id,
  url: `https://media.example/${id}.mp3`,
  title: `Talk ${id}`,
  duration: 600,
});
const settle = () =>
  act(async () => {
    // A zero timer fires after the promise callbacks already queued, so the hooks' reads land, and
    // their state is drawn, before `act` ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => audioFake.reset());

it('follows the queue through its notices, a reset included', async () => {
  const { result } = renderHook(() => useQueue());
  await settle();
  expect(result.current).toEqual([]);
  await act(() => audioPlayer.add([talk(1), talk(2), talk(3)]));
  await settle();
  expect(result.current.map((item) => item.id)).toEqual([1, 2, 3]);
  await act(() => audioPlayer.move(0, 2));
  await settle();
  expect(result.current.map((item) => item.id)).toEqual([2, 3, 1]);
  await act(() => audioPlayer.reset());
  await settle();
  expect(result.current).toEqual([]);
});

it('follows the state and the active track', async () => {
  const { result } = renderHook(() => ({ state: usePlaybackState(), track: useActiveTrack() }));
  await act(async () => {
    await audioPlayer.add([talk(1), talk(2)]);
    await audioPlayer.play();
    await audioPlayer.skipToNext();
  });
  await settle();
  expect(result.current.state.state).toBe('playing');
  expect(result.current.track?.id).toBe(2);
});

it('redraws progress once per whole second, and at once after a seek', async () => {
  let renders = 0;
  const { result } = renderHook(() => {
    renders += 1;
    return useProgress();
  });
  await act(() => audioPlayer.add([talk(1)]));
  await settle();
  // Counted only now, since the added track's duration of 600 causes a redraw of its own.
  const before = renders;
  // 1.1 enters second 1 and redraws; the other three also floor to 1 with the same duration, so
  // they are dropped.
  for (const position of [1.1, 1.35, 1.6, 1.85]) act(() => audioFake.setTime(position));
  expect(renders - before).toBe(1);
  expect(result.current).toMatchObject({ position: 1.1, duration: 600 });
  await act(() => audioPlayer.seekTo(300));
  expect(result.current.position).toBe(300);
});

it('hands each whole second to a listener without redrawing, and the latest listener is called', async () => {
  let renders = 0;
  const heard: string[] = [];
  const { rerender } = renderHook(
    ({ name }: { name: string }) => {
      renders += 1;
      useProgressListener((progress) => heard.push(`${name}@${progress.position}`));
    },
    { initialProps: { name: 'first' } },
  );
  await act(() => audioPlayer.add([talk(1)]));
  await settle();
  const before = renders;
  for (const position of [2.2, 2.7, 3.1]) act(() => audioFake.setTime(position));
  expect(renders).toBe(before);
  // The subscription made at mount stays; only the ref it calls through changes, so 4.5 reaches
  // `second`.
  rerender({ name: 'second' });
  act(() => audioFake.setTime(4.5));
  expect(heard.slice(-3)).toEqual(['first@2.2', 'first@3.1', 'second@4.5']);
});
