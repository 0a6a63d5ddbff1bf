// One Lighthouse run of the lighthouse bench, in a Node of its own, given the page, the debugging
// port of the Chromium to run in and the file for the report:
//   node bench/lighthouseRun.mjs <url> <port> <report.json>
// Not under tsx as the rest of the bench: its compiler wraps functions in a naming helper, and
// Lighthouse hands some of its functions to the page as source, where that helper is missing.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import lighthouse from 'lighthouse';

const [url, port, reportFile] = process.argv.slice(2);
if (!url || !port || !reportFile) {
  console.error('Usage: node bench/lighthouseRun.mjs <url> <port> <report.json>');
  process.exit(2);
}

// Lighthouse drives the page through the puppeteer-core it ships with: the same copy is asked for.
const fromLighthouse = createRequire(import.meta.resolve('lighthouse'));
const { default: puppeteer } = await import(fromLighthouse.resolve('puppeteer-core'));

/**
 * Chromium's traces now name the frame data of their PipelineReporter events `frame_reporter`;
 * the trace reader of this Lighthouse still reads `chrome_frame_reporter`, and without it the
 * audits that point at elements (the largest paint's element and its phases, the layout shifts'
 * causes, the render-blocking requests) fail. Each trace chunk gets the old name beside the new.
 */
function withOldFrameReporter(chunk) {
  for (const event of chunk?.value ?? []) {
    const args = event.args;
    if (event.name === 'PipelineReporter' && args?.frame_reporter && !args.chrome_frame_reporter)
      args.chrome_frame_reporter = args.frame_reporter;
  }
  return chunk;
}

/** The page, its protocol sessions reading trace chunks through `withOldFrameReporter`. */
function mendTraces(page) {
  const target = page.target();
  const createSession = target.createCDPSession.bind(target);
  target.createCDPSession = async () => {
    const session = await createSession();
    const wrapped = new Map();
    const on = session.on.bind(session);
    const off = session.off.bind(session);
    session.on = (event, handler) => {
      if (event !== '*') return on(event, handler);
      const mended = (method, ...params) =>
        handler(
          method,
          ...(method === 'Tracing.dataCollected' ? params.map(withOldFrameReporter) : params),
        );
      wrapped.set(handler, mended);
      return on(event, mended);
    };
    session.off = (event, handler) => off(event, wrapped.get(handler) ?? handler);
    return session;
  };
  return page;
}

const browser = await puppeteer.connect({
  browserURL: `http://127.0.0.1:${port}`,
  defaultViewport: null,
});
try {
  const page = mendTraces(await browser.newPage());
  // The default settings are the mobile ones: a mid-range phone's screen, a slow 4G network and
  // a CPU four times slower, simulated from a load that runs unthrottled.
  const result = await lighthouse(
    url,
    { onlyCategories: ['performance'], output: 'json', logLevel: 'error' },
    undefined,
    page,
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  writeFileSync(reportFile, JSON.stringify(result.lhr));
} finally {
  await browser.disconnect();
}
