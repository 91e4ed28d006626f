/*
 * Tests the logic of the list, form and whitelist pages without rendering a component. The
 * controller tests pass in a data service holding just the calls they need, run the controller,
 * then look at its refs, the alerts and the route it asked for. Items for an edit page go through
 * the real handoff map, which the tests in this file share, so each is stored just before the
 * controller that takes it out.
 */
import { describe, expect, it, vi } from 'vitest';
import { handOver } from '../handoff';
import { kinds } from '../kinds';
import type { Data } from '../services/data';
import { RequestFailed } from '../services/data';
import { ContentFormCtrl, MISSING_DATA } from './contentForm.ctrl';
import { ContentListCtrl } from './contentList.ctrl';
import { bytesAsText, WhitelistCtrl } from './whitelist.ctrl';

/**
 * The cast hides what is absent: a data call that a test did not supply throws inside the
 * controller's try and appears as the alert "error".
 */
function deps(data: Partial<Record<keyof Data, unknown>>) {
  return { data: data as unknown as Data, alert: vi.fn(), go: vi.fn() };
}

describe('content list logic', () => {
  const items = [
    { _id: 'a', Title: 'A', StartDate: '20270101', EndDate: '20270131' },
    { _id: 'b', Title: 'B', StartDate: '20270201', EndDate: '20270228' },
  ];

  // In the last row the reply is an empty string: its Data is undefined, which is not an array, so
  // the list is empty without an alert.
  it.each([
    ['its rows', { Data: { News: items } }, ['A', 'B']],
    ['no rows without the list', { Data: {} }, []],
    ['no rows for an answer that is not a record', '', []],
  ])('a load shows %s', async (_what, body, titles) => {
    const d = deps({ getAllNews: vi.fn(async () => body) });
    const list = ContentListCtrl(kinds.news, d);
    await list.load();
    expect(list.items.value.map((i) => i.Title)).toEqual(titles);
    expect(d.alert).not.toHaveBeenCalled();
  });

  // Each row gives the delete call's behaviour, the titles left and the alerts. The last one
  // rejects with `handled` true, so reportFailure stays silent and no alert is expected.
  it.each([
    ['a done answer removes that row alone', async () => true, ['B'], [' News eliminata']],
    ['a falsy answer keeps it', async () => 0, ['A', 'B'], ['error']],
    ['a failed call keeps it', () => Promise.reject(new RequestFailed(500)), ['A', 'B'], ['error']],
    [
      'a refused token keeps it, the sign-in shows',
      () => Promise.reject(new RequestFailed(401, true)),
      ['A', 'B'],
      [],
    ],
  ])('%s', async (_what, reply, left, alerts) => {
    const deleteNewsById = vi.fn(reply);
    const d = deps({ getAllNews: vi.fn(async () => ({ Data: { News: items } })), deleteNewsById });
    const list = ContentListCtrl(kinds.news, d);
    await list.load();
    // The row is read from the list, not from `items` above, because the removal compares by
    // identity and the ref hands out proxies.
    await list.remove(list.items.value[0]);
    expect(deleteNewsById).toHaveBeenCalledWith('a');
    expect(list.items.value.map((i) => i.Title)).toEqual(left);
    expect(d.alert.mock.calls.map((c) => c[0])).toEqual(alerts);
  });

  it('a banner row shows the dates the list returns for banners', () => {
    // StartDate is "x", which shownDate would show unchanged, so the expected text proves that the
    // Str pair is read.
    const list = ContentListCtrl(kinds.banners, deps({}));
    expect(list.dates({ StartDateStr: '20270301', EndDateStr: '20270315', StartDate: 'x' })).toBe(
      '01/03/2027 - 15/03/2027',
    );
  });
});

