/*
 * Checks what `SeekBar` hands to the community slider on the web and on the phone. Each test
 * renders the bar through `renderBar`, then reads the slider's props or calls its key handler
 * directly, and compares the recorded callbacks in order.
 */
import Slider from '@react-native-community/slider';
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { SeekBar } from './SeekBar';

function renderBar() {
  const calls: [string, number][] = [];
  const record = (name: string) => (value: number) => calls.push([name, value]);
  render(
    <SeekBar
      minimumValue={0}
      maximumValue={90}
      value={30}
      minimumTrackTintColor="#111111"
      maximumTrackTintColor="#999999"
      thumbTintColor="#111111"
      thumbSize={20}
      accessibilityLabel="Seek"
      onSlidingStart={record('start')}
      onValueChange={record('change')}
      onSlidingComplete={record('complete')}
    />,
  );
  // Throws unless exactly one slider is in the tree.
  const slider = screen.UNSAFE_getByType(Slider);
  // Usable only with the platform set to web, since `onKeyDown` is undefined otherwise. Returns
  // whether the bar claimed the key.
  const key = (name: string) => {
    let prevented = false;
    slider.props.onKeyDown({ key: name, preventDefault: () => (prevented = true) });
    return prevented;
  };
  return { calls, slider, key };
}

describe('SeekBar in the browser', () => {
  // `SeekBar` reads `Platform.OS` while rendering, so it must be replaced before `renderBar` runs.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('is a tab stop that tells its range and value', () => {
    const { slider } = renderBar();
    expect(slider.props).toMatchObject({
      focusable: true,
      'aria-valuemin': 0,
      'aria-valuemax': 90,
      'aria-valuenow': 30,
      accessibilityLabel: 'Seek',
    });
  });

  it('slides by a key as a finger would: from the value shown to the one the key moves to', () => {
    const { calls, key } = renderBar();
    expect([key('ArrowRight'), key('Tab'), key('End')]).toEqual([true, false, true]);
    // One step is a tenth of the range, 90 / 10 = 9, so 30 becomes 39. End starts from 30 again
    // because the `value` prop never changes here.
    expect(calls).toEqual([
      ['start', 30],
      ['change', 39],
      ['complete', 39],
      ['start', 30],
      ['change', 90],
      ['complete', 90],
    ]);
  });
});

it('leaves the phone its own slider as it is', () => {
  const { slider } = renderBar();
  expect(slider.props.onKeyDown).toBeUndefined();
  expect(slider.props['aria-valuenow']).toBeUndefined();
});
