import type { Page, Route } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { openAlbum, openApp } from '../app';
import { check, eventually, type Journey } from '../harness';

// The seed check keeps wrong types out of the catalogue, so the service's real answers are
// altered on their way to the page, as a broken or hostile service would send them.

type Json = Record<string, unknown>;

async function alter(route: Route, change: (results: Json) => void) {
  const response = await route.fetch();
  const body = (await response.json()) as { data: { results: Json } };
  change(body.data.results);
  await route.fulfill({ response, json: body });
}

async function answerHostile(page: Page) {
  await page.route(/\/api\/tayar\/albums\b/, (route) =>
    alter(route, (results) => {
      const albums = results.data as Json[];
      // The first album keeps its title but its subtitle is an object; the second loses both.
      albums[0]!.status = { en: '5 talks' };
      albums[1]!.title = { mm: 'ဝိပဿနာ', en: 'Vipassana' };
      albums[1]!.status = 3;
      albums.push({ id: null, title: 'No id at all' }, { id: { n: 1 }, title: 'Object id' });
    }),
  );
  await page.route(/\/api\/tayar\/album\/\d+/, (route) =>
    alter(route, (results) => {
      const tracks = results as unknown as Json[];
      tracks[0]!.title = { en: 'Arriving' };
      tracks[0]!.artist = ['U Thila'];
      tracks[1]!.artist = { name: 'Sayadaw' };
    }),
  );
}

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function expectNoObjectText(page: Page, where: string) {
  const shown = await page.locator('body').innerText();
  check(!shown.includes('[object'), `${where}: a record's field is drawn as "[object ...]"`);
}

export const journeys: Journey[] = [
  {
    name: 'hostile records: albums and talks with objects for texts are drawn with those texts empty',
    async run({ page, url }) {
      await answerHostile(page);
      await openApp(page, url);
      await openAlbum(page, 'Five Short Talks');

      // The album list came through: the records without a usable id are left out.
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .last()
        .click();
      await page.getByRole('heading', { name: en.TITLES.AUDIOCATEGORIES }).waitFor();
      check((await visibleText(page, 'No id at all').count()) === 0, 'a record without id drawn');
      check(
        (await visibleText(page, 'Object id').count()) === 0,
        'a record with an object id drawn',
      );
      await expectNoObjectText(page, 'album list');

      await page.getByRole('button', { name: 'Five Short Talks' }).click();
      await page.getByRole('heading', { name: en.MENUS.AUDIOS }).waitFor();
      await visibleText(page, 'Settling the Body').first().waitFor();
      await expectNoObjectText(page, 'album screen');

      // The talk whose title is an object plays like any other, under an empty title.
      await page
        .getByTestId('album-tracks')
        .filter({ visible: true })
        .getByRole('button')
        .first()
        .click();
      await page.getByRole('button', { name: 'Playlist', exact: true }).last().waitFor();
      await page.getByRole('button', { name: 'Playlist', exact: true }).last().click();
      // A row is named by the texts it shows (its title, then its artist); the play mark has no
      // letters, so what is left of a row's text is its title and artist.
      const rows = await eventually(
        () =>
          page
            .getByTestId('playlist-sheet')
            .filter({ visible: true })
            .getByRole('button')
            .evaluateAll((nodes) =>
              nodes
                // The playlist's own controls: its close and each row's "More".
                .filter((node) => !/^(Close|More)$/.test(node.getAttribute('aria-label') ?? ''))
                .map((node) =>
                  (node as HTMLElement).innerText
                    .split('\n')
                    .map((line) => line.trim())
                    .filter((line) => /\p{L}/u.test(line)),
                ),
            ),
        (texts) => texts.some((lines) => lines[0] === 'Settling the Body'),
        'the playlist does not list the album',
      );
      // The first talk lost both its title and its artist to objects: its row is there, blank.
      check(
        rows.some((lines) => lines.length === 0),
        `the talk without title and artist texts is not in the playlist: ${JSON.stringify(rows)}`,
      );
      await expectNoObjectText(page, 'player');

      // The tab bar still leads everywhere.
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      // Back through the player, the album and the album list to the tabs.
      const moreTab = page.getByRole('tab', { name: 'More' }).filter({ visible: true });
      for (let step = 0; step < 4 && (await moreTab.count()) === 0; step += 1) {
        await page
          .getByRole('button', { name: 'Back', exact: true })
          .filter({ visible: true })
          .last()
          .click();
        await page.waitForTimeout(600);
      }
      await moreTab.click();
      await visibleText(page, en.MENUS.BIOGRAPHY).waitFor();
      check(
        (await page.getByTestId('screen-failed').count()) === 0,
        'a screen fell back to its failed view',
      );
    },
  },
];
