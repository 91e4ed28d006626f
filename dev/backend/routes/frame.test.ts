// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { applyWhitelists } from './frame.ts';

/**
 * One item without a list, one with a list, and one that is off although a list names the user.
 */
const menu = [
  { Item: 'stores', Enabled: true },
  { Item: 'memospesa', Enabled: true },
  { Item: 'qrcode', Enabled: false },
];

describe('side-menu whitelists', () => {
  it.each([
    { who: 'a listed user (any case)', user: 'Anna.Bianchi@example.com', memospesa: true },
    { who: 'a user off the list', user: 'mario.rossi@example.com', memospesa: false },
    { who: 'a guest', user: undefined, memospesa: false },
  ])('an item with a list is on only for its users: $who', ({ user, memospesa }) => {
    // The listed user is on the list of `qrcode` as well: that row shows that a list can restrict
    // an item but not switch it on.
    const out = applyWhitelists(
      menu,
      new Map([
        ['memospesa', ['anna.bianchi@example.com']],
        ['qrcode', ['anna.bianchi@example.com']],
      ]),
      user,
    );
    expect(out).toEqual([
      { Item: 'stores', Enabled: true },
      { Item: 'memospesa', Enabled: memospesa },
      // An item the back end has off stays off, list or not.
      { Item: 'qrcode', Enabled: false },
    ]);
  });
});
