import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { Text } from '@/components/Text';
import { PlaylistSheet, type PlaylistSheetHandle } from '@/player/playlist/PlaylistSheet';
import { useTrackContext } from '@/state/track/TrackProvider';
import { usePalette } from '@/theme/usePalette';

import { FolderForm } from './FolderForm';
import { folderLabel } from './folderName';

export type DownloadSheetHandle = PlaylistSheetHandle;

export interface DownloadSheetProps {
  /** Height of the open sheet as a share of the screen height: "70" or "70%". */
  snapTo: string;
  backGroundColor: string;
  /** Accepted and ignored: the sheet's content is fixed. */
  children?: unknown;
  /**
   * What a chosen folder is for, when it is not the current talk's download: called with its
   * name, and the sheet closes. The folder chosen for the player's next download stays as it was.
   */
  onChoose?: (folder: string) => void;
  ref?: Ref<DownloadSheetHandle>;
}

/**
 * "Download Management": the sheet in which the listener picks the folder the current talk goes
 * into (or, with `onChoose`, a whole album), or makes one. One tap on a folder starts the download
 * and closes the sheet. It moves as
 * the playlist sheet does: it is that sheet, with this content.
 */
export function DownloadSheet({ snapTo, backGroundColor, onChoose, ref }: DownloadSheetProps) {
  const palette = usePalette();
  const { folders, loadFolders, createFolder, setSelectedFolder, onDownloadPress } =
    useTrackContext();
  const sheet = useRef<PlaylistSheetHandle>(null);
  const shownOnce = useRef(false);

  useImperativeHandle(ref, () => ({
    expand: () => {
      if (!shownOnce.current) {
        shownOnce.current = true;
        void loadFolders();
      }
      sheet.current?.expand();
    },
    close: () => sheet.current?.close(),
  }));

  // The download starts once the chosen folder has reached the sheet (the render after the
  // choice), so that it goes there and not into the folder chosen before.
  // A choice waits for that render; further presses until then (a double tap) are the same one.
  const [choices, setChoices] = useState(0);
  const handled = useRef(0);
  const choicePending = useRef(false);
  useEffect(() => {
    if (choices === handled.current) return;
    handled.current = choices;
    choicePending.current = false;
    void onDownloadPress();
    sheet.current?.close();
  }, [choices, onDownloadPress]);

  const download = (entry: string) => {
    const name = folderLabel(entry);
    if (name === '' || choicePending.current) return;
    if (onChoose) {
      onChoose(name);
      sheet.current?.close();
      return;
    }
    choicePending.current = true;
    setSelectedFolder(name);
    setChoices((count) => count + 1);
  };

  return (
    <PlaylistSheet
      ref={sheet}
      testID="download-sheet"
      snapTo={snapTo}
      backGroundColor={backGroundColor}
      title="UTILS.DOWNLOAD_MANAGED"
      header={<FolderForm createFolder={createFolder} />}
    >
      {(scroll) => (
        <Animated.FlatList
          {...scroll}
          data={folders}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => download(item)}
              accessibilityRole="button"
              style={({ pressed }) => [
                styles.row,
                {
                  borderBottomColor: palette.secondary_dark,
                  backgroundColor: pressed ? palette.secondary_light : 'transparent',
                },
              ]}
            >
              <Text variant="row" numberOfLines={1}>
                {folderLabel(item)}
              </Text>
            </Pressable>
          )}
          contentContainerStyle={styles.listEnd}
        />
      )}
    </PlaylistSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  listEnd: { paddingBottom: 80 },
});
