import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { changeLanguage, type Language } from '@/i18n';
import { systemColorScheme } from '@/platform/colorScheme';
import { webApp } from '@/platform/webApp';

import { Colors, type ThemeName } from './colors';
import { LANGUAGE_KEY, THEME_KEY, startLanguage, startTheme } from './preferences';
import { get, getNow, save } from './storage';

export interface ThemeContextValue {
  theme: ThemeName;
  setTheme: (theme: ThemeName) => Promise<void>;
  languages: Language;
  setLanguages: (language: Language) => Promise<void>;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

interface Start {
  theme: ThemeName;
  language: Language;
}

/**
 * The stored preferences read at once, where the device can (a browser), with the texts
 * switched to the stored language before anything is drawn; null elsewhere.
 */
function startNow(): Start | null {
  const storedTheme = getNow(THEME_KEY);
  if (storedTheme === undefined) return null;
  const start = startFrom(storedTheme, getNow(LANGUAGE_KEY));
  void changeLanguage(start.language);
  return start;
}

/** The theme and language to start with, from what was stored (read at once or waited for). */
function startFrom(storedTheme: unknown, storedLanguage: unknown): Start {
  return {
    theme: startTheme(storedTheme, systemColorScheme()),
    language: startLanguage(storedLanguage),
  };
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  // Where the preferences can be read at once the first render already uses them; elsewhere
  // nothing is drawn until they have been read.
  const [now] = useState(startNow);
  const [ready, setReady] = useState(now !== null);
  const [theme, setThemeState] = useState<ThemeName>(now?.theme ?? 'light');
  const [languages, setLanguageState] = useState<Language>(now?.language ?? 'mm');

  useEffect(() => {
    if (now) return;
    let alive = true;
    void (async () => {
      const storedTheme = await get(THEME_KEY);
      const start = startFrom(storedTheme, await get(LANGUAGE_KEY));
      if (!alive) return;
      setThemeState(start.theme);
      setLanguageState(start.language);
      setReady(true);
    })();
    return () => {
      alive = false;
    };
  }, [now]);

  useEffect(() => {
    void changeLanguage(languages);
  }, [languages]);

  // The browser's bars around the page take the colour of the screens' background.
  useEffect(() => webApp.setThemeColour(Colors[theme].secondary), [theme]);

  const value = useMemo<ThemeContextValue>(
    () => ({
      theme,
      languages,
      setTheme: async (next) => {
        setThemeState(next);
        await save(THEME_KEY, next);
      },
      setLanguages: async (next) => {
        setLanguageState(next);
        await save(LANGUAGE_KEY, next);
      },
    }),
    [theme, languages],
  );

  if (!ready) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useThemeContext(): ThemeContextValue {
  const context = useContext(ThemeContext);
  if (!context) throw new Error('useThemeContext must be used within a ThemeProvider');
  return context;
}
