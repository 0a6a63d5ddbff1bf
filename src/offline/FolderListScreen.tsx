import { Ionicons } from '@/components/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ConfirmModal } from '@/components/ConfirmModal';
import { Container } from '@/components/Container';
import { CustomButton } from '@/components/CustomButton';
import { getFontFamily } from '@/components/getFontFamily';
import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { events } from '@/platform/events';
import { useTrackContext } from '@/player/TrackProvider';
import { useThemeContext } from '@/theme/ThemeProvider';
import { usePalette } from '@/theme/usePalette';

import { folderSummaryText } from './folderSizes';
import { folderSummary } from './store';
import { SwipeDeleteRow, useSwipeRows } from './SwipeDeleteRow';

type Summaries = Record<string, { count: number; bytes: number }>;

/** The name a folder entry shows: the text after its last "/" (entries are plain names). */
export const folderLabel = (entry: string) => entry.slice(entry.lastIndexOf('/') + 1);

/**
 * How many talks each folder holds and the room they take, read again whenever the list shows or
 * a download lands.
 */
function useFolderSummaries(folders: string[]): Summaries {
  const [summaries, setSummaries] = useState<Summaries>({});
  const read = useCallback(() => {
    let current = true;
    void Promise.all(
      folders.map(async (folder) => [folder, await folderSummary(folder)] as const),
    ).then((pairs) => {
      if (current) setSummaries(Object.fromEntries(pairs));
    });
    return () => {
      current = false;
    };
  }, [folders]);
  useFocusEffect(read);
  useEffect(() => {
    let stop = () => undefined as void;
    const onDone = () => {
      stop();
      stop = read();
    };
    events.on('downloadDone', onDone);
    return () => {
      stop();
      events.off('downloadDone', onDone);
    };
  }, [read]);
  return summaries;
}

/** The Offline tab: the download folders, a form to make one, and deletion by swipe. */
export function FolderListScreen() {
  const navigation = useNavigation();
  const palette = usePalette();
  const t = useT();
  const { languages } = useThemeContext();
  const { folders, loadFolders, createFolder, deleteFolder } = useTrackContext();
  const [folderName, setFolderName] = useState('');
  const [isModalVisible, setModalVisible] = useState(false);
  const [waitingFolder, setWaitingFolder] = useState<string | null>(null);
  const { refFor, closeAll } = useSwipeRows();
  const summaries = useFolderSummaries(folders);

  useEffect(() => {
    void loadFolders();
  }, [loadFolders]);

  const handleCreateFolder = async () => {
    try {
      await createFolder(folderName);
    } finally {
      setFolderName('');
    }
  };

  const handleFolderPress = (entry: string) =>
    navigation.navigate('FolderDetail', { folderName: entry });

  const confirmDeletion = (entry: string) => {
    setWaitingFolder(entry);
    setModalVisible(true);
  };

  const handleDeletion = async () => {
    if (waitingFolder === null) return;
    closeAll();
    try {
      await deleteFolder(waitingFolder);
    } finally {
      setModalVisible(false);
      setWaitingFolder(null);
    }
  };

  const handleCancelDeletion = () => {
    setModalVisible(false);
    closeAll();
  };

  return (
    <Container title="UTILS.DOWNLOAD_MANAGED" backArrow={false}>
      <View style={styles.form}>
        <TextInput
          value={folderName}
          onChangeText={setFolderName}
          placeholder={t('UTILS.FOLDER_NAME')}
          placeholderTextColor={palette.secondary_dark}
          accessibilityLabel={t('UTILS.FOLDER_NAME')}
          numberOfLines={1}
          autoCorrect={false}
          style={[
            styles.field,
            {
              color: palette.text,
              borderColor: palette.secondary_dark,
              backgroundColor: palette.secondary_light,
              fontFamily: getFontFamily('regular', folderName || t('UTILS.FOLDER_NAME')),
            },
          ]}
        />
        <CustomButton
          onPress={() => void handleCreateFolder()}
          title={t('UTILS.CREATE')}
          gap={8}
          icon={<Ionicons name="save" size={20} color={palette.primary} />}
          customButtonStyle={styles.create}
        />
      </View>
      <FlatList
        testID="folder-list"
        data={folders}
        keyExtractor={(_, index) => String(index)}
        showsVerticalScrollIndicator={false}
        renderItem={({ item, index }) => {
          const summary = summaries[item];
          return (
            <SwipeDeleteRow swipeRef={refFor(String(index))} onOpen={() => confirmDeletion(item)}>
              <Pressable
                onPress={() => handleFolderPress(item)}
                accessibilityRole="button"
                style={({ pressed }) => [
                  styles.row,
                  { backgroundColor: palette.secondary, opacity: pressed ? 0.6 : 1 },
                ]}
              >
                <Ionicons name="folder" size={30} color={palette.primary} />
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
              </Pressable>
            </SwipeDeleteRow>
          );
        }}
        contentContainerStyle={styles.listEnd}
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
  form: { paddingHorizontal: 16, gap: 10, marginBottom: 10 },
  field: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  create: { width: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1, gap: 2 },
  summary: { opacity: 0.7 },
  listEnd: { paddingBottom: 24 },
});
