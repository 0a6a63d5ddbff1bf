/*
 * Drives the pager through its three sources of turns: the autoplay timer, a drag and the owner's
 * handle. Fake timers move the clock, and each helper then lets pending microtasks run so that the
 * page reported as in view is up to date. Results are read from what assistive technology can
 * reach, not from the animated position.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Pager, type PagerHandle } from './Pager';

/**
 * Drag distances below are fractions of this width: 250 points is 0.625 of a page, 100 is 0.25.
 */
const WIDTH = 400;
const AUTO_MS = 10_000;
const ITEMS = ['dawn', 'noon', 'dusk'];

function renderPager(props: { autoplayMs?: number; items?: string[] } = {}) {
  const pager = createRef<PagerHandle>();
  const view = (autoplayMs: number | undefined, items = props.items ?? ITEMS) => (
    <Pager
      ref={pager}
      items={items}
      keyOf={(item) => item}
      renderPage={(item) => <Text>{item}</Text>}
      width={WIDTH}
      height={300}
      autoplayMs={autoplayMs}
      moveMs={1000}
      dragThreshold={30}
    />
  );
  // Tests for the key, not the value, so a case can pass undefined to switch autoplay off, while
  // leaving it out gives the default interval.
  const rendered = render(view('autoplayMs' in props ? props.autoplayMs : AUTO_MS));
  return {
    pager,
    setAutoplay: (autoplayMs: number | undefined) => rendered.rerender(view(autoplayMs)),
  };
}

/** The pages open to assistive technology: the pager hides the others. */
const inView = () => ITEMS.filter((item) => screen.queryByText(item) !== null);

/** Lets `ms` pass, and the turns they start end. */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // The end of a turn reaches React in a microtask after the clock has moved; without this second
  // flush the old page would still read as in view.
  await act(async () => undefined);
}

/** A sideways drag `dx` points long, let go at `speed` points a second (leftwards negative). */
async function drag(dx: number, speed = 0) {
  fireGestureHandler(getByGestureTestId('pager'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: dx / 2 },
    { state: State.ACTIVE, translationX: dx },
    { state: State.END, translationX: dx, velocityX: speed },
  ]);
  await act(async () => undefined);
}

// Worklets hand their results back to React in microtasks, which stay real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the pager', () => {
  it('turns on its own each interval, round from the last page to the first', async () => {
    renderPager();
    expect(inView()).toEqual(['dawn']);
    await pass(AUTO_MS - 1);
    expect(inView()).toEqual(['dawn']);
    const seen = [];
    // Each pass gives one turn, because the next timer is set only when React applies the state
    // after the clock has advanced.
    for (let turn = 0; turn < 4; turn += 1) {
      await pass(AUTO_MS);
      seen.push(...inView());
    }
    expect(seen).toEqual(['noon', 'dusk', 'dawn', 'noon']);
  });

  it('stands still, with no timer left, once its autoplay is taken away, and goes on when given it again', async () => {
    const { setAutoplay } = renderPager();
    await pass(AUTO_MS);
    expect(inView()).toEqual(['noon']);
    setAutoplay(undefined);
    await act(async () => undefined);
    // Checks the timer itself is cleared, which an unchanged page alone would not prove.
    expect(jest.getTimerCount()).toBe(0);
    await pass(AUTO_MS * 10);
    expect(inView()).toEqual(['noon']);
    setAutoplay(AUTO_MS);
    await pass(AUTO_MS);
    expect(inView()).toEqual(['dusk']);
  });

  // At 400 points wide, the flick adds 1200 / 400 × 0.2 = 0.6 page to the 0.25 dragged; 0.85
  // rounds to one page on. The drag right settles at −1, which wraps to the last item.
  it.each([
    ['a drag past half a page left', -250, 0, 'noon'],
    ['a drag past half a page right', 250, 0, 'dusk'],
    ['a short drag', -100, 0, 'dawn'],
    ['a short flick left', -100, -1200, 'noon'],
  ])('settles %s on %s', async (_case, dx, speed, settled) => {
    renderPager({ autoplayMs: undefined });
    await drag(dx, speed);
    expect(inView()).toEqual([settled]);
  });

  it('waits a whole interval after a drag before it turns on its own again', async () => {
    renderPager();
    await pass(AUTO_MS - 1000);
    // Comes with 1000 ms left on the timer; that remainder must be dropped, not resumed.
    await drag(-250);
    expect(inView()).toEqual(['noon']);
    await pass(AUTO_MS - 1);
    expect(inView()).toEqual(['noon']);
    await pass(1);
    expect(inView()).toEqual(['dusk']);
  });

  it('turns to the item asked for, and times the next turn from there', async () => {
    const { pager } = renderPager();
    await pass(AUTO_MS / 2);
    // Item 2 is nearest as position −1, so the next automatic turn goes to 0, the first item.
    await act(async () => pager.current?.goTo(2));
    expect(inView()).toEqual(['dusk']);
    await pass(AUTO_MS - 1);
    expect(inView()).toEqual(['dusk']);
    await pass(1);
    expect(inView()).toEqual(['dawn']);
  });

  it('with one item, neither turns nor drags', async () => {
    renderPager({ items: ['dawn'] });
    await pass(AUTO_MS * 3);
    await drag(-250);
    expect(inView()).toEqual(['dawn']);
  });
});
