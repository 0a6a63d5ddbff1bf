import type { Page } from 'playwright-core';

import type { SeedCatalogue } from '../../server/seed/types';
import { en } from '../../src/i18n/en';
import { check, eventually, type Journey } from '../harness';

const BIOGRAPHY_HTML =
  '<p>The teacher was born near Sagaing.</p><p>He taught&nbsp;insight<br/>for fifty years &amp; more.</p>' +
  '<p>He asked for &#8220;patience&#8221;:</p><ul><li>in every posture;</li><li>towards oneself.</li></ul>';
const BIOGRAPHY_LINES = [
  'The teacher was born near Sagaing.',
  'He taught insight',
  'for fifty years & more.',
  'He asked for \u201cpatience\u201d:',
  '\u2022 in every posture;',
  '\u2022 towards oneself.',
];

/** Starts the app in English, as a user who chose it earlier, on the More tab. */
async function openMore(page: Page, url: string) {
  await page.addInitScript(() => window.localStorage.setItem('LANGUAGE', '"en"'));
  await page.goto(url);
  await page.getByRole('tab', { name: 'More' }).waitFor();
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('heading', { name: en.TITLES.MORE }).waitFor();
}

/** The biography as the screen shows it, line by line. */
async function biographyLines(page: Page): Promise<string[]> {
  const text = page.getByText(BIOGRAPHY_LINES[0] ?? '');
  await text.waitFor({ timeout: 15_000 });
  return (await text.innerText()).split('\n').filter((line) => line !== '');
}

const withBiography = {
  seed: (sample: SeedCatalogue): SeedCatalogue => ({ ...sample, biography: BIOGRAPHY_HTML }),
};

export const journeys: Journey[] = [
  {
    name: 'more: the list, the credit, and Biography showing the seeded HTML as plain text',
    ...withBiography,
    async run({ page, url, screenshot }) {
      await openMore(page, url);
      for (const name of [en.MENUS.BIOGRAPHY, en.MENUS.CONTACT, en.MENUS.SETTING, en.MENUS.TANDC]) {
        await page.getByRole('button', { name }).waitFor();
      }
      await page.getByText('Powered by BRENHOLLOW').waitFor();
      await page.getByText(/^Version: \d/).waitFor();
      await screenshot('more');

      await page.getByRole('button', { name: en.MENUS.BIOGRAPHY }).click();
      await page.getByRole('heading', { name: en.MENUS.BIOGRAPHY }).waitFor();
      const lines = await biographyLines(page);
      check(
        JSON.stringify(lines) === JSON.stringify(BIOGRAPHY_LINES),
        `the biography reads ${JSON.stringify(lines)}`,
      );
      check((await page.getByText('<p>').count()) === 0, 'markup shows on the biography screen');
      await screenshot('biography');
    },
  },
  {
    name: 'more: Contact copies the website host name',
    async run({ page, url, screenshot }) {
      await openMore(page, url);
      await page.getByRole('button', { name: en.MENUS.CONTACT }).click();
      // The centre's name on the contact screen (the home page's title bar, under it, has it too).
      await page.getByText(en.TITLES.HOME).last().waitFor();
      await page.getByText(en.UTILS.WARNING_TEXT).waitFor();
      // The web build has no website set, so the centre's website is the origin serving it.
      const host = new URL(url).host;
      const website = page.getByTestId('contact-website');
      await website.getByText(host, { exact: true }).waitFor();
      await screenshot('contact');

      await website.getByRole('button', { name: 'Copy' }).click();
      const copied = await eventually(
        () => page.evaluate(() => navigator.clipboard.readText()),
        (text) => text === host,
        'the clipboard does not hold the host name',
      );
      check(!copied.includes('://'), 'the copied host name carries a scheme');
    },
  },
  {
    name: "more: Privacy and Policy shows the service's page in a frame",
    async run({ page, url, screenshot }) {
      await openMore(page, url);
      await page.getByRole('button', { name: en.MENUS.TANDC }).click();
      await page.getByRole('heading', { name: en.MENUS.TANDC }).waitFor();
      const frame = page.locator(`iframe[title="${en.MENUS.TANDC}"]`);
      await frame.waitFor();
      const src = await frame.getAttribute('src');
      check(src === `${url}/privacy_policy`, `the frame loads ${src}`);
      await page
        .frameLocator(`iframe[title="${en.MENUS.TANDC}"]`)
        .getByRole('heading', { name: 'Privacy Policy' })
        .waitFor();
      const box = await frame.boundingBox();
      check(
        box !== null && box.height > 400 && box.width > 300,
        `the frame is ${JSON.stringify(box)}`,
      );
      await screenshot('privacy');
    },
  },
  {
    name: 'more: a failed biography fetch shows the network-error view; refresh brings the text back',
    ...withBiography,
    async run({ page, url, stopServer, startServer, screenshot }) {
      await openMore(page, url);
      await stopServer();
      await page.getByRole('button', { name: en.MENUS.BIOGRAPHY }).click();
      // The failed view's own Refresh: the offline notice above it, which may show by then, has
      // one too.
      const refresh = page.getByRole('button', { name: 'Refresh' }).last();
      await refresh.waitFor({ timeout: 15_000 });
      check(
        (await page.getByText(BIOGRAPHY_LINES[0] ?? '').count()) === 0,
        'text shows without a service',
      );
      await screenshot('network-error');

      await startServer();
      // Once the service answers anything the app asks again by itself, which may take the
      // failed view away first: Refresh is pressed while it is still there.
      await refresh.click({ timeout: 5_000 }).catch(() => undefined);
      const lines = await biographyLines(page);
      check(
        lines[0] === BIOGRAPHY_LINES[0],
        `after refresh the biography reads ${JSON.stringify(lines)}`,
      );
      check(
        (await page.getByRole('button', { name: 'Refresh' }).count()) === 0,
        'the network-error view stays after a good answer',
      );
      await screenshot('after-refresh');
    },
  },
];
