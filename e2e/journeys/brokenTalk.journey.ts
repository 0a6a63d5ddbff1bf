import { audioState, openAlbum, openApp, withFiveTalkAudio } from '../app';
import { eventually, type Journey } from '../harness';

/** The five-talk album with its second talk at an address nothing answers. */
const brokenSecond = withFiveTalkAudio((i) =>
  i === 1 ? 'http://127.0.0.1:9/missing-talk.mp3' : { tone: { seconds: 60 } },
);

export const journeys: Journey[] = [
  {
    name: 'broken talk: an unreachable talk leaves the player usable and the next talk plays',
    seed: brokenSecond,
    async run({ page, url }) {
      await openApp(page, url);
      await openAlbum(page, 'Five Short Talks');
      await page.getByText('Settling the Body', { exact: true }).first().click();
      await page.getByText('Settling the Body', { exact: true }).last().waitFor();
      // Nothing plays, and the controls still answer: next moves on to the album's first talk.
      await page.waitForTimeout(1500);
      await page.getByRole('button', { name: 'Next', exact: true }).last().click();
      await page.getByText('Arriving at the Centre', { exact: true }).last().waitFor();
      await eventually(
        () => audioState(page),
        (state) =>
          !!state &&
          !state.paused &&
          state.currentTime > 0.2 &&
          !state.src.includes('missing-talk'),
        'the talk after the broken one does not play',
      );
    },
  },
];
