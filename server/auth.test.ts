/** @jest-environment node */
import { keyCheck } from './http/auth';

describe('the access key check', () => {
  const key = 'base64:YmVuY2gta2V5LWZvci10aGUtYWxidW0tbGlzdC0tLS0tLS0=';
  const long = `base64:${'k'.repeat(300)}`;

  it.each([
    [key, key, true],
    [key, `${key}x`, false],
    [key, key.slice(0, -1), false],
    [key, key.toUpperCase(), false],
    [key, '', false],
    [key, `${key}\u0000`, false],
    // A header that is the key followed by what the fixed buffer leaves out.
    [key, `${key}${'x'.repeat(400)}`, false],
    [key, undefined, false],
    [key, ['base64', key], false],
    // Keys longer than the in-place buffer are matched by their hashes.
    [long, long, true],
    [long, `${long}x`, false],
    [long, long.slice(0, 256), false],
    // One character past Latin-1 is no byte pair that another text shares.
    ['ключ-🔑', 'ключ-🔑', true],
    ['ключ-🔑', 'ключ-🔐', false],
  ])('key %#: %j is %s', (appKey, header, matches) => {
    expect(keyCheck(appKey)(header)).toBe(matches);
  });

  it('answers each header on its own, after a long or wrong one', () => {
    const check = keyCheck(key);
    expect([check(`${key}${'y'.repeat(100)}`), check(key), check('x'), check(key)]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });
});
