/*
 * Shows the download folders with their talk counts and sizes, and lets the listener make, open or
 * delete one. The track context owns the folder list: this screen asks for it when it mounts, and
 * creation and deletion go through context functions. The summaries are kept here, under the
 * folder entries as keys, and supply both the row captions and the total in the space line. A
 * swipe only notes the folder and opens the modal; the folder is deleted on confirmation.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useBottomInset } from '@/components/bottomInset';
import { Ionicons } from '@/components/Ionicons';
import { ConfirmModal } from '@/components/ConfirmModal';
import { Container } from '@/components/Container';
import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { useTrackContext } from '@/state/track/TrackProvider';
import { useThemeContext } from '@/theme/ThemeProvider';
import { usePalette } from '@/theme/usePalette';

import { FolderForm } from './FolderForm';
import { folderLabel } from './folderName';
import { folderSummaryText } from './folderSizes';
import { SpaceLine } from './SpaceLine';
import { folderSummary } from './store';
import { SwipeDeleteRow, useSwipeRows } from './SwipeDeleteRow';
import { useReadAgain } from './useReadAgain';

/**
 * Keyed by the folder entry as it stands in the list, not by the label shown for it.
 */
type Summaries = Record<string, { count: number; bytes: number }>;

/**
 * How many talks each folder holds and the room they take, read again whenever the list shows or
 * a download lands.
 */
function useFolderSummaries(folders: string[]): Summaries {
  // Empty until the first read ends; rows then have no caption and the total is 0.
  const [summaries, setSummaries] = useState<Summaries>({});
  // Rebuilt when the folders array changes, so a read covers exactly the folders of its render.
  const read = useCallback(() => {
    // Belongs to one read. After the returned function is called, that read's answer is dropped,
    // so a slow read of two folders can't overwrite a newer read of three.
    let current = true;
    void Promise.all(
      folders.map(async (folder) => [folder, await folderSummary(folder)] as const),
    ).then((pairs) => {
      // Replaces the whole record in one update, so a deleted folder's bytes leave the total: with
      // 3,000,000 and 2,000,000 bytes it is 5,000,000, and 3,000,000 once the second folder is
      // gone.
      if (current) setSummaries(Object.fromEntries(pairs));
    });
    return () => {
      current = false;
    };
  }, [folders]);
  useReadAgain(read);
  return summaries;
}

/** The Offline tab: the download folders, a form to make one, and deletion by swipe. */
export function FolderListScreen() {
  const navigation = useNavigation();
  const palette = usePalette();
  const t = useT();
  const { languages } = useThemeContext();
  const { folders, loadFolders, createFolder, deleteFolder } = useTrackContext();
  const [isModalVisible, setModalVisible] = useState(false);
  const [waitingFolder, setWaitingFolder] = useState<string | null>(null);
  const { refFor, closeAll } = useSwipeRows();
  const summaries = useFolderSummaries(folders);
  // On its tab the bars float over the list's end; pushed over the tabs, nothing does.
  const bottomInset = useBottomInset();

  useEffect(() => {
    void loadFolders();
  }, [loadFolders]);

  // Passes the entry itself and not its label, because the detail screen reads storage by this
  // name.
  const handleFolderPress = (entry: string) =>
    navigation.navigate('FolderDetail', { folderName: entry });

  const confirmDeletion = (entry: string) => {
    setWaitingFolder(entry);
    setModalVisible(true);
  };

  // Rows are tied to their position: when folder 1 goes, folder 2 moves into its place. All rows
  // are therefore closed first, so that the neighbour does not inherit an open one.
  const handleDeletion = async () => {
    if (waitingFolder === null) return;
    closeAll();
    try {
      await deleteFolder(waitingFolder);
    } finally {
      // In finally, so that the modal closes and the folder is forgotten even when the deletion
      // throws.
      setModalVisible(false);
      setWaitingFolder(null);
    }
  };

  // The folder remains, so its swiped row has to slide back.
  const handleCancelDeletion = () => {
    setModalVisible(false);
    closeAll();
  };

  return (
    <Container title="UTILS.DOWNLOAD_MANAGED" backArrow={false}>
      <FolderForm createFolder={createFolder} />
      <SpaceLine
        keptBytes={Object.values(summaries).reduce((total, summary) => total + summary.bytes, 0)}
      />
      <FlatList
        testID="folder-list"
        data={folders}
        keyExtractor={(_, index) => String(index)}
        showsVerticalScrollIndicator={false}
        renderItem={({ item, index }) => {
          // Undefined for a folder the last finished read did not include, such as one just made;
          // its caption appears after the next read.
          const summary = summaries[item];
          return (
            <SwipeDeleteRow
              swipeRef={refFor(String(index))}
              onOpen={() => confirmDeletion(item)}
              onPress={() => handleFolderPress(item)}
              style={({ pressed }) => [
                styles.row,
                { backgroundColor: pressed ? palette.secondary_light : palette.secondary },
              ]}
            >
              <Ionicons name="folder" size={30} color={palette.icon} />
              <View style={styles.texts}>
                <Text variant="row" numberOfLines={1}>
                  {folderLabel(item)}
                </Text>
                {summary ? (
                  <Text variant="caption" style={styles.summary}>
                    {folderSummaryText(t, languages, summary)}
                  </Text>
                ) : null}
              </View>
            </SwipeDeleteRow>
          );
        }}
        contentContainerStyle={{ paddingBottom: bottomInset + 24 }}
      />
      <ConfirmModal
        isModalVisible={isModalVisible}
        setModalVisible={setModalVisible}
        handleConfirm={() => void handleDeletion()}
        handleCancel={handleCancelDeletion}
        animationType="fade"
        title={t('UTILS.DELETE_FOLDER')}
        confirmText={t('UTILS.YES_DELETE')}
        cancelText={t('UTILS.NO_DELETE')}
        confirmType="delete"
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1, gap: 2 },
  summary: { opacity: 0.7 },
});
