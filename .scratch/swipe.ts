import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from '../server/app';
import { sampleCatalogue } from '../server/seed/sample';
import { keyedWebBuild, root } from '../scripts/env.mjs';
import { launchBrowser } from '../e2e/browser';
import { openApp } from '../e2e/app';

async function main() {
  const appKey = keyedWebBuild(path.join(root, 'dist-e2e'), { reuse: true });
  const server = await startServer({ dataDir: mkdtempSync(path.join(tmpdir(), 'sw-')), seed: sampleCatalogue(), appKey, webDir: path.join(root, 'dist-e2e'), logLevel: 'warn', port: 0 });
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('console', (m) => console.log('console:', m.text()));
  await openApp(page, server.url);
  await page.getByRole('tab', { name: 'Offline' }).click();
  const row = page.getByTestId('folder-list').last().getByRole('button', { name: 'Downloads' });
  await row.waitFor();
  const box = (await row.boundingBox())!;
  console.log(box);
  const mode = process.argv[2] ?? 'mouse';
  const y = box.y + box.height / 2;
  if (mode === 'mouse') {
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    for (let s = 1; s <= 20; s++) { await page.mouse.move(box.x + box.width - 30 - s * 12, y); await page.waitForTimeout(16); }
    await page.mouse.up();
  } else {
    const cdp = await page.context().newCDPSession(page);
    const x0 = box.x + box.width - 30;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
    for (let s = 1; s <= 20; s++) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 - s * 12, y }] }); await page.waitForTimeout(16); }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/x/swipe.png' });
  console.log('dialog:', await page.getByText('Are you sure you want to delete this folder?').count());
  await browser.close(); await server.close();
}
main();
