/*
 * Tests prefetch on a chunk: an early fetch is shared with later uses, and a failed one is
 * forgotten rather than kept.
 */
import { settleTheme } from '../core/theme/variant';
import { chunk } from './lazyScene';

// as at start: the theme is settled before the first screen's code is fetched
beforeAll(() => settleTheme());

describe('a chunk fetched ahead', () => {
  it('has its screens at once when they are first shown', async () => {
    const fetch = jest.fn(async () => ({ Screen: 'screen' }));
    const screens = chunk(fetch);
    const pick = screens.pick((m) => m.Screen);
    screens.prefetch();
    // The chunk stores its module in a promise callback, so pending callbacks must run before
    // sync() can return it.
    await Promise.resolve();
    await Promise.resolve();
    expect(pick.sync()).toBe('screen');
    await expect(pick()).resolves.toBe('screen');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('leaves the first use to fetch again when the early fetch failed', async () => {
    const fetch = jest
      .fn<Promise<{ Screen: string }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Screen: 'screen' });
    const screens = chunk(fetch);
    screens.prefetch();
    // A timer fires after the queued promise callbacks, by which time the rejection has cleared
    // the pending fetch.
    await new Promise((done) => setTimeout(done, 0));
    const pick = screens.pick((m) => m.Screen);
    expect(pick.sync()).toBeUndefined();
    await expect(pick()).resolves.toBe('screen');
    // One fetch from prefetch, one from pick(); sync() only looks and starts none.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
