import { initialPlayMode, nextPlayMode, playModeIcon } from './playMode';
import type { PlayMode } from './types';

it('cycles normal → repeat one → repeat all → shuffle → normal, each with its icon', () => {
  const seen: [PlayMode, string][] = [];
  let mode = initialPlayMode;
  for (let press = 0; press < 4; press += 1) {
    mode = nextPlayMode(mode);
    seen.push([mode, playModeIcon(mode)]);
  }
  expect(seen).toEqual([
    ['track', 'repeat-once'],
    ['repeat', 'repeat'],
    ['shuffle', 'shuffle'],
    ['shuffle-disabled', 'shuffle-disabled'],
  ]);
});
