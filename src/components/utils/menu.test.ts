/*
 * Checks how the back end's menu list changes the flags in `appState.showMenu`. The state is
 * shared and changed in place, so it goes back to its defaults before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appState, setAppStateDefaults } from '@/components/appState';
import { setUserMenu } from './menu';

describe('setUserMenu', () => {
  beforeEach(() => setAppStateDefaults(appState, 'ios', ''));

  it('sets each known flag from its item', () => {
    setUserMenu([
      { Item: 'stores', Enabled: false },
      { Item: 'bank', Enabled: false },
      { Item: 'notifiche', Enabled: false },
      { Item: 'promo', Enabled: true },
    ]);
    // "settings" is not in the list and keeps its default: items change their own flag and do not
    // replace the whole menu.
    expect(appState.showMenu).toMatchObject({
      stores: false,
      bank: false,
      notifiche: false,
      promo: true,
      settings: true,
    });
  });

  it.each([
    [
      'a later item with the same key wins',
      [
        { Item: 'qrcode', Enabled: false },
        { Item: 'qrcode', Enabled: true },
      ],
      'qrcode',
      true,
    ],
    ['the app’s own login entry is never touched', [{ Item: 'login', Enabled: false }], 'login', true],
    ['keys are matched exactly', [{ Item: 'Stores', Enabled: false }], 'stores', true],
  ] as const)('%s', (_what, items, key, expected) => {
    setUserMenu(items);
    expect(appState.showMenu[key]).toBe(expected);
  });

  it('ignores unknown items and an absent list', () => {
    // A copy is needed, since comparing the changed object with itself would pass whatever
    // happened.
    const before = { ...appState.showMenu };
    setUserMenu([{ Item: 'cassa', Enabled: false }]);
    setUserMenu(undefined);
    setUserMenu(null);
    expect(appState.showMenu).toEqual(before);
  });
});
