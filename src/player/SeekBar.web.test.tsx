/*
 * Tests the browser seek bar by sending it the touch and key events it listens to and comparing
 * the callbacks it makes, in order. A helper renders a bar of known size, reports its layout and
 * logs each callback with its value, so one list shows both sequence and numbers. The value prop
 * stays as given unless a test rerenders, which lets the tests tell the value the bar was handed
 * from the one it shows during a slide.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SeekBar, type SeekBarHandle } from './SeekBar.web';

// A bar 220 px wide whose left edge is at page x 10: with a 20 px thumb, the thumb's centre runs
// from x 20 (value 0) to x 220 (value 90).
const WIDTH = 220;
const LEFT = 10;

/**
 * The callbacks share one log, so their order relative to each other is checked too.
 */
function renderBar(value = 30, handle?: React.Ref<SeekBarHandle>) {
  const calls: [string, number][] = [];
  const record = (name: string) => (v: number) => calls.push([name, v]);
  const props = {
    style: { width: WIDTH, height: 24 },
    minimumValue: 0,
    maximumValue: 90,
    minimumTrackTintColor: '#111111',
    maximumTrackTintColor: '#999999',
    thumbTintColor: '#111111',
    thumbSize: 20,
    accessibilityLabel: 'Seek',
    onSlidingStart: record('start'),
    onValueChange: record('change'),
    onSlidingComplete: record('complete'),
  };
  const view = render(<SeekBar {...props} ref={handle} value={value} />);
  const bar = screen.getByRole('slider');
  // The test renderer measures nothing, so the width has to be reported by hand before positions
  // can be turned into values.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 24 } } });
  // Gives the touch both on the page and within the bar: page x 120 is 110 from the bar's left
  // edge.
  const at = (pageX: number) => ({ nativeEvent: { pageX, locationX: pageX - LEFT } });
  return {
    calls,
    bar,
    // The handle is not passed on here, so a test that uses it must not rerender first.
    rerender: (next: number) => view.rerender(<SeekBar {...props} value={next} />),
    press: (pageX: number) => fireEvent(bar, 'responderGrant', at(pageX)),
    move: (pageX: number) => fireEvent(bar, 'responderMove', at(pageX)),
    release: (pageX: number) => fireEvent(bar, 'responderRelease', at(pageX)),
  };
}

const now = (bar: ReturnType<typeof renderBar>['bar']) => bar.props['aria-valuenow'] as number;

describe('SeekBar (browser)', () => {
  // The value is the distance past x 20 over the 200 px of travel, times 90: at x 70 that is 50 /
  // 200 * 90 = 22.5. Positions beyond either end are held to 0 and 90.
  it.each([
    // where the finger lets go, the value it lets go at
    ['the middle', 120, 45],
    ['a quarter', 70, 22.5],
    ['left of the track', 0, 0],
    ['right of the track', 400, 90],
  ])('a tap at %s starts at the shown value and completes at the tapped one', (_, x, value) => {
    const bar = renderBar(30);
    bar.press(x);
    bar.release(x);
    expect(bar.calls).toEqual(
      value === 30
        ? [
            ['start', 30],
            ['complete', 30],
          ]
        : [
            ['start', 30],
            ['change', value],
            ['complete', value],
          ],
    );
  });

  it('follows the finger while held, ignoring the value it is given, and reports each new value once', () => {
    const bar = renderBar(30);
    bar.press(120);
    bar.move(170);
    // The repeated move lands on the same value, so the log below holds 67.5 once. The press at
    // 120 adds no change of its own either, only the start.
    bar.move(170);
    expect(now(bar.bar)).toBe(67.5);
    bar.rerender(31);
    expect(now(bar.bar)).toBe(67.5);
    bar.move(220);
    bar.release(220);
    expect(bar.calls).toEqual([
      ['start', 30],
      ['change', 67.5],
      ['change', 90],
      ['complete', 90],
    ]);
    // Let go, it shows the value it is given again.
    bar.rerender(31);
    expect(now(bar.bar)).toBe(31);
  });

  it('ends the slide where the finger was when another gesture takes over', () => {
    const bar = renderBar(30);
    bar.press(120);
    bar.move(70);
    fireEvent(bar.bar, 'responderTerminate', {});
    // The slide already ended with the takeover, so this late release must add nothing to the log.
    bar.release(200);
    expect(bar.calls).toEqual([
      ['start', 30],
      ['change', 22.5],
      ['complete', 22.5],
    ]);
  });

  it('starts keys and touches from the value last shown through its handle', () => {
    const handle = createRef<SeekBarHandle>();
    const bar = renderBar(30, handle);
    // The value prop is still 30. The key therefore starts from the shown 60 and adds a tenth of
    // the range, 9, to reach 69; the press after it starts from 60 again, not from 69.
    handle.current?.show(60);
    fireEvent(bar.bar, 'keyDown', { key: 'ArrowRight', preventDefault: () => undefined });
    bar.press(120);
    expect(bar.calls).toEqual([
      ['start', 60],
      ['change', 69],
      ['complete', 69],
      ['start', 60],
    ]);
  });

  it('announces its range and value, and moves a tenth per arrow key', () => {
    const bar = renderBar(30);
    expect(bar.bar.props['aria-valuemin']).toBe(0);
    expect(bar.bar.props['aria-valuemax']).toBe(90);
    expect(now(bar.bar)).toBe(30);
    const key = (k: string) =>
      fireEvent(bar.bar, 'keyDown', { key: k, preventDefault: () => undefined });
    // The prop is not updated between keys, so End also starts from 30 and not from 39. Tab is not
    // a seek key and leaves no entry.
    key('ArrowRight');
    key('Tab');
    key('End');
    expect(bar.calls).toEqual([
      ['start', 30],
      ['change', 39],
      ['complete', 39],
      ['start', 30],
      ['change', 90],
      ['complete', 90],
    ]);
  });
});
