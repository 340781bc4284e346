/*
 * Checks what the device and browser share wrappers hand to their sheets, with the native sheet
 * spied on and the browser's navigator swapped for a fake.
 */
import { Platform, Share } from 'react-native';

/* eslint-disable import/no-duplicates -- the linter resolves './share' to the browser file too (it tries .web first); Jest loads the device one */
import { shareMessage } from './share';
import { shareMessage as browserShare } from './share.web';
/* eslint-enable import/no-duplicates */

const content = { message: 'Av. Brasil 2550', url: 'https://maps.test/maps/search/?q=Av.%20Brasil%202550' };

describe('share wrapper', () => {
  // The resolved value keeps a real sheet from opening; the spy lives for the whole block, so its
  // calls are cleared after each case.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  afterEach(() => share.mockClear());

  it.each([
    ['ios', [{ message: content.message, url: content.url }]],
    ['android', [{ message: `${content.message} ${content.url}` }]],
  ])('on %s hands the sheet what it can show', async (os, expected) => {
    const original = Platform.OS;
    // The wrapper reads Platform.OS at call time, so redefining it here is enough to choose the
    // branch.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await shareMessage(content);
    } finally {
      // Restored in a finally block so that a failed share cannot leave later tests on the wrong
      // platform.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
    expect(share.mock.calls).toEqual([expected]);
  });

  it('in the browser uses its own share sheet when it has one, and does nothing otherwise', async () => {
    const nav = globalThis as { navigator?: { share?: unknown } };
    const saved = nav.navigator;
    const browserSheet = jest.fn(async () => {});
    nav.navigator = { share: browserSheet };
    await browserShare(content);
    expect(browserSheet).toHaveBeenCalledWith({ text: content.message, url: content.url });
    nav.navigator = {};
    await expect(browserShare(content)).resolves.toBeUndefined();
    nav.navigator = saved;
  });
});
