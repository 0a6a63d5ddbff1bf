import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { useGetAlbumsInfinite } from '@/api/queries';
import { albumRows } from '@/api/records';
import { Container } from '@/components/Container';
import { EmptyList } from '@/components/EmptyList';
import { ListPlaceholder } from '@/components/ListPlaceholder';
import { MediaRow, RowDivider } from '@/components/MediaRow';
import { PagingFooter } from '@/components/PagingFooter';
import { artworkSource, usePlaceholderArtwork } from '@/components/placeholderArtwork';
import { SearchBar } from '@/components/SearchBar';
import { StatusAnimationView } from '@/components/StatusAnimationView';
import { useDebouncedValue } from '@/components/useDebouncedValue';
import { networkError } from '@/constants/animations';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

import { useNowPlayingBar } from './useNowPlayingBar';

/** Typing has to pause this long before the list is searched. */
export const SEARCH_PAUSE_MS = 500;

/** The paged, searchable list of talk albums ("AudioCategories"). */
export function AudioCategoryListScreen() {
  const navigation = useNavigation();
  const palette = usePalette();
  const t = useT();
  const placeholder = usePlaceholderArtwork();
  const [searchPhrase, setSearchPhrase] = useState('');
  const [clicked, setClicked] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const term = useDebouncedValue(searchPhrase, SEARCH_PAUSE_MS);
  const albums = useGetAlbumsInfinite(term);
  const nowPlaying = useNowPlayingBar();

  // A failed next page leaves the pages loaded before it on show, with a retry at their end;
  // any other failure (the first page, a refetch) turns the body into the failed-fetch view.
  const pageFailed = albums.isFetchNextPageError;
  const rows = albums.isError && !pageFailed ? [] : albumRows(albums.data?.pages ?? []);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await albums.refetch();
    } finally {
      setRefreshing(false);
    }
  };

  // After a failed page only the retry asks again: scrolling at the end would only fail again.
  // Nor while the pages held are asked for again (a saved list shorter than the screen, at its
  // start): a next page would call that off and leave the old pages on show.
  const onEndReached = () => {
    if (albums.hasNextPage && !albums.isFetching && !pageFailed) void albums.fetchNextPage();
  };

  let body;
  if (albums.isLoading || (albums.isFetching && rows.length === 0)) {
    body = <ListPlaceholder />;
  } else if (albums.isError && rows.length === 0) {
    body = (
      <StatusAnimationView
        source={networkError}
        btnType="refresh"
        handlePress={() => void albums.refetch()}
      />
    );
  } else if (rows.length > 0) {
    body = (
      <FlatList
        testID="album-list"
        data={rows}
        keyExtractor={(album) => String(album.id)}
        renderItem={({ item }) => (
          <MediaRow
            picture={artworkSource(item.artwork, placeholder)}
            title={item.title}
            subtitle={item.status ?? ''}
            end={<Ionicons name="chevron-forward" size={22} color={palette.text} />}
            onPress={() => navigation.navigate('Audios', { id: item.id })}
          />
        )}
        ItemSeparatorComponent={RowDivider}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          <PagingFooter
            loading={albums.isFetchingNextPage}
            failed={pageFailed}
            onRetry={() => void albums.fetchNextPage()}
          />
        }
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
        // The last album and the paging footer end above the now-playing bar.
        contentContainerStyle={{ paddingBottom: LIST_END + nowPlaying.room }}
      />
    );
  } else {
    body = <EmptyList text={t('UTILS.EMPTY')} />;
  }

  return (
    <Container title="TITLES.AUDIOCATEGORIES">
      <SearchBar
        searchPhrase={searchPhrase}
        setSearchPhrase={setSearchPhrase}
        clicked={clicked}
        setClicked={setClicked}
      />
      <View style={styles.body}>{body}</View>
      {nowPlaying.bar}
    </Container>
  );
}

/** The free space under the list's end, below the now-playing bar's room. */
const LIST_END = 24;

const styles = StyleSheet.create({
  body: { flex: 1 },
});
