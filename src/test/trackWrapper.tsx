// The providers a hook of the track context is rendered in: the safe area at phone size, the
// theme, and the track context itself.
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TrackProvider } from '@/state/track/TrackProvider';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { testMetrics } from './render';

export const TrackWrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={testMetrics}>
    <ThemeProvider>
      <TrackProvider>{children}</TrackProvider>
    </ThemeProvider>
  </SafeAreaProvider>
);
