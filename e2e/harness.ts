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
  /**
   * Whether the app's service worker may start ("allow" unless set): with it the page is served
   * from the worker's copy of the build once the worker has taken charge, as a listener's is.
   */
  serviceWorkers?: 'allow' | 'block';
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

// Accessibility held to axe-core's rules: every screen a journey visits is checked, and a critical
// or serious violation fails the journey.
const AXE_RUN_OPTIONS = { resultTypes: ['violations'] };
const FAILING_IMPACTS = new Set(['critical', 'serious']);

interface AxeCheck {
  data?: {
    fgColor?: string;
    bgColor?: string;
    contrastRatio?: number;
    expectedContrastRatio?: string;
  } | null;
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: {
    target: unknown[];
    html: string;
    any: AxeCheck[];
    all?: AxeCheck[];
    none?: AxeCheck[];
    text?: string;
  }[];
}

async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  if (present) return;
  const { source } = (await import('axe-core')).default;
  // Evaluated rather than added as a script element, so that no page policy stands in its way.
  await page.evaluate(source);
}

/** One failing element, told by its text and, for a contrast fault, the colours measured. */
function describeNode(node: AxeViolation['nodes'][number]): string {
  const text = (node.text ?? '').replace(/\s+/g, ' ').trim();
  const shown = text ? `"${text.slice(0, 60)}"` : node.html.slice(0, 160);
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  if (!data) return shown;
  return (
    `${shown} ${data.fgColor} on ${data.bgColor} = ${data.contrastRatio}:1` +
    (data.expectedContrastRatio ? ` (needs ${data.expectedContrastRatio})` : '')
  );
}

/**
 * react-native-web marks every open modal window `aria-modal` and gives only the top one, once
 * its entrance has ended, the dialog role: a window under another (a sheet under its alert) or
 * one fading in carries `aria-modal` without a role. That host element is the library's; its
 * content is checked like the rest.
 */
function isModalHost(id: string, node: AxeViolation['nodes'][number]): boolean {
  if (id !== 'aria-allowed-attr' || /\srole=/.test(node.html)) return false;
  // The check names the attributes it refused: { values: ['aria-modal="true"'] }.
  const attributes = [...node.any, ...(node.all ?? []), ...(node.none ?? [])].flatMap((check) => {
    const values = (check.data as { values?: unknown } | null | undefined)?.values;
    return Array.isArray(values) ? (values as unknown[]) : [];
  });
  return (
    attributes.length > 0 &&
    attributes.every(
      (attribute) => typeof attribute === 'string' && attribute.startsWith('aria-modal'),
    )
  );
}

