import { useNavigation } from '@react-navigation/native';

import type { Album } from '@/api/types';

import { HomeCarousel, type CarouselLook, type SectionProps } from './HomeCarousel';

const LOOK: CarouselLook = {
  title: 'TITLES.TOP_AUDIOS',
  cardWidth: 0.5,
  pictureHeight: 0.5,
  parallaxOffset: 0.6,
  titleLimit: 28,
  intervalMs: 20_000,
  moveMs: 100,
  loadingMoveMs: 500,
};

/**
 * The top talk albums of the home page; a card opens the album's talks. Not the album screen,
 * which bears the same name: this one only sits on the home page.
 */
export function Audios({ data, ...state }: SectionProps<Album>) {
  const navigation = useNavigation();
  const cards =
    data?.map((album) => ({
      key: String(album.id),
      picture: album.artwork ?? '',
      title: album.title,
      onPress: () => navigation.navigate('Audios', { id: album.id }),
    })) ?? null;
  return <HomeCarousel testID="top-audios" look={LOOK} cards={cards} {...state} />;
}
