/*
 * Shows and drives the keeping of a whole album on this device. Two sources feed the bar: the
 * album's run, shared through `useAlbumKeep`, and a count of the album's talks found among the
 * local download entries, which `useKeptCount` reads again on several occasions. While a run is
 * under way its own numbers are shown; otherwise the count decides between the finished note and
 * the download button. The button only opens the folder sheet, and the folder chosen there is what
 * starts `keep`.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { Text } from '@/components/Text';
import { ignore } from '@/errors';
import { useT } from '@/i18n';
import { events } from '@/platform/events';
import { fillNumbers } from '@/player/localText';
import type { Track } from '@/player/types';
import { useAlbumKeep, type AlbumId } from '@/state/track/albumDownloads';
import { useThemeContext } from '@/theme/ThemeProvider';
import { usePalette } from '@/theme/usePalette';

import { DownloadSheet, type DownloadSheetHandle } from './DownloadSheet';
import { fetchDownloadedDataFromLocalDir } from './store';

/**
 * How many of the talks the device keeps: read when the screen gains the focus, when a download
 * lands and when the album's run changes; null before the first read.
 */
function useKeptCount(talks: readonly Track[], runChanged: unknown): number | null {
  // Null differs from 0: it says that nothing has been read yet. A failed read leaves the last
  // count standing.
  const [count, setCount] = useState<number | null>(null);
  // Number of the latest read; a ref, so raising it redraws nothing.
  const reads = useRef(0);
  // Its identity changes only with `talks`, and the effects below run again whenever it does, so
  // the caller should pass a list that is stable between renders.
  const read = useCallback(() => {
    const ticket = (reads.current += 1);
    const ids = new Set(talks.map((talk) => talk.id));
    void fetchDownloadedDataFromLocalDir((entries) => {
      // Reads can overlap, for example when two downloads land close together. An answer arriving
      // after a newer read has begun is dropped, so an older, smaller count can't overwrite a
      // fresh one.
      if (ticket !== reads.current) return;
      // Counts distinct ids: entries 5, 5, 7 and 9 against an album of 5, 7 and 8 give 2. Entries
      // of other albums fall out, and a talk stored twice counts once.
      setCount(
        new Set(entries.map((entry) => entry.id).filter((id) => ids.has(id as Track['id']))).size,
      );
    }).catch(ignore);
  }, [talks]);
  useFocusEffect(read);
  // `runChanged` isn't used by the read; it is listed only so that a run starting or finishing
  // triggers a new one.
  useEffect(read, [read, runChanged]);
  useEffect(() => {
    events.on('downloadDone', read);
    // Must receive the same function that was given to `on`, which holds because the effect
    // captures one `read` and runs again when it changes.
    return () => events.off('downloadDone', read);
  }, [read]);
  return count;
}

/**
 * The album screen's control for keeping the whole album: "Download album", which opens the
 * folder sheet; while the album downloads, how many of its talks are kept ("3 of 12") with a bar
 * and a cancel control; "Album downloaded" once the device keeps every talk.
 */
export function AlbumKeepBar({ album, talks }: { album: AlbumId; talks: readonly Track[] }) {
  const palette = usePalette();
  const t = useT();
  const { languages } = useThemeContext();
  const { run, keep, cancel } = useAlbumKeep(album);
  const sheet = useRef<DownloadSheetHandle>(null);
  // A finished run may still be present, so its existence alone doesn't mean that downloading goes
  // on.
  const running = run !== undefined && !run.finished;
  const keptNow = useKeptCount(talks, run?.finished);
  const total = talks.length;
  // Before the first read this is 0, which hides the count beside the button instead of showing a
  // number not yet known.
  const kept = running ? run.kept : (keptNow ?? 0);
  const count = fillNumbers(t, languages, 'UTILS.ALBUM_PROGRESS', {
    done: kept,
    total: running ? run.total : total,
  });

  let body;
  if (running) {
    // With 3 of 12 kept the share is 0.25, giving a fill of 25% and a spoken value of 25. A run
    // with a total of 0 would otherwise divide 0 by 0 and yield "NaN%" as the width.
    const share = run.total === 0 ? 0 : run.kept / run.total;
    const label = `${t('UTILS.ALBUM_DOWNLOADING')}, ${count}`;
    body = (
      <View style={styles.line}>
        <View style={styles.grow}>
          <View style={styles.texts}>
            <Text variant="caption" style={styles.grow}>
              {t('UTILS.ALBUM_DOWNLOADING')}
            </Text>
            <Text variant="caption" testID="album-keep-count" style={styles.count}>
              {count}
            </Text>
          </View>
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={label}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(share * 100)}
            style={[styles.bar, { borderColor: palette.primary }]}
          >
            <View
              style={[styles.fill, { width: `${share * 100}%`, backgroundColor: palette.primary }]}
            />
          </View>
        </View>
        <Pressable
          onPress={cancel}
          accessibilityRole="button"
          accessibilityLabel={t('UTILS.ALBUM_CANCEL')}
          style={styles.cancel}
        >
          <Ionicons name="close-circle" size={26} color={palette.icon} />
        </Pressable>
      </View>
    );
  } else if (total > 0 && keptNow === total) {
    // Tests `keptNow`, not `kept`, so an unread store never passes for a complete album. The check
    // on `total` keeps an empty list, where 0 equals 0, from being announced as downloaded.
    body = (
      <View style={styles.line} testID="album-kept">
        <Ionicons name="cloud-done-outline" size={22} color={palette.icon} />
        <Text variant="caption" style={styles.grow}>
          {t('UTILS.ALBUM_KEPT')}
        </Text>
        <Text variant="caption" style={styles.count}>
          {count}
        </Text>
      </View>
    );
  } else {
    // Also covers a partly kept album, whose count then stands beside the button, and the time
    // before the first read. An album without talks leaves the button disabled.
    body = (
      <View style={styles.line}>
        <Pressable
          onPress={() => sheet.current?.expand()}
          disabled={total === 0}
          accessibilityRole="button"
          accessibilityLabel={t('UTILS.ALBUM_DOWNLOAD')}
          style={({ pressed }) => [
            styles.button,
            { borderColor: palette.primary, opacity: pressed ? 0.6 : 1 },
          ]}
        >
          <Ionicons name="cloud-download-outline" size={20} color={palette.icon} />
          <Text variant="button" style={styles.shrink}>
            {t('UTILS.ALBUM_DOWNLOAD')}
          </Text>
        </Pressable>
        {kept > 0 ? (
          <Text variant="caption" testID="album-keep-count" style={styles.count}>
            {count}
          </Text>
        ) : null}
      </View>
    );
  }

  // The sheet stays outside `body`, so it remains mounted when the run starts and the button that
  // opened it disappears. `keep` gets the full list, including talks already on the device.
  return (
    <View testID="album-keep" style={[styles.root, { borderBottomColor: palette.secondary_dark }]}>
      {body}
      <DownloadSheet
        ref={sheet}
        snapTo="70"
        backGroundColor={palette.secondary}
        onChoose={(folder) => keep(talks, folder)}
      />
    </View>
  );
}

/**
 * The minimum height of 56 keeps the low "downloaded" line close to the other two, whose 44-point
 * controls and 16 points of padding make 60. Counts don't shrink, so a long label gives way first.
 */
const styles = StyleSheet.create({
  root: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    minHeight: 56,
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  count: { flexShrink: 0 },
  texts: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  bar: { height: 8, borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%' },
  cancel: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  button: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 20,
  },
});
