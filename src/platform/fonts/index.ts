// The phone's fonts are part of the app: expo-font's config plugin embeds the faces of both
// scripts at build time (see EMBEDDED_FONTS in app.config.ts), under the family names the code
// asks for, so texts are drawn in them from the first screen and nothing loads at start.
import type { UseAppFonts } from './types';

export const useAppFonts = (() => [true, null]) satisfies UseAppFonts;
