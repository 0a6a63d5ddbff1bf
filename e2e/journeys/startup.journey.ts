import type { Page, Response } from 'playwright-core';

import { openAlbum, openApp } from '../app';
import { check, type Journey } from '../harness';

const STORE_PAGE = 'https://play.example.org/store/apps/details?id=org.meridane.app';

interface SentFile {
  path: string;
  type: string;
  encoding: string;
  vary: string;
  /** Bytes on the wire, as the browser counted them. */
  size: number;
}

/** Every answer the page gets from its own service, with how it came. */
function watchAnswers(page: Page, origin: string): Promise<SentFile>[] {
  const seen: Promise<SentFile>[] = [];
  page.on('response', (response: Response) => {
    const address = new URL(response.url());
    if (address.origin !== origin || response.status() !== 200) return;
    seen.push(
      Promise.all([response.allHeaders(), response.request().sizes()]).then(([headers, sizes]) => ({
        path: address.pathname,
        type: headers['content-type'] ?? '',
        encoding: headers['content-encoding'] ?? '',
        vary: headers.vary ?? '',
        size: sizes.responseBodySize,
      })),
    );
  });
  return seen;
}

async function waitForTabs(page: Page) {
  await page.getByRole('tab', { name: 'More' }).waitFor();
}

interface FirstFrames {
  /** The title bar's and the tab bar's heights in each frame that drew both. */
  heights: [number, number][];
  /** The address of the first banner, as the home page drew it before the slider came. */
  banner: string | null;
}

/**
 * Runs in the page before its scripts: notes the bars' heights frame by frame over the first
 * seconds, and the first banner's address.
 */
