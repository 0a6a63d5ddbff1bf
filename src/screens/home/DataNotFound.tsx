import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CommunityIcons } from '@/components/CommunityIcons';
import { Ionicons } from '@/components/Ionicons';
import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

export interface DataNotFoundProps {
  /** Present: the fetch failed. Absent: it gave no records. */
  error?: unknown;
  customStyle?: StyleProp<ViewStyle>;
}

/** What a home section shows in place of its cards: a failed fetch, or nothing to show. */
export function DataNotFound({ error, customStyle }: DataNotFoundProps) {
  const palette = usePalette();
  const t = useT();
  const { height } = useWindowDimensions();
  const failed = error !== undefined && error !== null;
  const shadow = Platform.select({
    android: { elevation: 2 },
    ios: {
      shadowColor: palette.text,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.15,
      shadowRadius: 2,
    },
    default: { boxShadow: `0px 1px 3px ${palette.text}26` },
  });
  return (
    <View style={[styles.box, { backgroundColor: palette.secondary }, shadow, customStyle]}>
      {failed ? (
        <CommunityIcons name="wifi-off" size={height * 0.04} color={palette.icon} />
      ) : (
        <Ionicons name="sad-outline" size={height * 0.04} color={palette.icon} />
      )}
      <Text variant="notice" style={styles.text}>
        {t(failed ? 'UTILS.FETCH_FAILED' : 'UTILS.NO_DATA_AVAILABLE')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 20 },
  text: { textAlign: 'center' },
});
