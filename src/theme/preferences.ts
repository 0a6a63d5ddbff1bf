import type { Language } from '@/i18n';

import type { ThemeName } from './colors';

export const THEME_KEY = 'Theme';
export const LANGUAGE_KEY = 'LANGUAGE';

export function asTheme(value: unknown): ThemeName | null {
  return value === 'light' || value === 'dark' ? value : null;
}

export function asLanguage(value: unknown): Language | null {
  return value === 'en' || value === 'mm' ? value : null;
}

/**
 * The theme to start with: a stored one always wins; without one the system's scheme, and
 * light when the system reports none.
 */
export function startTheme(stored: unknown, system: ThemeName | null): ThemeName {
  return asTheme(stored) ?? system ?? 'light';
}

export function startLanguage(stored: unknown): Language {
  return asLanguage(stored) ?? 'mm';
}
