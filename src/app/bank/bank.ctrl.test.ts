/*
 * Pins down how the bank controllers treat addresses from outside: only http and https ones
 * survive, and a refused one becomes an empty string rather than an exception. The banner, link
 * and home tests build on that result, with mock functions in place of the browser and the popup.
 * The last table covers how a town name is cased for a title.
 */
import { describe, expect, it, vi } from 'vitest';
import { BankHomeCtrl, LINK_KO, navigateToLink, shownBanners, townTitle, webAddress } from './bank.ctrl';

describe('the bank’s links and banners', () => {
  it.each([
    ['https://banca.verdano.example/a', 'https://banca.verdano.example/a'],
    ['http://x.it/', 'http://x.it/'],
    ['/__pictures/p.svg', 'http://app.example/__pictures/p.svg'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    ['tel:0332', ''],
    ['', ''],
    [undefined, ''],
  ])('%j is used as %j', (address, used) => {
    expect(webAddress(address, 'http://app.example/index.html')).toBe(used);
  });

  it('a banner without a web picture is left out; a link that is no web address becomes none', () => {
    const shown = shownBanners([
      { ImageUrl: 'https://img.example/a.png', LinkUrl: 'javascript:x' },
      { ImageUrl: 'javascript:y', LinkUrl: 'https://b.example/' },
    ]);
    expect(shown).toEqual([{ picture: 'https://img.example/a.png', link: '' }]);
  });

  it('an empty link opens nothing; a page that fails says so', async () => {
    // The browser mock rejects, so the second call below runs the catch branch, while the empty
    // address returns before open is reached.
    const deps = { open: vi.fn(() => Promise.reject(new Error('no'))), alert: vi.fn(async () => {}) };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await navigateToLink(deps, '');
    expect(deps.open).not.toHaveBeenCalled();
    await navigateToLink(deps, 'https://b.example/');
    expect(deps.alert).toHaveBeenCalledWith('Attenzione', LINK_KO);
  });

  it('the home turns the menu button on and shows the loaded banners', () => {
    const state = { showBurgerMenu: false };
    // Calling the controller is enough to flip the flag, because it writes to the state object it
    // was handed.
    const home = BankHomeCtrl(
      { getValidBanner: { Data: { Banners: [{ ImageUrl: 'https://i.example/1.png' }] } } },
      { state, go: vi.fn(), open: vi.fn(), alert: vi.fn(), settings: {} },
    );
    expect(state.showBurgerMenu).toBe(true);
    expect(home.banners).toHaveLength(1);
  });

  it.each([
    ['NOVARA CENTRO', 'Novara centro'],
    ['varese', 'Varese'],
    [undefined, ''],
  ])('the town %j is titled %j', (town, title) => expect(townTitle(town)).toBe(title));
});
