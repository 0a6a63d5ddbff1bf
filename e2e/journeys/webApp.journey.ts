/*
 * Tests the built app as an installable web app: opening and playing with no network, direct
 * addresses offline, the manifest with its icons and bar colour, and the change to a new build.
 * The offline journeys share one order: load online, wait until the service worker controls the
 * page, visit or download what is needed later, and only then cut the network. The new-build
 * journey runs against its own copy of the build on its own server, because it rewrites files.
 * Playback is judged by the audio element's state, and the build by a mark in the document.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startServer } from '../../server/app';
import { sampleCatalogue } from '../../server/seed/sample';
import { root } from '../../scripts/env.mjs';
import { makeWebApp } from '../../scripts/webApp.mjs';
import { en, type StringTable } from '../../src/i18n/en';
import { mm } from '../../src/i18n/mm';
import { FAILED_ADVANCE_MS } from '../../src/player/failedTalk';
import { Colors } from '../../src/theme/colors';
import { audioState, FIVE, withFiveTalkAudio } from '../app';
import { launchOptions } from '../browser';
import { check, eventually, type Journey } from '../harness';
import {
  button,
  downloadInto,
  openApp,
  playFromAlbum,
  playerShows,
  visible,
  waitDownloaded,
} from './offline.journey';

/** The talks of the five-talk album last long enough for a whole journey. */
const longFive = withFiveTalkAudio((i) => ({ tone: { seconds: 90, hz: 330 + i * 55 } }));

/**
 * The worker starts once the first screen is there; once it has kept every file of the build it
 * takes charge of the page.
 */
async function appKept(page: Page) {
  // The controller stays null until a worker is in charge of this page. Cutting the network
  // earlier would leave a reload with nothing to answer it, so the offline journeys call this
  // while still online.
  await eventually(
    () => page.evaluate(() => Boolean(navigator.serviceWorker?.controller)),
    Boolean,
    'no service worker took charge of the page',
    30_000,
  );
}

/**
 * Keeps the current address and waits only for the launch screen to go, not for a tab, so it also
 * works when the page reopens on a screen without tabs, such as the player.
 */
async function reloadOpen(page: Page) {
  await page.reload();
  await page.locator('#launch-screen').waitFor({ state: 'detached', timeout: 15_000 });
}

async function gotoOpen(page: Page, address: string) {
  await page.goto(address);
  await page.locator('#launch-screen').waitFor({ state: 'detached', timeout: 15_000 });
}

/** The service's pictures the page shows, and how many of them have been drawn. */
const pictures = (page: Page) =>
  page.evaluate(() => {
    // An image that failed to load also counts as complete, so a natural width above zero is what
    // proves that it was really drawn.
    const shown = Array.from(document.images).filter((image) => image.src.includes('/media/'));
    return {
      count: shown.length,
      drawn: shown.filter((image) => image.complete && image.naturalWidth > 0).length,
    };
  });

/**
 * Looks twice: the first poll finds the talk running and notes its time, the second needs a later
 * time. With 0.4 s noted first, a player stuck at 0.4 fails even though it is not paused. With
 * fromDevice the source must be a blob: address, which means the sound comes from data held in the
 * browser and not from the service.
 */
async function expectPlaying(page: Page, message: string, fromDevice = false) {
  const first = await eventually(
    () => audioState(page),
    (a) => !!a && !a.paused && a.currentTime > 0 && (!fromDevice || a.src.startsWith('blob:')),
    message,
    15_000,
  );
  await eventually(
    () => audioState(page),
    (a) => !!a && !a.paused && a.currentTime > (first?.currentTime ?? 0),
    `${message}: its time does not advance`,
  );
}

async function backToTabs(page: Page) {
  // Bounded to five steps, and the tab is looked for before each press, so nothing is pressed when
  // the tabs already show.
  for (let step = 0; step < 5; step += 1) {
    if (await page.getByRole('tab', { name: 'Offline' }).isVisible()) return;
    await button(page, 'Back').click();
    await page.waitForTimeout(400);
  }
}

const offlineNotice = (page: Page) => visible(page.getByText(en.UTILS.OFFLINE_SAVED)).first();

