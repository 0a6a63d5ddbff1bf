// What the download journeys check a kept talk against: the bytes the service serves, and the
// requests the download itself made.
import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

export const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** The size and SHA-256 (hex) of a file in the page's private storage, read in the page. */
export function storedFile(page: Page, path: string) {
  return page.evaluate(async (parts) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(parts[parts.length - 1]!)).getFile();
    const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
    const hash = Array.from(new Uint8Array(digest), (byte) =>
      byte.toString(16).padStart(2, '0'),
    ).join('');
    return { size: file.size, hash };
  }, path.split('/').filter(Boolean));
}

export type AskedRange = { range: string | null; status: number | null };

/** What the download asked the service for at `mediaPath`: each request's Range and status. */
export function recordDownloadRequests(page: Page, mediaPath: string) {
  const asked: AskedRange[] = [];
  page.on('request', (request) => {
    if (request.resourceType() !== 'fetch' || !request.url().includes(mediaPath)) return;
    const entry: AskedRange = { range: request.headers()['range'] ?? null, status: null };
    asked.push(entry);
    void request
      .response()
      .then((response) => (entry.status = response?.status() ?? null))
      .catch(() => undefined);
  });
  return asked;
}
