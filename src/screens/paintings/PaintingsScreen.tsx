import { useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Picture } from '@/platform/image';
import { useGetPaintingInfinite } from '@/api/queries';
import { paintingRows } from '@/api/records';
import type { PaintingSummary } from '@/api/types';
import { Container } from '@/components/Container';
import { usePlaceholderArtwork } from '@/components/placeholderArtwork';
import { SkeletonView } from '@/components/SkeletonView';
import { StatusAnimationView } from '@/components/StatusAnimationView';
import { Text } from '@/components/Text';
import { networkError } from '@/constants/animations';
import { useT } from '@/i18n';
import { PullToRefresh } from '@/platform/refresh';
import { usePalette } from '@/theme/usePalette';
import { useColumnSize } from '@/components/column';

const PLACEHOLDERS = Array.from({ length: 10 }, (_, i) => i);

function Placeholders() {
  const { height } = useColumnSize();
  return (
    <View testID="paintings-placeholder" style={styles.placeholders}>
      {PLACEHOLDERS.map((i) => (
        <View key={i} style={styles.placeholder}>
          <SkeletonView width="100%" height={height * 0.25} borderRadius={12} />
          <SkeletonView width="100%" height={12} />
          <SkeletonView width={200} height={12} borderRadius={10} />
        </View>
      ))}
    </View>
  );
}

const PaintingItem = memo(function PaintingItem({
  painting,
  placeholder,
  onOpen,
}: {
  painting: PaintingSummary;
  placeholder: ImageSourcePropType;
  onOpen: (id: PaintingSummary['id']) => void;
}) {
  const { width, height } = useColumnSize();
  const size = { width: width * 0.9, height: height * 0.39 };
  const file = painting.details?.[0]?.file;
  // Asked for at the size drawn.
  const source = file ? { uri: file, ...size } : placeholder;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={painting.title ?? ''}
      onPress={() => onOpen(painting.id)}
      style={styles.item}
    >
      <View style={[styles.frame, size]}>
        <Picture source={source} fit="cover" style={size} />
      </View>
      <Text variant="listTitle" style={styles.title}>
        {painting.title ?? ''}
      </Text>
    </Pressable>
  );
});

/** The centre's paintings, five to a page, loaded as the list is scrolled ("PaintingList"). */
export function PaintingsScreen() {
  const navigation = useNavigation();
  const palette = usePalette();
  const t = useT();
  const placeholder = usePlaceholderArtwork();
  const paintings = useGetPaintingInfinite();
  const [refreshing, setRefreshing] = useState(false);
  const rows = paintings.isError ? [] : paintingRows(paintings.data?.pages ?? []);
  const open = (id: PaintingSummary['id']) => navigation.navigate('PaintingScreen', { id });

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await paintings.refetch();
    } finally {
      setRefreshing(false);
    }
  };

  const loadMore = () => {
    // Not while the pages held are asked for again: a next page would call that off.
    if (paintings.hasNextPage && !paintings.isFetching) void paintings.fetchNextPage();
  };

  let body;
  if (paintings.isLoading || (paintings.isFetching && rows.length === 0 && !paintings.isError)) {
    body = <Placeholders />;
  } else if (paintings.isError) {
    body = (
      <StatusAnimationView
        source={networkError}
        btnType="refresh"
        handlePress={() => void paintings.refetch()}
      />
    );
  } else {
    body = (
      <FlatList
        testID="painting-list"
        data={rows}
        keyExtractor={(painting) => String(painting.id)}
        renderItem={({ item }) => (
          <PaintingItem painting={item} placeholder={placeholder} onOpen={open} />
        )}
        showsVerticalScrollIndicator={false}
        ItemSeparatorComponent={() => (
          <View style={[styles.separator, { backgroundColor: palette.text }]} />
        )}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          paintings.isFetchingNextPage ? (
            <View style={styles.footer}>
              <ActivityIndicator size="small" color={palette.icon} />
              <Text> {t('UTILS.LOADING')}</Text>
            </View>
          ) : null
        }
        refreshControl={
          <PullToRefresh
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            accessibilityLabel={t('UTILS.REFRESHING')}
            tintColor={palette.icon}
            colors={[palette.icon]}
          />
        }
        contentContainerStyle={styles.listEnd}
      />
    );
  }

  return (
    <Container title="MENUS.PICTURES">
      <View style={styles.body}>{body}</View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  placeholders: { paddingHorizontal: 16, gap: 24 },
  placeholder: { gap: 8 },
  item: { alignItems: 'center', gap: 10 },
  frame: { borderRadius: 16, overflow: 'hidden' },
  title: { textAlign: 'center', paddingHorizontal: 16 },
  separator: { height: 1, marginVertical: 20 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  listEnd: { paddingTop: 8, paddingBottom: 40 },
});
