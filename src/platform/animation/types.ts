import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation in Lottie's JSON form, as the app carries it. */
export interface AnimationJson {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  ddd?: number;
  assets: unknown[];
  layers: unknown[];
}

export interface VectorAnimationProps {
  source: AnimationJson;
  /** Starts playing from the first frame as soon as it shows. */
  autoPlay?: boolean;
  loop?: boolean;
  /** How the animation fits its box; "contain" scales it to fit without cropping. */
  resizeMode?: 'contain' | 'cover' | 'center';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Decorative animations leave this false so screen readers skip them. */
  accessible?: boolean;
}

/** A looping vector-animation player. */
export type VectorAnimationView = ComponentType<VectorAnimationProps>;
