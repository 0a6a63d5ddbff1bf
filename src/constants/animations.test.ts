/*
 * Checks that the two bundled Lottie animations can be drawn and loop without a jump. Each test
 * runs once for either animation: first the header fields, then the layers' span and transform,
 * then the first and last keyframes of what moves.
 */
import { emptyData, networkError } from './animations';

/**
 * In ks, a property whose a is 1 is keyframed and its k is a list of frames; otherwise k is a
 * plain value, hence unknown.
 */
interface Layer {
  ty: number;
  ip: number;
  op: number;
  ks: Record<string, { a: number; k: unknown }>;
  shapes?: unknown[];
}

describe.each([
  ['networkError', networkError],
  ['emptyData', emptyData],
])('%s', (name, animation) => {
  it('is a Lottie animation of its own name with the fields every player needs', () => {
    expect(animation).toMatchObject({ nm: name, ip: 0, w: 400, h: 400, assets: [] });
    expect(typeof animation.v).toBe('string');
    expect(animation.fr).toBeGreaterThan(0);
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.layers.length).toBeGreaterThan(0);
  });

  it('has shape layers that last the whole loop with a full transform', () => {
    for (const layer of animation.layers as Layer[]) {
      expect(layer.ty).toBe(4);
      expect([layer.ip, layer.op]).toEqual([animation.ip, animation.op]);
      expect(Object.keys(layer.ks).sort()).toEqual(['a', 'o', 'p', 'r', 's']);
      expect(layer.shapes?.length).toBeGreaterThan(0);
    }
  });

  it('moves, and ends each moving property where it began so the loop shows no jump', () => {
    const animated = (animation.layers as Layer[]).flatMap((layer) =>
      Object.values(layer.ks).filter((property) => property.a === 1),
    );
    // Without a moving property the loop below would check nothing and pass.
    expect(animated.length).toBeGreaterThan(0);
    for (const property of animated) {
      const frames = property.k as { t: number; s: number[] }[];
      expect(frames[0]?.t).toBe(animation.ip);
      expect(frames[frames.length - 1]?.t).toBe(animation.op);
      expect(frames[frames.length - 1]?.s).toEqual(frames[0]?.s);
    }
  });
});
