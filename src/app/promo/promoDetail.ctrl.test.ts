/*
 * Checks PromoDetailCtrl with faked services and a real mitt bus whose events are recorded. Each
 * test opens one coupon from three sources: the address parameters, the record kept from the
 * opening screen and the detail read. It then looks at what is shown, or toggles the coupon and
 * checks which service was called, which event went out and whether the record changed.
 */
import mitt from 'mitt';
import { describe, expect, it, vi } from 'vitest';
import type { AppEvents } from '@/lib/bus';
import { ApiFailure } from '@/lib/nimbra/resource';
import type { PromoInfo, PromoToggleAnswer } from '@/components/resources/promo';
import { PromoDetailCtrl, type PromoDetailDeps, type PromoDetailEntry } from './promoDetail.ctrl';

const detail = (over: PromoInfo = {}) => ({
  Data: { ExternalId: 'C1', StoreSign: 'VB', OptDesc: 'X', ...over },
});
const answer = (Status: string, Message?: string): PromoToggleAnswer => ({
  Data: { ExternalId: 'C1' },
  HeaderResponse: { Status, Message },
});

/** The opening's fields: the address parameters, the opening record and the detail read. */
interface Opening {
  params: PromoDetailEntry['params'];
  promo: PromoInfo | undefined;
  detail: PromoDetailEntry['preloaded']['singlePromo'];
}

/**
 * One toggle answer serves both activation and deactivation. The defaults describe a coupon that
 * can be activated: not in wallet mode, a record present, inactive, and no active coupons counted.
 */
function setup(over: Partial<PromoDetailDeps & Opening> = {}, toggle = () => Promise.resolve(answer('OK'))) {
  const bus = mitt<AppEvents>();
  const emitted: string[] = [];
  // With '*' mitt passes the event's name first, so this keeps the names in the order they were
  // sent.
  bus.on('*', (t) => emitted.push(String(t)));
  const opening: Opening = {
    params: { externalId: 'C1', isWalletPremiora: 'false' },
    promo: { ExternalId: 'C1', IsActive: false, OptDesc: '', StoreSign: 'V' },
    detail: detail(),
  };
  // The overrides are one flat object: three keys describe the opening and whatever remains
  // replaces a service. An explicit "promo: undefined" does override the default, since a spread
  // copies undefined values too; that is how a test opens without a record.
  const { params, promo, detail: shown, ...services } = { ...opening, ...over };
  const deps: PromoDetailDeps = {
    state: { listaPromo: { C1: { actStatus: 'false', newStatus: 'false' } }, promoAttive: 0 },
    coords: { latitude: 45.8, longitude: 8.8 },
    bus,
    unify: { activate: vi.fn(toggle), deactivate: vi.fn(toggle) },
    popup: vi.fn(),
    limitPopup: vi.fn(),
    goStores: vi.fn(),
    goPositionSettings: vi.fn(),
    ...services,
  };
  const ctrl = PromoDetailCtrl({ params, memory: { promo }, preloaded: { singlePromo: shown } }, deps);
  return { deps, emitted, ctrl };
}

