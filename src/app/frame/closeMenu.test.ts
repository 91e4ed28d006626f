/*
 * Checks that closeMenu ends with a closed menu from each starting position, using a fake that
 * refuses to close while sliding. The fake's opened function ends the slide and fires Ionic's
 * event, which is what closeMenu waits for before its second close.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeMenu, type MenuControl } from './closeMenu';

/** A menu that is closed, open, or still sliding open; Ionic refuses a close while it slides. */
function fakeMenu(start: 'closed' | 'open' | 'opening') {
  const el = document.createElement('ion-menu');
  let state = start;
  const control: MenuControl = {
    get: async () => el,
    close: vi.fn(async () => {
      // A false answer covers both a closed and a sliding menu; closeMenu tells them apart through
      // isAnimating.
      if (state !== 'open') return false;
      state = 'closed';
      return true;
    }),
    isAnimating: async () => state === 'opening',
  };
  const opened = () => {
    state = 'open';
    el.dispatchEvent(new CustomEvent('ionDidOpen'));
  };
  return { control, opened, state: () => state };
}

describe('closing the side menu', () => {
  it.each([
    ['open', 1],
    ['closed', 1],
  ] as const)('a menu that is %s: one close, at once', async (start, closes) => {
    // For a closed menu the single close is refused, but nothing is sliding, so closeMenu returns
    // without waiting for an event.
    const menu = fakeMenu(start);
    await closeMenu(menu.control, 'main-menu');
    expect(menu.control.close).toHaveBeenCalledTimes(closes);
    expect(menu.state()).toBe('closed');
  });

  it('a menu still sliding open closes once it has opened', async () => {
    const menu = fakeMenu('opening');
    const done = closeMenu(menu.control, 'main-menu');
    // The slide may end only after the first close was refused; otherwise that close would succeed
    // and the wait would go untested.
    await vi.waitFor(() => expect(menu.control.close).toHaveBeenCalledTimes(1));
    expect(menu.state()).toBe('opening');
    menu.opened();
    await done;
    expect(menu.state()).toBe('closed');
  });
});
