import { Pressable, StyleSheet, View } from 'react-native';

import { useRefreshFailed } from '@/api/QueryRoot';
import { useOffline } from '@/api/reachability';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

import { Ionicons } from './Ionicons';
import { Text } from './Text';

/**
 * A small line under the header while the service is out of reach: what shows is what was
 * saved. Its refresh control asks again for what failed; it goes once an answer comes.
 */
export function OfflineNotice() {
  const offline = useOffline();
  const refreshFailed = useRefreshFailed();
  const palette = usePalette();
  const t = useT();
  if (!offline) return null;
  return (
    <View
      role="status"
      style={[styles.row, { backgroundColor: palette.secondary_light }]}
      testID="offline-notice"
    >
      <Ionicons name="cloud-offline-outline" size={18} color={palette.text} />
      <Text variant="caption" style={styles.text}>
        {t('UTILS.OFFLINE_SAVED')}
      </Text>
      <Pressable
        onPress={() => void refreshFailed()}
        accessibilityRole="button"
        accessibilityLabel={t('UTILS.REFRESH')}
        hitSlop={8}
      >
        <Ionicons name="refresh" size={18} color={palette.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginBottom: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
  },
  text: { flex: 1 },
});
