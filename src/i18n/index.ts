import i18n from 'i18next';
import { useMemo, useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next';

import { en, type StringKey } from './en';
import { mm } from './mm';

export type { StringKey } from './en';

/** The two languages of the interface: English and Myanmar. */
export type Language = 'en' | 'mm';

/** Starts the translation facility once, before any view is built, with Myanmar current. */
export function initI18n(language: Language = 'mm'): typeof i18n {
  if (!i18n.isInitialized) {
    void i18n.use(initReactI18next).init({
      resources: { en: { translation: en }, mm: { translation: mm } },
      lng: language,
      // No fallback: a key that the current table lacks shows as itself.
      fallbackLng: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
      showSupportNotice: false,
      react: { useSuspense: false },
    });
  }
  return i18n;
}

/** Makes `language` current; nothing happens (and nothing is redrawn) when it already is. */
export function changeLanguage(language: Language): Promise<unknown> {
  if (i18n.isInitialized && i18n.language === language) return Promise.resolve();
  return i18n.changeLanguage(language);
}

/**
 * The text of `key` in the current table; should a table ever lack it, the key itself. The
 * tables hold plain texts (no nesting, no placeholders), so the entry is read straight from the
 * table: the whole translating pipeline costs far more on a cold start, for every text drawn.
 */
export function translate(key: StringKey, language: string = i18n.language): string {
  const text: unknown = i18n.getResource(language, 'translation', key);
  return typeof text === 'string' ? text : key;
}

/**
 * A table's text with its `{name}` places filled: "Download {name}" with `{ name: book }`. The
 * values go in as they are, in one pass over the table's text, so a value that holds braces of
 * its own (a book called "{name}") shows unchanged; a place without a value stays as written.
 */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}

/**
 * Looks a key up in the current table, and redraws the caller when the language changes. It
 * takes keys only: a text the user gave (a folder's name) never goes through the lookup, so it
 * shows unchanged even when it reads like a key or holds "$t(...)" or "{{...}}".
 */
export function useT(): (key: StringKey) => string {
  // Redraws the caller when the language changes; a new lookup then, for memos that depend on it.
  // A plain subscription to the facility's language: react-i18next's hook does far more (name
  // spaces, loading, suspense) on every text-drawing component of the first screen.
  const language = useSyncExternalStore(subscribeLanguage, currentLanguage);
  return useMemo(() => (key: StringKey) => translate(key, language), [language]);
}

const currentLanguage = () => i18n.language;

function subscribeLanguage(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

export { i18n };
