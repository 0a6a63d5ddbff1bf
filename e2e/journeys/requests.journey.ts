import type { Request } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { openApp, openAlbum } from '../app';
import { check, eventually, type Journey } from '../harness';

interface SeenRequest {
  method: string;
  path: string;
  contentType: string | undefined;
  hasKey: boolean;
}

export const journeys: Journey[] = [
  {
    name: 'requests: every call of the content service carries the JSON content type and the key',
    async run({ page, url }) {
      const seen: Promise<SeenRequest>[] = [];
      page.on('request', (request: Request) => {
        const { pathname } = new URL(request.url());
        if (!pathname.startsWith('/api/')) return;
        seen.push(
          request.allHeaders().then((headers) => ({
            method: request.method(),
            path: pathname,
            contentType: headers['content-type'],
            hasKey: (headers['app-key'] ?? '') !== '',
          })),
        );
      });
      await openApp(page, url);
      await openAlbum(page, 'Five Short Talks');
      for (let back = 0; back < 2; back += 1) {
        await page.getByRole('button', { name: 'Back' }).last().click();
      }
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByRole('button', { name: en.MENUS.BIOGRAPHY }).click();
      await page.getByRole('heading', { name: en.MENUS.BIOGRAPHY }).waitFor();

      const requests = await eventually(
        () => Promise.all(seen),
        (all) => all.some((request) => request.path === '/api/biography'),
        'the biography was never asked for',
      );
      const paths = new Set(requests.map((request) => `${request.method} ${request.path}`));
      for (const expected of [
        'POST /api/app/check-app-version',
        'GET /api/tayar/albums',
        'GET /api/tayar/album/',
        'GET /api/biography',
      ]) {
        check(
          [...paths].some((seenPath) => seenPath.startsWith(expected)),
          `no ${expected} among ${JSON.stringify([...paths])}`,
        );
      }
      const bare = requests.filter(
        (request) => !/^application\/json\b/.test(request.contentType ?? '') || !request.hasKey,
      );
      check(
        bare.length === 0,
        `requests without the JSON content type or the key: ${JSON.stringify(bare)}`,
      );
    },
  },
];
