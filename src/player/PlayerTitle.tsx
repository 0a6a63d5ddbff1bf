import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { CustomButton } from '@/components/CustomButton';
import { Text } from '@/components/Text';
import { truncateText } from '@/components/truncateText';
import { useT } from '@/i18n';
import { textSize } from '@/theme/textStyles';
import { usePalette } from '@/theme/usePalette';
import { useColumnSize } from '@/components/column';

import { lineHeightFor, useFittedLines } from './fittedLines';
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
  const { width, height } = useColumnSize();
  const titleSize = height * 0.025;
  const artistSize = height * variant.artistFontShare;
  const titleText = truncateText(track?.title ?? '', variant.titleLimit);
  const artistText = truncateText(track?.artist ?? '', variant.artistLimit);
  const titleLine = lineHeightFor(titleText, titleSize);
  const artistLine = lineHeightFor(artistText, artistSize);
  // Each text keeps to its own box: as many lines as fit, the last one ending in an ellipsis.
  const title = useFittedLines(titleLine, 2);
  const artist = useFittedLines(artistLine, 1);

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
          icon={<Ionicons name="musical-notes" size={height * 0.025} color={palette.icon} />}
          title={t('UTILS.CHOOSEALBLUM')}
          customButtonTextStyle={{ fontSize: textSize('button', height) }}
        />
      </View>
    );
  }

  return (
    <View style={[styles.block, { marginHorizontal: variant.titleMargin }]}>
      <View style={styles.titleBox} onLayout={title.onLayout} testID="player-title-box">
        <Text
          testID="player-title"
          variant="trackTitle"
          numberOfLines={title.lines}
          style={[styles.centred, { lineHeight: titleLine }]}
        >
          {titleText}
        </Text>
      </View>
      <View style={styles.artistBox} onLayout={artist.onLayout} testID="player-artist-box">
        <Text
          testID="player-artist"
          numberOfLines={artist.lines}
          style={[styles.centred, { fontSize: artistSize, lineHeight: artistLine }]}
        >
          {artistText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  // The title takes four parts of the block, the artist two; neither draws outside its part.
  titleBox: { flex: 4, justifyContent: 'flex-end', alignSelf: 'stretch', overflow: 'hidden' },
  artistBox: { flex: 2, justifyContent: 'center', alignSelf: 'stretch', overflow: 'hidden' },
  // The side room keeps a line's ellipsis inside the box, where a centred line may put it past the edge.
  centred: { textAlign: 'center', paddingHorizontal: 16 },
  choose: { borderRadius: 12, paddingVertical: 12 },
});
