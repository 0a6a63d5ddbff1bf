import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from '../server/app';
import { sampleCatalogue } from '../server/seed/sample';
import { keyedWebBuild, root } from '../scripts/env.mjs';
import { launchBrowser } from '../e2e/browser';
import { openApp } from '../e2e/app';

async function main() {
  const appKey = keyedWebBuild(path.join(root, 'dist-e2e'), { reuse: process.argv[2] === 'reuse' });
  const server = await startServer({ dataDir: mkdtempSync(path.join(tmpdir(), 'sw-')), seed: sampleCatalogue(), appKey, webDir: path.join(root, 'dist-e2e'), logLevel: 'warn', port: 0 });
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await openApp(page, server.url);
  await page.getByRole('tab', { name: 'Offline' }).click();
  await page.getByPlaceholder('Enter Folder Name').fill('X');
  await page.getByRole('button', { name: 'Create' }).click();
  await page.waitForTimeout(800);
  const { source } = (await import('axe-core')).default;
  await page.evaluate(source);
  const out = await page.evaluate(async () => {
    const r = await (window as any).axe.run(document, { resultTypes: ['violations'] });
    return r.violations.map((v: any) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n: any) => ({ html: n.html.slice(0, 300), msg: n.failureSummary })) }));
  });
  console.log(JSON.stringify(out, null, 1));
  await page.screenshot({ path: '/tmp/x/alert.png' });
  await browser.close(); await server.close();
}
main();
