// How long the cache kept on the device holds an answer: the queries read it at start, before the
// rest of the saved cache's code (./savedCache.ts) has come.

/** How long a saved answer may be shown: a week. */
export const SAVED_FOR_MS = 7 * 86_400_000;
