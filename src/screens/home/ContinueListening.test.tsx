/*
 * Renders the section as the home screen over a seeded key-value store and a fake audio player,
 * then checks which cards appear, their wording, and where playback starts. Before each test the
 * shelf and the saved positions are written from the same `entries`, and the player is reset, so
 * no test depends on another. Rendering must come after that seeding, since the section reads its
 * talks from the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { keyValueStore } from '@/platform/storage';
import { positionsKey, serializePositions } from '@/player/resumeState';
import { serializeShelf, shelfKey, type ShelfEntry } from '@/player/shelf';
import type { Track } from '@/player/types';
import { renderScreens } from '@/test/testScreens';

import { ContinueListening } from './ContinueListening';

const talk = (id: number): Track => ({
  id,
  url: `https://media.test/${id}.wav`,
  title: `Talk ${id}`,
  artwork: `https://media.test/${id}.png`,
  duration: 3600,
});

// Twelve talks begun, the one with the highest id played last; the 13th heard.
const entries: ShelfEntry[] = [
  ...Array.from({ length: 12 }, (_, i) => ({
    track: talk(i + 1),
    seconds: 600 + i * 60,
    duration: 3600,
    at: 1000 + i,
    heard: false,
  })),
  { track: talk(13), seconds: 3600, duration: 3600, at: 5000, heard: true },
];

/**
 * Five rounds of zero-delay timers inside `act` let the chained storage reads, the deferred render
 * and the press handler's own `setTimeout` finish before anything is checked.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });

const show = (language: 'en' | 'mm') =>
  renderScreens({ screens: { Home: ContinueListening }, stack: [{ name: 'Home' }], language });

beforeEach(async () => {
  await keyValueStore.setItem(
    shelfKey,
    serializeShelf(new Map(entries.map((e) => [`${e.track.id}`, e]))),
  );
  // Position keys carry the id's type (`number:5`), unlike the shelf's plain `5`. Both stores get
  // the same seconds, so the card and the player agree on where a talk was left.
  const book = new Map(
    entries.map((e) => [`number:${e.track.id}`, { id: e.track.id, seconds: e.seconds }]),
  );
  await keyValueStore.setItem(positionsKey, serializePositions(book));
});

beforeEach(() => audioFake.reset());

describe('continue listening', () => {
  it('shows the ten talks played last, latest first, with the minutes left', async () => {
    await show('en');
    await settle();
    const cards = await screen.findAllByTestId('continue-card');
    expect(cards).toHaveLength(10);
    expect(screen.getByText('Continue listening')).toBeTruthy();
    // Talk 13 has the latest time of all but is marked heard, so it must not take the first place.
    // Talk 2 is the eleventh latest of the unfinished ones and falls just past the limit of ten.
    expect(screen.queryByText('Talk 13')).toBeNull();
    expect(screen.queryByText('Talk 2')).toBeNull();
    // Talk 12: 3600 − 1260 s = 39 min left.
    expect(cards[0]).toHaveTextContent(/Talk 12/);
    expect(cards[0]).toHaveTextContent(/39 min left/);
    expect(cards[9]).toHaveTextContent(/Talk 3/);
  });

  it('writes the minutes in Myanmar digits in Myanmar', async () => {
    await show('mm');
    await settle();
    const cards = await screen.findAllByTestId('continue-card');
    expect(cards[0]).toHaveTextContent(/၃၉ မိနစ် ကျန်/);
  });

  // Talk 5 is built with `i` = 4, so it was left at 600 + 4 × 60 = 840 seconds. `waitFor` is
  // needed because the press starts playback without awaiting it.
  it('plays a pressed talk on from where it was left', async () => {
    await show('en');
    await settle();
    fireEvent.press(screen.getByText('Talk 5'));
    await settle();
    await waitFor(async () => expect((await audioPlayer.getActiveTrack())?.id).toBe(5));
    await waitFor(async () => expect((await audioPlayer.getProgress()).position).toBe(840));
  });
});