/** The critical and serious violations on the page as it is now, one readable line each. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  // A page that goes to another address between the checker's injection and its run (or during
  // it) is checked again on the new one.
  for (let attempt = 1; ; attempt += 1) {
    try {
      const found = await violationsOnce(page);
      if (found !== null) return found;
    } catch (error) {
      const left = /Execution context was destroyed|navigation/i.test(String(error));
      if (!left || attempt >= 3) throw error;
    }
    if (attempt >= 3) throw new Error('The page kept changing address under the check');
    await page.waitForLoadState('domcontentloaded');
  }
}

async function violationsOnce(page: Page): Promise<string[] | null> {
  await injectAxe(page);
  const violations = await page.evaluate(async (options) => {
    const axe = (window as unknown as { axe?: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    // Gone with the document it was injected into.
    if (!axe) return null;
    // A dialog is named and given its role only when its entrance has ended: the page is
    // checked once the finite animations running now are over (endless ones never are).
    const deadline = performance.now() + 2000;
    // A window that has just opened is marked modal a moment before it is given its role: it
    // is checked once it has one (a window that never gets it is still reported).
    while (
      performance.now() < deadline &&
      (document.querySelector('[aria-modal="true"]:not([role])') !== null ||
        document
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().iterations !== Infinity,
          ))
    ) {
      await new Promise((done) => requestAnimationFrame(done));
    }
    // Fades driven from script (the animation libraries write an element's opacity each frame)
    // are no page animations: the page is checked once no inline opacity has changed for two
    // frames (a second at most), so that a dialog's text is not measured half-faded, coming or
    // going.
    const FADING = '[style*="opacity"]';
    // (No named function here: the page would lack the helper the compiler wraps it in.)
    let last = '';
    let steady = -1;
    while (performance.now() < deadline + 1000 && steady < 2) {
      const now = Array.from(
        document.querySelectorAll<HTMLElement>(FADING),
        (element) => element.style.opacity,
      ).join();
      steady = now === last ? steady + 1 : 0;
      last = now;
      if (steady < 2) await new Promise((done) => requestAnimationFrame(done));
    }
    for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
    // The page goes on while axe reads it (a run takes a few hundred milliseconds): a dialog that
    // starts to fade in or out meanwhile is read half-drawn. A run that found something while the
    // page moved (an animation or transition begun, an inline opacity written, elements come or
    // gone) is read again once things are still, a few times at most; so is one that found faint
    // text under a part not fully opaque.
    // An object that listens, not a named function (see above).
    const motion = {
      moved: false,
      handleEvent() {
        motion.moved = true;
      },
    };
    // Rerunning costs little: only a run that found something is read again.
    const watcher = new MutationObserver((changes) => {
      const drawnAnew = changes.some((change) =>
        change.type === 'childList'
          ? [...change.addedNodes, ...change.removedNodes].some((node) => node instanceof Element)
          : (change.target as HTMLElement).style.opacity !== '',
      );
      if (drawnAnew) motion.moved = true;
    });
    const events = ['animationstart', 'transitionstart', 'transitionrun'];
    let results = { violations: [] as AxeViolation[] };
    for (let run = 0; run < 4; run++) {
      motion.moved = false;
      for (const name of events) document.addEventListener(name, motion, true);
      watcher.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
      results = (await axe.run(document, options)) as { violations: AxeViolation[] };
      watcher.disconnect();
      for (const name of events) document.removeEventListener(name, motion, true);
      if (results.violations.length === 0) break;
      // Text found too faint under something not fully opaque may be read mid-fade (frames come
      // late on a busy machine, so two still frames are no proof that a fade has ended): it is
      // read again a moment later. Text that stays faint is reported all the same.
      // So is one whose faulty element has gone from the page by now (a dialog read while it
      // faded out, removed before the check below could see its opacity).
      let dimmed = false;
      for (const violation of results.violations) {
        for (const node of violation.nodes) {
          const selector = node.target[0];
          let element = typeof selector === 'string' ? document.querySelector(selector) : null;
          if (!element) dimmed = true;
          if (violation.id !== 'color-contrast') continue;
          while (element && !dimmed) {
            dimmed = Number(getComputedStyle(element).opacity) < 1;
            element = element.parentElement;
          }
        }
      }
      // A fault is always read a second time: a dialog whose fade-in began just before the run
      // shows neither as motion nor as dimmed once the run is over.
      if (!motion.moved && !dimmed && run >= 1) break;
      await new Promise((done) => setTimeout(done, 400));
      const still = performance.now() + 1000;
      while (
        performance.now() < still &&
        document.getAnimations().some((animation) => animation.playState === 'running')
      )
        await new Promise((done) => requestAnimationFrame(done));
      for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(done));
    }
    // The element's text is read here, while the page still holds it; a target is a plain
    // selector unless the element sits in a frame or shadow root, which this app has none of.
    for (const violation of results.violations) {
      for (const node of violation.nodes) {
        const selector = node.target[0];
        const element = typeof selector === 'string' ? document.querySelector(selector) : null;
        node.text =
          element instanceof HTMLElement ? element.innerText : (element?.textContent ?? '');
      }
    }
    return results.violations;
  }, AXE_RUN_OPTIONS);
  if (violations === null) return null;
  return violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((n) => !isModalHost(violation.id, n)),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map(
      (violation) =>
        `${violation.impact} ${violation.id} (${violation.help}): ` +
        violation.nodes.slice(0, 3).map(describeNode).join(' | ') +
        (violation.nodes.length > 3 ? ` | and ${violation.nodes.length - 3} more` : ''),
    );
}

// What tells one screen from another: its visible headings, the selected tab, any dialog's text.
// The page runs it every WATCH_MS, as plain script text (not a compiled function, which would
// carry the compiler's helpers along); a signature read twice in a row is a screen shown.
const WATCH_MS = 300;
const SCREEN_WATCH_SCRIPT = `(() => {
  const texts = (selector) =>
    Array.from(document.querySelectorAll(selector))
      .filter((element) => element.checkVisibility())
      .map((element) => element.innerText.trim().slice(0, 60));
  const signatureOf = () =>
    JSON.stringify([
      texts('[role="heading"], h1, h2, h3'),
      texts('[role="tab"][aria-selected="true"]'),
      texts('[role="dialog"], [role="alertdialog"], [aria-modal="true"]'),
    ]);
  let reported = '';
  let previous = '';
  setInterval(() => {
    if (!document.body) return;
    const signature = signatureOf();
    if (signature === previous && signature !== reported) {
      reported = signature;
      void window.__meridaneScreenShown(signature);
    }
    previous = signature;
  }, ${WATCH_MS});
})();`;

/**
 * Watches a page for screen changes (a new set of headings, selected tab or dialog that stays for
 * a moment) and checks each new screen; `explicit` checks the page when a
 * journey asks (at each screenshot), and `settle` waits for the checks so far and fails on any
 * violation seen.
 */
