/*
 * Lists the talks of one download folder, plays the pressed one and deletes a swiped one after a
 * confirmation. Everything listed comes through load, which runs on focus, on each downloadDone
 * event and after a confirmed deletion, whether or not that succeeded. It gives the same array to
 * the screen and to the track context, because playing later passes on only an id. The folder's
 * size is read separately and appears when it arrives. A swipe stores the talk's id and opens the
 * modal, and only the modal's confirmation removes anything from storage.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Picture } from '@/platform/image';
import { Ionicons } from '@/components/Ionicons';
import { useOpenTab, type RootStackParamList } from '@/app/paths';
import { ConfirmModal } from '@/components/ConfirmModal';
import { Container } from '@/components/Container';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { artworkSource, usePlaceholderArtwork } from '@/components/placeholderArtwork';
import { StatusAnimationView } from '@/components/StatusAnimationView';
import { Text } from '@/components/Text';
import { truncateText } from '@/components/truncateText';
import { emptyData } from '@/constants/animations';
import { describeError } from '@/errors';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { audioPlayer } from '@/platform/audio';
import { events } from '@/platform/events';
import { heardChoice, queueChoices, TalkMenuButton, useTalkMenu } from '@/player/TalkMenu';
import { useTrackContext } from '@/state/track/TrackProvider';
import { TalkMark } from '@/player/TalkMark';
import type { Track } from '@/player/types';
import { useThemeContext } from '@/theme/ThemeProvider';
import { usePalette } from '@/theme/usePalette';

import type { DownloadEntry } from './downloadEntry';
import { folderSizeText } from './folderSizes';
import { artworkAddress } from './localArtwork';
import { deleteContentFromLocalDir, fetchDownloadedDataFromLocalDir, folderSummary } from './store';
import { SwipeDeleteRow, useSwipeRows } from './SwipeDeleteRow';

/** A folder's talk as listed: its entry, with `artwork` the address its picture is drawn from. */
export type FolderTrack = Track & DownloadEntry & { title: string };

/**
 * A missing date and one that Date.parse can't read both become -Infinity, so no NaN is stored as
 * a time.
 */
const timeOf = (entry: DownloadEntry) => {
  const time = entry.downloadDate ? Date.parse(entry.downloadDate) : NaN;
  // In the sort of newestFirst, times 1000 and 2000 differ by 1000, which puts 2000 first. Against
  // a dated entry, -Infinity gives an infinite difference and goes last. Two undated entries give
  // -Infinity minus -Infinity, which is NaN and falsy, so the comparison falls through to their
  // original index.
  return Number.isNaN(time) ? -Infinity : time;
};

/** Newest first; an entry without a readable date goes last, the order among equals kept. */
export const newestFirst = (entries: readonly DownloadEntry[]) =>
  entries
    .map((entry, index) => ({ entry, index, time: timeOf(entry) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ entry }) => entry);

/**
 * The folder's talks as the screen lists them: newest first, each picture's stored path turned
 * into the address it is drawn from ("" when its file is missing).
 */
export async function readFolder(folderName: string) {
  // Filled by the callback during the await below; it stays empty if the callback is not called.
  let entries: DownloadEntry[] = [];
  await fetchDownloadedDataFromLocalDir((listed) => (entries = listed), folderName);
  const sorted = newestFirst(entries);
  // Promise.all keeps the order of its input, so addresses[i] belongs to sorted[i] even when a
  // later address is found first. One rejected lookup rejects the whole read, which load then
  // logs.
  const addresses = await Promise.all(sorted.map((entry) => artworkAddress(entry.artwork)));
  // The entry is spread first so that the two fields after it win: a missing title becomes "", and
  // the stored picture path gives way to the address.
  const tracks = sorted.map((entry, i): FolderTrack => ({
    ...entry,
    title: entry.title ?? '',
    artwork: addresses[i],
  }));
  return { tracks };
}

