// A service whose starter has gone stops too. A starter killed outright (kill -9 of `npm start`'s
// script, of npm itself, of the terminal's shell) can pass nothing on, and its child is then
// handed to another parent: that change of parent is what is watched for.

/** Calls `gone` once, when the process that started this one has ended; returns a stop. */
export function watchParent(gone: () => void, everyMs = 500): () => void {
  const parent = process.ppid;
  // Started by the system's first process (or with no parent known): nothing to outlive.
  if (parent <= 1) return () => {};
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    gone();
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
