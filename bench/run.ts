// `npm run bench`: every figure is a ratio against a reference measured in the same run, so the
// results hold on a busy machine. Builds the app and a blank react-native-web page the same way.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { launchBrowser } from '../e2e/browser';
import { keyedWebBuild, root } from '../scripts/env.mjs';
import { startServer } from '../server/app';
import { benchPlayer } from './player';
import { benchCatalogue } from './seed';
import { benchAlbums } from './server';
import { allScriptKb, firstScreenMs, initialScriptKb } from './web';

const appDir = path.join(root, 'dist-bench');
const blankDir = path.join(root, 'dist-blank');

interface Row {
  figure: string;
  value: string;
  target: string;
  ok: boolean;
}
const rows: Row[] = [];
const report = (figure: string, value: string, target: string, ok: boolean, reference = false) => {
  rows.push({ figure, value, target, ok });
  const mark = reference ? 'ref ' : ok ? 'ok  ' : 'MISS';
  console.log(`${mark}  ${figure}: ${value}${reference ? '' : ` (target ${target})`}`);
};

async function main() {
  const reuse = process.env.BENCH_REUSE_BUILD === '1';
  console.log(
    reuse
      ? 'Reusing the last builds when there are (BENCH_REUSE_BUILD=1)'
      : 'Building the app and the blank reference page...',
  );
  const appKey = keyedWebBuild(appDir, {
    reuse,
    extraEnv: { EXPO_PUBLIC_BENCH: '1' },
    alongside: [{ cwd: path.join(root, 'bench', 'blank'), outDir: blankDir }],
  });

  const dataDir = mkdtempSync(path.join(tmpdir(), 'meridane-bench-'));
  const server = await startServer({
    port: 0,
    dataDir,
    seed: benchCatalogue(),
    appKey,
    webDir: appDir,
    logLevel: 'warn',
  });
  const blank = Fastify();
  await blank.register(fastifyStatic, { root: blankDir });
  const blankUrl = await blank.listen({ port: 0, host: '127.0.0.1' });
  const browser = await launchBrowser();

  try {
    const [blankMs = NaN, appMs = NaN] = await firstScreenMs(browser, [
      { url: blankUrl, selector: '[role="heading"]' },
      { url: server.url, selector: '[role="tab"]' },
    ]);
    const ratio = appMs / blankMs;
    report(
      'first screen vs blank page',
      `${ratio.toFixed(2)}x (${appMs.toFixed(0)} ms vs ${blankMs.toFixed(0)} ms)`,
      '<= 2.5x',
      ratio <= 2.5,
    );

    const appKb = initialScriptKb(appDir);
    const blankKb = initialScriptKb(blankDir);
    report(
      'initial JS (gzip)',
      `${appKb.toFixed(0)} KB = ${(appKb / blankKb).toFixed(2)}x the blank page (${blankKb.toFixed(0)} KB); all chunks ${allScriptKb(appDir).toFixed(0)} KB`,
      '<= 800 KB',
      appKb <= 800,
    );

    const albums = await benchAlbums();
    report(
      'albums page throughput vs bare route',
      `${albums.ratio.toFixed(2)}x (${albums.albumsRps.toFixed(0)} vs ${albums.bareRps.toFixed(0)} req/s, ${albums.errors} errors)`,
      '>= 0.5x, no errors',
      albums.ratio >= 0.5 && albums.errors === 0,
    );

    for (const row of await benchPlayer({ browser, appUrl: server.url, blankUrl })) {
      report(row.figure, row.value, row.target, row.ok, row.reference);
    }
  } finally {
    await browser.close();
    await server.close();
    await blank.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const missed = rows.filter((row) => !row.ok).length;
  console.log(missed === 0 ? 'All targets met.' : `${missed} target(s) missed.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
