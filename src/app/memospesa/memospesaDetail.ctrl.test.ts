/*
 * Runs the logic of one list's screen, "Casa", against a fake back end and a fake screen change.
 * Building it requests the rows and registers a leave callback; ticks and moves then stay on the
 * screen, while adds, quantity changes and deletions are sent at once. Leaving sends all rows in
 * one bulk save, provided they have loaded. The last group covers the meeting of the two: a reload
 * that arrives while a tick has not been saved yet.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { INVALID_QTY, MemospesaDetailCtrl, readQty } from './memospesaDetail.ctrl';
import type { MemoSpesaRow } from './memospesa.resource';

const ok = <T>(Data: T) => ({ Data, ResponseStatus: { ErrorCode: null, Message: null } });

/**
 * A function, so each use gets fresh objects: the logic changes rows in place, and a shared array
 * would carry ticks from one test into the next.
 */
const rows = (): MemoSpesaRow[] => [
  { RowId: 1, NameMemoSpesa: 'Casa', NameProduct: 'Latte', UnitaMisura: 'l', Quantity: 2, Purchased: false },
  { RowId: 2, NameMemoSpesa: 'Casa', NameProduct: 'Pane', UnitaMisura: 'pz', Quantity: 1, Purchased: true },
];

/**
 * The load can be replaced to answer late, with no rows or with a failure.
 */
function setup(load: () => Promise<unknown> = async () => ok({ RowList: rows() })) {
  const leave: (() => void)[] = [];
  const MemoSpesa = {
    getListAllRows: vi.fn(load),
    addProducts: vi.fn(async (_body?: unknown) => ok(null)),
    removeProduct: vi.fn(async (_params?: unknown) => ok(null)),
    updCheckProduct: vi.fn(async (_body?: unknown) => ok(null)),
  };
  const deps = {
    MemoSpesa: MemoSpesa as never,
    showFailure: vi.fn(),
    showQuantityPopup: vi.fn(async () => {}),
    onLeave: vi.fn((cb: () => void) => {
      leave.push(cb);
      // Hands back the way to unregister, so a disposed screen can be told apart from one still
      // listening.
      return () => leave.splice(leave.indexOf(cb), 1);
    }),
  };
  const ctrl = MemospesaDetailCtrl('Casa', deps);
  // Runs over a copy, because a callback that unregisters itself would shorten the array and make
  // the loop skip the next one.
  return { ctrl, MemoSpesa, deps, leaveScreen: () => [...leave].forEach((cb) => cb()) };
}

