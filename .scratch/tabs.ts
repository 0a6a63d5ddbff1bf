import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from '../server/app';
import { sampleCatalogue } from '../server/seed/sample';
import { keyedWebBuild, root } from '../scripts/env.mjs';
import { launchBrowser } from '../e2e/browser';
import { openApp } from '../e2e/app';
import { accessibilityViolations } from '../e2e/harness';

async function main() {
  const appKey = keyedWebBuild(path.join(root, 'dist-e2e'), { reuse: true });
  const server = await startServer({ dataDir: mkdtempSync(path.join(tmpdir(), 'sw-')), seed: sampleCatalogue(), appKey, webDir: path.join(root, 'dist-e2e'), logLevel: 'warn', port: 0 });
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await openApp(page, server.url);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.waitForTimeout(800);
  await page.getByRole('tab', { name: 'Offline' }).click();
  await page.waitForTimeout(800);
  await page.getByRole('tab', { name: 'Play' }).click();
  await page.waitForTimeout(1500);
  console.log(await accessibilityViolations(page));
  const info = await page.evaluate(() => {
    const h = Array.from(document.querySelectorAll('[role="heading"]'));
    return h.map((el) => {
      const chain: string[] = [];
      for (let n: HTMLElement | null = el as HTMLElement; n; n = n.parentElement) {
        const cs = getComputedStyle(n);
        if (n.getAttribute('aria-hidden') || cs.display === 'none' || cs.visibility !== 'visible' || n.hasAttribute('inert')) chain.push(`${n.tagName}[aria-hidden=${n.getAttribute('aria-hidden')} display=${cs.display} vis=${cs.visibility} inert=${n.hasAttribute('inert')}]`);
      }
      return `${(el as HTMLElement).innerText} :: ${chain.join(' < ')}`;
    });
  });
  console.log(info.join('\n'));
  await browser.close(); await server.close();
}
main();
