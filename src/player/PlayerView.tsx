/*
 * Lays out the player screen for the current track and wires its parts together. The track from
 * the context goes through `usePlayerQueue`, whose queue decides which controls are enabled and
 * fills the playlist sheet, while `variant` settles the bottom space, status bar, banner border
 * and back button. Both sheets are rendered at all times and opened through refs. This component
 * does not subscribe to the playing position: the slider follows it on its own, and the share
 * callback asks the player for it when called.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/Ionicons';
import { textOf } from '@/api/read';
import { albumPath, momentPath } from '@/app/paths';
import { ShareButton } from '@/components/ShareButton';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { targetAround } from '@/components/touchTarget';
import { fill, useT } from '@/i18n';
import { DownloadControl } from '@/offline/DownloadControl';
import { DownloadSheet, type DownloadSheetHandle } from '@/offline/DownloadSheet';
import { audioPlayer } from '@/platform/audio';
import { useThemeContext } from '@/theme/ThemeProvider';
import { usePalette } from '@/theme/usePalette';
import { useTrackContext } from '@/state/track/TrackProvider';

import { albumOfTalk } from './albumOfTalk';
import { Banner } from './Banner';
import { PlayerArtwork } from './PlayerArtwork';
import { PlayerControls } from './PlayerControls';
import { PlayerExtras } from './PlayerExtras';
import { PlayerTitle } from './PlayerTitle';
import type { PlayerVariant } from './playerVariants';
import { PlaylistSheet, type PlaylistSheetHandle } from './playlist/PlaylistSheet';
import { RenderItem } from './playlist/RenderItem';
import { localDigits } from './localText';
import { ProgressSlider } from './ProgressSlider';
import { formatClock } from './time';
import { usePlayerQueue } from './usePlayerQueue';

/**
 * The player screen, shared by the Play tab and the pushed "Track" route: title, artwork, the
 * download slot, the controls, the seek slider with its times, the banner, and the playlist sheet.
 */
export function PlayerView({ variant }: { variant: PlayerVariant }) {
  const palette = usePalette();
  const t = useT();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Only the playlist's footer uses the height: a tenth of it above 800, otherwise 0.17 of it, so
  // 900 gives 90 and 700 gives 119.
  const { height } = useWindowDimensions();
  const { currentTrack } = useTrackContext();
  // `onRowPressed` reaches the list as its `getCurrentActiveTrack` prop, which despite that name
  // is the handler for a pressed row.
  const { queue, activeTrack, onRowPressed } = usePlayerQueue(currentTrack);
  // Both handles are null until their sheets have mounted, hence the optional calls to `expand()`.
  const playlist = useRef<PlaylistSheetHandle>(null);
  const downloadSheet = useRef<DownloadSheetHandle>(null);
  // The playlist button needs a non-empty queue in every variant. The download control and the
  // play mode need one only where `controlsNeedQueue` is set.
  const hasQueue = queue.length > 0;
  const { languages } = useThemeContext();
  // A talk is shared as a link to its album, and to the second it has reached.
  const album = albumOfTalk(currentTrack);
  // This is built even with no track, when `textOf` receives undefined; the share button that
  // shows it is rendered only once there is both a track and an album.
  const message = `${t('UTILS.SHARE_TALK')}: ${textOf(currentTrack?.title)}`;
  const shareMoment = async () => {
    // Read from the player at call time, because no render here follows the position and a value
    // kept from the last render would be old.
    const { position } = await audioPlayer.getProgress();
    // The button is hidden in these cases already; the check also narrows both types for the
    // `momentPath` call below.
    if (album === undefined || !currentTrack) throw new Error('No talk to share');
    const from = fill(t('UTILS.SHARE_FROM'), {
      time: localDigits(formatClock(position), languages),
    });
    // The link carries the position as the player gave it, while the message carries the clock
    // text made from it.
    return { path: momentPath(album, currentTrack.id, position), message: `${message} (${from})` };
  };

  return (
    <View
      style={[
        styles.root,
        {
          backgroundColor: palette.secondary,
          paddingTop: insets.top,
          paddingBottom: variant.bottomSpace,
        },
      ]}
    >
      <ThemedStatusBar
        translucent={variant.statusBarTranslucent}
        backgroundColor={variant.statusBarTranslucent ? 'transparent' : palette.secondary}
      />
      <PlayerTitle track={currentTrack} variant={variant} />
      <PlayerArtwork track={currentTrack} />
      <View style={styles.lower}>
        <View style={styles.controls}>
          <View style={styles.downloadSlot} testID="download-slot">
            <DownloadControl
              enabled={!variant.controlsNeedQueue || hasQueue}
              onOpenSheet={() => downloadSheet.current?.expand()}
            />
          </View>
          {album !== undefined && currentTrack ? (
            <ShareButton
              style={styles.share}
              path={albumPath(album)}
              message={message}
              atPress={shareMoment}
            />
          ) : null}
          <View style={styles.buttons}>
            <PlayerControls
              playModeEnabled={!variant.controlsNeedQueue || hasQueue}
              playlistEnabled={hasQueue}
              onPlaylistPress={() => playlist.current?.expand()}
            />
          </View>
          <View style={styles.slider}>
            <ProgressSlider />
            <PlayerExtras />
          </View>
        </View>
        <View style={styles.banner}>
          <Banner bordered={variant.adBorder} />
        </View>
      </View>
      {variant.backControl ? (
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={t('UTILS.BACK')}
          style={[styles.back, { top: Platform.OS === 'android' ? 54 : 16 }]}
        >
          <Ionicons name="chevron-back" size={28} color={palette.icon} />
        </Pressable>
      ) : null}
      <PlaylistSheet ref={playlist} snapTo="70" backGroundColor={palette.secondary}>
        {(scroll, gestures) => (
          <RenderItem
            scroll={scroll}
            sheetGestures={gestures}
            currentQueue={queue}
            currentActiveTrack={activeTrack}
            getCurrentActiveTrack={onRowPressed}
            footer={<View style={{ height: height * (height > 800 ? 0.1 : 0.17) }} />}
          />
        )}
      </PlaylistSheet>
      <DownloadSheet ref={downloadSheet} snapTo="70" backGroundColor={palette.secondary} />
    </View>
  );
}

/**
 * The flex numbers are shares of the parent. In `lower`, controls and banner get half each; in
 * `controls`, 1.5, 2 and 2.5 add up to 6, so a height of 240 splits into 60, 80 and 100. `back`
 * and `share` are absolute and take no share, so showing or hiding them moves nothing else.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  lower: { flex: 3 },
  controls: { flex: 3 },
  downloadSlot: { flex: 1.5, justifyContent: 'center' },
  buttons: { flex: 2, justifyContent: 'center' },
  slider: { flex: 2.5, justifyContent: 'center' },
  banner: { flex: 3 },
  // Targets grown around their glyphs, which stay where they were drawn.
  back: { position: 'absolute', left: 16, zIndex: 10, ...targetAround(28, 32) },
  share: { position: 'absolute', right: 20, top: 8, ...targetAround(26, 28) },
});
