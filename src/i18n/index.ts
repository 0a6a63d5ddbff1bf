import i18n from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { en } from './en';
import { mm } from './mm';

export type LanguageCode = 'en' | 'mm';

/** Starts the translation facility once, before any view is built, with Myanmar current. */
export function initI18n(language: LanguageCode = 'mm'): typeof i18n {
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
export function changeLanguage(language: LanguageCode): Promise<unknown> {
  if (i18n.isInitialized && i18n.language === language) return Promise.resolve();
  return i18n.changeLanguage(language);
}

/**
 * Looks a key up in the current table; a text that is no key comes back unchanged, also one
 * that names a whole group of the table ("MENUS"), which holds no text of its own.
 */
export function useT(): (key: string) => string {
  const { t } = useTranslation();
  return (key: string) => {
    const text: unknown = t(key, { defaultValue: key, returnObjects: true });
    return typeof text === 'string' ? text : key;
  };
}

export { i18n };
