import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGetAlbums, useGetHomeData, useGetPaintings } from '@/api/queries';
import { albumItems, homeFeedOf, paintingRows } from '@/api/records';
import { useBottomInset } from '@/components/bottomInset';
import { CommunityIcons } from '@/components/CommunityIcons';
import { OfflineNotice } from '@/components/OfflineNotice';
import { Text } from '@/components/Text';
import { menus, type MenuEntry } from '@/constants/menus';
import { describeError } from '@/errors';
import { useT } from '@/i18n';
import { noteFirstPictureDrawn } from '@/later';
import { alerts } from '@/platform/alerts';
import { Picture } from '@/platform/image';
import { PullToRefresh } from '@/platform/refresh';
import { usePalette } from '@/theme/usePalette';
import { useColumnSize } from '@/components/column';

import { sliderHeight } from './bannerSize';
import { ContinueListening } from './ContinueListening';
import { MenuGrid } from './MenuGrid';
import { imageHeight, parallaxRanges } from './parallax';
import { ScheduleButton } from './ScheduleButton';
import { useHomeParts } from './useHomeParts';
import { useSchedule } from './useSchedule';

const PANEL_PADDING = 12;
/** The room below the last carousel, over the floating bars' own. */
const END_SPACE = 20;
/** The refresh indicator's distance below the title bar. */
const REFRESH_GAP = 8;

/**
 * The centre's front page: the fixed title bar, the banner slider, the menu tiles, the schedule
 * button and the two carousels, scrolling under the title bar with a parallax banner. The slider
 * and carousels come with the code fetched after the first screen (see ../deferred.ts).
 */
