// `npm run bench`: every figure is a ratio against a reference measured in the same run, so the
// results hold on a busy machine. Builds the app and a blank react-native-web page the same way.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { launchBrowser } from '../e2e/browser';
import { exportWeb, keyedWebBuild, localAppEnv, root } from '../scripts/env.mjs';
import { precompressDir } from '../scripts/precompress.mjs';
import { splitEntryScripts } from '../scripts/splitEntry.mjs';
import { startServer } from '../server/app';
import { benchContinueListening, benchShelfWrites } from './continueListening';
import { benchOfflineStart } from './offlineStart';
import { benchDownload } from './download';
import { benchFolderOpen } from './folderOpen';
import { benchLighthouse, lighthouseTable } from './lighthouse';
import { benchOffline } from './offline';
import { benchPhoneBundle } from './phone';
import { benchPlayer } from './player';
import { benchPlayerMemory } from './playerMemory';
import { benchScrolling } from './scroll';
import { benchCatalogue } from './seed';
import { benchAlbums } from './server';
import { tapToSound } from './tap';
import { benchWorkerRepeat } from './workerRepeat';
import {
  allScriptKb,
  BYTE_KINDS,
  firstScreens,
  initialScriptKb,
  type Conditions,
  type FirstScreen,
} from './web';

const appDir = path.join(root, 'dist-bench');
const blankDir = path.join(root, 'dist-blank');
// The same blank page with its script cut and compiled ahead as the app's is (see
// scripts/splitEntry.mjs): how much of the app's gain from that the blank page would get too.
const blankAheadDir = path.join(root, 'dist-blank-ahead');
// The app's navigators alone, with a title bar and four tiles: the floor under the first screen.
const navigationDir = path.join(root, 'dist-navigation');
// The player as it was before it kept its place between runs (and had its jumps, speed and sleep
// timer): that commit's tree, built the same way, is the reference of the playing player's CPU.
const playerBefore = process.env.BENCH_PLAYER_BEFORE ?? '910425c';
const beforeDir = path.join(root, 'dist-player-before');
// BENCH_FIRST_BEFORE=<commit>[,<commit>...]: each commit's app, built the same way, joins the
// first-screen loads and the Lighthouse runs, taking turns with this one, so a change is measured
// against what it changed.
const firstBeforeDir = (index: number) => path.join(root, `dist-first-before-${index}`);

