import i18n from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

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
 * Looks a key up in the current table, and redraws the caller when the language changes. It
 * takes keys only: a text the user gave (a folder's name) never goes through the lookup, so it
 * shows unchanged even when it reads like a key or holds "$t(...)" or "{{...}}". Should a table
 * ever lack a key, the key itself shows.
 */
export function useT(): (key: StringKey) => string {
  const { t } = useTranslation();
  return (key: StringKey) => {
    const text: unknown = t(key, { defaultValue: key });
    return typeof text === 'string' ? text : key;
  };
}

export { i18n };
