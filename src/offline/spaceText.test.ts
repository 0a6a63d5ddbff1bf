/*
 * Checks the line about used and free room in both languages, including an unknown free size and
 * an unknown used size.
 */
import { en } from '@/i18n/en';
import { mm } from '@/i18n/mm';

import { spaceText } from './spaceText';

/**
 * Splits a key such as `UTILS.SPACE_USED` at the dot into table group and entry; an unknown entry
 * gives the key back.
 */
const lookup = (table: typeof en | typeof mm) => (key: string) => {
  const [group, entry] = key.split('.') as [keyof typeof en, string];
  return (table[group] as Record<string, string>)[entry] ?? key;
};

describe('the room line', () => {
  it.each([
    ['en', 15_200_000, 5_400_000_000, '15.2 MB used · 5.4 GB free'],
    ['en', 0, 980_000, '0 B used · 980 KB free'],
    ['en', 12_400_000, null, '12.4 MB used'],
    ['mm', 15_200_000, 5_400_000_000, '၁၅.၂ MB သုံးထားပြီး ၅.၄ GB ကျန်ပါသည်'],
    ['mm', 12_400_000, null, '၁၂.၄ MB သုံးထားပါသည်'],
    ['en', null, 5_400_000_000, null],
  ] as const)('%s: %p used, %p free: %p', (language, used, free, expected) => {
    const table = language === 'mm' ? mm : en;
    expect(spaceText(lookup(table), language, used, free)).toBe(expected);
  });
});
