/*
 * Checks which side-menu entries appear, their order, and the unread badge's text. The visible
 * titles come from filtering MENU_ENTRIES through isShown with a given set of flags, login state
 * and card, so a test compares plain lists of texts. The badge is tested separately, through
 * badgeText.
 */
import { describe, expect, it } from 'vitest';
import { MENU_KEYS, type MenuKey } from '@/components/appState';
import { badgeText } from '@/components/appState';
import { isShown, MENU_ENTRIES } from './menuEntries';

/**
 * Built from MENU_KEYS, so a key added there is switched on here too.
 */
const allOn = () => Object.fromEntries(MENU_KEYS.map((k) => [k, true])) as Record<MenuKey, boolean>;
const texts = (state: Parameters<typeof isShown>[1]) =>
  MENU_ENTRIES.filter((e) => isShown(e, state)).map((e) => e.text);

describe('side-menu entries', () => {
  // Login comes before the card: the first row has a card but is logged out, and still gets
  // "ACCEDI". Undefined and '' both count as having no card.
  it.each([
    { isUserLogged: false, userLoyaltyCard: '0480000000017', profile: 'ACCEDI' },
    { isUserLogged: true, userLoyaltyCard: undefined, profile: 'Il tuo profilo' },
    { isUserLogged: true, userLoyaltyCard: '', profile: 'Il tuo profilo' },
    { isUserLogged: true, userLoyaltyCard: '0480000000017', profile: 'Il mio profilo Premiora' },
  ])('logged $isUserLogged, card "$userLoyaltyCard": the profile entry is $profile', (c) => {
    const shown = texts({ showMenu: allOn(), ...c });
    // Filtering for all three titles proves that exactly one shows, not merely that the right one
    // is present.
    const profiles = ['ACCEDI', 'Il tuo profilo', 'Il mio profilo Premiora'].filter((t) => shown.includes(t));
    expect(profiles).toEqual([c.profile]);
  });

  it('shows every entry in order while all flags are on', () => {
    // Comparing whole lists fixes the order as well as the content.
    expect(texts({ showMenu: allOn(), isUserLogged: false })).toEqual([
      'Home',
      'Punti vendita e volantini',
      'Distributori',
      'Buonix Premiora',
      'Concorsi',
      'Scorrivia',
      'Realtà Aumentata',
      'Memo Spesa',
      'Lettore QR Code',
      'ACCEDI',
      'SERVIZIO CLIENTI',
      'IMPOSTAZIONI E NOTIFICHE',
    ]);
  });

  it('with every flag off only Home, Concorsi, Realtà Aumentata and the profile entry stay', () => {
    const off = Object.fromEntries(MENU_KEYS.map((k) => [k, false])) as Record<MenuKey, boolean>;
    // These four do not depend on a flag; the profile entry reads "ACCEDI" because the user is
    // logged out.
    expect(texts({ showMenu: off, isUserLogged: false })).toEqual([
      'Home',
      'Concorsi',
      'Realtà Aumentata',
      'ACCEDI',
    ]);
  });

  // Only a usable number above zero gives a badge: the text '3' is not converted, and NaN is
  // refused although its type is number.
  it.each([
    [3, '3'],
    [0, undefined],
    [undefined, undefined],
    ['3', undefined],
    [Number.NaN, undefined],
  ])('unread count %s shows the badge %s', (count, badge) => {
    expect(badgeText(count)).toBe(badge);
  });
});