describe('the coupon detail', () => {
  // The two sources differ on purpose: the record has an empty OptDesc and the sign V, the detail
  // has X and VB. The empty text must win over X, so an empty string counts as a value here and is
  // not replaced.
  it('takes the state, identifier, OptDesc and logo code from the opening record, the rest from the detail', () => {
    const { ctrl } = setup();
    expect(ctrl.optDesc).toBe('');
    expect(ctrl.logoCode).toBe('V');
    expect(ctrl.currentPromo.StoreSign).toBe('VB');
    expect(ctrl.canToggle).toBe(true);
    expect(ctrl.emptyStore).toBe(true);
    expect(ctrl.storeLine).toBe('');
  });

  it('opened by its address it shows the detail’s own texts and no control', async () => {
    const { ctrl, deps } = setup({ promo: undefined });
    expect(ctrl.canToggle).toBe(false);
    expect(ctrl.optDesc).toBe('X');
    await ctrl.attivaPromo();
    // With no opening record, calling the action directly must do nothing either, not just hide
    // the control.
    expect(deps.unify.activate).not.toHaveBeenCalled();
  });

  it('an accepted activation emits "getPromos" and switches the record', async () => {
    const { ctrl, deps, emitted } = setup();
    await ctrl.attivaPromo();
    expect(deps.unify.activate).toHaveBeenCalledWith('C1');
    expect(emitted).toEqual(['getPromos']);
    expect(ctrl.promo?.IsActive).toBe(true);
  });

  it('an accepted deactivation emits nothing', async () => {
    const { ctrl, emitted } = setup({ promo: { ExternalId: 'C1', IsActive: true } });
    await ctrl.disattivaPromo();
    expect(emitted).toEqual([]);
    expect(ctrl.promo?.IsActive).toBe(false);
  });

  // A refusal is a resolved answer with status KO, while a failed call rejects; both must end in
  // one popup. The failed call's own "Network Error" is not shown: it gets the same fallback text
  // as a refusal without a message.
  it.each([
    ['a refusal with a message', () => Promise.resolve(answer('KO', 'Coupon esaurito')), 'Coupon esaurito'],
    ['a refusal without one', () => Promise.resolve(answer('KO')), 'Errore attivazione'],
    ['a failed call', () => Promise.reject(new ApiFailure(0, 'Network Error', null)), 'Errore attivazione'],
  ])('%s shows its popup and leaves the record', async (_n, toggle, text) => {
    const { ctrl, deps, emitted } = setup({}, toggle);
    await ctrl.attivaPromo();
    expect(deps.popup).toHaveBeenCalledExactlyOnceWith(text);
    expect(emitted).toEqual([]);
    expect(ctrl.promo?.IsActive).toBe(false);
  });

  it('the limit refuses an activation; wallet mode does nothing at all', async () => {
    // Five active coupons are refused before any call is sent, whereas the default count of 0 lets
    // the activation through.
    const limited = setup({ state: { listaPromo: {}, promoAttive: 5 } });
    await limited.ctrl.attivaPromo();
    expect(limited.deps.limitPopup).toHaveBeenCalledOnce();
    expect(limited.deps.unify.activate).not.toHaveBeenCalled();
    // The flag is a string, as address parameters are. The count here is 0, so it is wallet mode
    // and not the limit that stops the call.
    const wallet = setup({ params: { externalId: 'C1', isWalletPremiora: 'true' } });
    await wallet.ctrl.attivaPromo();
    await wallet.ctrl.disattivaPromo();
    expect(wallet.ctrl.canToggle).toBe(false);
    expect(wallet.deps.unify.activate).not.toHaveBeenCalled();
    expect(wallet.deps.unify.deactivate).not.toHaveBeenCalled();
  });

  it('shows the pending state of the detail’s coupon in the map', () => {
    // The map is keyed by the coupon's identifier, so the entry C1 belongs to the coupon on
    // screen.
    const { ctrl } = setup({ state: { listaPromo: { C1: { actStatus: 'true', newStatus: 'pending' } } } });
    expect(ctrl.pending).toBe(true);
  });

  // One coordinate other than zero is enough to count as a position. Both at zero means none,
  // unless the manual flag is set, which still leads to the stores.
  it.each([
    ['a device position', { latitude: 45.8, longitude: 0 }, undefined, 'stores'],
    ['a manual position', { latitude: 0, longitude: 0 }, true, 'stores'],
    ['no position', { latitude: 0, longitude: 0 }, undefined, 'settings'],
  ])('the store link with %s', (_n, coords, manual, where) => {
    const { ctrl, deps } = setup({
      coords,
      state: { listaPromo: {}, isManualPositionSetted: manual },
    });
    ctrl.gotoStores();
    // VB is the detail's sign; the opening record's V is not the one passed on.
    if (where === 'stores') expect(deps.goStores).toHaveBeenCalledExactlyOnceWith('VB');
    else expect(deps.goPositionSettings).toHaveBeenCalledOnce();
  });

  // A single known letter gives its line. VBL names several formats, so there is no line and
  // emptyStore is true. X is a single letter without a text: the line is empty too, but emptyStore
  // stays false, so the two must not be taken for each other.
  it.each([
    ['V', 'Valida negli Vastel Verdano', 'V', false],
    ['B', 'Valida nei Verdano Borgel', 'B', false],
    ['L', 'Valida nei Verdano Lestel', 'L', false],
    ['VBL', '', '', true],
    ['X', '', 'X', false],
  ])('the store link card for %j', (StoreSign, line, single, empty) => {
    // Only the detail's sign changes between rows while the record keeps V, so these three values
    // follow the detail.
    const { ctrl } = setup({ detail: detail({ StoreSign }) });
    expect([ctrl.storeLine, ctrl.singleFormat, ctrl.emptyStore]).toEqual([line, single, empty]);
  });
});
