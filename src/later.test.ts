/*
 * Checks the loader's sharing of a load and its recovery after a failed one.
 */
import { onceLoader } from './later';

describe('onceLoader', () => {
  it('shares one load, and tries again after a failure', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const loader = onceLoader(load);

    await expect(Promise.all([loader.load(), loader.load()])).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    expect(loader.current).toBeNull();

    await expect(loader.load()).resolves.toBe('code');
    await expect(loader.load()).resolves.toBe('code');
    // One call failed for both early callers, one succeeded; the last load() reused that result.
    expect(load).toHaveBeenCalledTimes(2);
    expect(loader.current).toBe('code');
  });
});
