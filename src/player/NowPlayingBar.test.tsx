/*
 * Mounts the bar as the Home screen of a one-screen stack and drives it through the track context
 * and the fake audio player. A spy rendered beside the stack hands tests the live context, so
 * playTalk can load lists and start a talk as the app would. Presses then go through the bar, and
 * results are read from the player, the route probe or the bar's texts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import type { Track } from '@/player/types';
import { createContextSpy, renderScreens } from '@/test/testScreens';

import { NowPlayingBar } from './NowPlayingBar';

const talk = (id: number): Track => ({
  id,
  url: `https://media.test/${id}.wav`,
  title: `Talk ${id}`,
  artist: `Sayadaw ${id}`,
  artwork: '',
});

const spy = createContextSpy();

/**
 * Five zero-delay timer turns inside act let chained promises and the renders they cause finish
 * before a test asserts.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function show() {
  await renderScreens({
    screens: { Home: NowPlayingBar },
    stack: [{ name: 'Home' }],
    probes: ['Track'],
    language: 'en',
    beside: <spy.Spy />,
  });
  await settle();
}

async function playTalk(id: number) {
  // The lists get their own act so that the context has rendered with them; spy.value() is then
  // read afresh for handlePlay.
  await act(async () => spy.value().setTrackLists([talk(1), talk(2), talk(3)]));
  await act(async () => {
    await audioPlayer.reset();
    await spy.value().handlePlay(id);
  });
  await settle();
}

const bar = () => screen.queryByTestId('now-playing');

// The fake player and the spy live at module level, so state from one test would otherwise reach
// the next.
beforeEach(() => {
  audioFake.reset();
  spy.forget();
});

describe('the now-playing bar', () => {
  it('shows nothing before a talk is loaded', async () => {
    await show();
    expect(bar()).toBeNull();
  });

  it('shows the loaded talk, and its button pauses and plays it', async () => {
    await show();
    await playTalk(2);
    expect(within(bar()!).getByText('Talk 2')).toBeTruthy();
    expect(within(bar()!).getByText('Sayadaw 2')).toBeTruthy();

    fireEvent.press(within(bar()!).getByLabelText('Pause'));
    await settle();
    expect((await audioPlayer.getPlaybackState()).state).toBe('paused');
    fireEvent.press(within(bar()!).getByLabelText('Play'));
    await settle();
    expect(audioFake.isSounding()).toBe(true);
  });

  it('opens the player when its talk is pressed', async () => {
    await show();
    await playTalk(3);
    fireEvent.press(within(bar()!).getByText('Talk 3'));
    await settle();
    expect(screen.getByTestId('route-probe').props.children).toBe('Track {}');
  });
});

describe('a talk whose texts are not texts', () => {
  it('still names the way to the player', async () => {
    await show();
    // The casts get past Track's types. The fallback label appears only when title and artist both
    // reduce to empty text.
    await act(async () =>
      spy
        .value()
        .setTrackLists([{ ...talk(1), title: { en: 'x' }, artist: ['y'] } as unknown as Track]),
    );
    await act(async () => {
      await audioPlayer.reset();
      await spy.value().handlePlay(1);
    });
    await settle();
    expect(within(bar()!).getByLabelText('Open the player')).toBeTruthy();
    expect(within(bar()!).queryByText('[object Object]')).toBeNull();
  });
});
