/*
 * Checks the home menu against the things it points at: its order and routes, its texts in both
 * string tables, its glyphs in the icon set, and that the exported array is frozen.
 */
import { Ionicons } from '@/components/Ionicons';
import { en } from '@/i18n/en';
import { mm } from '@/i18n/mm';

import { menus } from './menus';

/**
 * Walks one level per dotted part: MENUS.AUDIOS reads table.MENUS, then its AUDIOS; a missing
 * group gives undefined instead of throwing.
 */
const lookup = (table: object, key: string): unknown =>
  key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], table);

describe('menus', () => {
  it('lists the four home entries in order', () => {
    expect(menus.map(({ id, name, link }) => [id, name, link])).toEqual([
      [1, 'MENUS.AUDIOS', 'AudioCategories'],
      [2, 'MENUS.EBOOKS', 'Pdf'],
      [3, 'MENUS.MOVIES', 'Biography'],
      [4, 'MENUS.PICTURES', 'PaintingList'],
    ]);
  });

  it.each(menus.map((entry) => [entry.name, entry] as const))(
    '%s has texts in both tables and a known glyph',
    (_name, entry) => {
      expect(typeof lookup(en, entry.name)).toBe('string');
      expect(typeof lookup(mm, entry.name)).toBe('string');
      expect(Ionicons.glyphMap).toHaveProperty(entry.icon);
    },
  );

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(menus)).toBe(true);
  });
});
