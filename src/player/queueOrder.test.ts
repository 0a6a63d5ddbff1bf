import fc from 'fast-check';

import { playOrder, shuffleInPlace, shufflePlan, unshufflePlan } from './queueOrder';

const list = (...ids: number[]) => ids.map((id) => ({ id, title: `T${id}` }));
const idsOf = (items: { id: unknown }[]) => items.map((item) => item.id);

describe('play order', () => {
  it.each([
    [1, [1, 2, 3, 4]],
    [3, [3, 1, 2, 4]],
    [4, [4, 1, 2, 3]],
  ])('choosing T%i plays %j', (id, order) => {
    expect(idsOf(playOrder(list(1, 2, 3, 4), id) ?? [])).toEqual(order);
  });

  it.each([
    ['an unknown id', list(1, 2), 9],
    ['an empty list', [], 1],
    ['an id of another type', list(1, 2), '1'],
  ])('finds nothing for %s', (_case, tracks, id) => {
    expect(playOrder(tracks as { id: unknown }[], id)).toBeNull();
  });

  it('takes the first of two tracks with the same id and leaves the other out', () => {
    const tracks = [
      { id: 2, title: 'first' },
      { id: 1, title: 'one' },
      { id: 2, title: 'second' },
    ];
    expect(playOrder(tracks, 2)).toEqual([tracks[0], tracks[1]]);
  });
});

describe('Fisher–Yates', () => {
  it('draws j = floor(r × (i + 1)) from the last position down to 1', () => {
    // i = 3: r 0 → j 0; i = 2: r 0.99 → j 2; i = 1: r 0.5 → j 1.
    const draws = [0, 0.99, 0.5];
    expect(shuffleInPlace(['a', 'b', 'c', 'd'], () => draws.shift() ?? 0)).toEqual([
      'd',
      'b',
      'c',
      'a',
    ]);
    expect(draws).toEqual([]);
  });

  it('keeps every item whatever the draws', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer()),
        fc.array(fc.double({ min: 0, max: 0.999999, noNaN: true })),
        (items, draws) => {
          const shuffled = shuffleInPlace([...items], () => draws.pop() ?? 0);
          expect([...shuffled].sort()).toEqual([...items].sort());
        },
      ),
    );
  });
});

describe('shuffle plan', () => {
  it.each([
    ['the first item playing: nothing ahead', 0, [], [2, 3, 4]],
    ['the third playing: behind first, then ahead', 2, [0, 1], [4, 1, 2]],
    ['the last playing', 3, [0, 1, 2], [1, 2, 3]],
    ['nothing playing', undefined, [], [1, 2, 3, 4]],
  ])('%s', (_case, active, ahead, pool) => {
    // A draw just below 1 makes every j equal i: no swaps, so the pool's make-up and order show.
    const plan = shufflePlan(list(1, 2, 3, 4), active, () => 0.999999);
    expect(plan.removeAhead).toEqual(ahead);
    expect(idsOf(plan.pool)).toEqual(pool);
  });

  it('pools every other item exactly once, the playing one never', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 40 }), fc.nat(), (length, at) => {
        const queue = list(...Array.from({ length }, (_, i) => i));
        const active = at % length;
        const plan = shufflePlan(queue, active);
        expect(plan.pool).not.toContain(queue[active]);
        expect(plan.pool.length + 1).toBe(length);
        expect(new Set(plan.pool).size).toBe(plan.pool.length);
      }),
    );
  });
});

describe('unshuffle plan', () => {
  const saved = list(1, 2, 3, 4);

  it('puts the playing track back at its saved position', () => {
    expect(unshufflePlan(2, { id: 3, title: 'T3' }, saved)).toEqual({
      kind: 'restore',
      removeAhead: [0, 1],
      saved,
      position: 2,
    });
  });

  it('keeps a playing track that the saved order lacks in front of it', () => {
    expect(unshufflePlan(1, { id: 9, title: 'T9' }, saved)).toEqual({
      kind: 'behind',
      removeAhead: [0],
      saved,
    });
  });

  it.each([
    ['nothing saved', 0, { id: 1, title: 'T1' }, null],
    ['nothing playing', undefined, undefined, saved],
  ])('leaves the queue alone with %s', (_case, active, track, from) => {
    expect(unshufflePlan(active, track, from)).toEqual({ kind: 'keep' });
  });
});
