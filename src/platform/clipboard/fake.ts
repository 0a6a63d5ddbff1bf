import type { Clipboard } from './types';

export const clipboard = {
  text: '',
  setText: async (text: string) => {
    clipboard.text = text;
  },
} satisfies Clipboard & Record<string, unknown>;
