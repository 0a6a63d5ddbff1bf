/*
 * Tests the spinner in two parts. The first renders the component and checks its look, its
 * progress bar role, and when it starts and cancels its animations. The second calls the two
 * animation starters directly and checks what they ask of Reanimated. Both parts watch
 * Reanimated's functions through spies instead of waiting for frames, so no case depends on time
 * passing.
 */
import { screen } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { LoadingSpinner, type LoadingSpinnerProps } from './LoadingSpinner';
import { startPulseAnimation, startRotationAnimation } from './spinnerAnimations';

const props: LoadingSpinnerProps = {
  durationMs: 1500,
  loaderSize: 70,
  bgColor: '#18191a',
  color: '#deab0d',
  loadingText: 'Loading ...',
  loadingTextColor: '#ffbb32',
  loadingTextSize: 8,
};

describe('LoadingSpinner', () => {
  // The spies sit on the shared Reanimated module; left in place, their recorded calls would leak
  // into the counts of the next case.
  afterEach(() => jest.restoreAllMocks());

  it('is a progress bar: a ring, two opposite arcs and the text in bold', async () => {
    await renderWithProviders(<LoadingSpinner {...props} />);
    expect(screen.getByRole('progressbar', { name: 'Loading ...' })).toBeTruthy();
    // The radius is half of `loaderSize`, 70 / 2 = 35, which turns the square into a circle. Top
    // and bottom carry the arc colour, left and right the ring's.
    expect(StyleSheet.flatten(screen.getByTestId('spinner-arcs').props.style)).toMatchObject({
      width: 70,
      height: 70,
      borderRadius: 35,
      borderWidth: 4,
      borderTopColor: '#deab0d',
      borderBottomColor: '#deab0d',
      borderLeftColor: '#18191a',
      borderRightColor: '#18191a',
    });
    expect(StyleSheet.flatten(screen.getByText('Loading ...').props.style)).toMatchObject({
      color: '#ffbb32',
      fontSize: 8,
      fontFamily: 'NotoSans-Bold', // a text without Myanmar letters takes the Latin face
    });
  });

  it('starts both animations, again when the duration changes, and stops them when removed', async () => {
    // Both spies must be in place before rendering, because the component starts its animations in
    // an effect on mount.
    const timing = jest.spyOn(Reanimated, 'withTiming');
    const cancel = jest.spyOn(Reanimated, 'cancelAnimation');
    const { rerender, unmount } = await renderWithProviders(<LoadingSpinner {...props} />);
    // A function rather than a value, so each use reads the calls recorded up to that moment.
    const durations = () => timing.mock.calls.map(([, config]) => config?.duration);
    expect(durations()).toEqual([1500, 1500, 1500]); // one turn, the pulse up and down

    rerender(<LoadingSpinner {...props} durationMs={900} />);
    // The first three calls belong to the mount; what follows them was started by the new
    // duration.
    expect(durations().slice(3)).toEqual([900, 900, 900]);

    // The change of duration has already cancelled both animations once. Clearing the record
    // leaves just the two calls of the removal, one for the turn and one for the pulse.
    cancel.mockClear();
    unmount();
    expect(cancel).toHaveBeenCalledTimes(2);
  });
});

describe('spinner animations', () => {
  afterEach(() => jest.restoreAllMocks());

  // A plain object with a `value` field is enough for the starters, and it avoids
  // `useSharedValue`, a hook that can't be called outside a component.
  const value = (initial: number) => ({ value: initial }) as Reanimated.SharedValue<number>;

  it('turns from 0 to 1 along a bounce, repeating forever without reversing', () => {
    const timing = jest.spyOn(Reanimated, 'withTiming');
    const repeat = jest.spyOn(Reanimated, 'withRepeat');
    const turn = value(0.7);
    startRotationAnimation(1500, turn);
    expect(timing).toHaveBeenCalledWith(1, { duration: 1500, easing: Reanimated.Easing.bounce });
    // In `withRepeat`, -1 means without end, and false makes each round begin again from the start
    // instead of running backwards.
    expect(repeat).toHaveBeenCalledWith(expect.anything(), -1, false);
  });

  it('pulses from 0.5 up to 1.3 and back, each way taking the duration', () => {
    const timing = jest.spyOn(Reanimated, 'withTiming');
    const sequence = jest.spyOn(Reanimated, 'withSequence');
    const repeat = jest.spyOn(Reanimated, 'withRepeat');
    startPulseAnimation(600, value(1));
    // Calls are recorded in the order they are made, so this fixes the way up to 1.3 before the
    // way down to 0.5.
    expect(timing.mock.calls.map(([to, config]) => [to, config?.duration])).toEqual([
      [1.3, 600],
      [0.5, 600],
    ]);
    expect(sequence).toHaveBeenCalledTimes(1);
    expect(repeat).toHaveBeenCalledWith(expect.anything(), -1, false);
  });
});
