import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { startTransition, useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { useGetSingleAlbum } from '@/api/queries';
import { textOf } from '@/api/read';
import { albumTracks } from '@/api/records';
import type { RootStackParamList } from '@/app/routes';
import { albumPath } from '@/app/linking';
import { Container } from '@/components/Container';
import { ListPlaceholder } from '@/components/ListPlaceholder';
import { MediaRow, RowDivider } from '@/components/MediaRow';
import { ShareButton } from '@/components/ShareButton';
import { StatusAnimationView } from '@/components/StatusAnimationView';
import { Text } from '@/components/Text';
import { emptyData, networkError } from '@/constants/animations';
import { describeError } from '@/errors';
import { useT } from '@/i18n';
import { audioPlayer } from '@/platform/audio';
import { usePalette } from '@/theme/usePalette';

import { noteAlbumOfTalks } from './albumOfTalk';
import { useTrackContext } from './TrackProvider';
import type { Track } from './types';

/** The talks of one album ("Audios"); a press starts the album from that talk. */
export function Audios() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Audios'>>();
  const palette = usePalette();
  const t = useT();
  const { trackLists, setTrackLists, handlePlay, currentTrack, setRepeatMode, playbackState } =
    useTrackContext();
  const album = useGetSingleAlbum(params.id);
  const [refreshing, setRefreshing] = useState(false);
  const answer = album.data;

  // Every answer held (cached, fetched or refreshed) becomes the context's list, unchanged, before
  // the rows are drawn. Coming back to this screen hands it over again, in case another screen
  // opened a list meanwhile.
  const handOver = useCallback(() => {
    if (answer === undefined) return;
    const tracks = albumTracks(answer);
    noteAlbumOfTalks(tracks, params.id);
    setTrackLists(tracks);
  }, [answer, setTrackLists, params.id]);
  const answeredAt = album.dataUpdatedAt;
  useLayoutEffect(() => {
    if (answeredAt > 0) handOver();
  }, [handOver, answeredAt]);
  useFocusEffect(handOver);

  const onRowPress = async (id: Track['id']) => {
    try {
      await audioPlayer.reset();
    } catch (error) {
      console.error('Failed to reset the player:', describeError(error));
      return;
    }
    // The play consults the mode when its turn comes, after this press has set normal order:
    // a press always plays the album in its own order, as the mode then shows.
    void handlePlay(id);
    setRepeatMode('shuffle-disabled');
    // The player screen is drawn in slices that give way to the sound's own start (the element's
    // loading and its events need this thread too), so the talk sounds before the screen is done.
    startTransition(() => navigation.navigate('Track'));
  };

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
      <FlatList
        testID="album-tracks"
        data={trackLists}
        keyExtractor={(track, index) => (track.id == null ? `#${index}` : String(track.id))}
        renderItem={({ item }) => {
          const marked = playing && currentTrack !== undefined && currentTrack.id === item.id;
          return (
            <MediaRow
              picture={textOf(item.artwork) ? { uri: textOf(item.artwork) } : null}
              title={textOf(item.title)}
              subtitle={textOf(item.artist)}
              end={
                <Ionicons
                  name={marked ? 'pause' : 'play'}
                  size={24}
                  color={palette.primary}
                  accessibilityLabel={marked ? 'Playing' : undefined}
                />
              }
              onPress={() => void onRowPress(item.id)}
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
        contentContainerStyle={styles.listEnd}
      />
    );
  }

  return (
    <Container
      title="MENUS.AUDIOS"
      action={<ShareButton path={albumPath(params.id)} message={t('UTILS.SHARE_ALBUM')} />}
    >
      {body}
    </Container>
  );
}

/** Changes whenever the row that carries the pause mark changes. */
const marked = (track: Track | undefined, playing: boolean) =>
  playing && track ? String(track.id) : '';

const styles = StyleSheet.create({
  empty: { alignItems: 'center' },
  emptyText: { fontSize: 18, textAlign: 'center', marginTop: 8 },
  listEnd: { paddingBottom: 24 },
});
