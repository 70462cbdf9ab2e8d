/*
 * Checks which addresses reach `window.open` and in what form, with the window call mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openInAppBrowser, openInNewWindow } from './open-url';

describe('opening links from data', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a new window without opener or referrer', async () => {
    // Null is also what a browser returns when `noopener` is set, so true means the address was
    // accepted, not that a window handle came back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openInNewWindow('https://example.org')).toBe(true);
    expect(await openInAppBrowser('tel:+331')).toBe(true);
    // The trailing slash shows that the checked address is opened, not the text passed in.
    expect(open.mock.calls).toEqual([
      ['https://example.org/', '_blank', 'noopener,noreferrer'],
      ['tel:+331', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('refuses a script address and opens nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(openInNewWindow('javascript:alert(1)')).toBe(false);
    expect(await openInAppBrowser('data:text/html,hi')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
