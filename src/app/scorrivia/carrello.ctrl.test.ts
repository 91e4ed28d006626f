/*
 * Drives the cart controller with a scripted back end and popups that answer at once. Each test
 * starts from a cart with one line and checks three things: what the view shows, which calls were
 * sent, and their order where it matters, as in emptying before restarting.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/lib/nimbra/resource';
import { CarrelloCtrl, type CarrelloDeps } from './carrello.ctrl';
import type { CartInfo } from './resources';

const line = { ItemId: '8001', Type: 'Sale', Quantity: 1, Description: 'Latte', Price: '1,29' };
const full: CartInfo = {
  TotalTransactionPurchaseQuantity: 1,
  TotalTransactionBalanceDueAmount: '1,29',
  Items: [line],
};
const fresh: CartInfo = { TotalTransactionPurchaseQuantity: 0, Items: [] };

/**
 * Only the emptying and the restart can be replaced. Their default versions log to `calls`, so a
 * test can check the order; a replacement logs nothing.
 */
function setUp(overrides: Partial<Record<'removeAllItem' | 'getCartStart', () => Promise<unknown>>> = {}) {
  const calls: string[] = [];
  const deps = {
    cart: {
      addCartItem: vi.fn(async () => ({ Data: { Cart: full } })),
      removeCartItem: vi.fn(async () => ({ Data: { Cart: fresh } })),
      removeAllItem: vi.fn(overrides.removeAllItem ?? (async () => (calls.push('empty'), { Data: null }))),
      getCartStart: vi.fn(
        overrides.getCartStart ?? (async () => (calls.push('start'), { Data: { Cart: fresh } })),
      ),
    },
    scan: vi.fn(async () => ({ text: '' })),
    alert: vi.fn(async () => {}),
    confirm: vi.fn(async () => true),
    state: { storeid: '101', showBurgerMenu: true },
    go: vi.fn(async () => {}),
    rewriteEntry: vi.fn(async () => {}),
  };
  return { deps, calls, ctrl: CarrelloCtrl(full, deps as unknown as CarrelloDeps) };
}

describe('cart', () => {
  it('empties, then restarts in the stored store, and shows the new cart dimmed', async () => {
    const { ctrl, deps, calls } = setUp();
    // Switched on first, so that the `false` expected below proves the emptying resets it.
    ctrl.removeMode(true);
    await ctrl.emptyCart();
    expect(calls).toEqual(['empty', 'start']);
    expect(deps.cart.getCartStart).toHaveBeenCalledWith({ storeId: '101' });
    expect(ctrl.view).toMatchObject({ cart: fresh, dimmed: true, removeMode: false, highlight: 'remove' });
  });

  it('an emptied cart whose restart fails shows no lines, so nothing is left to pay for', async () => {
    const { ctrl, deps } = setUp({
      getCartStart: async () => Promise.reject(new ApiFailure(500, 'x', null)),
    });
    await ctrl.emptyCart();
    expect(ctrl.view.cart.Items).toEqual([]);
    expect(ctrl.empty).toBe(true);
    // The serialized cart is checked as well, because that text, not the cart object, is what goes
    // to the summary.
    expect(JSON.parse(ctrl.view.cartText).TotalTransactionPurchaseQuantity).toBe(0);
    // A failed restart is only logged; the customer sees an empty cart and no popup.
    expect(deps.alert).not.toHaveBeenCalled();
  });

  it('a failed emptying keeps the cart and shows the message', async () => {
    const failure = new ApiFailure(500, 'x', {
      ResponseStatus: { ErrorCode: 'CustomException', Message: 'No' },
    });
    const { ctrl, deps } = setUp({ removeAllItem: async () => Promise.reject(failure) });
    await ctrl.emptyCart();
    expect(deps.alert).toHaveBeenCalledWith('Attenzione', 'No');
    // The restart must not follow a failed emptying: its answer would replace lines the back end
    // may still hold.
    expect(deps.cart.getCartStart).not.toHaveBeenCalled();
    expect(ctrl.view.cart).toEqual(full);
  });

  it('"Annulla" on the emptying sends nothing and puts the highlight back', async () => {
    const { ctrl, deps } = setUp();
    deps.confirm.mockResolvedValueOnce(false);
    await ctrl.emptyCart();
    expect(deps.cart.removeAllItem).not.toHaveBeenCalled();
    // The highlight moves to 'empty' before the question is asked, so cancelling has to move it
    // back.
    expect(ctrl.view.highlight).toBe('remove');
  });

  it('the bags reminder is asked once per screen; going on rewrites the history entry first', async () => {
    const { ctrl, deps } = setUp();
    // The "no" holds for the first call only. It keeps the customer in the cart but still counts
    // as asked, so the second call goes on without a question.
    deps.confirm.mockResolvedValueOnce(false);
    await ctrl.toSummary();
    expect(deps.go).not.toHaveBeenCalled();
    await ctrl.toSummary();
    expect(deps.confirm).toHaveBeenCalledTimes(1);
    expect(deps.state.showBurgerMenu).toBe(false);
    expect(deps.rewriteEntry).toHaveBeenCalledWith(JSON.stringify(full));
    expect(deps.go).toHaveBeenCalledWith('app.resocontoSpesa', { resoconto: JSON.stringify(full) });
    // Vitest numbers calls across all mocks, so the two values can be compared.
    expect(deps.rewriteEntry.mock.invocationCallOrder[0]).toBeLessThan(deps.go.mock.invocationCallOrder[0]);
  });

  it('an empty scan sends nothing', async () => {
    const { ctrl, deps } = setUp();
    // Without a given code both methods scan, and the default scan reads an empty text.
    await ctrl.add();
    await ctrl.remove();
    expect(deps.cart.addCartItem).not.toHaveBeenCalled();
    expect(deps.cart.removeCartItem).not.toHaveBeenCalled();
  });
});
