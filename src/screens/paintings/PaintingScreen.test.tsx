/*
 * Renders the painting screen on a test navigation stack, with the painting request mocked and a
 * fake audio player behind the real player interface. Each test sets the request's answer first
 * and then shows the screen, because the painting is asked for once the screen is up. The fake
 * player and the mock are shared by the tests and reset before each one.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fetchSinglePainting } from '@/api/endpoints';
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { renderScreens } from '@/test/testScreens';

import { PaintingScreen } from './PaintingScreen';

// Jest lifts this call above the imports, so the screen gets the mock when it loads.
jest.mock('@/api/endpoints', () => ({ fetchSinglePainting: jest.fn() }));
const fetchPainting = jest.mocked(fetchSinglePainting);

const PICTURE = 'https://media.test/painting-3.jpg';
const TALK = 'https://media.test/painting-3.wav';
/**
 * Builds a fresh answer on each call, so a test may change its own copy. Without an argument the
 * details key is absent altogether, which is not the same as an empty list.
 */
const painting = (details?: { file: string }[]) => ({
  data: {
    results: [
      {
        id: 3,
        title: 'Shwedagon at Dawn',
        artist: 'U Ba Kyi',
        description: '<p>Pilgrims circling the stupa.</p>',
        created_at: '2024-03-11 09:30:00',
        ...(details ? { details } : {}),
      },
    ],
  },
});

/**
 * Each zero-length timer lets pending promise callbacks run, and five rounds let work started by
 * one round finish in the next. It relies on real timers: under fake ones the wait would not end
 * by itself.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function show() {
  await renderScreens({
    screens: { PaintingScreen },
    stack: [{ name: 'Previous' }, { name: 'PaintingScreen', params: { id: 3 } }],
    probes: ['Previous'],
    language: 'en',
  });
  await settle();
  // Rejects if the title never appears, so the checks after this helper run on a loaded painting.
  await screen.findByText('Shwedagon at Dawn');
}

/**
 * Serialised so that one substring check works whether the source is a remote address or a bundled
 * picture.
 */
const pictureSource = () => JSON.stringify(screen.getByTestId('painting-picture').props.source);
/**
 * A control without a disabled state counts as enabled, but a missing label throws.
 */
const isDisabled = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.disabled === true;

beforeEach(() => {
  audioFake.reset();
  // Drops the prepared answer as well as the recorded calls, so a test cannot pass on the painting
  // of the one before.
  fetchPainting.mockReset();
});

describe('a painting', () => {
  it.each([
    [
      'with its picture and talk shows the picture, and play',
      [{ file: PICTURE }, { file: TALK }],
      PICTURE,
      false,
    ],
    [
      'without any attachment shows the placeholder, and play disabled',
      undefined,
      'parate_light',
      true,
    ],
  ])('%s', async (_name, details, shown, off) => {
    fetchPainting.mockResolvedValue(painting(details) as never);
    await show();
    expect(pictureSource()).toContain(shown);
    expect(isDisabled('Play')).toBe(off);
  });

  it('draws its white back arrow on a dark backing, which reads on a light picture', async () => {
    fetchPainting.mockResolvedValue(painting() as never);
    await show();
    const back = StyleSheet.flatten(screen.getByLabelText('Back').props.style);
    // Accepts black at an opacity from 0.3 up to, but not including, 1: 0.45 passes, 0.25 does
    // not.
    expect(back.backgroundColor).toMatch(/^rgba\(0, 0, 0, 0\.[3-9]\d*\)$/);
  });
});

describe('opening a painting stops what played', () => {
  const albumTalk = { id: 9, url: 'https://media.test/album-9.mp3', title: 'Album talk' };

  // Without a talk of its own, nothing of the album may play on under the painting's play button.
  it.each([
    ['with a talk', [{ file: PICTURE }, { file: TALK }]],
    ['without a talk', [{ file: PICTURE }]],
    ['without any attachment', undefined],
  ])('%s', async (_name, details) => {
    // The album talk is queued and started before the screen opens, so there is something to stop.
    await audioPlayer.add([albumTalk]);
    await audioPlayer.play();
    fetchPainting.mockResolvedValue(painting(details) as never);
    await show();
    expect(audioFake.isSounding()).toBe(false);
    // Empty even for the painting that has a talk: opening it must not queue that talk either.
    expect(await audioPlayer.getQueue()).toEqual([]);
  });
});

describe('a painting with a very long description', () => {
  it('shows its first stretch under the talk, with Read more for the rest', async () => {
    const answer = painting([{ file: PICTURE }, { file: TALK }]);
    // A sentence of 43 characters repeated 6000 times gives 258,000 characters of text, before any
    // line breaks.
    answer.data.results[0]!.description =
      '<p>The stupa at dawn, its gold catching light.</p>'.repeat(6000);
    fetchPainting.mockResolvedValue(answer as never);
    await show();
    // The matcher collapses white space, so the breaks between paragraphs match the single space
    // in the pattern.
    expect(screen.getAllByTestId('painting-description')[0]).toHaveTextContent(
      /^The stupa at dawn, its gold catching light\. The stupa/,
    );
    expect(screen.getByRole('button', { name: 'Read more' })).toBeTruthy();
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });
});
