import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { Picture } from '@/platform/image';
import { textOf } from '@/api/read';
import { CommunityIcons } from '@/components/CommunityIcons';
import { Ionicons } from '@/components/Ionicons';
import { artworkSource, usePlaceholderArtwork } from '@/components/placeholderArtwork';
import { Text } from '@/components/Text';
import { truncateText } from '@/components/truncateText';
import { useTrackContext } from '@/state/track/TrackProvider';
import { usePalette } from '@/theme/usePalette';

import { useSleepShown } from './sleepShown';

/**
 * The talk that is loaded, in a small bar above the tab bar (and at the foot of the album screens,
 * see `useNowPlayingBar`): its picture, title and artist open the player; the button beside them
 * plays or pauses it. A running sleep timer shows its time left there too. Nothing shows while no
 * talk is loaded.
 */
export function NowPlayingBar() {
  const palette = usePalette();
  const navigation = useNavigation();
  const placeholder = usePlaceholderArtwork();
  const t = useT();
  const { currentTrack, playbackState, togglePlayingMode } = useTrackContext();
  const sleep = useSleepShown();
  if (!currentTrack) return null;

  const playing = playbackState.state === 'playing';
  const title = truncateText(textOf(currentTrack.title), 60);
  const artist = truncateText(textOf(currentTrack.artist), 40);

  return (
    <View
      testID="now-playing"
      style={[
        styles.bar,
        { backgroundColor: palette.secondary_light, borderColor: palette.secondary_dark },
      ]}
    >
      <Pressable
        onPress={() => navigation.navigate('Track')}
        accessibilityRole="button"
        // Named by the texts it shows; a talk without texts still names the press.
        accessibilityLabel={title || artist ? undefined : t('UTILS.OPEN_PLAYER')}
        accessibilityHint={t('UTILS.OPENS_PLAYER')}
        style={styles.open}
      >
        <Picture
          source={artworkSource(textOf(currentTrack.artwork), placeholder)}
          style={styles.picture}
          fit="cover"
        />
        <View style={styles.texts}>
          <Text variant="caption" face="bold" numberOfLines={1}>
            {title}
          </Text>
          {artist ? (
            <Text variant="caption" numberOfLines={1}>
              {artist}
            </Text>
          ) : null}
        </View>
        {sleep.text ? (
          <View style={styles.sleep} testID="bar-sleep-left">
            <CommunityIcons name="sleep" size={14} color={palette.icon} />
            <Text variant="caption" face="bold" tone="primary" numberOfLines={1}>
              {sleep.text}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        onPress={() => void togglePlayingMode()}
        accessibilityRole="button"
        accessibilityLabel={t(playing ? 'UTILS.PAUSE' : 'UTILS.PLAY')}
        hitSlop={8}
        style={styles.toggle}
      >
        <Ionicons name={playing ? 'pause' : 'play'} size={26} color={palette.icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginBottom: 6,
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 6 },
  picture: { width: 40, height: 40, borderRadius: 6 },
  texts: { flex: 1 },
  sleep: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  toggle: { paddingHorizontal: 16, paddingVertical: 10 },
});
