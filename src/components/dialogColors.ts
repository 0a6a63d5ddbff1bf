import type { ThemeName } from '@/theme/colors';

/** The dimmed backdrop behind a dialog, and the status bar's colour while one shows. */
export function backdropColor(theme: ThemeName): string {
  return theme === 'dark' ? 'rgba(0, 0, 0, 0.85)' : 'rgba(0, 0, 0, 0.5)';
}
