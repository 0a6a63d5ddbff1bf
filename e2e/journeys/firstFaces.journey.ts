import type { Page } from 'playwright-core';

import { APP_FACES, pageScript, watchFrames, watchOf, type FaceFault } from '../../bench/web';
import { en } from '../../src/i18n/en';
import { mm } from '../../src/i18n/mm';
import { check, type Journey } from '../harness';

const tables = { en, mm };

/** How the first screen's texts were drawn frame by frame, and what moved on the page. */
interface Seen {
  first: { at: number };
  drawn: { at: number; faults: FaceFault[] };
  /** The sizes of the texts' letters, each frame after the launch screen had gone. */
  widths: { at: number; widths: string }[];
  shifts: { at: number; value: number; input: boolean; sources: string[] }[];
}

/**
 * Runs in the page before its scripts: each frame once the launch screen has gone, the size of
 * the letters of the title bar, the selected tab's label and the menu tiles (a text's own size,
 * not its box's: a face that changes in a box of fixed size changes it); and every layout shift.
 */
function watchTexts(): void {
  const win = window as unknown as { __widths: Seen['widths']; __shifts: Seen['shifts'] };
  win.__widths = [];
  win.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources?: { node?: Node | null }[];
    })[]) {
      win.__shifts.push({
        at: entry.startTime,
        value: entry.value,
        input: entry.hadRecentInput,
        sources: (entry.sources ?? []).map((source) =>
          (source.node?.textContent || source.node?.nodeName || '?').slice(0, 40),
        ),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const sizeOf = (el: Element) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    return `${el.textContent}:${box.width.toFixed(2)}x${box.height.toFixed(2)}`;
  };
  // The element that draws a control's name (the icon beside it is another).
  const nameOf = (control: Element | null) => {
    const name = control?.getAttribute('aria-label');
    return control && name
      ? ([...control.querySelectorAll('*')].find(
          (el) => el.childElementCount === 0 && el.textContent === name,
        ) ?? null)
      : null;
  };
  const frame = () => {
    const texts = [
      document.querySelector('[data-testid="home-title"]'),
      nameOf(document.querySelector('[role="tab"][aria-selected="true"]')),
      ...[...document.querySelectorAll('[data-testid="home-menu"] [role="button"]')].map(nameOf),
    ];
    const gone = !document.getElementById('launch-screen');
    if (gone && texts.length >= 6 && texts.every(Boolean))
      win.__widths.push({
        at: performance.now(),
        widths: texts.map((el) => sizeOf(el!)).join('|'),
      });
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The whole faces have come: each family has a loaded face for every letter. */
function wholeFacesCame(families: string[]): boolean {
  const whole = new Set<string>();
  document.fonts.forEach((face) => {
    if (face.status === 'loaded' && /^U\+0-10FFFF$/i.test(face.unicodeRange))
      whole.add(face.family.replace(/^"(.*)"$/, '$1'));
  });
  return families.every((family) => whole.has(family));
}

const twoFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/** Pictures of the parts of Home whose texts the first screen draws, in the order given. */
const textParts = (page: Page) =>
  Promise.all(
    [
      page.getByTestId('home-title-bar'),
      page.getByTestId('home-menu'),
      page.getByRole('tab', { selected: true }),
    ].map((part) => part.screenshot()),
  );

async function firstScreenIn(page: Page, url: string, language: keyof typeof tables) {
  // The whole faces are held back until the first screen has been pictured, so that the pictures
  // before and after them are sure to be of the cut faces and of the whole ones.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/src\/assets\/fonts\/NotoSans[^/]*\.ttf$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript((chosen) => {
    window.localStorage.setItem('LANGUAGE', JSON.stringify(chosen));
  }, language);
  await page.addInitScript(pageScript(watchFrames, watchOf('app')));
  await page.addInitScript(pageScript(watchTexts, undefined));
  await page.goto(url);
  await page.waitForFunction(() => '__firstScreen' in window, undefined, { timeout: 30_000 });
  // The icons beside the texts come with their own font, soon after the first screen.
  await page.waitForFunction(
    () => {
      let come = false;
      document.fonts.forEach((face) => {
        if (face.family.replace(/^"(.*)"$/, '$1') === 'ionicons' && face.status === 'loaded')
          come = true;
      });
      return come;
    },
    undefined,
    { timeout: 15_000 },
  );
  await twoFrames(page);
  const before = await textParts(page);
  release();
  // Everything that comes after the first screen on its own: the whole faces, the banner's slider
  // and the carousels.
  await page.waitForFunction(wholeFacesCame, APP_FACES, { timeout: 30_000 });
  const t = tables[language];
  await page.getByRole('heading', { name: t.TITLES.TOP_PICTURES }).waitFor({ timeout: 15_000 });
  await page
    .getByRole('button', {
      name: t.UTILS.BANNER_OF.replace('{index}', '1').replace('{count}', '3'),
    })
    .waitFor({ timeout: 15_000 });
  // Two frames more, for the last layout shift's entry to be handed over.
  await twoFrames(page);
  const after = await textParts(page);
  const seen = await page.evaluate(() => {
    const win = window as unknown as {
      __firstScreen: Seen['first'];
      __firstDrawn: Seen['drawn'];
      __widths: Seen['widths'];
      __shifts: Seen['shifts'];
    };
    return {
      first: win.__firstScreen,
      drawn: win.__firstDrawn,
      widths: win.__widths,
      shifts: win.__shifts,
    } satisfies Seen;
  });
  return { seen, pictures: { before, after } };
}

export const journeys: Journey[] = (['en', 'mm'] as const).map((language): Journey => ({
  name: `first screen in ${language}: its texts are in their own faces from its first frame, and nothing on Home moves after it`,
  // The page as it is on a first visit: no worker yet, whose copies the held faces could come from.
  serviceWorkers: 'block',
  async run({ page, url, screenshot }) {
    const { seen, pictures } = await firstScreenIn(page, url, language);
    check(
      seen.drawn.faults.length === 0,
      `the first frame drew texts in a face still to come: ${JSON.stringify(seen.drawn.faults)}`,
    );
    check(
      seen.first.at === seen.drawn.at,
      `the first screen was drawn at ${seen.drawn.at} ms, in its faces only at ${seen.first.at} ms`,
    );
    // The whole faces came long after the first frame: the texts' letters kept their widths.
    const last = seen.widths.at(-1);
    check(last, 'no frame drew the first screen after the launch screen had gone');
    const changed = seen.widths.filter((frame) => frame.widths !== last.widths);
    check(
      changed.length === 0,
      `the first screen's texts changed width when the whole faces came: ${JSON.stringify(changed.slice(0, 2))} before ${last.widths}`,
    );
    const redrawn = ['the title bar', 'the menu', 'the selected tab'].filter(
      (_, index) => !pictures.before[index]!.equals(pictures.after[index]!),
    );
    check(
      redrawn.length === 0,
      `${redrawn.join(', ')} looked otherwise once the whole faces had come`,
    );
    const moved = seen.shifts.filter((shift) => !shift.input && shift.at > seen.first.at);
    check(
      moved.length === 0,
      `Home moved after its first frame (${seen.first.at.toFixed(0)} ms): ${JSON.stringify(moved)}`,
    );
    await screenshot('home');
  },
}));
