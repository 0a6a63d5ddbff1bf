import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '@/platform/image';
import type { RootStackParamList } from '@/app/paths';
import { useGetSinglePainting } from '@/api/queries';
import { paintingOf } from '@/api/records';
import type { Painting } from '@/api/types';
import { Ionicons } from '@/components/Ionicons';
import { usePlaceholderArtwork } from '@/components/placeholderArtwork';
import { SkeletonView } from '@/components/SkeletonView';
import { Text } from '@/components/Text';
import { ignore } from '@/errors';
import { useT } from '@/i18n';
import { audioPlayer } from '@/platform/audio';
import { useTrackContext } from '@/state/track/TrackProvider';
import { usePalette } from '@/theme/usePalette';
import { useColumnSize } from '@/components/column';

import { imageHeight, parallaxRanges } from '../home/parallax';
import { htmlToText } from '../htmlToText';
import { BLOCK_LIST_PROPS, ReadMore, useLongText } from '../LongText';
import { LoadingSkeleton } from './LoadingSkeleton';
import { PaintingTalk } from './PaintingTalk';
import { paintingTrack, sameTrackExit } from './paintingTrack';

const WHITE = '#ffffff';
/** The round backing of the back arrow over the picture: it reads on a light picture too. */
const ARROW_BACKING = 'rgba(0, 0, 0, 0.45)';

/** One painting: its parallax picture, title, talk player and description ("PaintingScreen"). */
export function PaintingScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'PaintingScreen'>>();
  const palette = usePalette();
  const placeholder = usePlaceholderArtwork();
  const insets = useSafeAreaInsets();
  const { width, height } = useColumnSize();
  const query = useGetSinglePainting(params.id);
  const { trackLists, setTrackLists } = useTrackContext();
  const t = useT();
  const painting = useMemo(() => paintingOf(query.data), [query.data]);
  const loading = query.isPending;

  // The painting's talk becomes the context's list (stopping what played) unless it is already.
  // A painting without a talk stops what played too, once when it opens, and leaves the list
  // empty: there is nothing of its own to play.
  const talk = useMemo(() => (painting ? paintingTrack(painting) : null), [painting]);
  const clearedFor = useRef<Painting['id'] | null>(null);
  useEffect(() => {
    if (!query.isSuccess || !painting) return;
    if (talk) {
      if (sameTrackExit(trackLists, talk)) return;
    } else {
      if (clearedFor.current === painting.id) return;
      clearedFor.current = painting.id;
    }
    audioPlayer.reset().catch(ignore);
    setTrackLists(talk ? [talk] : []);
  }, [query.isSuccess, painting, talk, trackLists, setTrackLists]);

  const distance = imageHeight(height);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [sticky, setSticky] = useState(false);
  useEffect(() => {
    // A redraw only when the picture goes out of sight or comes back, never per frame.
    const id = scrollY.addListener(({ value }) => setSticky(value > distance));
    return () => scrollY.removeListener(id);
  }, [scrollY, distance]);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
      }),
    [scrollY],
  );
  const ranges = parallaxRanges(distance, -0.5);
  const motion = {
    transform: [
      { translateY: scrollY.interpolate(ranges.translate) },
      { scale: scrollY.interpolate(ranges.scale) },
    ],
  };

  const description = useMemo(
    () => htmlToText(painting?.description ?? '', { paragraphEnd: '\n\n' }),
    [painting?.description],
  );
  const { blocks, readMore } = useLongText(description);

  const title = painting?.title ?? '';
  const picture = painting?.details?.[0]?.file ?? '';
  const pictureSize = { width, height: height * 0.4 };
  const topSpace = Platform.OS === 'android' ? 50 : insets.top + 8;
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.root, { backgroundColor: palette.secondary }]}>
      <StatusBar translucent backgroundColor="transparent" />
      <Animated.FlatList
        {...BLOCK_LIST_PROPS}
        testID="painting-page"
        scrollEventThrottle={16}
        onScroll={onScroll}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={
          <>
            <Animated.View style={[pictureSize, motion]}>
              {loading ? (
                <SkeletonView width={width} height={pictureSize.height} borderRadius={0} />
              ) : (
                // A painting without a picture shows the theme's placeholder in its place.
                <Picture
                  testID="painting-picture"
                  source={picture ? { uri: picture, ...pictureSize } : placeholder}
                  fit="cover"
                  style={[pictureSize, styles.picture]}
                />
              )}
            </Animated.View>
            <View style={[styles.panel, { backgroundColor: palette.secondary }]}>
              {loading ? (
                <SkeletonView width={width * 0.8} height={24} />
              ) : (
                <Text accessibilityRole="header" variant="paintingTitle" style={styles.title}>
                  {title}
                </Text>
              )}
              <View style={[styles.line, { width: width * 0.8, backgroundColor: palette.text }]} />
              <PaintingTalk talk={talk} loading={loading} />
            </View>
          </>
        }
        // The description, in blocks under the panel (see useLongText).
        data={loading ? [] : blocks}
        renderItem={({ item }) => (
          <Text testID="painting-description" variant="body" style={styles.description}>
            {item}
          </Text>
        )}
        ListFooterComponent={
          <View style={styles.end}>
            {loading ? <LoadingSkeleton /> : <ReadMore onPress={readMore} />}
          </View>
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('UTILS.BACK')}
        onPress={goBack}
        hitSlop={8}
        style={[styles.floatingBack, { top: topSpace, backgroundColor: ARROW_BACKING }]}
      >
        <Ionicons name="arrow-back" size={26} color={WHITE} />
      </Pressable>
      {sticky ? (
        <View
          testID="sticky-header"
          style={[
            styles.sticky,
            {
              paddingTop: Platform.OS === 'android' ? 30 : insets.top,
              backgroundColor: palette.secondary,
              borderColor: palette.secondary_dark,
            },
          ]}
        >
          {loading ? (
            <SkeletonView width={width * 0.6} height={20} />
          ) : (
            <Text variant="paintingTitle" numberOfLines={1} style={styles.stickyTitle}>
              {title}
            </Text>
          )}
          {/* After the title, whose box a long title stretches over it: on top, in reach. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('UTILS.BACK')}
            onPress={goBack}
            hitSlop={8}
            style={[styles.stickyBack, { top: Platform.OS === 'android' ? 30 : insets.top }]}
          >
            <Ionicons name="arrow-back" size={26} color={palette.icon} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  picture: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  panel: {
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 20,
  },
  title: { textAlign: 'center', paddingHorizontal: 16 },
  line: { height: 1, marginTop: 8, marginBottom: 20 },
  description: { textAlign: 'left', paddingHorizontal: 20 },
  end: { paddingTop: 20, paddingBottom: 100 },
  floatingBack: { position: 'absolute', left: 16, padding: 6, borderRadius: 20 },
  sticky: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderWidth: 1,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingBottom: 10,
    alignItems: 'center',
  },
  stickyBack: { position: 'absolute', left: 12, padding: 4 },
  stickyTitle: { textAlign: 'center', paddingHorizontal: 50 },
});
