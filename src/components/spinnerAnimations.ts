import {
  cancelAnimation,
  Easing,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

export const PULSE_FROM = 0.5;
export const PULSE_TO = 1.3;

/**
 * Turns `turn` from 0 to 1 in `durationMs` along a bounce-out curve, forever; each cycle starts
 * again at 0, which looks the same as a full turn. Runs on the UI thread.
 */
export function startRotationAnimation(durationMs: number, turn: SharedValue<number>): void {
  cancelAnimation(turn);
  turn.value = 0;
  turn.value = withRepeat(
    withTiming(1, { duration: durationMs, easing: Easing.bounce }),
    -1,
    false,
  );
}

/** Swells `pulse` from 0.5 to 1.3 and back, `durationMs` each way, ease-in-out, forever. */
export function startPulseAnimation(durationMs: number, pulse: SharedValue<number>): void {
  cancelAnimation(pulse);
  pulse.value = PULSE_FROM;
  const ease = Easing.inOut(Easing.ease);
  pulse.value = withRepeat(
    withSequence(
      withTiming(PULSE_TO, { duration: durationMs, easing: ease }),
      withTiming(PULSE_FROM, { duration: durationMs, easing: ease }),
    ),
    -1,
    false,
  );
}
