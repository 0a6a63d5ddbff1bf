import { useNavigation } from '@react-navigation/native';

import type { PaintingSummary } from '@/api/types';

import { HomeCarousel, type CarouselLook, type SectionProps } from './HomeCarousel';

const LOOK: CarouselLook = {
  title: 'TITLES.TOP_PICTURES',
  cardWidth: 0.95,
  pictureHeight: 0.65,
  parallaxOffset: 0.27,
  titleLimit: 70,
  intervalMs: 15_000,
  moveMs: 1000,
  loadingMoveMs: 1000,
};

/** The top paintings of the home page; a card opens the painting. */
export function Movies({ data, ...state }: SectionProps<PaintingSummary>) {
  const navigation = useNavigation();
  const cards =
    data?.map((painting) => ({
      key: String(painting.id),
      picture: painting.details?.[0]?.file ?? '',
      title: painting.title ?? '',
      onPress: () => navigation.navigate('PaintingScreen', { id: painting.id }),
    })) ?? null;
  return <HomeCarousel testID="top-pictures" look={LOOK} cards={cards} {...state} />;
}