/** The app of `commit`, built with the same settings and key into `outDir`. */
function buildCommit(commit: string, outDir: string, appKey: string, reuse: boolean) {
  if (reuse && existsSync(path.join(outDir, 'index.html'))) return;
  // Not under a name the output's begins: the build refuses an output that reads as its parent.
  const src = outDir.replace(/dist-([^/\\]*)$/, 'dist-src-$1');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  // Inside the repository's folder, so the build finds the same installed packages above it.
  const tree = path.join(src, 'tree.tar');
  execFileSync('git', ['archive', '--format=tar', '-o', tree, commit], { cwd: root });
  execFileSync('tar', ['-x', '-f', tree, '-C', src]);
  try {
    exportWeb(outDir, { ...localAppEnv(appKey), EXPO_PUBLIC_BENCH: '1' }, { cwd: src });
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
}

interface Row {
  figure: string;
  value: string;
  target: string;
  ok: boolean;
}
const rows: Row[] = [];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
// BENCH_ONLY=first,lighthouse,shelf,tap,server,player,resume,offline,scroll,download,worker,phone
// runs only those parts (all when unset).
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const runs = (part: string) => only.length === 0 || only.includes(part);
// The phone's bundle needs neither the web builds nor the service nor a browser.
const phoneOnly = only.length > 0 && only.every((part: string) => part === 'phone');
const firstBefore: string[] =
  runs('first') || runs('lighthouse')
    ? (process.env.BENCH_FIRST_BEFORE ?? '').split(',').filter(Boolean)
    : [];

const report = (figure: string, value: string, target: string, ok: boolean, reference = false) => {
  rows.push({ figure, value, target, ok });
  const mark = reference ? 'ref ' : ok ? 'ok  ' : 'MISS';
  console.log(`${mark}  ${figure}: ${value}${reference ? '' : ` (target ${target})`}`);
};

function summary() {
  const missed = rows.filter((row) => !row.ok).length;
  console.log(missed === 0 ? 'All targets met.' : `${missed} target(s) missed.`);
}

async function main() {
  if (runs('phone')) {
    console.log('Exporting the phone bundle and the blank Expo app for Android...');
    for (const row of benchPhoneBundle()) {
      report(row.figure, row.value, row.target, row.ok, row.reference);
    }
    if (phoneOnly) return summary();
  }
  const reuse = process.env.BENCH_REUSE_BUILD === '1';
  console.log(
    reuse
      ? 'Reusing the last builds when there are (BENCH_REUSE_BUILD=1)'
      : 'Building the app and the blank reference page...',
  );
  const appKey = keyedWebBuild(appDir, {
    reuse,
    extraEnv: { EXPO_PUBLIC_BENCH: '1' },
    alongside: [
      // The reference: a blank page as the bundler writes it.
      { cwd: path.join(root, 'bench', 'blank'), outDir: blankDir, asBundled: true },
      { cwd: path.join(root, 'bench', 'navigation'), outDir: navigationDir },
    ],
  });
  // Its script is under the size at which the app's is cut: a copy of it is cut in two.
  rmSync(blankAheadDir, { recursive: true, force: true });
  cpSync(blankDir, blankAheadDir, { recursive: true });
  splitEntryScripts(blankAheadDir, { partBytes: 160 * 1024 });
  // The cut scripts are new files: they get their compressed copies as every build's files do.
  await precompressDir(blankAheadDir);

  if (runs('player')) buildCommit(playerBefore, beforeDir, appKey, reuse);
  firstBefore.forEach((commit, index) => buildCommit(commit, firstBeforeDir(index), appKey, reuse));

  const dataDir = mkdtempSync(path.join(tmpdir(), 'meridane-bench-'));
  const beforeData = mkdtempSync(path.join(tmpdir(), 'meridane-bench-before-'));
  const before = runs('player')
    ? await startServer({
        port: 0,
        dataDir: beforeData,
        seed: benchCatalogue(),
        appKey,
        webDir: beforeDir,
        logLevel: 'warn',
      })
    : undefined;
  const firstBeforeData = mkdtempSync(path.join(tmpdir(), 'meridane-bench-first-before-'));
  const firstBeforeServers = await Promise.all(
    firstBefore.map((_commit, index) =>
      startServer({
        port: 0,
        dataDir: path.join(firstBeforeData, String(index)),
        seed: benchCatalogue(),
        appKey,
        webDir: firstBeforeDir(index),
        logLevel: 'warn',
      }),
    ),
  );
  const server = await startServer({
    port: 0,
    dataDir,
    seed: benchCatalogue(),
    appKey,
    webDir: appDir,
    logLevel: 'warn',
  });
  // The reference pages are served as a production server would serve them: the brotli or gzip
  // copy each build carries, whichever the browser asks for, as the content service does.
  const serveBuild = async (dir: string) => {
    const site = Fastify();
    await site.register(fastifyStatic, { root: dir, preCompressed: true });
    return { site, url: await site.listen({ port: 0, host: '127.0.0.1' }) };
  };
  const { site: blank, url: blankUrl } = await serveBuild(blankDir);
  const { site: navigation, url: navigationUrl } = await serveBuild(navigationDir);
  const { site: blankAhead, url: blankAheadUrl } = await serveBuild(blankAheadDir);
  const browser = await launchBrowser();

  try {
    // The navigation page draws the same first-screen marks as the app (tabs, title bar, tiles).
    const pages = [
      { url: blankUrl, kind: 'blank' as const },
      { url: server.url, kind: 'app' as const },
      { url: navigationUrl, kind: 'app' as const },
      { url: blankAheadUrl, kind: 'blank' as const },
      ...firstBeforeServers.map(({ url }) => ({ url, kind: 'app' as const })),
    ];
    const firstScreenRow = (
      label: string,
      [blankLoad, appLoad, navigationLoad, blankAheadLoad, ...beforeLoads]: (
        FirstScreen | undefined
      )[],
      most: number,
    ): FirstScreen | undefined => {
      if (!blankLoad || !appLoad) return undefined;
      for (const [index, beforeLoad] of beforeLoads.entries()) {
        if (!beforeLoad) continue;
        report(
          `first screen vs the app of ${firstBefore[index]}, ${label}`,
          `${(appLoad.ms / beforeLoad.ms).toFixed(2)}x (${ms(appLoad.ms)} vs ${ms(beforeLoad.ms)}; ${(beforeLoad.ms / blankLoad.ms).toFixed(2)}x the blank page; median of ${beforeLoad.runs} interleaved cold loads each)`,
          '',
          true,
          true,
        );
        report(
          `largest paint (the first banner) vs the app of ${firstBefore[index]}, ${label}`,
          `${(appLoad.largestMs / beforeLoad.largestMs).toFixed(2)}x (${ms(appLoad.largestMs)} vs ${ms(beforeLoad.largestMs)}; bytes before the first screen ${kb(appLoad.totalBytes)} vs ${kb(beforeLoad.totalBytes)})`,
          '',
          true,
          true,
        );
      }
      report(
        `largest paint (the first banner) vs blank page, ${label}`,
        `${(appLoad.largestMs / blankLoad.largestMs).toFixed(2)}x (${ms(appLoad.largestMs)} vs ${ms(blankLoad.largestMs)})`,
        '',
        true,
        true,
      );
      const ratio = appLoad.ms / blankLoad.ms;
      report(
        `first screen usable vs blank page, ${label}`,
        `${ratio.toFixed(2)}x (${ms(appLoad.ms)} vs ${ms(blankLoad.ms)}; median of ${appLoad.runs} interleaved cold loads each)`,
        `<= ${most}x`,
        ratio <= most,
      );
      if (blankAheadLoad) {
        report(
          `the blank page with its script cut and compiled ahead like the app's, ${label}`,
          `${(blankAheadLoad.ms / blankLoad.ms).toFixed(2)}x the blank page as bundled (${ms(blankAheadLoad.ms)}); the app would be ${(appLoad.ms / blankAheadLoad.ms).toFixed(2)}x it`,
          '',
          true,
          true,
        );
      }
      if (!navigationLoad) return appLoad;
      const floor = navigationLoad.ms / blankLoad.ms;
      report(
        `the navigators alone (title bar and four tiles) vs blank page, ${label}`,
        `${floor.toFixed(2)}x (${ms(navigationLoad.ms)}); the app is ${(appLoad.ms / navigationLoad.ms).toFixed(2)}x this floor`,
        '',
        true,
        true,
      );
      return appLoad;
    };
    if (runs('first')) {
      const measure = (conditions: Conditions, parallel = 1, targets = pages) =>
        firstScreens(browser, targets, conditions, 11, parallel);
      const plain = await measure({});
      const app = firstScreenRow('1x CPU', plain, 2.5);
      firstScreenRow('CPU throttled 4x', await measure({ cpuRate: 4 }), 2.0);
      // On the slow network the pages mostly wait, so several loads run at once.
      firstScreenRow(
        'slow network (400 ms, 400 kbit/s)',
        await measure({ slowNetwork: true }, 4),
        2.0,
      );
      const blankLoad = plain[0];
      if (app && blankLoad) {
        const perKind = BYTE_KINDS.map(
          (kind) => `${kind} ${kb(app.bytes[kind])} (blank ${kb(blankLoad.bytes[kind])})`,
        ).join(', ');
        report(
          'bytes on the wire before the first screen',
          `${kb(app.totalBytes)} = ${(app.totalBytes / blankLoad.totalBytes).toFixed(2)}x the blank page (${kb(blankLoad.totalBytes)}); ${perKind}; median of ${app.runs}`,
          '<= 600 KB',
          app.totalBytes <= 600 * 1024,
        );
      }
    }

    if (runs('lighthouse')) {
      console.log('Lighthouse, mobile settings: the app and the blank page in turns...');
      // BENCH_LIGHTHOUSE_RUNS: more runs than three, for a steadier median on a busy machine.
      const lh = await benchLighthouse(
        server.url,
        blankUrl,
        Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3) || 3,
        firstBeforeServers.map(({ url }, index) => ({ label: firstBefore[index] ?? '', url })),
      );
      console.log(
        `Lighthouse, mobile (simulated slow 4G, 4x slower CPU), performance only; median of ${lh.runs} interleaved runs each, a fresh browser each (machine's benchmark index ${lh.benchmarkIndex.app.toFixed(0)} in the app's runs, ${lh.benchmarkIndex.blank.toFixed(0)} in the blank page's)`,
      );
      for (const line of lighthouseTable(lh.rows)) console.log(line);
      for (const row of lh.rows) {
        if (row.ok === undefined) continue;
        rows.push({
          figure: `Lighthouse ${row.figure}`,
          value: `${row.app} (blank page ${row.blank})`,
          target: row.target,
          ok: row.ok,
        });
      }
      for (const line of lh.befores) console.log(`ref   Lighthouse ${line}`);
      console.log(`The app's largest paint: ${lh.largestPaint}`);
      console.log(`The app's median-score report: ${path.relative(root, lh.medianAppReport)}`);
    }

    if (runs('shelf')) {
      for (const row of await benchContinueListening({ browser, appUrl: server.url, appKey }))
        report(row.figure, row.value, row.target, row.ok, row.reference);
      const writes = await benchShelfWrites({ browser, appUrl: server.url, appKey });
      report(writes.figure, writes.value, writes.target, writes.ok);
    }

    const appKb = initialScriptKb(appDir);
    const blankKb = initialScriptKb(blankDir);
    const navigationKb = initialScriptKb(navigationDir);
    report(
      'initial JS (gzip)',
      `${appKb.toFixed(0)} KB = ${(appKb / blankKb).toFixed(2)}x the blank page (${blankKb.toFixed(0)} KB), the navigators alone ${navigationKb.toFixed(0)} KB; all chunks ${allScriptKb(appDir).toFixed(0)} KB`,
      '<= 800 KB',
      appKb <= 800,
    );

    if (runs('tap')) {
      for (const [cpuRate, most] of [
        [1, 2],
        [4, 3],
      ] as const) {
        const tap = await tapToSound(browser, server.url, blankUrl, cpuRate);
        const ratio = tap.appMs / tap.bareMs;
        report(
          `tap on a talk -> sound vs a bare audio element, ${cpuRate}x CPU`,
          `${ratio.toFixed(2)}x (${ms(tap.appMs)} vs ${ms(tap.bareMs)}; player screen drawn at ${ms(tap.drawnMs)}; median of ${tap.runs} interleaved cold taps each)`,
          `<= ${most}x`,
          ratio <= most,
        );
      }
    }

    if (runs('server')) {
      const albums = await benchAlbums();
      report(
        'albums page throughput vs bare route',
        `${albums.ratio.toFixed(2)}x (${albums.albumsRps.toFixed(0)} vs ${albums.bareRps.toFixed(0)} req/s, ${albums.errors} errors; load from 4 worker threads, the service and the bare route each in a process of its own, 2 alternating rounds)`,
        '>= 0.8x, no errors',
        albums.ratio >= 0.8 && albums.errors === 0,
      );
    }

    if (runs('offline')) {
      const start = await benchOfflineStart(browser, server.url);
      report(
        'restart without the service: Home usable (title bar and menu tiles drawn) vs the service up',
        `${start.ratio.toFixed(2)}x (${ms(start.outMs)} vs ${ms(start.upMs)}; median of ${start.runs} interleaved restarts each)`,
        '<= 1.2x',
        start.ratio <= 1.2,
      );
    }

    if (runs('worker')) {
      const repeat = await benchWorkerRepeat(browser, server.url);
      report(
        'repeat visit on the slow network: Home usable from the service worker vs the HTTP cache',
        `${repeat.ratio.toFixed(2)}x (${ms(repeat.workerMs)} vs ${ms(repeat.httpCacheMs)}; median of ${repeat.runs} visits each)`,
        '<= 0.9x',
        repeat.ratio <= 0.9,
      );
    }

    if (runs('resume')) {
      // Loaded for its part alone: it brings the browser's download code into Node.
      const { benchResume } = await import('./resume');
      const resume = await benchResume();
      report(
        'a 100 MB download cut twice: bytes transferred vs the file size',
        `${resume.ratio.toFixed(3)}x (${(resume.sent / 1048576).toFixed(1)} MB for ${(resume.size / 1048576).toFixed(0)} MB in ${resume.requests} requests)`,
        '<= 1.1x',
        resume.ratio <= 1.1,
      );
    }

    if (runs('player')) {
      for (const row of await benchPlayer({ browser, appUrl: server.url, blankUrl })) {
        report(row.figure, row.value, row.target, row.ok, row.reference);
      }
      const memoryRows = await benchPlayerMemory({
        browser,
        appUrl: server.url,
        beforeUrl: before?.url,
      });
      for (const row of memoryRows) report(row.figure, row.value, row.target, row.ok);
    }

    if (runs('offline')) {
      const index = benchOffline();
      report(
        'one append into a 2,000-entry index',
        `${index.appendMs.toFixed(1)} ms = ${(index.appendMs / index.referenceMs).toFixed(2)}x a bare JSON round trip of it (${index.referenceMs.toFixed(1)} ms)`,
        '< 20 ms',
        index.appendMs < 20,
      );
      report(
        'reading and sorting a 2,000-entry folder index',
        `${index.openFolderMs.toFixed(1)} ms = ${(index.openFolderMs / index.referenceMs).toFixed(2)}x a bare JSON round trip of it`,
        '',
        true,
        true,
      );
      for (const row of await benchFolderOpen({ browser, appUrl: server.url }))
        report(row.figure, row.value, row.target, row.ok, row.reference);
    }

    if (runs('scroll'))
      for (const row of await benchScrolling(browser, server.url))
        report(row.figure, row.value, row.target, row.ok);

    if (runs('download'))
      for (const row of await benchDownload({
        browser,
        appUrl: server.url,
        mediaDir: path.join(dataDir, 'media'),
      })) {
        report(row.figure, row.value, row.target, row.ok, row.reference);
      }
  } finally {
    await browser.close();
    await server.close();
    await blank.close();
    await navigation.close();
    await blankAhead.close();
    await before?.close();
    await Promise.all(firstBeforeServers.map((beforeServer) => beforeServer.close()));
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(beforeData, { recursive: true, force: true });
    rmSync(firstBeforeData, { recursive: true, force: true });
  }
  summary();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
