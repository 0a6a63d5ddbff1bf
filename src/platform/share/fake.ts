import { APP_SCHEME, type Share, type ShareContent, type ShareOutcome } from './types';

/** Every content offered, in order, and how the next shares end (an Error: they reject). */
export const shareFake = {
  offered: [] as ShareContent[],
  outcome: 'shared' as ShareOutcome | Error,
  reset() {
    shareFake.offered.length = 0;
    shareFake.outcome = 'shared';
  },
};

export const share: Share = {
  addressOf: (path) => `${APP_SCHEME}://${path.replace(/^\/+/, '')}`,
  share: async (content) => {
    shareFake.offered.push(content);
    if (shareFake.outcome instanceof Error) throw shareFake.outcome;
    return shareFake.outcome;
  },
};