export async function watchAccessibility(page: Page) {
  const seen = new Map<string, string>();
  let queue: Promise<void> = Promise.resolve();
  const check = (where: string) => {
    queue = queue.then(async () => {
      if (page.isClosed()) return;
      try {
        for (const line of await accessibilityViolations(page)) {
          if (!seen.has(line)) seen.set(line, where);
        }
      } catch (error) {
        // A check cut off by a page load is made again on the next screen.
        if (!/Execution context was destroyed|navigation|Target closed/i.test(String(error))) {
          throw error;
        }
      }
    });
    return queue;
  };
  await page.exposeBinding('__meridaneScreenShown', (_source, signature: string) => {
    void check(`screen ${signature}`).catch(() => undefined);
  });
  await page.addInitScript(SCREEN_WATCH_SCRIPT);
  return {
    explicit: (where: string) => check(where),
    async settle(): Promise<void> {
      await queue;
      if (seen.size > 0) {
        throw new Error(
          `Accessibility violations:\n${[...seen].map(([line, where]) => `  ${line}\n    on ${where}`).join('\n')}`,
        );
      }
    },
  };
}

// The page's content security policy: whatever it refuses (a script, a style sheet, a picture,
// a frame) is a part of the app that does not work in the browser. The page reports each refusal
// as a 'securitypolicyviolation' event, and Chromium writes one console error for it.
const POLICY_WATCH_SCRIPT = `document.addEventListener('securitypolicyviolation', (event) => {
  console.error('Content Security Policy violation: ' + event.effectiveDirective + ' refused ' +
    (event.blockedURI || 'an inline resource') + ' in ' + event.documentURI);
});`;

/** Collects what the page's policy refuses, on the page and in its frames. */
export async function watchPolicyViolations(page: Page): Promise<() => string[]> {
  const seen = new Set<string>();
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content[- ]Security[- ]Policy/i.test(message.text()))
      seen.add(message.text().slice(0, 300));
  });
  await page.addInitScript(POLICY_WATCH_SCRIPT);
  return () => [...seen];
}
