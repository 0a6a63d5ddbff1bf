import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CommunityIcons } from '@/components/CommunityIcons';
import { useGetAdsData } from '@/api/queries';
import { adsImageOf } from '@/api/records';
import { SkeletonView } from '@/components/SkeletonView';
import { Picture } from '@/platform/image';
import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

/** The advertisement frame of the player screens. There is no retry: a failure stays shown. */
export function Banner({ bordered }: { bordered: boolean }) {
  const palette = usePalette();
  const t = useT();
  const { height } = useWindowDimensions();
  const ads = useGetAdsData();

  let content;
  if (ads.isLoading) {
    content = (
      <View>
        <SkeletonView width="100%" height={height * 0.36} borderRadius={8} />
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <Text>{t('UTILS.LOADING')}</Text>
        </View>
      </View>
    );
  } else if (ads.isError) {
    content = (
      <View style={[styles.fill, styles.centred]}>
        <CommunityIcons name="wifi-off" size={32} color={palette.icon} />
        <Text>{t('UTILS.FETCH_FAILED')}</Text>
      </View>
    );
  } else {
    const image = adsImageOf(ads.data);
    content =
      image.length > 0 ? (
        <Picture
          source={{ uri: image }}
          style={styles.fill}
          fit="contain"
          accessibilityLabel={t('UTILS.ADVERTISEMENT')}
        />
      ) : (
        <View style={[styles.fill, styles.centred]}>
          <Text>{t('UTILS.ADVERTISEMENT')}</Text>
        </View>
      );
  }

  return <View style={[styles.frame, bordered && styles.bordered]}>{content}</View>;
}

const styles = StyleSheet.create({
  frame: { flex: 1, borderRadius: 8, overflow: 'hidden', marginHorizontal: 12, marginBottom: 8 },
  bordered: { borderWidth: 1, borderColor: '#000' },
  fill: { flex: 1, width: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 8 },
});
