import {
  HEADER_CLOSE_THRESHOLD,
  LIST_CLOSE_THRESHOLD,
  backdropOpacity,
  headerDragTarget,
  isShut,
  listDragStep,
  openPosition,
  releaseTarget,
  snapPercent,
} from './sheetMotion';

describe('sheet geometry', () => {
  it.each([
    ['70', 800, 240],
    ['70%', 800, 240],
    ['100', 800, 0],
    ['0', 800, 800],
    ['50%', 844, 422],
  ])('snapTo %s on a %i-point screen opens at %i', (snapTo, height, expected) => {
    expect(openPosition(height, snapTo)).toBeCloseTo(expected);
  });

  it('reads an unreadable share as a closed sheet rather than NaN', () => {
    expect(snapPercent('abc')).toBe(0);
    expect(openPosition(800, '')).toBe(800);
  });
});

describe('letting go of the sheet', () => {
  const open = 240;
  const closed = 800;

  it.each([
    ['title row', HEADER_CLOSE_THRESHOLD, 290, open],
    ['title row', HEADER_CLOSE_THRESHOLD, 291, closed],
    ['list', LIST_CLOSE_THRESHOLD, 340, open],
    ['list', LIST_CLOSE_THRESHOLD, 341, closed],
  ])('a drag on the %s left at %i settles at %i', (_where, threshold, position, expected) => {
    expect(releaseTarget(position, open, closed, threshold)).toBe(expected);
  });
});

describe('dragging the title row', () => {
  it('never lifts the panel above the open position', () => {
    expect(headerDragTarget(-300, 240, 240)).toBe(240);
    expect(headerDragTarget(-10, 400, 240)).toBe(240);
  });

  it('follows a downward drag from where it started', () => {
    expect(headerDragTarget(120, 240, 240)).toBe(360);
  });
});

describe('dragging the list', () => {
  const open = 240;

  it('lets an upward drag scroll the list and keeps the panel open', () => {
    expect(listDragStep(-80, open, open, 0, 0)).toEqual({ target: open, lockScroll: false });
  });

  it('leaves the panel alone while the list is not at its top', () => {
    expect(listDragStep(150, open, open, 50, 200)).toEqual({ target: null, lockScroll: false });
  });

  it('moves the panel only by the travel left after the list scrolled back to its top', () => {
    // The list was 200 down when the drag began: 250 of travel moves the panel 50.
    expect(listDragStep(250, open, open, 0, 200)).toEqual({ target: open + 50, lockScroll: true });
    // Less travel than the list had to scroll back: the panel stays at the open position.
    expect(listDragStep(150, open, open, 0, 200)).toEqual({ target: open, lockScroll: true });
  });

  it('follows the finger from a list at its top', () => {
    expect(listDragStep(90, open, open, 0, 0)).toEqual({ target: open + 90, lockScroll: true });
  });
});

describe('dimming', () => {
  it.each([
    [800, 0],
    [240, 0.5],
    [520, 0.25],
    [900, 0],
    [100, 0.5],
  ])('at position %i the backdrop is %f opaque', (position, expected) => {
    expect(backdropOpacity(position, 240, 800)).toBeCloseTo(expected);
  });

  it('counts the panel as shut only at or past the closed position', () => {
    expect(isShut(800, 800)).toBe(true);
    expect(isShut(799.9, 800)).toBe(false);
  });
});
