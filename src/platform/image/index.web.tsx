// Pictures in the browser. A picture from the service is a plain img element in a box of the
// size the layout gives it, so that the browser's own means apply: a picture out of view is
// fetched only as it comes near (`loading="lazy"`), the one the first screen waits on is asked
// for first (`fetchpriority="high"`), and none holds up a frame while it is decoded. The box is
// there before the picture arrives, so nothing moves when it does. The browser's HTTP cache
// keeps the pictures (the service sends cache headers with them). A picture the app carries is
// drawn by the plain image, as the bundler registered it.
import { Image, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import type { PictureProps, PictureView } from './types';

const FIT = { cover: 'cover', contain: 'contain', fill: 'fill' } as const;

const remoteUri = (source: ImageSourcePropType): string | undefined =>
  typeof source === 'object' && !Array.isArray(source) && typeof source.uri === 'string'
    ? source.uri
    : undefined;

/**
 * Calls `done` once `img` is decoded and a frame with it has been drawn: what waits for the
 * picture then does not hold up the frame that shows it.
 */
function afterPaint(img: HTMLImageElement, done: () => void) {
  void img
    .decode()
    .catch(() => undefined)
    .then(() => requestAnimationFrame(() => setTimeout(done, 0)));
}

export const Picture = (({
  source,
  style,
  fit,
  urgency,
  onShown,
  accessibilityLabel,
  testID,
}: PictureProps) => {
  const uri = remoteUri(source);
  if (uri === undefined) {
    return (
      <Image
        source={source}
        style={style}
        resizeMode={fit === 'fill' ? 'stretch' : fit}
        onLoadEnd={onShown}
        accessibilityLabel={accessibilityLabel}
        // A named picture is an image to screen readers; a name alone on it is not allowed.
        accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
        testID={testID}
      />
    );
  }
  return (
    <View style={[styles.box, style as ViewStyle]} testID={testID}>
      <img
        src={uri}
        // Without a name the picture is decoration, which screen readers pass over.
        alt={accessibilityLabel ?? ''}
        loading={urgency === 'belowFold' ? 'lazy' : 'eager'}
        fetchPriority={urgency === 'first' ? 'high' : urgency === 'belowFold' ? 'low' : 'auto'}
        decoding="async"
        onLoad={onShown ? (event) => afterPaint(event.currentTarget, onShown) : undefined}
        onError={onShown}
        draggable={false}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100%',
          objectFit: FIT[fit],
        }}
      />
    </View>
  );
}) satisfies PictureView;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
