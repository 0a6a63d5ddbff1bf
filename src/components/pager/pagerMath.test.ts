import { pageAt, positionOf, settlePage, slotCount, slotLook, slotShift } from './pagerMath';

describe('the page in view', () => {
  it.each([
    // position, count, page
    [0, 3, 0],
    [0.49, 3, 0],
    [0.5, 3, 1],
    [2.6, 3, 0], // past the last page: the first, come round again
    [-0.6, 3, 2], // one back from the first: the last
    [-4, 3, 2],
    [301, 3, 1], // long after many turns
    [Number.NaN, 3, 0],
    [5, 0, 0],
  ])('at %p of %p items is %p', (position, count, page) => {
    expect(pageAt(position, count)).toBe(page);
  });
});

describe('where a laid-out page stands', () => {
  it.each([
    // slot, position, slots, shift
    [0, 0, 3, 0],
    [1, 0, 3, 1],
    [2, 0, 3, -1], // the last page waits left of the first
    [0, 2, 3, 1], // on the last page, the first waits right of it
    [0, 2.5, 3, 0.5],
    [1, 0.4, 3, 0.6],
    [0, 7, 3, -1], // many turns on: the same as at 1
    [3, 0, 4, -1],
    [2, 0, 4, -2], // the far side of a row of four: wrapped, never in view
  ])('page %p at position %p of %p is %p pages off', (slot, position, slots, shift) => {
    expect(slotShift(slot, position, slots)).toBeCloseTo(shift, 9);
  });

  it('keeps every page of a turning row a page apart, and one nearest the centre', () => {
    for (const slots of [1, 3, 4, 7]) {
      for (let position = -3; position <= 3; position += 0.25) {
        // Halfway between two pages, two stand equally near.
        if (Math.abs(position % 1) === 0.5) continue;
        const shifts = Array.from({ length: slots }, (_, slot) =>
          slotShift(slot, position, slots),
        ).sort((a, b) => a - b);
        for (let i = 1; i < shifts.length; i += 1) {
          expect(shifts[i]! - shifts[i - 1]!).toBeCloseTo(1, 9);
        }
        expect(shifts.filter((shift) => Math.abs(shift) < 0.5)).toHaveLength(1);
      }
    }
  });

  it('lays out two items twice, so the row has a page on each side of the one in view', () => {
    expect([0, 1, 2, 3].map(slotCount)).toEqual([0, 1, 4, 3]);
  });
});

describe('how a page is drawn', () => {
  it.each([
    // shift, translateX, scale, zIndex
    [0, 0, 0.8, 400],
    [1, 240, 0.64, 0],
    [-1, -240, 0.64, 0],
    [0.5, 120, 0.72, 200],
    [-2, -480, 0.64, 0], // beyond a neighbour: further out, no smaller
  ])('with parallax, %p pages off: x %p, scale %p, above %p', (shift, x, scale, z) => {
    const look = slotLook(shift, 400, { type: 'parallax', scale: 0.8, offset: 160 });
    expect(look.translateX).toBeCloseTo(x, 9);
    expect(look.scale).toBeCloseTo(scale, 9);
    expect(look.zIndex).toBe(z);
  });

  it('side by side, a page is a page width over, at full size', () => {
    expect(slotLook(-1.5, 390, { type: 'pages' })).toEqual({
      translateX: -585,
      scale: 1,
      zIndex: 0,
    });
  });
});

describe('where a drag settles', () => {
  it.each([
    // from, let go at, speed (pages/s), settles on
    ['a short drag, let go still', 0, 0.3, 0, 0],
    ['a drag past half a page', 0, 0.6, 0, 1],
    ['a drag back past half a page', 0, -0.6, 0, -1],
    ['a short flick on', 0, 0.2, 2, 1],
    ['a short flick back', 4, 3.8, -2, 3],
    ['a long drag flicked back home', 0, 0.6, -2, 0],
    ['a drag over two pages', 0, 2.2, 0, 1],
    ['a hard flick', 0, 0.4, 40, 1],
    ['a drag begun mid-turn', 5, 5.3, 0, 5],
    ['a speed the gesture could not tell', 0, 0.6, Number.NaN, 1],
  ])('%s', (_case, from, position, velocity, page) => {
    expect(settlePage(from, position, velocity)).toBe(page);
  });
});

describe('turning to an item', () => {
  it.each([
    // item, from position, count, to position
    [2, 0, 3, -1], // the last of three is one back from the first
    [1, 0, 3, 1],
    [0, 0, 3, 0],
    [0, 5, 3, 6], // many turns on, page 2: the first is one on
    [3, 0, 5, -2],
    [2, 0, 5, 2],
    [1, 2, 2, 3], // two items laid out twice: either copy, the near one
  ])('item %p from %p of %p: position %p', (index, from, count, to) => {
    expect(positionOf(index, from, count)).toBe(to);
  });
});
