import type { Page } from 'playwright-core';

import type { SeedCatalogue } from '../server/seed/types';

export interface JourneyContext {
  page: Page;
  /** The app's address (the local content service serving the web build). */
  url: string;
  /** Stops the content service; the page stays open. */
  stopServer(): Promise<void>;
  /** Starts it again on the same port with the same data. */
  startServer(): Promise<void>;
  /** Saves a picture of the page under e2e/screenshots/<journey>-<name>.png. */
  screenshot(name: string): Promise<void>;
}

export interface Journey {
  name: string;
  /** The system colour scheme the browser reports; light when left out. */
  colorScheme?: 'light' | 'dark';
  /** The page has a touch screen, as a phone's browser has. */
  touch?: boolean;
  /** The catalogue this journey's service starts from, derived from the sample. */
  seed?: (sample: SeedCatalogue) => SeedCatalogue;
  run(ctx: JourneyContext): Promise<void>;
}

/** Fails the journey with a readable message. */
export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Polls `read` until `accept` holds or the time runs out; returns the last value read. */
export async function eventually<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  message: string,
  timeoutMs = 10_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (!accept(value)) {
    if (Date.now() > end) throw new Error(`${message} (last seen: ${JSON.stringify(value)})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}
