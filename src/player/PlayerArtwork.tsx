import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { artworkSource, usePlaceholderArtwork } from '@/components/placeholderArtwork';
import { useT } from '@/i18n';
import { Picture } from '@/platform/image';

import { FailedTalkNotice } from './FailedTalkNotice';
import type { Track } from './types';

/**
 * The talk's picture in a rounded square, or the theme's placeholder when it has none; the notice
 * of a talk that cannot be played stands at its foot.
 */
export function PlayerArtwork({ track }: { track: Track | undefined }) {
  const { height } = useWindowDimensions();
  const placeholder = usePlaceholderArtwork();
  const t = useT();
  const side = Math.max(height / 3 - 50, 0);
  return (
    <View style={styles.block}>
      <View style={[styles.square, { width: side, height: side }]}>
        <Picture
          source={artworkSource(track?.artwork, placeholder)}
          style={styles.picture}
          fit="contain"
          accessibilityLabel={t('UTILS.ARTWORK')}
          testID="player-artwork"
        />
      </View>
      <FailedTalkNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  square: {
    borderRadius: 20,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 3,
  },
  picture: { width: '100%', height: '100%', borderRadius: 20 },
});
