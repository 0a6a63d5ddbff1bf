// How the Offline tab tells the room the app's files take on the device and the room left.
import { fill, type StringKey } from '@/i18n';

import { formatBytes, myanmarDigits } from './folderSizes';

type Lookup = (key: StringKey) => string;

/**
 * "12.4 MB used · 3.1 GB free" (Myanmar with Myanmar digits); without word of the free room only
 * the used part; null when there is nothing to tell.
 */
export function spaceText(
  t: Lookup,
  language: string,
  used: number | null,
  free: number | null,
): string | null {
  if (used === null) return null;
  const size = (bytes: number) => {
    const text = formatBytes(bytes);
    return language === 'mm' ? myanmarDigits(text) : text;
  };
  return free === null
    ? fill(t('UTILS.SPACE_USED'), { used: size(used) })
    : fill(t('UTILS.SPACE_USED_FREE'), { used: size(used), free: size(free) });
}
