// What a start cut short (killed, or the machine stopped) leaves in the data folder: its
// half-rendered media folder, its half-written catalogue and manifest. Each carries the process
// id of the start that made it, so a later start can tell them from the work of a start still
// running, and drops them; left alone, every start cut short would keep its share of the disk.
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

/** The prefix of the folder a start renders new media in; the process id follows. */
export const STAGING_PREFIX = '.media-incoming-';

/**
 * Names a start writes under while it works, with the process id as the first group. A staging
 * folder without one (`.media-incoming-` and six letters or digits) was made by an earlier
 * version of the service, before names carried the id, and is a leftover too.
 */
const WORK_NAMES = [
  /^\.media-incoming-(?:([0-9]+)-)?[A-Za-z0-9]{6}$/,
  /^catalogue\.sqlite\.([0-9]+)\.new(?:-journal|-wal|-shm)?$/,
  /^media-manifest\.json\.([0-9]+)\.tmp$/,
];

function isRunning(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: a process of another user has the id; it may be a start of that user's.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes what starts that are no longer running left in `dataDir`; returns the names removed. */
export function dropLeftovers(dataDir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dataDir);
  } catch {
    return [];
  }
  const dropped: string[] = [];
  for (const name of names) {
    const match = WORK_NAMES.map((pattern) => pattern.exec(name)).find(Boolean);
    if (!match) continue;
    if (match[1] !== undefined && isRunning(Number(match[1]))) continue;
    rmSync(path.join(dataDir, name), { recursive: true, force: true });
    dropped.push(name);
  }
  return dropped;
}
