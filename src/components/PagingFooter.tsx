import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

export interface PagingFooterProps {
  /** The next page is on its way. */
  loading: boolean;
  /** The last try at the next page failed: the rows loaded so far stay, with a retry here. */
  failed: boolean;
  onRetry: () => void;
}

/** The end of a paged list: a spinner while the next page loads, a retry after it failed. */
export function PagingFooter({ loading, failed, onRetry }: PagingFooterProps) {
  const palette = usePalette();
  const t = useT();
  if (loading) {
    return (
      <View style={styles.row}>
        <ActivityIndicator
          size="small"
          color={palette.icon}
          accessibilityLabel={t('UTILS.LOADING')}
        />
        <Text>{t('UTILS.LOADING')}</Text>
      </View>
    );
  }
  if (!failed) return null;
  return (
    <View style={styles.row} testID="paging-failed">
      <Text variant="caption">{t('UTILS.LOAD_MORE_FAILED')}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={t('UTILS.RETRY')}
        hitSlop={8}
        style={[styles.retry, { borderColor: palette.primary }]}
      >
        <Text variant="button" face="bold" tone="primary">
          {t('UTILS.RETRY')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  retry: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
});
