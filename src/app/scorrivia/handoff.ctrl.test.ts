/*
 * Tests the logic behind handing a cart over to a till and behind the general QR reader, with fake
 * services in place of the scanner, back end, pop-ups and navigation. In the scanning groups setUp
 * builds the fakes and a controller around the text a scan returns; a test then runs one action
 * and checks which services were called and with what. The till and error controllers also change
 * the shared menu flag as soon as they are built, so that is checked before or without an action.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/lib/nimbra/resource';
import { CassaFisicaCtrl } from './cassaFisica.ctrl';
import { CassaVirtualeKoCtrl } from './cassaVirtualeKo.ctrl';
import type { VisitDeps } from './visit.deps';
import { QrcodeCtrl, type QrcodeDeps } from './qrcode.ctrl';

describe('automatic till', () => {
  // The fakes hold just what this flow touches, hence the cast to VisitDeps. With fails set, the
  // till call rejects, and that is the sole difference between the refused and the accepted till.
  const setUp = (text: string, fails = false) => {
    const deps = {
      cart: {
        getPos: vi.fn(async () => (fails ? Promise.reject(new ApiFailure(500, 'x', null)) : { Data: null })),
      },
      scan: vi.fn(async () => ({ text })),
      go: vi.fn(async () => {}),
      state: { showBurgerMenu: true },
    };
    return { deps, ctrl: CassaFisicaCtrl(deps as unknown as VisitDeps) };
  };

  // The till is the third piece of the text cut at the equals signs: x=1&pos=7 gives x, 1&pos and
  // 7, so till 7. The text pos=7 has two pieces, so no till is asked and the failure screen opens
  // at once. An empty text stands for a cancelled scan and leads nowhere.
  it.each<[string, string, boolean, unknown[] | undefined, string | undefined]>([
    ['a till code', 'x=1&pos=7', false, ['app.cassafisicaok', {}, { root: true }], '7'],
    ['the third piece', 'a=b=c=d', false, ['app.cassafisicaok', {}, { root: true }], 'c'],
    ['a refusing till', 'x=1&pos=9', true, ['app.cassafisicako', {}, { root: true }], '9'],
    ['a code naming no till', 'pos=7', false, ['app.cassafisicako', {}, { root: true }], undefined],
    ['a cancelled scan', '', false, undefined, undefined],
  ])('%s', async (_name, text, fails, move, till) => {
    const { deps, ctrl } = setUp(text, fails);
    // Checked before gotoPay, since building the controller is what hides the menu.
    expect(deps.state.showBurgerMenu).toBe(false);
    await ctrl.gotoPay();
    if (till) expect(deps.cart.getPos).toHaveBeenCalledExactlyOnceWith({ PosId: till });
    else expect(deps.cart.getPos).not.toHaveBeenCalled();
    if (move) expect(deps.go).toHaveBeenCalledExactlyOnceWith(...move);
    else expect(deps.go).not.toHaveBeenCalled();
  });
});

describe('hand-off error', () => {
  // The parameter comes as text, and just the exact word true offers the retry; 1 and a missing
  // value do not.
  it.each([
    ['true', true],
    ['false', false],
    ['1', false],
    [undefined, false],
  ])('showRetry %j offers the retry: %j', (param, shown) => {
    const deps = { state: { showBurgerMenu: true } } as unknown as VisitDeps;
    expect(CassaVirtualeKoCtrl(param, deps).showRetry).toBe(shown);
    expect(deps.state.showBurgerMenu).toBe(false);
  });

  it('cancel goes on without waiting for the emptying, whose failure shows later', async () => {
    // Receives the reject function once removeAllItem is called, so the test chooses when the
    // emptying fails.
    let fail: (e: unknown) => void = () => {};
    const deps = {
      cart: { removeAllItem: vi.fn(() => new Promise((_, reject) => (fail = reject))) },
      confirm: vi.fn(async () => true),
      alert: vi.fn(async () => {}),
      go: vi.fn(async () => {}),
      state: { showBurgerMenu: false },
    };
    // The emptying is still pending here, so this await would never end if cancel waited for it.
    await CassaVirtualeKoCtrl('true', deps as unknown as VisitDeps).cancel();
    expect(deps.go).toHaveBeenCalledWith('app.pagamentoannullato', {}, { root: true });
    expect(deps.state.showBurgerMenu).toBe(true);
    // Rejects after the move has been made; the message inside ResponseStatus is the text the
    // customer must still get to see.
    fail(
      new ApiFailure(500, 'x', {
        ResponseStatus: { ErrorCode: 'CustomException', Message: 'Non annullata' },
      }),
    );
    await vi.waitFor(() => expect(deps.alert).toHaveBeenCalledWith('Attenzione', 'Non annullata'));
  });
});

describe('QR reader', () => {
  // There is no check-in or navigation among these fakes; the tests that get as far as a Brevio
  // check-in add them.
  const setUp = (scan: () => Promise<{ text: string }>, open: () => Promise<unknown> = async () => ({})) => {
    const deps = { scan: vi.fn(scan), alert: vi.fn(async () => {}), open: vi.fn(open) };
    return { deps, ctrl: QrcodeCtrl(deps as unknown as QrcodeDeps) };
  };

  // A link is recognised whatever its case but opened exactly as scanned. A Brevio code needs a
  // filled token, and one with the token ahead of the store is refused too. An empty text ends
  // quietly, without the unknown-format alert.
  it.each<[string, string, string | undefined, boolean]>([
    ['a link', 'https://www.verdano.it/x', undefined, true],
    ['a link in capitals, opened as scanned', 'HTTP://WWW.VERDANO.IT/X', undefined, true],
    ['a cancelled scan', '', undefined, false],
    ['a product barcode', '8001234567890', 'Formato QRCode non gestito', false],
    [
      'a Brevio code without a token',
      '<brevio>https://b.it/?store=1&token=',
      'Formato QRCode non gestito',
      false,
    ],
    [
      'a Brevio code without a store',
      '<brevio>https://b.it/?token=2&store=1',
      'Formato QRCode non gestito',
      false,
    ],
    ['a link without the scheme', 'www.verdano.it', 'Formato QRCode non gestito', false],
  ])('%s', async (_name, text, alert, opened) => {
    const { deps, ctrl } = setUp(async () => ({ text }));
    await ctrl.scan();
    if (alert) expect(deps.alert).toHaveBeenCalledExactlyOnceWith('Attenzione', alert);
    else expect(deps.alert).not.toHaveBeenCalled();
    if (opened) expect(deps.open).toHaveBeenCalledExactlyOnceWith(text);
    else expect(deps.open).not.toHaveBeenCalled();
  });

  it('a Brevio code checks in at its store, shows the terms, then the Brevio page with no way back', async () => {
    // Mixed case on purpose: the marker is still recognised, and ST1 and AbC are expected at the
    // check-in as st1 and abc.
    const { deps, ctrl } = setUp(async () => ({ text: '<BREVIO>https://b.it/?Store=ST1&token=AbC' }));
    const steps: string[] = [];
    // Object.assign extends the very object the controller already holds; a spread copy would not
    // reach it.
    const full = Object.assign(deps, {
      brevio: { checkin: vi.fn(async () => void steps.push('checkin')) },
      go: vi.fn(async () => void steps.push('go')),
    });
    full.alert.mockImplementation(async () => void steps.push('alert'));
    await ctrl.scan();
    expect(full.brevio.checkin).toHaveBeenCalledWith({ storeId: 'st1', token: 'abc' });
    expect(full.alert).toHaveBeenCalledWith(
      undefined,
      'Continuando accetti i termini e condizioni del servizio',
    );
    expect(full.go).toHaveBeenCalledWith('app.breviolanding', {}, { root: true });
    // The separate call checks say nothing about order, so each fake notes its name: the terms
    // must follow the check-in and precede the move.
    expect(steps).toEqual(['checkin', 'alert', 'go']);
  });

  it('a refused Brevio check-in shows the back end’s message and stays', async () => {
    const { deps, ctrl } = setUp(async () => ({ text: '<brevio>https://b.it/?store=1&token=2' }));
    const refusal = new ApiFailure(500, 'x', {
      ResponseStatus: { ErrorCode: 'CustomException', Message: 'Codice scaduto' },
    });
    const full = Object.assign(deps, {
      brevio: { checkin: vi.fn(() => Promise.reject(refusal)) },
      go: vi.fn(),
    });
    await ctrl.scan();
    expect(full.alert).toHaveBeenCalledExactlyOnceWith('Attenzione', 'Codice scaduto');
    expect(full.go).not.toHaveBeenCalled();
  });

  // Scanning and opening fail with different messages, so each row breaks one step and leaves the
  // other working.
  it.each<[string, () => Promise<{ text: string }>, () => Promise<unknown>, string]>([
    [
      'a scanner failure',
      () => Promise.reject(new Error('x')),
      async () => ({}),
      'Impossibile leggere il barcode',
    ],
    [
      'a page that does not open',
      async () => ({ text: 'https://x.it' }),
      () => Promise.reject(new Error('x')),
      'Impossibile aprire il link',
    ],
  ])('%s', async (_name, scan, open, message) => {
    const { deps, ctrl } = setUp(scan, open);
    await ctrl.scan();
    expect(deps.alert).toHaveBeenCalledExactlyOnceWith('Attenzione', message);
  });
});
