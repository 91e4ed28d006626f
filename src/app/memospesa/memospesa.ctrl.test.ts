/*
 * Runs the shopping lists' logic against a fake back end, an in-memory storage and recorded popups
 * and screen changes. Building the logic already sends the first load, so tests that need the two
 * starting lists let it settle with flushPromises first. Writes are then checked twice: by the
 * request sent and by what the view holds afterwards, with failures leaving the view as it was.
 * The date helpers, which the logic only passes on, are tested directly at the end.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { BANNER_KEY, MemospesaCtrl, UNSAFE_NAME } from './memospesa.ctrl';
import { getDay, getMonth, getYear } from '@/components/utils/dates';

const ok = <T>(Data: T) => ({ Data, ResponseStatus: { ErrorCode: null, Message: null } });

/**
 * Stored entries must be given here, because the banner's state is read from storage once, while
 * the logic is being built.
 */
function setup(stored: Record<string, string> = {}) {
  const items = { ...stored };
  const MemoSpesa = {
    getAll: vi.fn(async () =>
      ok({ MemoSpesaList: [{ Name: 'Casa', Created: '2026-12-05T10:00:00' }, { Name: 'Festa' }] }),
    ),
    addMemoList: vi.fn(async () => ok(null)),
    removeMemoList: vi.fn(async () => ok(null)),
  };
  const deps = {
    MemoSpesa: MemoSpesa as never,
    state: { isUserLogged: true },
    storage: {
      // Like the real storage, a missing key gives null, while a stored empty text stays ''.
      getItem: (k: string) => items[k] ?? null,
      setItem: (k: string, v: string) => void (items[k] = v),
    },
    showFailure: vi.fn(),
    warn: vi.fn(),
    go: vi.fn(async () => {}),
  };
  return { ctrl: MemospesaCtrl(deps), MemoSpesa, deps, items };
}

describe('shopping lists', () => {
  it('loads the lists at once, in the order received', async () => {
    const { ctrl, MemoSpesa } = setup();
    // Checked before any await: the request goes out while the logic is being built.
    expect(MemoSpesa.getAll).toHaveBeenCalledTimes(1);
    await flushPromises();
    expect(ctrl.view.lists.map((l) => l.Name)).toEqual(['Casa', 'Festa']);
  });

  it.each([
    [{}, false],
    [{ [BANNER_KEY]: 'true' }, true],
    [{ [BANNER_KEY]: 'x' }, true],
    [{ [BANNER_KEY]: '' }, false],
  ])('with %j stored the banner is hidden: %s', (stored, hidden) => {
    // Any stored text that is not empty hides the banner, so 'x' counts like 'true', while ''
    // counts as nothing stored.
    expect(setup(stored).ctrl.view.bannerClose).toBe(hidden);
  });

  it('closing the banner stores "true"', () => {
    const { ctrl, items } = setup();
    ctrl.closeBanner();
    expect(ctrl.view.bannerClose).toBe(true);
    expect(items[BANNER_KEY]).toBe('true');
  });

  it('creates a list with the name as typed and appends it without a date', async () => {
    const { ctrl, MemoSpesa } = setup();
    await flushPromises();
    // Two blanks are a name: only the empty text is ignored, and nothing is trimmed.
    ctrl.view.list.description = '  ';
    await ctrl.addList();
    expect(MemoSpesa.addMemoList).toHaveBeenCalledWith({ memoName: '  ' });
    // The entry is added on the screen without a reload, so it has a name but no Created.
    expect(ctrl.view.lists.at(-1)).toEqual({ Name: '  ' });
    expect(ctrl.view.list.description).toBe('');
  });

  it('a failed creation shows the message and keeps the field and the lists', async () => {
    const { ctrl, MemoSpesa, deps } = setup();
    await flushPromises();
    const failure = new Error('dup');
    // Fails one call only; later ones go back to succeeding.
    MemoSpesa.addMemoList.mockRejectedValueOnce(failure);
    ctrl.view.list.description = 'Casa';
    await ctrl.addList();
    expect(deps.showFailure).toHaveBeenCalledWith(failure);
    expect(ctrl.view.list.description).toBe('Casa');
    expect(ctrl.view.lists).toHaveLength(2);
  });

  it.each(['.', '..'])('refuses the name %j with a warning and sends nothing', async (name) => {
    const { ctrl, MemoSpesa, deps } = setup();
    ctrl.view.list.description = name;
    await ctrl.addList();
    expect(deps.warn).toHaveBeenCalledWith(UNSAFE_NAME);
    expect(MemoSpesa.addMemoList).not.toHaveBeenCalled();
    // Opening has the same guard as creating, for a list that already bears such a name.
    await ctrl.openList({ Name: name });
    expect(deps.go).not.toHaveBeenCalled();
  });

  it('deletes by name; a failure keeps the entry', async () => {
    const { ctrl, MemoSpesa, deps } = setup();
    await flushPromises();
    MemoSpesa.removeMemoList.mockRejectedValueOnce(new Error('no'));
    await ctrl.removeList(ctrl.view.lists[0]);
    expect(deps.showFailure).toHaveBeenCalled();
    expect(ctrl.view.lists).toHaveLength(2);
    // The same entry again: the failure before was for one call, so this one succeeds and removes
    // it.
    await ctrl.removeList(ctrl.view.lists[0]);
    expect(MemoSpesa.removeMemoList).toHaveBeenLastCalledWith({ nameMemoSpesa: 'Casa' });
    expect(ctrl.view.lists.map((l) => l.Name)).toEqual(['Festa']);
  });

  it('opens a list as a forward step with its name', async () => {
    const { ctrl, deps } = setup();
    await ctrl.openList({ Name: 'Casa mia' });
    expect(deps.go).toHaveBeenCalledWith('app.memospesaDetail', { NameMemoSpesa: 'Casa mia' });
  });
});

describe('list dates', () => {
  // The second case is 23:30 local time on 31 December (month 11 counts from 0). Printed in UTC it
  // would become 1 January 2027 in zones west of Greenwich, so the parts must be local. A missing
  // or unreadable date prints as empty text.
  it.each([
    ['2027-03-05T00:00:00', '05', '03', '2027'],
    [new Date(2026, 11, 31, 23, 30).getTime(), '31', '12', '2026'],
    [undefined, '', '', ''],
    ['nonsense', '', '', ''],
  ])('%j prints as %s/%s/%s', (value, d, m, y) => {
    expect([getDay(value), getMonth(value), getYear(value)]).toEqual([d, m, y]);
  });
});
