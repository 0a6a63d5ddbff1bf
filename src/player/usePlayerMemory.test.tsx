/*
 * Mounts the track context without a screen, plays a talk and checks that its place reaches
 * storage when the app leaves. Progress and leaving are simulated by the platform fakes, and the
 * stored text is read back through the parser of `resumeState`.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { deviceInfo } from '@/platform/device/fake';
import { keyValueStore } from '@/platform/storage/fake';
import { TrackProvider, useTrackContext } from '@/state/track/TrackProvider';

import { parsePositions, positionsKey, resumeAt } from './resumeState';
import type { Track } from './types';

const talks: Track[] = [1, 2].map((id) => ({
  id,
  url: `https://media.example/${id}.mp3`,
  title: `Talk ${id}`,
}));
const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });
const storedPlace = () => resumeAt(parsePositions(keyValueStore.data.get(positionsKey)), 1);

const wrapper = ({ children }: { children: ReactNode }) => (
  <TrackProvider>{children}</TrackProvider>
);

// Both cases end at 40 s, so a place left in storage by the first would break the second's check
// that 40 is not yet written.
beforeEach(() => {
  audioFake.reset();
  keyValueStore.data.clear();
});

describe("the track context's memory", () => {
  it.each([
    ['playing', async () => undefined],
    ['paused', () => audioPlayer.pause()],
  ])('writes the place at once when the app leaves while %s', async (_case, arrange) => {
    const view = renderHook(() => useTrackContext(), { wrapper });
    await settle();
    act(() => view.result.current.setTrackLists(talks));
    // `result.current` is read again after the list was set, to call the `handlePlay` of the
    // latest render.
    await act(() => view.result.current.handlePlay(1));
    await settle();
    // The first notice is written; the next timed write is seconds of playing away.
    await act(async () => audioFake.setTime(1, 600));
    await act(async () => audioFake.setTime(38, 600));
    await act(arrange);
    await act(async () => audioFake.setTime(40, 600));
    await settle();
    // Guards the final check: only if 40 is absent now does finding it later prove that leaving
    // wrote it.
    expect(storedPlace()).not.toBe(40);

    act(() => deviceInfo.leave());
    await settle();
    expect(storedPlace()).toBe(40);
    view.unmount();
  });
});
