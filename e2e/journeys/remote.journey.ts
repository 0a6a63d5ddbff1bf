import { openAlbum, withFiveTalkAudio } from '../app';
import { check, eventually, type Journey } from '../harness';
import { nowPlaying, openWithMediaKeys, pressKey } from '../mediaKeys';

const longTalks = withFiveTalkAudio(() => ({ tone: { seconds: 60 } }));

export const journeys: Journey[] = [
  {
    name: 'remote: the media keys pause, resume and move along the same queue the screen shows',
    seed: longTalks,
    async run({ page, url }) {
      await openWithMediaKeys(page, url);
      await openAlbum(page, 'Five Short Talks');
      await page.getByText('Settling the Body', { exact: true }).first().click();

      const playing = await eventually(
        () => nowPlaying(page),
        (state) => state.title === 'Settling the Body' && !state.paused,
        'the media panel does not show the chosen talk playing',
      );
      check(playing.title === 'Settling the Body', 'wrong talk in the media panel');

      await pressKey(page, 'pause');
      await eventually(
        () => nowPlaying(page),
        (state) => state.paused,
        'the pause key does not pause',
      );
      await page.getByRole('button', { name: 'Play', exact: true }).last().waitFor();

      await pressKey(page, 'play');
      await eventually(
        () => nowPlaying(page),
        (state) => !state.paused,
        'the play key does not resume',
      );

      // The play list is the chosen talk, then the album's others in order: next is the first.
      await pressKey(page, 'nexttrack');
      await eventually(
        () => nowPlaying(page),
        (state) => state.title === 'Arriving at the Centre' && !state.paused,
        'the next key does not play the next talk',
      );
      await page.getByText('Arriving at the Centre', { exact: true }).last().waitFor();
      await pressKey(page, 'previoustrack');
      await eventually(
        () => nowPlaying(page),
        (state) => state.title === 'Settling the Body',
        'the previous key does not go back',
      );
    },
  },
];
