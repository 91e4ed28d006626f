import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialer } from './dialer';

const w = window as unknown as { cordova?: unknown };

describe('dialer port', () => {
  afterEach(() => {
    delete w.cordova;
  });

  it('a device hands the "tel:" address to the system through the in-app browser component', () => {
    const open = vi.fn();
    w.cordova = { plugins: { inAppBrowser: { open } } };
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    dialer.call('800 123 456');
    expect(open).toHaveBeenCalledWith('tel:800123456', '_system');
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('a browser run opens the address as a window; a failure reports nothing', () => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    dialer.call('800123456');
    expect(windowOpen).toHaveBeenCalledWith('tel:800123456', '_system');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    windowOpen.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => dialer.call('800123456')).not.toThrow();
  });
});
