import { openApp } from '../app';
import type { Journey } from '../harness';
export const journeys: Journey[] = [{
  name: 'zzdebug',
  async run({ page, url }) {
    page.on('console', (m) => console.log('PAGE', m.text().slice(0, 200)));
    await openApp(page, url);
    await page.getByRole('button', { name: "Queen Maya's Dream" }).first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(1000);
    const info = await page.evaluate(() => [...document.querySelectorAll('[data-testid="top-pictures"] [role="button"]')].map((b) => [b.getAttribute('aria-label'), b.getAttribute('tabindex'), b.closest('[aria-hidden="true"]') ? 'hidden' : 'shown']));
    console.log(JSON.stringify(info));
    const dots = await page.evaluate(() => [...document.querySelectorAll('[aria-label^="Banner"]')].map((b) => b.outerHTML.slice(0, 300)));
    console.log(dots.join('\n'));
    await page.getByRole('button', { name: 'Banner 3 of 3' }).click();
    await page.waitForTimeout(2000);
    console.log(JSON.stringify(await page.evaluate(() => [...document.querySelectorAll('[aria-label^="Banner"]')].map((b) => b.getAttribute('aria-selected')))));
    throw new Error('stop');
  },
}];
