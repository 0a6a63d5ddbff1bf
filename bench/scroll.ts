// Scrolling stays smooth: the home page (with its parallax banner and carousels) and the
// paintings list are scrolled from top to bottom while the page's long tasks are recorded.
import type { Browser, Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import type { PlayerRow } from './player';

/** The longest task the page ran while the element under `testId` was scrolled to its end. */
async function longestTaskWhileScrolling(page: Page, testId: string): Promise<number> {
  return page.evaluate(async (id) => {
    // No inner named functions: the page gets this function's source as it is.
    const longest = { ms: 0 };
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const target = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
      (element) => element.getBoundingClientRect().height > 0,
    ) as HTMLElement | undefined;
    if (!target) throw new Error(`nothing to scroll: ${id}`);
    for (let step = 0; step < 200; step += 1) {
      const before = target.scrollTop;
      target.scrollTop += 40;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (target.scrollTop === before) {
        // At the end for now: a paged list may grow once its next page is in.
        await new Promise((resolve) => setTimeout(resolve, 400));
        if (target.scrollHeight - target.clientHeight <= target.scrollTop) break;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    return longest.ms;
  }, testId);
}

const row = (figure: string, ms: number): PlayerRow => ({
  figure,
  value: ms === 0 ? 'no long task' : `longest task ${ms.toFixed(0)} ms`,
  target: 'no long task over 50 ms',
  ok: ms <= 50,
});

export async function benchScrolling(browser: Browser, appUrl: string): Promise<PlayerRow[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const rows: PlayerRow[] = [];
  try {
    await page.addInitScript(() => window.localStorage.setItem('LANGUAGE', '"en"'));
    await page.goto(appUrl);
    await page.getByRole('heading', { name: en.TITLES.TOP_AUDIOS }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    rows.push(
      row('home page scrolled to its end', await longestTaskWhileScrolling(page, 'home-page')),
    );
    await page.evaluate(() => {
      const home = document.querySelector('[data-testid="home-page"]');
      if (home) home.scrollTop = 0;
    });
    await page
      .getByTestId('home-menu')
      .getByRole('button', { name: en.MENUS.PICTURES, exact: true })
      .click();
    await page.getByTestId('painting-list').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    rows.push(
      row(
        'paintings list scrolled to its end',
        await longestTaskWhileScrolling(page, 'painting-list'),
      ),
    );
  } catch (error) {
    rows.push({
      figure: 'scrolling the home page and the paintings list',
      value: `could not be measured: ${String(error)}`,
      target: 'measured',
      ok: false,
    });
  } finally {
    await context.close();
  }
  return rows;
}