/** The talks kept in one folder, newest first; a press plays them from the device. */
export function FolderDetailScreen() {
  const navigation = useNavigation();
  const openTab = useOpenTab();
  const { params } = useRoute<RouteProp<RootStackParamList, 'FolderDetail'>>();
  const { folderName } = params;
  const palette = usePalette();
  const placeholder = usePlaceholderArtwork();
  const t = useT();
  const { languages } = useThemeContext();
  const { height } = useWindowDimensions();
  const { setTrackLists, handlePlay, currentTrack, playbackState, deleteTrackById, editQueue } =
    useTrackContext();
  const talkMenu = useTalkMenu((track) => [
    ...queueChoices(t, editQueue, track),
    heardChoice(t, track),
  ]);
  const [shown, setShown] = useState<FolderTrack[]>([]);
  const [loading, setLoading] = useState(false);
  const [empty, setEmpty] = useState(false);
  // null means not read yet and hides the size line; 0 is a real size and is shown.
  const [bytes, setBytes] = useState<number | null>(null);
  const [isModalVisible, setModalVisible] = useState(false);
  // The talk the open modal asks about. It is kept apart from the modal's visibility because the
  // confirmation arrives without an id.
  const [waitingId, setWaitingId] = useState<Track['id'] | null>(null);
  // A ref and not state: the async functions below have to see the present value after an await,
  // not the one from the render they started in.
  const mounted = useRef(true);
  const { refFor, closeAll } = useSwipeRows();

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more, as
    // Strict Mode does in development; the initial value alone would then leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Kept stable by useCallback, since both effects below depend on it: it changes, and they run
  // again, only for another folder or another setTrackLists.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const folder = await readFolder(folderName);
      // Once the screen is gone, a late answer must change neither its state nor the context's
      // track list.
      if (!mounted.current) return;
      if (folder.tracks.length === 0) setEmpty(true);
      setShown(folder.tracks);
      // handlePlay gets only an id, so the list it belongs to has to be in the context before a
      // row can be pressed.
      setTrackLists(folder.tracks);
      // Not awaited, so the talks appear without waiting for the size. The answer comes after the
      // check above, hence the second look at mounted.
      void folderSummary(folderName).then((summary) => {
        if (mounted.current) setBytes(summary.bytes);
      });
    } catch (error) {
      // The rows of the last successful read stay as they were, and the finally below still takes
      // the spinner away.
      console.error('Error fetching data:', describeError(error));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [folderName, setTrackLists]);

  // Covers returning to the screen as well as the first show. The inner useCallback is required:
  // load sets state, so a new function on every render would start load again without end.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, as an effect may return only a
      // cleanup function.
      void load();
    }, [load]),
  );
  useEffect(() => {
    // Held in a constant because off needs the very function that on was given.
    const onDone = () => void load();
    events.on('downloadDone', onDone);
    return () => events.off('downloadDone', onDone);
  }, [load]);

  // The player is emptied before the new talk starts. If the reset fails, nothing is played and
  // the tab stays closed.
  const handlePlayAudio = async (id: Track['id']) => {
    try {
      await audioPlayer.reset();
    } catch (error) {
      console.error('Failed to reset the player:', describeError(error));
      return;
    }
    // Not awaited: the player tab opens at once while the talk is still starting.
    void handlePlay(id);
    openTab('TrackBottom');
  };

  // Called when a row has been swiped open; nothing is deleted yet.
  const confirmDeletion = (id: Track['id']) => {
    setWaitingId(id);
    setModalVisible(true);
  };

  const handleDeletion = async () => {
    if (waitingId === null) return;
    const id = waitingId;
    // A removal the indexes could not take leaves the talk listed and kept, and says so.
    if (await deleteContentFromLocalDir(id, folderName))
      // Frees the talk's files once no other entry names them; the playing talk keeps its own.
      deleteTrackById(id);
    else alerts.show(t('UTILS.TALK_DELETE_FAILED'));
    // Run after success and failure alike, so the rows show what storage holds and not what the
    // deletion was expected to do.
    void load();
    setModalVisible(false);
    setWaitingId(null);
  };

  // The talk stays listed, so its opened row has to slide shut. waitingId keeps its value, which
  // the next swipe replaces before the modal shows again.
  const handleCancelDeletion = () => {
    setModalVisible(false);
    closeAll();
  };

  const playing = playbackState.state === 'playing';
  let body;
  // Loading is tested first, so the spinner takes the list's place during every reload, not just
  // the first read.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <LoadingSpinner
          durationMs={1500}
          loaderSize={70}
          bgColor={palette.secondary_dark}
          color={palette.primary_light}
          loadingText={t('UTILS.LOADING')}
          loadingTextColor={palette.icon}
          loadingTextSize={8}
        />
      </View>
    );
  } else if (empty) {
    body = (
      <View style={styles.empty}>
        <StatusAnimationView
          source={emptyData}
          btnType="back"
          handlePress={() => navigation.goBack()}
        />
        <Text style={styles.emptyText}>{t('UTILS.NODOWNLOADDATA')}</Text>
      </View>
    );
  } else {
    // Text sizes follow the window height: at 800 they are 17.6 for the title and 12 for the
    // artist.
    const titleFont = { fontSize: height * 0.022 };
    const artistFont = { fontSize: height * 0.015 };
    body = (
      <FlatList
        testID="folder-tracks"
        data={shown}
        keyExtractor={(item) => String(item.id)}
        showsVerticalScrollIndicator={false}
        ItemSeparatorComponent={Separator}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        extraData={playing && currentTrack ? String(currentTrack.id) : ''}
        renderItem={({ item, index }) => {
          // A paused talk is not marked; its row shows the same arrow as the others.
          const marked = playing && currentTrack !== undefined && currentTrack.id === item.id;
          // Shared by the long press and the menu button, so both open the menu for the same talk
          // and position.
          const openMenu = () => talkMenu.open(item, index);
          return (
            <SwipeDeleteRow
              swipeRef={refFor(String(item.id))}
              onOpen={() => confirmDeletion(item.id)}
              onPress={() => void handlePlayAudio(item.id)}
              onLongPress={openMenu}
              aside={
                <View style={[styles.aside, { backgroundColor: palette.secondary }]}>
                  <TalkMenuButton title={item.title} onPress={openMenu} />
                </View>
              }
              style={({ pressed }) => [
                styles.row,
                { backgroundColor: pressed ? palette.secondary_light : palette.secondary },
              ]}
            >
              <View style={[styles.picture, { backgroundColor: palette.secondary_light }]}>
                <Picture
                  source={artworkSource(item.artwork, placeholder)}
                  style={styles.picture}
                  fit="cover"
                />
              </View>
              <View style={styles.texts}>
                <Text style={titleFont}>{truncateText(item.title, 45)}</Text>
                <Text style={artistFont}>{truncateText(item.artist ?? '', 25)}</Text>
                <TalkMark id={item.id} />
              </View>
              <Ionicons
                name={marked ? 'pause' : 'chevron-forward'}
                size={30}
                color={palette.icon}
                accessibilityLabel={marked ? t('UTILS.PLAYING') : undefined}
              />
            </SwipeDeleteRow>
          );
        }}
        contentContainerStyle={styles.listEnd}
      />
    );
  }

  // The size line stands above the body and is independent of it, so it stays visible while a
  // reload shows the spinner.
  return (
    <Container titleText={folderName}>
      {bytes !== null ? (
        <Text variant="caption" style={styles.size}>
          {folderSizeText(t, languages, bytes)}
        </Text>
      ) : null}
      {body}
      {talkMenu.menu}
      <ConfirmModal
        isModalVisible={isModalVisible}
        setModalVisible={setModalVisible}
        handleConfirm={() => void handleDeletion()}
        handleCancel={handleCancelDeletion}
        animationType="fade"
        title={t('UTILS.DELETE_TITLE')}
        confirmText={t('UTILS.YES_DELETE')}
        cancelText={t('UTILS.NO_DELETE')}
        confirmType="delete"
      />
    </Container>
  );
}

/**
 * Defined at module level so that its identity is constant; a component created within the
 * screen's render would be mounted anew each time.
 */
function Separator() {
  const palette = usePalette();
  return <View style={[styles.separator, { backgroundColor: palette.secondary_dark }]} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center' },
  emptyText: { fontSize: 20, textAlign: 'center', marginTop: 8 },
  size: { textAlign: 'center', opacity: 0.7, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  picture: { width: 60, height: 60, borderRadius: 12, overflow: 'hidden' },
  texts: { flex: 1, gap: 2 },
  separator: { height: 1 },
  aside: { justifyContent: 'center', paddingRight: 4 },
  listEnd: { paddingBottom: 24 },
});
