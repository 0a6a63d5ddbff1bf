/*
 * Fills the title area of the player in one of two ways, depending on whether there is a track.
 * With one, title and artist are cut to the variant's limits and centred; without one, a button
 * navigates to the 'AudioCategories' route. Both forms use the same flexible block, so the area
 * keeps its share of the screen when the first track arrives.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { CustomButton } from '@/components/CustomButton';
import { Text } from '@/components/Text';
import { truncateText } from '@/components/truncateText';
import { useT } from '@/i18n';
import { textSize } from '@/theme/textStyles';
import { usePalette } from '@/theme/usePalette';

import type { PlayerVariant } from './playerVariants';
import type { Track } from './types';

/**
 * The variant matters only once there is a track: it gives the side margin, the two text limits
 * and the artist's font size.
 */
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

  // This return must stay below the hooks above, since React needs them called in the same order
  // whether or not there is a track.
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
          customButtonTextStyle={{ fontSize: textSize('button', height) }}
        />
      </View>
    );
  }

  // The artist's font size is a share of the window height: a share of 0.02 would give 16 points
  // on an 800-point-high window.
  return (
    <View style={[styles.block, { marginHorizontal: variant.titleMargin }]}>
      <View style={styles.titleBox}>
        <Text variant="trackTitle" style={styles.centred}>
          {truncateText(track.title, variant.titleLimit)}
        </Text>
      </View>
      <View style={styles.artistBox}>
        <Text style={[styles.centred, { fontSize: height * variant.artistFontShare }]}>
          {truncateText(track.artist, variant.artistLimit)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  // The title takes four parts of the block, the artist two.
  titleBox: { flex: 4, justifyContent: 'flex-end', alignSelf: 'stretch' },
  artistBox: { flex: 2, justifyContent: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  choose: { borderRadius: 12, paddingVertical: 12 },
});
