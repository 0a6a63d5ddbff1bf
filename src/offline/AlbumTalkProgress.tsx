/*
 * Draws the small status line of one talk from the stage that the album's run records for it.
 * `AlbumTalkProgress` picks the view by stage and mounts `TalkBar` only for the talk being
 * downloaded, so rows in other stages don't subscribe to percentages. The order of its checks
 * matters: failure is tested before the end of the run.
 */
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { localDigits } from '@/player/localText';
import type { Track } from '@/player/types';
import { useAlbumKeep, type AlbumId } from '@/state/track/albumDownloads';
import { useThemeContext } from '@/theme/ThemeProvider';
import { usePalette } from '@/theme/usePalette';

import { progressLook } from './DownloadControl';
import { useDownloadProgress } from './downloadProgress';

/** The bar of a talk that downloads; only this view follows its percentages. */
function TalkBar({ id }: { id: Track['id'] }) {
  const palette = usePalette();
  const t = useT();
  const { languages } = useThemeContext();
  const { share } = progressLook(useDownloadProgress(id));
  // Null stands for a download of unknown size: the bar then stays empty, carries no values for
  // screen readers, and the text replaces the number. A progress of 42.4 becomes a share of 0.424
  // and shows as 42; before any progress is reported it is 0.
  const percent = share === null ? null : Math.round(share * 100);
  return (
    <View style={styles.line} testID="album-talk-downloading">
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('UTILS.DOWNLOADING')}
        aria-valuemin={percent === null ? undefined : 0}
        aria-valuemax={percent === null ? undefined : 100}
        aria-valuenow={percent ?? undefined}
        style={[styles.track, { borderColor: palette.primary }]}
      >
        <View
          style={[styles.done, { width: `${percent ?? 0}%`, backgroundColor: palette.primary }]}
        />
      </View>
      <Text variant="downloadStatus">
        {percent === null ? t('UTILS.DOWNLOADING') : `${localDigits(String(percent), languages)} %`}
      </Text>
    </View>
  );
}

/**
 * Under a talk row of an album being kept: waiting, its own bar while it downloads, "Downloaded"
 * once kept; after the run, only a talk that could not be downloaded keeps its mark.
 */
export function AlbumTalkProgress({ album, id }: { album: AlbumId; id: Track['id'] }) {
  const palette = usePalette();
  const t = useT();
  const { run } = useAlbumKeep(album);
  const stage = run?.stages.get(id);
  // Covers both an album without a run and a talk that isn't part of the run.
  if (stage === undefined) return null;
  // Has to precede the check for a finished run, or the mark would vanish just when the user can
  // see what failed.
  if (stage === 'failed')
    return (
      <View style={styles.line} testID="album-talk-failed">
        <Ionicons name="alert-circle-outline" size={16} color={palette.danger} />
        <Text variant="downloadStatus">{t('UTILS.ALBUM_TALK_FAILED')}</Text>
      </View>
    );
  // The assertion holds because a stage was found, which needs a run. From here on, stages matter
  // only while the run lasts.
  if (run!.finished) return null;
  if (stage === 'running') return <TalkBar id={id} />;
  if (stage === 'queued')
    return (
      <View style={styles.line} testID="album-talk-waiting">
        <Ionicons name="cloud-download-outline" size={16} color={palette.iconIdle} />
        <Text variant="downloadStatus">{t('UTILS.ALBUM_TALK_WAITING')}</Text>
      </View>
    );
  // Both stages read the same to the user: the talk is on the device.
  if (stage === 'kept' || stage === 'skipped')
    return (
      <View style={styles.line} testID="album-talk-kept">
        <Ionicons name="cloud-done-outline" size={16} color={palette.icon} />
        <Text variant="downloadStatus">{t('UTILS.DOWNLOADED')}</Text>
      </View>
    );
  return null;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  track: { flex: 1, height: 6, borderWidth: 1, borderRadius: 3, overflow: 'hidden' },
  done: { height: '100%' },
});
