// The media keys in a journey: the page's media session handlers, called as the browser would.
import type { Page } from 'playwright-core';

import { openApp } from './app';

export type MediaKey = 'play' | 'pause' | 'nexttrack' | 'previoustrack';

/**
 * Opens the app with the media keys reachable: the browser gives pages no way to press them,
 * so the handlers the app installs are kept and called the way the browser would call them.
 */
export async function openWithMediaKeys(page: Page, url: string) {
  await page.addInitScript(() => {
    const handlers: Record<string, (details: object) => void> = {};
    (window as unknown as { __mediaKeys: typeof handlers }).__mediaKeys = handlers;
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      if (handler) handlers[action] = handler as (details: object) => void;
      else delete handlers[action];
      set(action, handler);
    };
  });
  await openApp(page, url);
}

export const pressKey = (page: Page, action: MediaKey) =>
  page.evaluate((name) => {
    const handler = (window as unknown as { __mediaKeys: Record<string, (d: object) => void> })
      .__mediaKeys[name];
    if (!handler) throw new Error(`no handler for ${name}`);
    handler({ action: name });
  }, action);

export const nowPlaying = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? '',
    paused: (window as unknown as { __audio?: HTMLMediaElement }).__audio?.paused ?? true,
  }));

/** A seek from the media panel's position bar, to `seconds`. */
export const seekFromPanel = (page: Page, seconds: number) =>
  page.evaluate((seekTime) => {
    const handler = (window as unknown as { __mediaKeys: Record<string, (d: object) => void> })
      .__mediaKeys.seekto;
    if (!handler) throw new Error('no handler for seekto');
    handler({ action: 'seekto', seekTime });
  }, seconds);
