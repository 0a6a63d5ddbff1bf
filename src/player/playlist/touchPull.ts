import type { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

/**
 * On the phone the list's drag recogniser and its scrolling share every touch; nothing more is
 * needed there. (The browser's version is beside this file.) Gives the ref for the list's area.
 */
export function useTouchPullAtTop(
  _scrollOffset: SharedValue<number>,
): ((node: View | null) => void) | undefined {
  return undefined;
}
