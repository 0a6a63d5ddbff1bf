// A browser clears a site's storage when it runs short of room, unless the site was granted
// persistence: the first talk kept in a run asks for it (the browser may ask the listener, or
// decide by itself; a refusal leaves things as they were, and the next run asks again).
import { events } from '@/platform/events';
import { space } from '@/platform/files';

/** Asks once a talk has been kept; returns what stops listening. */
export function askToKeepOnFirstDownload(): () => void {
  let asked = false;
  const onDone = () => {
    if (asked) return;
    asked = true;
    void space.keepFiles();
  };
  events.on('downloadDone', onDone);
  return () => events.off('downloadDone', onDone);
}