// Blank text needs a rule of its own, since Number('') is 0: an empty field must read as no
// quantity, not as zero. Signs and fractions are read as they are; refusing them is left to the
// popup's confirmation.
describe('reading a typed quantity', () => {
  it.each([
    [7, 7],
    ['7', 7],
    ['2.5', 2.5],
    ['-3', -3],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('%j reads as %j', (typed, expected) => expect(readQty(typed)).toBe(expected));
});

describe('list detail', () => {
  it('starts with an empty add field, quantity 1 and unit "pz", and loads the rows of its list', async () => {
    const { ctrl, MemoSpesa } = setup();
    expect(ctrl.view.product).toEqual({ description: '', qty: 1, unitamisura: 'pz' });
    await flushPromises();
    expect(MemoSpesa.getListAllRows).toHaveBeenCalledWith({ NameMemoSpesa: 'Casa' });
    expect(ctrl.view.products.map((r) => r.NameProduct)).toEqual(['Latte', 'Pane']);
  });

  it('adds a product with quantity 1 and unit "pz", empties the field at once and reloads on success', async () => {
    const { ctrl, MemoSpesa } = setup();
    await flushPromises();
    ctrl.view.product.description = 'Uova';
    // A quantity left over from the popup must not slip into the added product, which is sent with
    // 1.
    ctrl.view.product.qty = 4;
    // Not awaited yet, so the next checks see the state before the back end has answered.
    const sent = ctrl.addProd();
    expect(ctrl.view.product.description).toBe('');
    expect(MemoSpesa.addProducts).toHaveBeenCalledWith({
      nameMemoSpesa: 'Casa',
      nameProduct: 'Uova',
      unitamisura: 'pz',
      quantity: 1,
      purchased: false,
    });
    // toHaveBeenCalledWith overlooks key order and keys set to undefined; this pins both, so a new
    // row carries no rowId key at all.
    expect(Object.keys(MemoSpesa.addProducts.mock.calls[0][0] as object)).toEqual([
      'nameMemoSpesa',
      'nameProduct',
      'unitamisura',
      'quantity',
      'purchased',
    ]);
    await sent;
    // One load from building the logic and one after the add.
    expect(MemoSpesa.getListAllRows).toHaveBeenCalledTimes(2);
  });

  it('a failed add shows the message and does not reload', async () => {
    const { ctrl, MemoSpesa, deps } = setup();
    await flushPromises();
    const failure = new Error('no');
    MemoSpesa.addProducts.mockRejectedValueOnce(failure);
    ctrl.view.product.description = 'Uova';
    await ctrl.addProd();
    expect(deps.showFailure).toHaveBeenCalledWith(failure);
    expect(MemoSpesa.getListAllRows).toHaveBeenCalledTimes(1);
  });

  it('a tick flips on screen only; with the flip flag off it does nothing', async () => {
    const { ctrl, MemoSpesa } = setup();
    await flushPromises();
    // The second argument defaults to flipping; with false the row stays as it is.
    ctrl.checkProduct(ctrl.view.products[0], false);
    expect(ctrl.view.products[0].Purchased).toBe(false);
    ctrl.checkProduct(ctrl.view.products[0]);
    expect(ctrl.view.products[0].Purchased).toBe(true);
    expect(MemoSpesa.addProducts).not.toHaveBeenCalled();
    expect(MemoSpesa.updCheckProduct).not.toHaveBeenCalled();
  });

  describe('quantity popup', () => {
    async function opened(row = 0) {
      const s = setup();
      await flushPromises();
      const target = s.ctrl.view.products[row];
      // A leftover error, so that the clearing on opening can be seen.
      s.ctrl.view.errorQty = 'old';
      // The popup is a mock that closes at once, but the view keeps the copied quantity and unit
      // for the test to work on.
      await s.ctrl.updateQty(target);
      return { ...s, target };
    }

    it('copies the row quantity and unit and clears the error line', async () => {
      const { ctrl, deps, target } = await opened();
      expect(ctrl.view.product.qty).toBe(2);
      expect(ctrl.view.product.unitamisura).toBe('l');
      expect(ctrl.view.errorQty).toBe('');
      expect(deps.showQuantityPopup).toHaveBeenCalledWith(target);
    });

    // Minus acts on whole numbers above 1, so it never brings a quantity down to 0. Plus acts on
    // whole numbers other than 0: '9' is read as a number and gives 10, not '91', and -3 gives -2.
    // Where a button does nothing the value keeps its type too, so the text '2.5' stays text.
    it.each([
      ['minus at 3', 'dec', 3, 2],
      ['minus at 1', 'dec', 1, 1],
      ['minus at 0', 'dec', 0, 0],
      ['minus at -2', 'dec', -2, -2],
      ['minus at 2.5', 'dec', '2.5', '2.5'],
      ['minus on empty', 'dec', '', ''],
      ['plus at 3', 'inc', 3, 4],
      ['plus at "9"', 'inc', '9', 10],
      ['plus at 0', 'inc', 0, 0],
      ['plus on empty', 'inc', '', ''],
      ['plus at 2.5', 'inc', 2.5, 2.5],
      ['plus at -3', 'inc', -3, -2],
    ] as const)('%s', async (_what, button, start, expected) => {
      const { ctrl } = await opened();
      ctrl.view.product.qty = start;
      if (button === 'dec') ctrl.decrementQty();
      else ctrl.incrementQty();
      expect(ctrl.view.product.qty).toBe(expected);
    });

    it.each([['2.5'], [''], ['abc']])(
      '"OK" with %j shows the error and keeps the popup open',
      async (typed) => {
        const { ctrl, MemoSpesa } = await opened();
        ctrl.setQty(typed);
        // False is the sign to keep the popup open. The text '2.5' is a readable number but still
        // refused, as the quantity must be whole.
        expect(ctrl.confirmQty(ctrl.view.products[0])).toBe(false);
        expect(ctrl.view.errorQty).toBe(INVALID_QTY);
        expect(MemoSpesa.addProducts).not.toHaveBeenCalled();
      },
    );

    // Zero and negative whole numbers pass the check but are not saved: the row's present
    // quantity, 2, goes out instead. An empty unit is sent as null.
    it.each([
      ['7', 'kg', 7, 'kg'],
      ['0', 'g', 2, 'g'],
      ['-3', 'hg', 2, 'hg'],
      ['5', '', 5, null],
    ])(
      '"OK" with %j and unit %j saves quantity %j and unit %j',
      async (typed, unit, quantity, unitamisura) => {
        const { ctrl, MemoSpesa, target } = await opened();
        // The row was loaded unticked, so purchased: true below shows that the save carries the
        // tick from the screen.
        ctrl.checkProduct(target);
        ctrl.setQty(typed);
        ctrl.setUnit(unit);
        // The answer comes back at once, before the save has settled, so the popup closes without
        // waiting for the back end.
        expect(ctrl.confirmQty(target)).toBe(true);
        expect(MemoSpesa.addProducts).toHaveBeenCalledWith({
          rowId: 1,
          nameMemoSpesa: 'Casa',
          nameProduct: 'Latte',
          unitamisura,
          quantity,
          purchased: true,
        });
        expect(Object.keys(MemoSpesa.addProducts.mock.calls[0][0] as object)).toEqual([
          'rowId',
          'nameMemoSpesa',
          'nameProduct',
          'unitamisura',
          'quantity',
          'purchased',
        ]);
      },
    );
  });

  it('deletes a row by its own list name and id; a failure keeps it', async () => {
    const { ctrl, MemoSpesa, deps } = setup();
    await flushPromises();
    // Only the first deletion fails; the second, of the same row, goes through.
    MemoSpesa.removeProduct.mockRejectedValueOnce(new Error('no'));
    await ctrl.removeProd(ctrl.view.products[0]);
    expect(deps.showFailure).toHaveBeenCalled();
    expect(ctrl.view.products).toHaveLength(2);
    await ctrl.removeProd(ctrl.view.products[0]);
    expect(MemoSpesa.removeProduct).toHaveBeenLastCalledWith({ nameMemoSpesa: 'Casa', rowId: 1 });
    expect(ctrl.view.products.map((r) => r.RowId)).toEqual([2]);
  });

  it('leaving sends every row, in the order shown, with the ticks as changed', async () => {
    const { ctrl, MemoSpesa, leaveScreen } = setup();
    await flushPromises();
    ctrl.checkProduct(ctrl.view.products[0]);
    // Moves Pane from index 1 to index 0, so the ids go out as 2, 1. Pane was loaded ticked and
    // Latte was ticked just above, hence true for both.
    ctrl.moveItem(ctrl.view.products[1], 1, 0);
    leaveScreen();
    const body = MemoSpesa.updCheckProduct.mock.calls[0][0] as { ItemList: MemoSpesaRow[] };
    expect(body.ItemList.map((r) => [r.RowId, r.Purchased])).toEqual([
      [2, true],
      [1, true],
    ]);
    // The whole row goes back with the fields it came with, only the tick differing.
    expect(body.ItemList[1]).toEqual({ ...rows()[0], Purchased: true });
  });

  it('sends no bulk save before the rows have loaded, nor after the load failed', async () => {
    let answer!: (v: unknown) => void;
    const slow = setup(() => new Promise((r) => (answer = r)));
    // No answer yet, so the screen holds no rows: a save now would send an empty ItemList for a
    // list that has two.
    slow.leaveScreen();
    expect(slow.MemoSpesa.updCheckProduct).not.toHaveBeenCalled();
    answer(ok({ RowList: rows() }));
    await flushPromises();
    // Leaving again after the rows have arrived does send, which shows that the first attempt was
    // held back by the pending load alone.
    slow.leaveScreen();
    expect(slow.MemoSpesa.updCheckProduct).toHaveBeenCalledTimes(1);

    const failed = setup(async () => Promise.reject(new Error('down')));
    await flushPromises();
    failed.leaveScreen();
    expect(failed.MemoSpesa.updCheckProduct).not.toHaveBeenCalled();
  });

  // Having loaded is what counts, not the number of rows; a test on the length would wrongly skip
  // this save.
  it('an empty list that has loaded is still saved on leaving', async () => {
    const { MemoSpesa, leaveScreen } = setup(async () => ok({ RowList: [] }));
    await flushPromises();
    leaveScreen();
    expect(MemoSpesa.updCheckProduct).toHaveBeenCalledWith({ ItemList: [] });
  });

  it('once gone, the screen stops its bulk save and ignores late answers', async () => {
    let answer!: (v: unknown) => void;
    const { ctrl, MemoSpesa, deps, leaveScreen } = setup(() => new Promise((r) => (answer = r)));
    // Gone while the load is still under way: the rows that arrive next must not reach the view.
    ctrl.dispose();
    answer(ok({ RowList: rows() }));
    await flushPromises();
    expect(ctrl.view.products).toEqual([]);
    leaveScreen();
    expect(MemoSpesa.updCheckProduct).not.toHaveBeenCalled();
    // Registered once, when the logic was built; disposing does not register again.
    expect(deps.onLeave).toHaveBeenCalledTimes(1);
  });
});

// A tick is not sent when it is made, so a reload in between brings the back end's older value.
// The screen's tick has to win until a save has carried it.
describe('ticks through a reload of the rows', () => {
  /** A back end that keeps the rows it saves, so that a reload shows what it holds. */
  function withHeldRows() {
    const held = rows();
    // Answers with copies. Were the held objects handed out, a tick on the screen would change the
    // back end's rows without any save, and these tests would prove nothing.
    const env = setup(async () => ok({ RowList: held.map((r) => ({ ...r })) }));
    env.MemoSpesa.addProducts.mockImplementation(async (body) => {
      const b = body as { rowId?: number; nameProduct: string; quantity: number; purchased: boolean };
      // An added product has no rowId, matches no held row and is appended with the next id, here
      // 3.
      const row = held.find((r) => r.RowId === b.rowId);
      if (row) Object.assign(row, { Quantity: b.quantity, Purchased: b.purchased });
      else held.push({ RowId: held.length + 1, NameProduct: b.nameProduct, Purchased: b.purchased });
      return ok(null);
    });
    return { ...env, held };
  }

  // Latte starts unticked, Pane ticked. Steps: "tick <row>", "qty <row>" (a quantity of 3 saved
  // through the popup), "add". The ticks are read after the last reload and in the bulk save.
  it.each([
    ['a tick, then another row’s quantity', 'tick Latte, qty Pane', [true, true]],
    ['an untick, then an added product', 'tick Pane, add', [false, false, false]],
    ['a tick and a quantity of the same row', 'tick Latte, qty Latte', [true, true]],
    ['a tick taken back, then a reload', 'tick Latte, tick Latte, add', [false, true, false]],
    ['a tick after its row’s own save', 'qty Latte, tick Latte, qty Pane', [true, true]],
  ])('%s: %s', async (_name, steps, ticks) => {
    const { ctrl, MemoSpesa, leaveScreen } = withHeldRows();
    await flushPromises();
    // Looks the row up afresh each time, because a reload replaces the row objects and a kept
    // reference could be a stale one.
    const byName = (name: string) => ctrl.view.products.find((r) => r.NameProduct === name)!;
    for (const step of steps.split(', ')) {
      const [what, name] = step.split(' ');
      if (what === 'tick') ctrl.checkProduct(byName(name));
      if (what === 'qty') {
        await ctrl.updateQty(byName(name));
        ctrl.setQty('3');
        expect(ctrl.confirmQty(byName(name))).toBe(true);
      }
      if (what === 'add') {
        ctrl.view.product.description = 'Uova';
        await ctrl.addProd();
      }
      // confirmQty returns a boolean, not a promise, so this is what waits for its save and the
      // reload after it.
      await flushPromises();
    }
    // In the first case Latte is ticked on the screen only; saving Pane's quantity reloads Latte
    // as unticked, and the result must still be true, true.
    expect(ctrl.view.products.map((r) => r.Purchased)).toEqual(ticks);
    leaveScreen();
    const body = MemoSpesa.updCheckProduct.mock.calls[0][0] as { ItemList: MemoSpesaRow[] };
    expect(body.ItemList.map((r) => r.Purchased)).toEqual(ticks);
  });

  // The counterpart of the cases above: a tick kept beyond its row's save would hide later changes
  // made elsewhere for as long as the screen is open.
  it('the back end’s own tick shows again once the row’s save has carried the screen’s', async () => {
    const { ctrl, held } = withHeldRows();
    await flushPromises();
    ctrl.checkProduct(ctrl.view.products[0]);
    await ctrl.updateQty(ctrl.view.products[0]);
    // Saves the row with its quantity unchanged, which is enough to carry the tick.
    ctrl.confirmQty(ctrl.view.products[0]);
    await flushPromises();
    expect(held[0].Purchased).toBe(true);
    // Unticked elsewhere since: the next reload shows it so.
    held[0].Purchased = false;
    await ctrl.allProd();
    expect(ctrl.view.products[0].Purchased).toBe(false);
  });
});
