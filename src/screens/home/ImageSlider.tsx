import { memo, useCallback, useRef } from 'react';
import { View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { Pager, type PagerHandle } from '@/components/pager/Pager';
import { fill, useT } from '@/i18n';
import { Picture } from '@/platform/image';
import { usePalette } from '@/theme/usePalette';
import { useColumnSize } from '@/components/column';

import { BannerDots } from './BannerDots';
import { sliderHeight } from './bannerSize';

const AUTO_MS = 10_000;
const MOVE_MS = 1000;
const DRAG_THRESHOLD = 30;

// Rebuilt only when its address or the slider's size changes.
// The first banner is what the first screen waits on: it is asked for before any other picture.
// The others are out of view until the slider turns.
const Slide = memo(function Slide({
  uri,
  width,
  height,
  first,
}: {
  uri: string;
  width: number;
  height: number;
  first: boolean;
}) {
  return (
    <Picture
      source={{ uri, width, height }}
      fit="cover"
      urgency={first ? 'first' : 'belowFold'}
      style={{ width, height }}
    />
  );
});

/**
 * The home page's banner pictures: a looping, self-advancing pager with its page dots. It stands
 * still while `moving` is false (the home page hidden behind another tab), where each turn would
 * only cost frames nobody sees.
 */
export function ImageSlider({ images, moving = true }: { images?: string[]; moving?: boolean }) {
  const palette = usePalette();
  const t = useT();
  const { width, height: windowHeight } = useColumnSize();
  const height = sliderHeight(width, windowHeight);
  const pictures = images ?? [];
  const progress = useSharedValue(0);
  const pager = useRef<PagerHandle>(null);
  const goTo = useCallback((index: number) => pager.current?.goTo(index), []);
  const keyOf = useCallback((uri: string, index: number) => `${index}-${uri}`, []);

  return (
    <View testID="image-slider" style={{ width, height }}>
      {pictures.length > 0 ? (
        <>
          <Pager
            ref={pager}
            items={pictures}
            keyOf={keyOf}
            width={width}
            height={height}
            autoplayMs={moving ? AUTO_MS : undefined}
            moveMs={MOVE_MS}
            dragThreshold={DRAG_THRESHOLD}
            position={progress}
            renderPage={(uri, index) => (
              <Slide uri={uri} width={width} height={height} first={index === 0} />
            )}
          />
          <BannerDots
            count={pictures.length}
            progress={progress}
            onPress={goTo}
            label={(index, count) => fill(t('UTILS.BANNER_OF'), { index: index + 1, count })}
            colour={palette.text}
            activeColour={palette.primary}
          />
        </>
      ) : null}
    </View>
  );
}
