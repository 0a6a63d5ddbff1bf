import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { useHeldAlbumArtwork, withAlbumArtwork } from '@/api/albumArtwork';
import { useGetSingleAlbum } from '@/api/queries';
import { textOf } from '@/api/read';
import { albumTracks } from '@/api/records';
import { albumPath, type RootStackParamList } from '@/app/paths';
import { Container } from '@/components/Container';
import { ListPlaceholder } from '@/components/ListPlaceholder';
import { MediaRow, RowDivider } from '@/components/MediaRow';
import { artworkSource, usePlaceholderArtwork } from '@/components/placeholderArtwork';
import { ShareButton } from '@/components/ShareButton';
import { StatusAnimationView } from '@/components/StatusAnimationView';
import { Text } from '@/components/Text';
import { emptyData, networkError } from '@/constants/animations';
import { useT } from '@/i18n';
import { AlbumKeepBar } from '@/offline/AlbumKeepBar';
import { AlbumTalkProgress } from '@/offline/AlbumTalkProgress';
import { audioPlayer } from '@/platform/audio';
import type { PlaybackStateName } from '@/platform/audio/types';
import { usePalette } from '@/theme/usePalette';
import { useTrackContext } from '@/state/track/TrackProvider';

import { noteAlbumOfTalks } from './albumOfTalk';
import { heardChoice, queueChoices, TalkMenuButton, useTalkMenu } from './TalkMenu';
import { sameTalk, talkKey } from './talkIdentity';
import { TalkMark } from './TalkMark';
import type { Track } from './types';
import { useNowPlayingBar } from './useNowPlayingBar';

/** The talks of one album ("Audios"); a press starts the album from that talk. */
export function Audios() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Audios'>>();
  const palette = usePalette();
  const t = useT();
  const {
    trackLists,
    setTrackLists,
    handlePlay,
    currentTrack,
    setRepeatMode,
    playbackState,
    editQueue,
  } = useTrackContext();
  const talkMenu = useTalkMenu((track) => [
    ...queueChoices(t, editQueue, track),
    heardChoice(t, track),
  ]);
  const album = useGetSingleAlbum(params.id);
  const albumArtwork = useHeldAlbumArtwork(params.id);
  const placeholder = usePlaceholderArtwork();
  const [refreshing, setRefreshing] = useState(false);
  const nowPlaying = useNowPlayingBar();
  const answer = album.data;

  // Every answer held (cached, fetched or refreshed) becomes the context's list before the rows
  // are drawn, its talks as they came except that one without a picture takes the album's (so
  // the rows, the player and a kept copy all show it). Coming back to this screen hands it over
  // again, in case another screen opened a list meanwhile.
  const tracks = useMemo(
    () => (answer === undefined ? [] : withAlbumArtwork(albumTracks(answer), albumArtwork)),
    [answer, albumArtwork],
  );
  const handOver = useCallback(() => {
    if (answer === undefined) return;
    noteAlbumOfTalks(tracks, params.id);
    setTrackLists(tracks);
  }, [answer, tracks, setTrackLists, params.id]);
  const answeredAt = album.dataUpdatedAt;
  useLayoutEffect(() => {
    if (answeredAt > 0) handOver();
  }, [handOver, answeredAt]);
  useFocusEffect(handOver);

  const startTalk = (id: Track['id']) => {
    // Normal order first, the player's repeat with it, then the play: both go in turn after any
    // mode press made before, so the album always plays in its own order, as the mode shows.
    // Whether the pressed talk is the one already on (it goes on) is the play's own decision.
    void setRepeatMode('shuffle-disabled');
    const played = handlePlay(id);
    openOnceSounding(() => {
      if (navigation.isFocused()) navigation.navigate('Track');
    }, played);
  };
  // In a task of its own: state set while a press is being handled, in the promise steps that
  // follow it too, is drawn at once, so every notice of the player along the way would be
  // drawn before its next call, and the sound asked for only after several redraws.
  const onRowPress = (id: Track['id']) => setTimeout(() => startTalk(id), 0);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await album.refetch();
    } finally {
      setRefreshing(false);
    }
  };

  const playing = playbackState.state === 'playing';
  let body;
  if (album.isLoading) {
    body = <ListPlaceholder />;
  } else if (album.isError) {
    body = (
      <StatusAnimationView
        source={networkError}
        btnType="refresh"
        handlePress={() => void album.refetch()}
      />
    );
  } else if (albumTracks(answer).length === 0) {
    body = (
      <View style={styles.empty}>
        <StatusAnimationView
          source={emptyData}
          btnType="back"
          handlePress={() => navigation.goBack()}
        />
        <Text style={styles.emptyText}>{t('UTILS.NODATA')}</Text>
      </View>
    );
  } else {
    body = (
      <>
        <AlbumKeepBar album={params.id} talks={tracks} />
        <FlatList
          testID="album-tracks"
          data={trackLists}
          keyExtractor={(track, index) => (track.id == null ? `#${index}` : String(track.id))}
          renderItem={({ item, index }) => {
            const marked = playing && sameTalk(currentTrack, item);
            const title = textOf(item.title);
            return (
              <MediaRow
                picture={artworkSource(textOf(item.artwork), placeholder)}
                title={title}
                subtitle={textOf(item.artist)}
                end={
                  <Ionicons
                    name={marked ? 'pause' : 'play'}
                    size={24}
                    color={palette.icon}
                    accessibilityLabel={marked ? t('UTILS.PLAYING') : undefined}
                  />
                }
                onPress={() => onRowPress(item.id)}
                onLongPress={() => talkMenu.open(item, index)}
                aside={<TalkMenuButton title={title} onPress={() => talkMenu.open(item, index)} />}
                below={
                  <>
                    <TalkMark id={item.id} />
                    <AlbumTalkProgress album={params.id} id={item.id} />
                  </>
                }
              />
            );
          }}
          extraData={marked(currentTrack, playing)}
          ItemSeparatorComponent={RowDivider}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
          removeClippedSubviews
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
          }
          // The last talk ends above the now-playing bar.
          contentContainerStyle={{ paddingBottom: LIST_END + nowPlaying.room }}
        />
      </>
    );
  }

  return (
    <Container
      title="MENUS.AUDIOS"
      action={<ShareButton path={albumPath(params.id)} message={t('UTILS.SHARE_ALBUM')} />}
    >
      {body}
      {nowPlaying.bar}
      {talkMenu.menu}
    </Container>
  );
}

