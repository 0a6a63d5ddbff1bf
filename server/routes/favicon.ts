// The page's icon at the address browsers ask for on their own, /favicon.ico: the app's icon,
// a PNG, which every browser takes at that address when the answer says it is one. Without it
// the single-page fallback would answer the page itself there.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

/** The app's icon, as the phone's launcher shows it (app.config.ts names the same file). */
export const APP_ICON = path.join(__dirname, '..', '..', 'src', 'assets', 'icon.png');

export function faviconRoute(app: FastifyInstance, iconFile: string = APP_ICON) {
  // Read once, when asked first: the service starts without it and never fails for it.
  let icon: Buffer | null = null;
  app.get('/favicon.ico', async (_request, reply) => {
    try {
      icon ??= readFileSync(iconFile);
    } catch {
      return reply.code(404).send({ message: 'Not Found.' });
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(icon);
  });
}
