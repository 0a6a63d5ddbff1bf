import type { RouteName } from '@/app/paths';
import type { IoniconName } from '@/components/Ionicons';
import type { StringKey } from '@/i18n';

/** A glyph of the icon set the menus are drawn with. */
export type MenuIconName = IoniconName;

/** One entry of a menu: a tile with a glyph and a text, opening a route. */
export interface MenuEntry {
  id: number;
  icon: MenuIconName;
  /** A string key, shown in the current language. */
  name: StringKey;
  /** The route the entry opens; without one, pressing it tells that the feature is coming. */
  link?: RouteName;
}

/** The home menu, shown in this order. */
export const menus: readonly MenuEntry[] = Object.freeze([
  { id: 1, icon: 'musical-note', name: 'MENUS.AUDIOS', link: 'AudioCategories' },
  { id: 2, icon: 'book', name: 'MENUS.EBOOKS', link: 'Pdf' },
  // Opens the teacher's biography; the key's Myanmar text names it so.
  { id: 3, icon: 'person-circle-outline', name: 'MENUS.MOVIES', link: 'Biography' },
  { id: 4, icon: 'image', name: 'MENUS.PICTURES', link: 'PaintingList' },
] satisfies MenuEntry[]);
