import type { UseAppFonts } from './types';

/** Tests draw with the faces at once, as if they had loaded. */
export const useAppFonts = (() => [true, null]) satisfies UseAppFonts;
