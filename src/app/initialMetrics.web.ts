import type { Metrics } from 'react-native-safe-area-context';

// A browser reports its safe insets only after a first layout, and the safe-area provider draws
// nothing until it knows them. Starting from the window with no insets lets the first screen
// draw at once; the provider corrects the insets as soon as they are measured.
export const initialMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      };