const FIRST_FRAMES = `
  (() => {
    const seen = { heights: [], banner: null };
    window.__firstFrames = seen;
    const frame = () => {
      const title = document.querySelector('[data-testid="home-title-bar"]');
      const tab = document.querySelector('[role="tab"]');
      const bar = tab && tab.parentElement;
      if (title && bar) seen.heights.push([title.getBoundingClientRect().height, bar.getBoundingClientRect().height]);
      const first = document.querySelector('[data-testid="banner-first"] img');
      if (first && !seen.banner) seen.banner = first.src;
      if (performance.now() < 6000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

export const journeys: Journey[] = [
  {
    name: 'start: the bars are drawn at their final heights from the first frame, and no other picture is asked for before the first banner has come',
    async run({ page, url }) {
      await page.addInitScript({ content: FIRST_FRAMES });
      await openApp(page, url);
      await waitForTabs(page);
      await page.getByRole('button', { name: 'Banner 1 of 3' }).waitFor({ timeout: 15_000 });
      await page.waitForFunction(() => performance.now() > 6000, undefined, { timeout: 20_000 });
      const seen = await page.evaluate(
        () => (window as unknown as { __firstFrames: FirstFrames }).__firstFrames,
      );
      check(seen.heights.length > 0, 'no frame drew the title bar and the tab bar');
      const [title, bar] = seen.heights.at(-1)!;
      const moved = seen.heights.filter(
        ([t, b]) => Math.abs(t - title) > 0.5 || Math.abs(b - bar) > 0.5,
      );
      check(
        moved.length === 0,
        `the bars changed height after the first frame: ${JSON.stringify(seen.heights.slice(0, 5))} before ${title}, ${bar}`,
      );

      check(seen.banner, 'the home page did not draw its first banner on its own');
      const pictures = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => /\/media\/picture-/.test(entry.name))
          .map(({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd })),
      );
      const banner = pictures.find((entry) => entry.name === seen.banner);
      check(banner, `the first banner ${seen.banner} was not fetched`);
      const early = pictures.filter(
        (entry) => entry !== banner && entry.startTime < banner.responseEnd,
      );
      check(
        early.length === 0,
        `pictures asked for before the first banner came: ${early.map((entry) => entry.name).join(', ')}`,
      );
    },
  },
  {
    name: 'start: the page, its scripts and the JSON answers of the first load come compressed',
    async run({ page, url }) {
      const seen = watchAnswers(page, new URL(url).origin);
      await openApp(page, url);
      await waitForTabs(page);
      // The first list of the content service the user reaches: a page of albums.
      await openAlbum(page, 'Five Short Talks');
      const answers = await Promise.all(seen);
      const compressed = (file: SentFile) => file.encoding === 'br' || file.encoding === 'gzip';
      const describe = (files: SentFile[]) =>
        JSON.stringify(files.map(({ path, encoding, size }) => ({ path, encoding, size })));

      const scripts = answers.filter((file) => file.type.startsWith('application/javascript'));
      check(scripts.length >= 2, `only ${describe(scripts)} as scripts`);
      const plainScripts = scripts.filter((file) => !compressed(file));
      check(plainScripts.length === 0, `scripts sent as they are: ${describe(plainScripts)}`);
      check(
        scripts.every((file) => /accept-encoding/i.test(file.vary)),
        `scripts without Vary: Accept-Encoding: ${describe(scripts)}`,
      );
      const page0 = answers.find((file) => file.path === '/');
      check(page0 && compressed(page0), `the page came as ${describe(page0 ? [page0] : [])}`);

      // JSON answers of a kilobyte or more (smaller ones, the version check's say, would hardly
      // shrink and go as they are); the page of albums is one of them.
      const json = answers.filter((file) => file.type.startsWith('application/json'));
      const albums = json.find((file) => file.path === '/api/tayar/albums');
      check(albums && compressed(albums), `the albums came as ${describe(albums ? [albums] : [])}`);
      const plainJson = json.filter((file) => !compressed(file) && file.size >= 1024);
      check(plainJson.length === 0, `JSON answers sent as they are: ${describe(plainJson)}`);
    },
  },
  {
    name: 'start: an optional update offers "Update Now" and "Later"; "Later" hides it for the run',
    seed: (sample) => ({
      ...sample,
      version: { update_required: true, force_update: false, download_url: STORE_PAGE },
    }),
    async run({ page, url, screenshot }) {
      // The store is outside this machine's reach: a stand-in page answers for it.
      await page
        .context()
        .route(`${STORE_PAGE}*`, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<h1>Store</h1>' }),
        );
      await openApp(page, url);
      await waitForTabs(page);
      await page.getByText('Update Required').waitFor();
      await page.getByText('Later').waitFor();
      await screenshot('optional-update');
      const popup = page.context().waitForEvent('page');
      await page.getByText('Update Now').click();
      const store = await popup;
      await store.waitForLoadState();
      check(store.url().startsWith(STORE_PAGE), `"Update Now" opened ${store.url()}`);
      await store.close();
      check(
        await page.getByText('Update Required').isVisible(),
        'the prompt stays after "Update Now"',
      );
      await page.getByText('Later').click();
      await page.getByText('Update Required').waitFor({ state: 'hidden' });
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByText('Setting').first().click();
      await page.getByText('Turn on Dark Mode').waitFor();
      check(!(await page.getByText('Update Required').isVisible()), 'the prompt came back');
    },
  },
  {
    name: 'start: a forced update shows "Update Now" alone',
    colorScheme: 'dark',
    seed: (sample) => ({
      ...sample,
      version: { update_required: true, force_update: true, download_url: STORE_PAGE },
    }),
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await page.getByText('Update Now').waitFor();
      check((await page.getByText('Later').count()) === 0, '"Later" shows on a forced update');
      await screenshot('forced-update');
    },
  },
  {
    name: 'start: no version answer means no prompt, and the app is usable',
    seed: (sample) => ({
      ...sample,
      version: { update_required: true, force_update: true, download_url: STORE_PAGE },
    }),
    async run({ page, url }) {
      await page.route('**/api/app/check-app-version', (route) => route.abort('connectionrefused'));
      await openApp(page, url);
      await waitForTabs(page);
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByText('Contact').first().waitFor();
      check(
        (await page.getByText('Update Now').count()) === 0,
        'a prompt showed without an answer',
      );
    },
  },
  {
    name: 'start: a version answer after 5 s does not hold the app; the launch screen goes well before it, and the late answer still asks for the update',
    seed: (sample) => ({
      ...sample,
      version: { update_required: true, force_update: false, download_url: STORE_PAGE },
    }),
    async run({ page, url }) {
      let answeredAt = Infinity;
      // The answer comes after 5 s, and not before the tab press below has been answered (on a
      // loaded machine the press itself can come later than 5 s).
      let pressAnswered: () => void = () => undefined;
      const pressed = new Promise<void>((resolve) => (pressAnswered = resolve));
      await page.route('**/api/app/check-app-version', async (route) => {
        await Promise.all([
          new Promise((resolve) => setTimeout(resolve, 5_000)),
          Promise.race([pressed, new Promise((resolve) => setTimeout(resolve, 30_000))]),
        ]);
        answeredAt = Date.now();
        await route.continue();
      });
      await page.addInitScript(() => {
        window.localStorage.setItem('LANGUAGE', '"en"');
        // When the launch screen left the page, on the page's own clock (from its start).
        new MutationObserver((_, observer) => {
          if (!document.getElementById('root') || document.getElementById('launch-screen')) return;
          (window as unknown as { __launchGoneAt: number }).__launchGoneAt = performance.now();
          observer.disconnect();
        }).observe(document, { subtree: true, childList: true });
      });
      await page.goto(url, { waitUntil: 'commit' });
      await page.locator('#launch-screen').waitFor({ state: 'detached', timeout: 10_000 });
      const goneAt = await page.evaluate(
        () => (window as unknown as { __launchGoneAt: number }).__launchGoneAt,
      );
      // The launch screen's 2 s limit is held to the millisecond by the start-up tests on a fake
      // clock; here, where a loaded machine makes any page's timers late, the proof is that it
      // went well before the answer (5 s) did.
      check(goneAt < 4_000, `the launch screen went only after ${Math.round(goneAt)} ms`);
      // Usable before the answer: a tab press shows its screen.
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByText('Contact').first().waitFor();
      check(
        Date.now() < answeredAt && (await page.getByText('Update Required').count()) === 0,
        'the tab press was answered only after the version answer',
      );
      pressAnswered();
      await page.getByText('Update Required').waitFor({ timeout: 10_000 });
      check(Date.now() >= answeredAt, 'the prompt showed before the answer came');
      await page.getByText('Later').waitFor();
    },
  },
];
