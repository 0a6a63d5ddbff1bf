// CPU time of a whole browser: every process a Chromium started (its main process, the page's
// renderer, the GPU and audio processes), read from the system's process table. A page's main
// thread is only part of what playing costs: the sound is decoded and sent out in other processes.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';

import { launchOptions } from '../e2e/browser';

/** Only Linux's /proc tells another process's CPU time cheaply; elsewhere these figures are left out. */
export const canReadProcessCpu = existsSync('/proc/self/stat');

const ticksPerSecond = (() => {
  try {
    return Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;
  } catch {
    return 100;
  }
})();

/** The fields of /proc/<pid>/stat after the command name (which may hold spaces). */
function statFields(pid: number): string[] | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  } catch {
    return undefined; // it has ended
  }
}

function processTree(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const parent = Number(statFields(Number(entry))?.[1]);
    if (!Number.isFinite(parent)) continue;
    const siblings = children.get(parent) ?? [];
    siblings.push(Number(entry));
    children.set(parent, siblings);
  }
  const tree = [root];
  for (let i = 0; i < tree.length; i += 1) tree.push(...(children.get(tree[i] ?? -1) ?? []));
  return tree;
}

/**
 * User and system CPU of `root` and every process below it so far, in ms. The times of children
 * that have ended and been waited for count too (they pass to their parent), so a helper process
 * that ends inside a window does not make the window's figure smaller.
 */
export function treeCpuMs(root: number): number {
  let ticks = 0;
  for (const pid of processTree(root)) {
    const fields = statFields(pid);
    // utime, stime, cutime, cstime
    if (fields) for (const at of [11, 12, 13, 14]) ticks += Number(fields[at] ?? 0);
  }
  return (ticks * 1000) / ticksPerSecond;
}

export interface OwnBrowser {
  browser: Browser;
  /** CPU of this browser's processes so far, in ms. */
  cpuMs(): number;
  close(): Promise<void>;
}

/** A Chromium of its own, so that its processes are this page's alone. */
export async function launchOwnBrowser(): Promise<OwnBrowser> {
  const server = await chromium.launchServer(launchOptions());
  const pid = server.process().pid;
  const browser = await chromium.connect(server.wsEndpoint());
  return {
    browser,
    cpuMs: () => (pid === undefined ? NaN : treeCpuMs(pid)),
    close: async () => {
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}
