// The phone's fonts: expo-font loads the faces of both scripts while the launch screen is up.
import { useFonts } from 'expo-font';

import { fontAssets } from './assets';
import type { UseAppFonts } from './types';

export const useAppFonts = (() => useFonts(fontAssets)) satisfies UseAppFonts;