/** Counts the app's requests for persistent storage. */
async function countPersistRequests(page: Page) {
  // An init script runs again in every document the page loads, so the count starts from 0 after
  // each load and has to be read before the next reload.
  await page.addInitScript(() => {
    const storage = navigator.storage as StorageManager & { __asked?: number };
    // Bound to its storage object because the browser's method refuses to run without it as its
    // receiver.
    const persist = storage.persist.bind(storage);
    storage.__asked = 0;
    storage.persist = () => {
      storage.__asked = (storage.__asked ?? 0) + 1;
      return persist();
    };
  });
}

/** A copy of the journeys' build, served by a service of this journey's own. */
async function ownService(seed = longFive(sampleCatalogue())) {
  // The build is copied because publishNewBuild edits it in place; changing the shared folder
  // would reach whatever else uses that build.
  const buildDir = path.join(root, 'dist-e2e');
  const webDir = mkdtempSync(path.join(tmpdir(), 'meridane-web-'));
  // Without the compressed copies: the service would send those in place of a changed file.
  cpSync(buildDir, webDir, { recursive: true, filter: (file) => !/\.(?:br|gz)$/.test(file) });
  const dataDir = mkdtempSync(path.join(tmpdir(), 'meridane-e2e-own-'));
  const appKey = readFileSync(path.join(buildDir, '.build-key'), 'utf8').trim();
  // Port 0 lets the system choose a free port, so this server can run beside others; its address
  // is known only from the returned url.
  const server = await startServer({ dataDir, seed, appKey, webDir, port: 0, logLevel: 'warn' });
  return {
    url: server.url,
    /** A new build: the page changed (so its revision), the worker made again. */
    async publishNewBuild() {
      const page = path.join(webDir, 'index.html');
      const html = readFileSync(page, 'utf8');
      writeFileSync(page, html.replace('</head>', '<meta name="build" content="second" /></head>'));
      // Has to come after the page is written, since the worker is made from the files as they are
      // in the folder at that moment.
      await makeWebApp(webDir, path.join(root, 'src', 'assets', 'icon.png'));
    },
    // The server is stopped before its folders are removed, so it is not left serving from, or
    // writing to, directories that are gone.
    async close() {
      await server.close();
      rmSync(webDir, { recursive: true, force: true });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const newVersionNotice = (page: Page) => visible(page.getByTestId('new-version-notice')).first();
/**
 * The mark is added only by publishNewBuild, so finding it tells that the open document came from
 * the second build, whichever worker is waiting.
 */
const isSecondBuild = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]') !== null);

export const journeys: Journey[] = [
  {
    name: 'web app: with no network a reload opens the app, plays a kept talk, shows the saved albums and their artwork',
    seed: longFive,
    async run({ page, url, screenshot }) {
      // Must come before openApp, as an init script affects only documents loaded after it is
      // added.
      await countPersistRequests(page);
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      await openApp(page, url);
      await appKept(page);
      await playFromAlbum(page, FIVE[0]!);
      await downloadInto(page, 'Downloads');
      await waitDownloaded(page);
      // Exactly one request is accepted: none means the download never asked, and two means it
      // asked again for the same talk.
      await eventually(
        () => page.evaluate(() => (navigator.storage as { __asked?: number }).__asked ?? 0),
        (asked) => asked === 1,
        'keeping the first talk did not ask for persistent storage',
      );
      await backToTabs(page);
      await page.getByRole('tab', { name: 'Offline' }).click();
      const space = visible(page.getByTestId('space-line')).first();
      // A failed read becomes an empty string, which does not match, so the poll goes on instead
      // of ending the journey. A line such as "12.5 MB used · 1.2 GB free" is accepted.
      const spaceLine = await eventually(
        () => space.innerText().catch(() => ''),
        (text) => /^[\d.]+ [KMGT]?B used · [\d.]+ [KMGT]?B free$/.test(text),
        'the Offline tab does not tell the room used and free',
      );
      check(!spaceLine.startsWith('0 B'), `the kept talk takes no room: ${spaceLine}`);
      await screenshot('offline-tab-space');

      await page.context().setOffline(true);
      await reloadOpen(page);
      // The page keeps its place: the Offline tab, now drawn from the kept app.
      await page.getByRole('tab', { name: 'Offline' }).click();
      await visible(page.getByTestId('folder-list'))
        .last()
        .getByRole('button', { name: 'Downloads' })
        .click();
      await visible(page.getByTestId('folder-tracks'))
        .last()
        .getByRole('button')
        .filter({ hasText: FIVE[0]! })
        .click();
      await playerShows(page, FIVE[0]!);
      // The last argument demands a blob: source, so sound from anywhere but the kept copy does
      // not count.
      await expectPlaying(page, 'the kept talk does not play offline', true);
      await screenshot('offline-player');

      // Home and the saved album, from the saved catalogue, with their artwork.
      // (The folder's player is the Play tab's own screen.)
      await page.getByRole('tab', { name: en.UTILS.TAB_HOME }).click();
      await offlineNotice(page).waitFor({ timeout: 10_000 });
      await screenshot('home-offline');
      await visible(page.getByRole('button', { name: en.MENUS.AUDIOS, exact: true }))
        .first()
        .click();
      await visible(page.getByRole('button', { name: 'Five Short Talks' }))
        .first()
        .click();
      await visible(page.getByText(FIVE[1]!, { exact: true }))
        .first()
        .waitFor();
      await offlineNotice(page).waitFor({ timeout: 10_000 });
      // The count must be above zero, because with no pictures at all 0 drawn of 0 shown would
      // pass.
      await eventually(
        () => pictures(page),
        (shown) => shown.count > 0 && shown.drawn === shown.count,
        'the artwork of the saved album is not drawn offline',
      );
      await screenshot('album-offline');

      // A screen never seen has nothing saved: its failed view draws its animation, whose player
      // and renderer the app kept with the rest.
      await backToTabs(page);
      await page.getByRole('tab', { name: en.UTILS.TAB_HOME }).click();
      await visible(page.getByRole('button', { name: en.MENUS.PICTURES, exact: true }))
        .first()
        .click();
      await visible(page.getByRole('button', { name: en.UTILS.REFRESH }))
        .first()
        .waitFor({ timeout: 15_000 });
      await eventually(
        () => page.evaluate(() => document.querySelectorAll('canvas').length),
        (canvases) => canvases > 0,
        'the failed view draws no animation offline',
      );
      check(
        !consoleErrors.some((line) => line.includes('animation player')),
        `the animation player did not load offline: ${consoleErrors.join('; ')}`,
      );
      await screenshot('failed-view-offline');
      await page.context().setOffline(false);
    },
  },
  {
    name: 'web app: with no network the addresses of an album and of the player open their screens',
    seed: longFive,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await appKept(page);
      await playFromAlbum(page, FIVE[2]!);
      await expectPlaying(page, 'the talk does not play');
      // The place in the talk is saved as it plays; a moment for the first save.
      await page.waitForTimeout(2500);
      await button(page, 'Pause').click();
      // Read after the pause, so it is the place everything below is measured against. Its whole
      // seconds are looked for in the stored text: a pause at 2.7 s looks for 2.
      const heard = (await audioState(page))?.currentTime ?? 0;
      // The pause writes the place (on a loaded machine a moment after the press).
      await eventually(
        () => page.evaluate(() => window.localStorage.getItem('playerPositions') ?? ''),
        (stored) => stored.includes(`${Math.floor(heard)}`),
        'the pause does not keep the place',
      );
      await page.context().setOffline(true);

      // Opening the address is a full page load with the network cut, not a move inside the
      // running app, so the worker has to answer for a path other than the start page.
      await gotoOpen(page, `${url}/album/1`);
      await visible(page.getByText(FIVE[1]!, { exact: true }))
        .first()
        .waitFor({ timeout: 10_000 });
      await offlineNotice(page).waitFor({ timeout: 10_000 });
      await screenshot('album-link-offline');

      await gotoOpen(page, `${url}/player`);
      await playerShows(page, FIVE[2]!);
      await screenshot('player-link-offline');
      // The talk itself needs the service to play on: offline it cannot load, and that must cost
      // neither the talk (a failed talk is moved on from after a few seconds, but not for want of
      // a network) nor the place it was left at.
      check(heard >= 1, `the talk was paused at ${heard.toFixed(1)} s`);
      // Waits past the delay after which a failed talk is moved on from; a shorter wait would pass
      // even if the player were about to skip.
      await page.waitForTimeout(FAILED_ADVANCE_MS + 1500);
      await playerShows(page, FIVE[2]!);
      check(
        (await visible(page.getByText(FIVE[3]!, { exact: true })).count()) === 0,
        'offline the player moved on to the next talk',
      );
      const kept = await page.evaluate(() => window.localStorage.getItem('playerPositions') ?? '');
      check(kept.includes(`${Math.floor(heard)}`), `offline the place was lost: ${kept}`);

      // Back online the same address opens the talk at that place.
      await page.context().setOffline(false);
      await gotoOpen(page, `${url}/player`);
      await playerShows(page, FIVE[2]!);
      const elapsed = visible(page.getByRole('slider')).first();
      // The slider may differ by less than three seconds: for a talk left at 2.7 s, a value of 5
      // is accepted and 6 is not. A missing attribute counts as 0.
      await eventually(
        async () => Number((await elapsed.getAttribute('aria-valuenow')) ?? 0),
        (now) => Math.abs(now - heard) < 3,
        `the player does not come back at ${heard.toFixed(1)} s`,
      );
    },
  },
  {
    name: 'web app: installable, its icons load, and the bar colour follows the theme',
    async run({ page, url }) {
      // Nothing is installed from a private window, which every new context of a browser is: the
      // check runs in a profile of its own.
      const profile = mkdtempSync(path.join(tmpdir(), 'meridane-profile-'));
      const installing = await chromium.launchPersistentContext(profile, launchOptions());
      try {
        // A persistent context normally opens with a page already there, which is used before a
        // new one is made.
        const own = installing.pages()[0] ?? (await installing.newPage());
        await gotoOpen(own, url);
        await appKept(own);
        const cdp = await installing.newCDPSession(own);
        const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
          installabilityErrors: { errorId: string }[];
        };
        check(
          installabilityErrors.length === 0,
          `Chromium finds the app not installable: ${installabilityErrors.map((e) => e.errorId).join(', ')}`,
        );
      } finally {
        // The browser is closed first because it keeps files of the profile open; the finally
        // block clears both away when a check fails as well.
        await installing.close();
        rmSync(profile, { recursive: true, force: true });
      }

      await openApp(page, url);
      const icons = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
        const manifest = (await (await fetch(link!.href)).json()) as {
          icons: { src: string; sizes: string; purpose: string }[];
        };
        // Promise.all keeps the order of the manifest, so the comparison below fixes the order of
        // the icons as well as their sizes.
        return Promise.all(
          manifest.icons.map(async (icon) => {
            // Decoding the picture gives its real size, which is set beside the size the manifest
            // claims; a file that is missing or not an image rejects here and fails the journey.
            const bitmap = await createImageBitmap(await (await fetch(icon.src)).blob());
            return `${icon.purpose} ${bitmap.width}x${bitmap.height} (${icon.sizes})`;
          }),
        );
      });
      check(
        icons.join('|') ===
          'any 192x192 (192x192)|any 512x512 (512x512)|maskable 512x512 (512x512)',
        `the manifest's icons: ${icons.join(', ')}`,
      );

      const themeColour = () =>
        page.evaluate(
          () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
        );
      check(
        (await themeColour()) === Colors.light.secondary,
        `the light theme's bars: ${await themeColour()}`,
      );
      await page.getByRole('tab', { name: en.UTILS.TAB_MORE }).click();
      await page.getByRole('button', { name: en.MENUS.SETTING }).click();
      await page.getByRole('switch', { name: en.UTILS.DARK_MODE_ON }).click();
      await eventually(
        themeColour,
        (colour) => colour === Colors.dark.secondary,
        "the bars do not take the dark theme's colour",
      );
    },
  },
  {
    name: 'web app: a new build waits for the listener while a talk plays, then reloads into it',
    async run({ page, screenshot }) {
      const service = await ownService();
      try {
        await page.addInitScript(() => {
          // This runs at every load, so it sets English only when no language is stored; otherwise
          // it would undo the languages written further down before each reload.
          if (!window.localStorage.getItem('LANGUAGE'))
            window.localStorage.setItem('LANGUAGE', '"en"');
          // Wraps play to keep hold of the element that was last told to play, since an audio
          // element need not be in the document to be found there.
          const play = HTMLMediaElement.prototype.play;
          HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
            (window as unknown as { __audio?: HTMLMediaElement }).__audio = this;
            return play.call(this);
          };
          (window as unknown as { __name: (fn: unknown) => unknown }).__name = (fn) => fn;
        });
        await gotoOpen(page, service.url);
        await appKept(page);
        await playFromAlbum(page, FIVE[0]!);
        await expectPlaying(page, 'the talk does not play');
        // A property on window lives only as long as its document, so its presence later proves
        // that the page was not reloaded in between.
        await page.evaluate(() => ((window as unknown as { __same: boolean }).__same = true));

        await service.publishNewBuild();
        // Asks the browser to look for a changed worker now, as its own checks come at times the
        // journey does not control.
        await page.evaluate(async () => {
          await (await navigator.serviceWorker.getRegistration())?.update();
        });
        await newVersionNotice(page).waitFor({ timeout: 20_000 });
        await visible(page.getByText(en.UTILS.NEW_VERSION_STOPS_TALK)).first().waitFor();
        // Some seconds with the new version waiting: the talk plays on in the same page.
        await page.waitForTimeout(4000);
        check(
          await page.evaluate(() => (window as unknown as { __same?: boolean }).__same === true),
          'the page reloaded by itself',
        );
        await expectPlaying(page, 'the talk stopped when the new version came');
        check(!(await isSecondBuild(page)), 'the new build took over by itself');
        await screenshot('notice-light-en-playing');

        // A reload of the listener's own keeps the running version, and asks again; in each look.
        const looks: [theme: string, language: string, texts: StringTable][] = [
          ['dark', 'mm', mm],
          ['dark', 'en', en],
          ['light', 'mm', mm],
        ];
        for (const [theme, language, texts] of looks) {
          // The choices are passed in as an argument because the function runs in the page and
          // cannot see the loop's variables. They are written before the reload, so the app starts
          // with them.
          await page.evaluate(
            ([chosenTheme, chosenLanguage]) => {
              window.localStorage.setItem('Theme', JSON.stringify(chosenTheme));
              window.localStorage.setItem('LANGUAGE', JSON.stringify(chosenLanguage));
            },
            [theme, language],
          );
          await reloadOpen(page);
          await newVersionNotice(page).waitFor({ timeout: 10_000 });
          await visible(page.getByText(texts.UTILS.NEW_VERSION_READY)).first().waitFor();
          // The notice and the old build must hold together: a plain reload has to leave the new
          // worker waiting.
          check(!(await isSecondBuild(page)), 'a reload brought the new build without leave');
          await page.waitForTimeout(400);
          await screenshot(`notice-${theme}-${language}`);
        }

        // Back to English, because the buttons below are pressed by their English names.
        await page.evaluate(() => {
          window.localStorage.setItem('LANGUAGE', '"en"');
          window.localStorage.setItem('Theme', '"light"');
        });
        await reloadOpen(page);
        await newVersionNotice(page).waitFor({ timeout: 10_000 });
        await button(page, en.UTILS.NEW_VERSION_LATER).click();
        await newVersionNotice(page).waitFor({ state: 'detached' });
        // "Later" holds only for the open page: after this reload the notice has to be back, or
        // there is no Reload button to press.
        await reloadOpen(page);
        await button(page, en.UTILS.NEW_VERSION_RELOAD).click();
        // While the page is being replaced, a call into it can reject; that counts as "not yet"
        // and the poll tries again in the next document.
        await eventually(
          () => isSecondBuild(page).catch(() => false),
          Boolean,
          'Reload did not bring the new build',
          15_000,
        );
        await page.locator('#launch-screen').waitFor({ state: 'detached', timeout: 15_000 });
        // The new build opens where the old one was: the player, at the place left.
        await playerShows(page, FIVE[0]!);
        // Gives a wrongly repeated notice time to appear; a count of zero taken at once would
        // prove little.
        await page.waitForTimeout(1500);
        check(
          (await page.getByTestId('new-version-notice').count()) === 0,
          'the new build still says a new version is ready',
        );
      } finally {
        await service.close();
      }
    },
  },
];
