import emptyDataJson from '@/assets/animations/emptyData.json';
import networkErrorJson from '@/assets/animations/networkError.json';
import type { AnimationJson } from '@/platform/animation/types';

/** Looping animation for a failed network request: a cloud whose signal is struck through. */
export const networkError: AnimationJson = networkErrorJson;

/** Looping animation for an empty result: an open, empty box. */
export const emptyData: AnimationJson = emptyDataJson;
