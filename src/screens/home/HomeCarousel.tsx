import { memo } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Pager } from '@/components/pager/Pager';
import { Picture } from '@/platform/image';
import { usePlaceholderArtwork } from '@/components/placeholderArtwork';
import { Text } from '@/components/Text';
import { truncateText } from '@/components/truncateText';
import { useT, type StringKey } from '@/i18n';
import { useColumnSize } from '@/components/column';

import { DataNotFound } from './DataNotFound';

/** What the home page hands a section: its query's records and state. */
export interface SectionProps<T> {
  data?: T[];
  isLoading: boolean;
  isFetched: boolean;
  isError: boolean;
  error?: unknown;
  /**
   * False while the home page is hidden behind another tab: the carousel then stands still
   * instead of turning (and drawing frames) where nobody sees it.
   */
  moving?: boolean;
}

/** One card as the section draws it. */
export interface CardItem {
  key: string;
  /** '' for the theme's placeholder picture. */
  picture: string;
  title: string;
  onPress?: () => void;
}

/** What sets the two home carousels apart. */
export interface CarouselLook {
  title: StringKey;
  /** Shares of the window's width. */
  cardWidth: number;
  pictureHeight: number;
  parallaxOffset: number;
  titleLimit: number;
  intervalMs: number;
  moveMs: number;
  loadingMoveMs: number;
}

const PLACEHOLDER_CARDS = 3;
const keyOf = (card: CardItem) => card.key;
const DRAG_THRESHOLD = 30;
const LOADING_DRAG_THRESHOLD = 10;

/** The card's height: its picture and the text box under it, taller on wide windows. */
export const cardHeight = (pictureHeight: number, windowWidth: number) =>
  pictureHeight + (windowWidth > 500 ? 100 : 70);

const Card = memo(function Card({
  item,
  width,
  height,
  pictureHeight,
  placeholder,
  inFocus,
}: {
  item: CardItem;
  width: number;
  height: number;
  pictureHeight: number;
  placeholder: ImageSourcePropType;
  /**
   * Whether the card is the one in focus. Only that one takes the keyboard's focus: the others
   * are hidden from assistive technology while they are off to the side.
   */
  inFocus: boolean;
}) {
  const picture = item.picture ? { uri: item.picture, width, height: pictureHeight } : placeholder;
  const body = (
    <>
      {/* The carousels sit under the banner and the tiles, out of view at first. */}
      <Picture
        source={picture}
        fit="cover"
        urgency="belowFold"
        style={[styles.picture, { width, height: pictureHeight }]}
      />
      <View style={styles.textBox}>
        <Text variant="cardTitle" numberOfLines={2} style={styles.title}>
          {item.title}
        </Text>
      </View>
    </>
  );
  return (
    <View style={styles.page}>
      {item.onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.title}
          focusable={inFocus}
          tabIndex={inFocus ? 0 : -1}
          onPress={item.onPress}
          style={{ width, height }}
        >
          {body}
        </Pressable>
      ) : (
        <View style={{ width, height }}>{body}</View>
      )}
    </View>
  );
});

/** A home carousel: its title, then placeholder cards, the failure or empty view, or the cards. */
export function HomeCarousel({
  look,
  cards,
  isLoading,
  isFetched,
  isError,
  error,
  moving = true,
  testID,
}: Omit<SectionProps<unknown>, 'data'> & {
  look: CarouselLook;
  /** null when the query gave no list. */
  cards: CardItem[] | null;
  testID?: string;
}) {
  const t = useT();
  const placeholder = usePlaceholderArtwork();
  const { width } = useColumnSize();
  const cardWidth = width * look.cardWidth;
  const pictureHeight = width * look.pictureHeight;
  const height = cardHeight(pictureHeight, width);

  const loading = isLoading;
  const empty = isError || (isFetched && (!cards || cards.length === 0));
  const shown: CardItem[] = loading
    ? Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => ({
        key: `placeholder-${i}`,
        picture: '',
        title: t('UTILS.LOADING'),
      }))
    : (cards ?? []).map((card) => ({ ...card, title: truncateText(card.title, look.titleLimit) }));

  return (
    <View testID={testID}>
      <Text accessibilityRole="header" variant="title" style={styles.sectionTitle}>
        {t(look.title)}
      </Text>
      {!loading && empty ? (
        <DataNotFound
          error={isError ? (error ?? true) : undefined}
          customStyle={{ width, height }}
        />
      ) : shown.length > 0 ? (
        <Pager
          width={width}
          height={height}
          items={shown}
          keyOf={keyOf}
          autoplayMs={moving ? look.intervalMs : undefined}
          moveMs={loading ? look.loadingMoveMs : look.moveMs}
          dragThreshold={loading ? LOADING_DRAG_THRESHOLD : DRAG_THRESHOLD}
          layout={{ type: 'parallax', scale: 0.8, offset: width * look.parallaxOffset }}
          renderPage={(item, _index, inView) => (
            <Card
              item={item}
              inFocus={inView}
              width={cardWidth}
              height={height}
              pictureHeight={pictureHeight}
              placeholder={placeholder}
            />
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sectionTitle: { textAlign: 'center', marginBottom: 8 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 12 },
  textBox: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  title: { textAlign: 'center' },
});
