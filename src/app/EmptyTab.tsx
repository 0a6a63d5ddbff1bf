import { View } from 'react-native';

import { usePalette } from '@/theme/usePalette';

/** The plain background a tab shows while its screen is not part of the app yet. */
export function EmptyTab() {
  const palette = usePalette();
  return <View style={{ flex: 1, backgroundColor: palette.secondary }} />;
}