export function HomeScreen() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const palette = usePalette();
  const t = useT();
  const insets = useSafeAreaInsets();
  const { width, height } = useColumnSize();
  const home = useGetHomeData();
  const paintings = useGetPaintings(1);
  const albums = useGetAlbums(2);
  const [noticeVisible, setNoticeVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(0);
  const bottomInset = useBottomInset();

  // Read again only when the answer changes, so the slider's pages keep their identity.
  const feed = useMemo(() => homeFeedOf(home.data), [home.data]);
  const banners = useMemo(
    () => (feed.banners ?? []).map((banner) => banner.file ?? '').filter((file) => file !== ''),
    [feed],
  );
  // The first banner is drawn before the slider's code has come (it is the largest thing on the
  // first screen); the slider, the carousels and the rest of the code the first screen does not
  // show are asked for once it is, or once the page knows it has no banner to draw.
  const [firstBannerShown, setFirstBannerShown] = useState(false);
  const onFirstBannerShown = useCallback(() => setFirstBannerShown(true), []);
  const noBanner = home.isError || (home.data !== undefined && banners.length === 0);
  const partsWanted = firstBannerShown || noBanner;
  useEffect(() => {
    if (partsWanted) noteFirstPictureDrawn();
  }, [partsWanted]);
  const parts = useHomeParts(partsWanted);
  const bannerHeight = sliderHeight(width, height);

  const scheduleAddress = home.data === undefined ? undefined : (feed.timeTableFile?.file ?? '');
  const schedule = useSchedule(scheduleAddress);

  // The parallax follows the scroll offset on the animation thread, not through this screen's state.
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
      }),
    [scrollY],
  );
  const ranges = parallaxRanges(imageHeight(height));
  const bannerMotion = {
    transform: [
      { translateY: scrollY.interpolate(ranges.translate) },
      { scale: scrollY.interpolate(ranges.scale) },
    ],
  };

  const handleNavigation = useCallback(
    (entry: MenuEntry) => {
      if (entry.link) navigation.navigate(entry.link as never);
      // The notice's dialog comes with the slider and carousels.
      else if (parts) setNoticeVisible(true);
      else alerts.show(t('UTILS.FEATURE_SOON_TITLE'), t('UTILS.FEATURE_SOON_TEXT'));
    },
    [navigation, parts, t],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const results = await Promise.all([home, albums, paintings].map((query) => query.refetch()));
      const failed = results.find((result) => result.isError);
      if (failed) console.error('Refresh error:', describeError(failed.error));
    } catch (error) {
      console.error('Refresh error:', describeError(error));
    } finally {
      setRefreshing(false);
    }
  }, [home, albums, paintings]);

  let banner;
  if (home.isError) {
    banner = (
      <View testID="banner-failed" style={[styles.centred, { height: height * 0.36 }]}>
        <CommunityIcons name="wifi-off" size={height * 0.035} color={palette.icon} />
        <Text variant="notice">{t('UTILS.FETCH_FAILED')}</Text>
      </View>
    );
  } else if (home.data !== undefined && parts) {
    banner = <parts.ImageSlider images={banners} moving={focused} />;
  } else if (home.data !== undefined && banners[0] !== undefined) {
    banner = (
      <Picture
        testID="banner-first"
        source={{ uri: banners[0], width, height: bannerHeight }}
        fit="cover"
        urgency="first"
        onShown={onFirstBannerShown}
        style={{ width, height: bannerHeight }}
      />
    );
  } else {
    banner = (
      <View
        testID="banner-loading"
        style={[
          styles.centred,
          // The slider's box: nothing moves when it comes.
          { width, height: bannerHeight, backgroundColor: palette.secondary_light },
        ]}
      >
        <Text>{t('UTILS.LOADING')}</Text>
      </View>
    );
  }

  const sectionState = <T,>(query: typeof paintings | typeof albums, data: T[] | undefined) => ({
    data,
    isLoading: query.isLoading,
    isFetched: query.isFetched,
    isError: query.isError,
    error: query.error ?? undefined,
    moving: focused,
  });

  return (
    <View style={[styles.root, { backgroundColor: palette.secondary }]}>
      <StatusBar translucent backgroundColor="transparent" />
      <Animated.ScrollView
        testID="home-page"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // The page ends above the bars that float over the tab's bottom.
        contentContainerStyle={{ paddingBottom: bottomInset + END_SPACE }}
        refreshControl={
          <PullToRefresh
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            accessibilityLabel={t('UTILS.REFRESHING')}
            // Just below the fixed title bar, which the page scrolls under.
            progressViewOffset={headerHeight + REFRESH_GAP}
            tintColor={palette.icon}
            colors={[palette.icon]}
            progressBackgroundColor={palette.secondary}
          />
        }
      >
        <Animated.View style={bannerMotion}>
          {/* The page starts under the fixed title bar: a hidden copy of it holds the room, at its
              size from the first frame on, in any language and window. */}
          <TitleBar width={width} top={insets.top} hidden>
            {t('TITLES.HOME')}
          </TitleBar>
          {banner}
        </Animated.View>
        <View style={[styles.panel, { backgroundColor: palette.secondary }]}>
          <OfflineNotice />
          <MenuGrid
            entries={menus}
            panelWidth={width - 2 * PANEL_PADDING}
            onPress={handleNavigation}
          />
          <ScheduleButton schedule={schedule} />
          <ContinueListening />
          {parts ? (
            <View style={styles.sections}>
              <parts.Movies
                {...sectionState(
                  paintings,
                  paintings.data ? paintingRows([paintings.data]) : undefined,
                )}
              />
              <parts.Audios
                {...sectionState(albums, albums.data ? albumItems(albums.data) : undefined)}
              />
            </View>
          ) : null}
        </View>
      </Animated.ScrollView>
      <TitleBar width={width} top={insets.top} onHeight={(barHeight) => setHeaderHeight(barHeight)}>
        {t('TITLES.HOME')}
      </TitleBar>
      {noticeVisible && parts ? (
        <parts.CustomAlert
          visible
          type="warning"
          title={t('UTILS.FEATURE_SOON_TITLE')}
          message={t('UTILS.FEATURE_SOON_TEXT')}
          btnText={t('UTILS.OK')}
          onClose={() => setNoticeVisible(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The home page's title bar, fixed over the top of the page; `hidden`, an invisible copy in the
 * page's flow that keeps the room the bar covers (less the few points the banner goes under it).
 */
function TitleBar({
  width,
  top,
  hidden = false,
  onHeight,
  children,
}: {
  width: number;
  top: number;
  hidden?: boolean;
  onHeight?: (height: number) => void;
  children: ReactNode;
}) {
  const palette = usePalette();
  return (
    <View
      testID={hidden ? undefined : 'home-title-bar'}
      onLayout={onHeight ? (event) => onHeight(event.nativeEvent.layout.height) : undefined}
      aria-hidden={hidden || undefined}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      pointerEvents={hidden ? 'none' : 'auto'}
      style={[
        styles.titleBar,
        hidden ? styles.titleRoom : styles.titleFixed,
        {
          width,
          paddingTop: top,
          backgroundColor: palette.secondary,
          borderColor: palette.secondary_dark,
        },
      ]}
    >
      <Text
        testID={hidden ? undefined : 'home-title'}
        accessibilityRole={hidden ? undefined : 'header'}
        variant="homeTitle"
        numberOfLines={2}
        style={styles.title}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  titleFixed: { position: 'absolute', top: 0, left: 0 },
  titleRoom: { opacity: 0, marginBottom: -6 },
  titleBar: {
    borderBottomWidth: 1,
    paddingBottom: 10,
    paddingHorizontal: 12,
  },
  title: { textAlign: 'center', marginTop: 8 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  // The carousels span the window, beyond the panel's padding.
  sections: { marginHorizontal: -PANEL_PADDING, gap: 20 },
  panel: {
    paddingHorizontal: PANEL_PADDING,
    paddingTop: 20,
    gap: 20,
  },
});
