import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Ionicons } from '@/components/Ionicons';
import { Text } from '@/components/Text';
import { targetAround } from '@/components/touchTarget';
import { describeError } from '@/errors';
import { useT } from '@/i18n';
import { useTrackContext } from '@/state/track/TrackProvider';
import { usePalette } from '@/theme/usePalette';
import { useColumnSize } from '@/components/column';

import {
  useDownloadProgress,
  useDownloadWaiting,
  type DownloadId,
  type DownloadPercent,
} from './downloadProgress';

/** How long the downloaded control stays locked after a press, so one press posts one notice. */
export const DOWNLOADED_LOCK_MS = 10_000;

export interface DownloadControlProps {
  /** The download control (not the downloaded one) responds. */
  enabled: boolean;
  /** Opens the download management sheet. */
  onOpenSheet: () => void;
}

/** The bar's fill and its text: a share 0–1, or null for a bar without a fill. */
export function progressLook(percent: DownloadPercent | undefined) {
  if (percent === 'indeterminate') return { share: null, done: false };
  const value = percent ?? 0;
  return { share: Math.min(Math.max(value, 0), 100) / 100, done: value >= 100 };
}

/** A bar that shows motion without a fill: the size of the download is not known. */
function UnknownFill({ colour }: { colour: string }) {
  const offset = useSharedValue(0);
  useEffect(() => {
    offset.set(withRepeat(withTiming(1, { duration: 1200 }), -1, false));
    return () => cancelAnimation(offset);
  }, [offset]);
  const moving = useAnimatedStyle(() => ({ left: `${offset.get() * 75}%` }));
  return <Animated.View style={[styles.unknown, { backgroundColor: colour }, moving]} />;
}

/** The bar's text: what the download is doing. */
export function progressLabel(done: boolean, waiting: boolean) {
  if (done) return 'UTILS.DOWNLOADED' as const;
  return waiting ? ('UTILS.WAITING_NETWORK' as const) : ('UTILS.DOWNLOADING' as const);
}

/**
 * The running download's bar and text. Only this view follows the percentages, so a progress
 * event redraws it and nothing else. A download cut by the network keeps its bar where it
 * stopped and says it waits for the network.
 */
function DownloadProgressBar({ id, onCancel }: { id: DownloadId; onCancel: () => void }) {
  const palette = usePalette();
  const t = useT();
  const { width } = useColumnSize();
  const percent = useDownloadProgress(id);
  const waiting = useDownloadWaiting(id);
  const { share, done } = progressLook(percent);
  const label = t(progressLabel(done, waiting));
  return (
    <View style={styles.progress}>
      <View style={styles.barRow}>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={label}
          aria-valuemin={share === null ? undefined : 0}
          aria-valuemax={share === null ? undefined : 100}
          aria-valuenow={share === null ? undefined : Math.round(share * 100)}
          style={[styles.bar, { width: width * 0.5, borderColor: palette.primary }]}
        >
          {share === null ? (
            <UnknownFill colour={palette.primary} />
          ) : (
            <View
              style={[styles.fill, { width: `${share * 100}%`, backgroundColor: palette.primary }]}
            />
          )}
        </View>
        {done ? null : (
          <Pressable
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel={t('UTILS.CANCEL_DOWNLOAD')}
            hitSlop={10}
            style={styles.cancel}
          >
            <Ionicons name="close-circle" size={22} color={palette.icon} />
          </Pressable>
        )}
      </View>
      <View style={styles.statusRow}>
        {waiting && !done ? (
          <Ionicons name="cloud-offline-outline" size={14} color={palette.icon} />
        ) : null}
        <Text variant="downloadStatus">{label}</Text>
      </View>
    </View>
  );
}

/**
 * The player's download slot for the current talk: the downloaded control when the device keeps
 * it, the progress bar while it downloads, else the download control that opens the sheet.
 */
export function DownloadControl({ enabled, onOpenSheet }: DownloadControlProps) {
  const palette = usePalette();
  const t = useT();
  const { height } = useColumnSize();
  const {
    currentTrack,
    isAlreadyDownload,
    isDownloading,
    loading,
    onAlreadyDownloadPress,
    cancelCurrentDownload,
  } = useTrackContext();
  const [locked, setLocked] = useState(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(unlockTimer.current), []);

  if (!currentTrack) return null;
  const iconSize = height * 0.04;

  if (isAlreadyDownload) {
    const onDownloadedPress = () => {
      setLocked(true);
      try {
        void onAlreadyDownloadPress();
      } catch (error) {
        console.error('Error displaying notification:', describeError(error));
        setLocked(false);
        return;
      }
      unlockTimer.current = setTimeout(() => setLocked(false), DOWNLOADED_LOCK_MS);
    };
    return (
      <Pressable
        onPress={locked ? undefined : onDownloadedPress}
        disabled={locked}
        accessibilityRole="button"
        accessibilityLabel={t('UTILS.DOWNLOADED')}
        accessibilityState={locked ? { disabled: true } : undefined}
        style={[styles.centre, targetAround(iconSize)]}
      >
        <Ionicons name="cloud-done-outline" size={iconSize} color={palette.icon} />
      </Pressable>
    );
  }

  if (isDownloading || loading)
    return <DownloadProgressBar id={currentTrack.id} onCancel={cancelCurrentDownload} />;

  return (
    <Pressable
      onPress={enabled ? onOpenSheet : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={t('UTILS.YES_DOWNLOAD')}
      accessibilityState={enabled ? undefined : { disabled: true }}
      style={[styles.centre, targetAround(iconSize), enabled ? undefined : styles.faded]}
    >
      <Ionicons name="cloud-download-outline" size={iconSize} color={palette.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { alignSelf: 'center' },
  faded: { opacity: 0.5 },
  progress: { alignItems: 'center', gap: 4 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { height: 8, borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%' },
  unknown: { position: 'absolute', top: 0, bottom: 0, width: '25%' },
  cancel: { position: 'absolute', right: -30 },
});
