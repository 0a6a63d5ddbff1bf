// Texts of the player with numbers in them, written with the language's own digits.
import { fill, type StringKey } from '@/i18n';
import { myanmarDigits } from '@/offline/folderSizes';

/** Digits as the language writes them: Myanmar digits in Myanmar. */
export const localDigits = (text: string, language: string): string =>
  language === 'mm' ? myanmarDigits(text) : text;

/** A table's text with its `{name}` places filled by numbers in the language's digits. */
export const fillNumbers = (
  t: (key: StringKey) => string,
  language: string,
  key: StringKey,
  values: Record<string, number | string>,
): string =>
  fill(
    t(key),
    Object.fromEntries(
      Object.entries(values).map(([name, value]) => [name, localDigits(String(value), language)]),
    ),
  );