/** The longest the player screen waits for the sound of a pressed talk before it opens. */
export const PLAYER_WAITS_FOR_SOUND_MS = 200;

/**
 * Runs `open` once the player has started the sound (or given up: an error, a refused play),
 * at the latest after PLAYER_WAITS_FOR_SOUND_MS; a talk that went on may sound already, which
 * is seen once the play was asked for. Never when the player failed before the play. Opening
 * the player screen builds it all at once (a navigation is not drawn in slices), and the audio
 * element's own loading needs this thread too: built first, the screen would hold the sound up
 * by as long as it takes to build. `open` runs in a task of its own, after whatever the
 * player's notice set going.
 */
function openOnceSounding(open: () => void, played: Promise<boolean>) {
  let opened = false;
  const settle = () => {
    opened = true;
    off();
    clearTimeout(cap);
  };
  const go = () => {
    if (opened) return;
    settle();
    setTimeout(open, 0);
  };
  const sounding = (state: PlaybackStateName) =>
    state !== 'none' && state !== 'loading' && state !== 'buffering';
  const off = audioPlayer.on('state', ({ state }) => {
    if (sounding(state)) go();
  });
  const cap = setTimeout(go, PLAYER_WAITS_FOR_SOUND_MS);
  played.then(
    async (asked) => {
      // The player failed before the play: the album stays on show.
      if (!asked) return settle();
      if (sounding((await audioPlayer.getPlaybackState()).state)) go();
    },
    () => undefined,
  );
}

/** The free space under the last talk, below the now-playing bar's room. */
const LIST_END = 24;

/** Changes whenever the row that carries the pause mark changes. */
const marked = (track: Track | undefined, playing: boolean) =>
  playing && track ? talkKey(track) : '';

const styles = StyleSheet.create({
  empty: { alignItems: 'center' },
  emptyText: { fontSize: 18, textAlign: 'center', marginTop: 8 },
});
