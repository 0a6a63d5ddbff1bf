/*
 * Lays out the row of main playback controls and wires them to the track context. The three middle
 * buttons act on the loaded talk and depend on there being one, while the two outer ones are
 * switched on or off by the caller through props. Presses start asynchronous context actions
 * without waiting; the row changes when the context renders it again with a new repeat mode,
 * playback state or talk. Opening the playlist is left to the caller.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { CommunityIcons } from '@/components/CommunityIcons';
import { useT } from '@/i18n';
import { targetAround } from '@/components/touchTarget';
import { usePalette } from '@/theme/usePalette';
import { useColumnSize } from '@/components/column';
import { useTrackContext } from '@/state/track/TrackProvider';

import { playModeLabel } from './playerVariants';
import { PlayPauseButton } from './PlayPauseButton';

export interface PlayerControlsProps {
  /** The play-mode control responds. */
  playModeEnabled: boolean;
  /** The playlist control responds (it is faded while it does not). */
  playlistEnabled: boolean;
  /**
   * Called only while playlistEnabled is true, because IconButton removes the handler of a
   * disabled control.
   */
  onPlaylistPress: () => void;
}

interface IconButtonProps {
  label: string;
  onPress: () => void;
  /** The control does not respond, and is faded to say so. */
  disabled?: boolean;
  /** The glyph's size: the target grows around it to the floor without moving it. */
  glyph: number;
  children: ReactNode;
}

/**
 * The shared shell of the four small buttons. It takes the glyph's size apart from the glyph
 * itself, because targetAround needs the number to work out the touch area; pass the same size to
 * both or the area will not fit the icon.
 */
function IconButton({ label, onPress, disabled = false, glyph, children }: IconButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      style={[targetAround(glyph), disabled ? styles.faded : undefined]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Taken from the component's own props so that the context's repeatIcon can be cast to a glyph
 * name. The cast skips checking, so a name the icon set lacks would not be caught by the compiler
 * here.
 */
type CommunityIcon = ComponentProps<typeof CommunityIcons>['name'];

/**
 * Play mode, previous, play/pause, next and playlist, in one row. With no talk loaded, previous,
 * play and next have nothing to act on and are disabled.
 */
export function PlayerControls({
  playModeEnabled,
  playlistEnabled,
  onPlaylistPress,
}: PlayerControlsProps) {
  const palette = usePalette();
  const t = useT();
  const { height, width } = useColumnSize();
  const context = useTrackContext();
  // Sizes follow the column, not the window: a column 800 high gives 28-point glyphs and 24-point
  // gaps. PlayPauseButton measures the window itself, so the two can scale differently.
  const small = height * 0.035;
  // Only undefined counts as nothing loaded; a paused or failed talk keeps the middle buttons
  // working.
  const nothingLoaded = context.currentTrack === undefined;
  return (
    <View style={[styles.row, { width: width * 0.9, gap: height * 0.03 }]}>
      <IconButton
        glyph={small}
        label={playModeLabel(context.repeatMode, t)}
        disabled={!playModeEnabled}
        onPress={() => void context.changeRepeatMode()}
      >
        <CommunityIcons
          name={context.repeatIcon as CommunityIcon}
          size={small}
          color={palette.icon}
        />
      </IconButton>
      <IconButton
        glyph={small}
        label={t('UTILS.PREVIOUS')}
        disabled={nothingLoaded}
        onPress={() => void context.handlePrevTrack()}
      >
        <Ionicons name="play-skip-back" size={small} color={palette.icon} />
      </IconButton>
      <PlayPauseButton
        state={context.playbackState.state}
        disabled={nothingLoaded}
        onPress={() => void context.togglePlayingMode()}
      />
      <IconButton
        glyph={small}
        label={t('UTILS.NEXT')}
        disabled={nothingLoaded}
        onPress={() => void context.handleNextTrack()}
      >
        <Ionicons name="play-skip-forward" size={small} color={palette.icon} />
      </IconButton>
      <IconButton
        glyph={small}
        label={t('UTILS.PLAYLIST_BUTTON')}
        disabled={!playlistEnabled}
        onPress={onPlaylistPress}
      >
        <CommunityIcons name="playlist-music" size={small} color={palette.icon} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  faded: { opacity: 0.5 },
});
