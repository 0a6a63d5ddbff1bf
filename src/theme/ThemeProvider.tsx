import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { changeLanguage } from '@/i18n';
import { systemColorScheme } from '@/platform/colorScheme';

import type { ThemeName } from './colors';
import { LANGUAGE_KEY, THEME_KEY, startLanguage, startTheme, type Language } from './preferences';
import { get, save } from './storage';

export interface ThemeContextValue {
  theme: ThemeName;
  setTheme: (theme: ThemeName) => Promise<void>;
  languages: Language;
  setLanguages: (language: Language) => Promise<void>;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const [theme, setThemeState] = useState<ThemeName>('light');
  const [languages, setLanguageState] = useState<Language>('mm');

  useEffect(() => {
    let alive = true;
    void (async () => {
      const storedTheme = await get(THEME_KEY);
      const storedLanguage = await get(LANGUAGE_KEY);
      if (!alive) return;
      setThemeState(startTheme(storedTheme, systemColorScheme()));
      setLanguageState(startLanguage(storedLanguage));
      setReady(true);
    })();
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    void changeLanguage(languages);
  }, [languages]);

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
