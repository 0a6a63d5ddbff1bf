import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { getFontFamily } from '@/components/getFontFamily';
import { truncateText } from '@/components/truncateText';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

import type { PlayerVariant } from './playerVariants';
import type { Track } from './types';

export interface PlayerTitleProps {
  track: Track | undefined;
  variant: PlayerVariant;
}

/** Title over artist of the playing talk; before anything played, the way to the album list. */
export function PlayerTitle({ track, variant }: PlayerTitleProps) {
  const palette = usePalette();
  const t = useT();
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();

  if (!track) {
    return (
      <View style={styles.block}>
        <CustomButton
          onPress={() => navigation.navigate('AudioCategories')}
          customButtonStyle={[
            styles.choose,
            { width: width * 0.7, backgroundColor: palette.secondary_light },
          ]}
          gap={8}
          icon={<Ionicons name="musical-notes" size={height * 0.025} color={palette.primary} />}
          title={t('UTILS.CHOOSEALBLUM')}
          customButtonTextStyle={{ fontSize: height * 0.018, color: palette.text }}
        />
      </View>
    );
  }

  return (
    <View style={[styles.block, { marginHorizontal: variant.titleMargin }]}>
      <Text
        style={[
          styles.title,
          { color: palette.text, fontSize: height * 0.025, fontFamily: getFontFamily('bold') },
        ]}
      >
        {truncateText(track.title, variant.titleLimit)}
      </Text>
      <Text
        style={[
          styles.artist,
          {
            color: palette.text,
            fontSize: height * variant.artistFontShare,
            fontFamily: getFontFamily('regular'),
          },
        ]}
      >
        {truncateText(track.artist, variant.artistLimit)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  title: { flex: 4, textAlign: 'center', textAlignVertical: 'bottom' },
  artist: { flex: 2, textAlign: 'center' },
  choose: { borderRadius: 12, paddingVertical: 12 },
});
