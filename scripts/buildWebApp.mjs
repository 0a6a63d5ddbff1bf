// Makes the web build in the given folder an installable app that opens without a network (see
// webApp.mjs), with the app's own icon:
//   node scripts/buildWebApp.mjs <build folder>
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeWebApp } from './webApp.mjs';

const outDir = process.argv[2];
if (!outDir) {
  console.error('Usage: node scripts/buildWebApp.mjs <build folder>');
  process.exit(2);
}
const icon = fileURLToPath(new URL('../src/assets/icon.png', import.meta.url));
makeWebApp(path.resolve(outDir), icon).catch((error) => {
  console.error(error);
  process.exit(1);
});