describe('add and edit logic', () => {
  it('an edit page without an item handed over opens its list', () => {
    const d = deps({});
    // Nothing was handed over under the popups' key, so the controller finds no item while it sets
    // up.
    const page = ContentFormCtrl(kinds.popups, 'edit', d);
    expect(page.missing).toBe(true);
    expect(d.go).toHaveBeenCalledWith('/allpopups');
  });

  it.each([
    ['title', { Title: '' }],
    ['start date', { start: '' }],
    ['end date', { end: '' }],
  ])('"Salva modifiche" with an empty %s is refused and sends nothing', async (_what, emptied) => {
    const modifyNewsById = vi.fn(async () => true);
    const d = deps({ modifyNewsById });
    // Must come before the controller is made, which takes the item once, at its start.
    handOver('NewsObj', { _id: 1, Title: 'T', StartDate: '20270101', EndDate: '20270102', Visible: true });
    const page = ContentFormCtrl(kinds.news, 'edit', d);
    // The item filled all three required fields, so the one emptied here is the sole cause of the
    // refusal.
    Object.assign(page.form, emptied);
    // The edit page's button stays on with a field empty; the check is made in save.
    expect(page.canSave.value).toBe(true);
    await page.save();
    expect(d.alert).toHaveBeenCalledWith(MISSING_DATA);
    expect(modifyNewsById).not.toHaveBeenCalled();
  });

  it('an add page with only the end date missing keeps its button off and refuses a save', async () => {
    const manageNews = vi.fn(async () => true);
    const d = deps({ manageNews });
    const page = ContentFormCtrl(kinds.news, 'add', d);
    // `end` keeps the empty string that a new form starts with.
    Object.assign(page.form, { Title: 'T', start: '2027-01-01' });
    expect(page.canSave.value).toBe(false);
    // Calls save although the button is off, to show that the function checks the fields itself.
    await page.save();
    expect(d.alert).toHaveBeenCalledWith(MISSING_DATA);
    expect(manageNews).not.toHaveBeenCalled();
  });

  it('a second press while the save is pending sends nothing more', async () => {
    let finish: (v: unknown) => void = () => {};
    // Gives a promise that stays open until `finish` is called, which holds the first save in its
    // pending state.
    const manageBanners = vi.fn(() => new Promise((resolve) => (finish = resolve)));
    const d = deps({ manageBanners });
    const page = ContentFormCtrl(kinds.banners, 'add', d);
    Object.assign(page.form, { Title: 'T', start: '2027-01-01', end: '2027-01-09' });
    // Not awaited: save sets `saving` before it first waits, so the button is already off on the
    // next line.
    const first = page.save();
    expect(page.canSave.value).toBe(false);
    // Returns at once because `saving` is set; if it sent a second request, this line would wait
    // on a promise nobody resolves.
    await page.save();
    finish(true);
    await first;
    expect(manageBanners).toHaveBeenCalledTimes(1);
    // The counter box was never changed: no value, so its key stays out of the body.
    expect(manageBanners.mock.calls[0]).toEqual([
      expect.objectContaining({ StartDate: '20270101', EndDate: '20270109', VisibilityCounter: undefined }),
    ]);
    expect(d.go).toHaveBeenCalledWith('/allbanners');
  });
});

describe('whitelist logic', () => {
  it('reads a file as one character per byte, 0 to 255', async () => {
    // All 256 byte values, used twice below for 512 characters. Those above 127 matter most, since
    // reading the file as UTF-8 would change them.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = await bytesAsText(new Blob([bytes, bytes]));
    expect(text).toHaveLength(512);
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...bytes, ...bytes]);
  });

  it('labels whitelisted items with " (W)", keeps the bare key as value, and lists the users', async () => {
    const d = deps({
      getMasterMenu: vi.fn(async () => [
        { Item: 'promo', Enabled: true },
        { Item: 'bank', Enabled: false },
      ]),
      getWhitelistUsers: vi
        .fn()
        .mockResolvedValueOnce([{ Username: 'a@x.it' }, { Username: 'b@x.it' }])
        .mockResolvedValueOnce({ Username: 'not a list' }),
    });
    const page = WhitelistCtrl(d);
    await page.load();
    expect(page.choices.value).toEqual([
      { label: 'promo', value: 'promo' },
      { label: 'bank (W)', value: 'bank' },
    ]);
    // The load has ended, but no item is chosen yet, and that alone keeps the buttons disabled.
    expect(page.disabled.value).toBe(true);
    page.chosen.value = 'bank';
    await page.listUsers();
    expect(page.users.value).toBe('a@x.it\nb@x.it');
    // The second reply is a record, not an array, so the names from the first call are cleared,
    // not left on show.
    await page.listUsers();
    expect(page.users.value).toBe('');
  });
});
