/*
 * Checks that `loadOnce` shares one pending load among its callers and forgets it when it fails.
 */
import { loadOnce } from './preload';

describe('loadOnce', () => {
  it('hands every caller the same load, and tries again after a failed one', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('sin conexión'))
      .mockResolvedValue('pantalla');
    const screen = loadOnce(load);

    const [first, second] = [screen(), screen()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('sin conexión');
    expect(load).toHaveBeenCalledTimes(1);

    await expect(screen()).resolves.toBe('pantalla');
    await expect(screen()).resolves.toBe('pantalla');
    // One failed load plus one retry; the last `screen()` call reused the retry's promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
