import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window and safe insets known before the first layout (phones report them at launch). */
export const initialMetrics: Metrics | null = initialWindowMetrics;
