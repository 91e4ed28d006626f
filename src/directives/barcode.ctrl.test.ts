/*
 * Tests the barcode controller without a component: it builds and checks the picture address,
 * picks the error texts, and raises the screen brightness while the full-screen view is open.
 * Dependencies are passed in, so the tests decide the check's status and the device's brightness.
 * The fake brightness control records its calls in order, which shows that the old level is read
 * before the full one is set and comes back on closing.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { BrightnessControl } from '@/platform/brightness';
import { BarcodeCtrl, errorTexts, type BarcodeDeps } from './barcode.ctrl';

const CARD = '0480000000017';
/**
 * Only the code varies in this address; size, type and label options are fixed.
 */
const BUILT = `/___/api/barcode/code/${CARD}/w/400/h/70/barcodetype/EAN_13?ShowLabelBarCode=false&FontSize=20`;

/**
 * Defaults are a check that answers 200 and a device without brightness control; overrides are
 * spread last and win.
 */
function deps(overrides: Partial<BarcodeDeps> = {}): BarcodeDeps {
  return {
    statusOf: vi.fn(async () => 200),
    brightness: () => undefined,
    screenHeight: () => 800,
    ...overrides,
  };
}

/** A device brightness that starts at `level`; each call is recorded. */
function fakeBrightness(level: number, fails: { read?: boolean; set?: boolean } = {}) {
  const calls: string[] = [];
  const control: BrightnessControl = {
    read: vi.fn(async () => {
      // Recorded before a possible failure, so refused calls appear in the list too.
      calls.push('read');
      if (fails.read) throw new Error('unreadable');
      return level;
    }),
    set: vi.fn(async (value: number) => {
      calls.push(`set ${value}`);
      if (fails.set) throw new Error('refused');
      level = value;
    }),
  };
  // A function rather than a value, because the level changes after this object is returned.
  return { control, calls, level: () => level };
}

describe('picture address and check', () => {
  it('builds the EAN-13 address of the code and checks it once', async () => {
    const d = deps();
    const { state } = BarcodeCtrl({ code: CARD, page: 'Profile' }, d);
    expect(state.imgUrl).toBe(BUILT);
    expect(d.statusOf).toHaveBeenCalledExactlyOnceWith(BUILT);
    expect(state.modalHeight).toBe(800);
  });

  // Of these answers only 404 and 500 count as an error. Others, 503 included, leave the picture
  // in place.
  it.each([
    [404, true],
    [500, true],
    [200, false],
    [403, false],
    [503, false],
  ])('a check answered %i shows the error state: %s', async (status, error) => {
    const { state } = BarcodeCtrl({ code: CARD }, deps({ statusOf: async () => status }));
    await flushPromises();
    expect(state.error).toBe(error);
  });

  // A rejected check, as when offline, says nothing about the code, so it must not show the error
  // state.
  it('a check without an answer leaves the normal state', async () => {
    const { state } = BarcodeCtrl(
      { code: CARD },
      deps({ statusOf: () => Promise.reject(new TypeError('offline')) }),
    );
    await flushPromises();
    expect(state.error).toBe(false);
  });

  // The last column is the number of checks. An address from the host is shown as it is and not
  // checked; an empty string counts as none, so the address is built from the code and checked
  // once.
  it.each([
    ['an address', 'https://gate.verdano.example/exit/77.png', 'https://gate.verdano.example/exit/77.png', 0],
    [
      'an empty address',
      '',
      `/___/api/barcode/code/77/w/400/h/70/barcodetype/EAN_13?ShowLabelBarCode=false&FontSize=20`,
      1,
    ],
  ])('a host giving %s', async (_name, codeImg, shown, checks) => {
    // Answers 404 so that any check made would also show as an error.
    const d = deps({ statusOf: vi.fn(async () => 404) });
    const { state } = BarcodeCtrl({ code: '77', codeImg }, d);
    await flushPromises();
    expect(state.imgUrl).toBe(shown);
    expect(d.statusOf).toHaveBeenCalledTimes(checks);
    expect(state.error).toBe(checks === 1);
  });

  // The page name is compared with its letter case: "profile" gets the general texts.
  it.each([
    [
      'Profile',
      'CODICE CARTA NON VALIDO',
      'Il numero di carta che hai inserito non esiste. Accedi al tuo profilo dal tastoModifica qui in alto per provare ad inserirlo nuovamente.',
    ],
    [undefined, 'CODICE NON VALIDO', 'Rivolgiti ad un addetto.'],
    ['profile', 'CODICE NON VALIDO', 'Rivolgiti ad un addetto.'],
  ])('page %j has the error texts %j', (page, title, message) => {
    const texts = errorTexts(page);
    expect(texts.title).toBe(title);
    // The message is a list of runs, some in italics, joined here into plain text.
    expect(texts.message.map((r) => r.text).join('')).toBe(message);
  });

  it('writes "Modifica" in italics on the card page', () => {
    expect(
      errorTexts('Profile')
        .message.filter((r) => r.italic)
        .map((r) => r.text),
    ).toEqual(['Modifica']);
  });
});

describe('full-screen view and brightness', () => {
  // Zero is a valid reading that a plain truthiness test would take for a missing one and never
  // restore.
  it.each([0.3, 0])('opens at full brightness and puts %d back on close', async (start) => {
    const b = fakeBrightness(start);
    const ctrl = BarcodeCtrl({ code: CARD }, deps({ brightness: () => b.control }));
    await ctrl.openModal();
    expect(ctrl.state.modalOpen).toBe(true);
    await flushPromises();
    expect(b.level()).toBe(1);
    ctrl.modalClosed();
    // modalClosed is not awaited, so the restoring call needs a flush before it can be seen.
    await flushPromises();
    expect(ctrl.state.modalOpen).toBe(false);
    expect(b.calls).toEqual(['read', 'set 1', `set ${start}`]);
  });

  it('a failed reading opens the view unchanged; a later close restores an earlier reading', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = fakeBrightness(0.4);
    const ctrl = BarcodeCtrl({ code: CARD }, deps({ brightness: () => b.control }));
    await ctrl.openModal();
    ctrl.modalClosed();
    await flushPromises();
    // Fails the second reading only; the 0.4 from the first opening is still remembered.
    vi.mocked(b.control.read).mockRejectedValueOnce(new Error('unreadable'));
    await ctrl.openModal();
    expect(ctrl.state.modalOpen).toBe(true);
    ctrl.modalClosed();
    await flushPromises();
    // The first opening sets 1 and its close 0.4. The second opening has no reading and sets
    // nothing, and its close sets 0.4 again.
    expect(vi.mocked(b.control.set).mock.calls.map((c) => c[0])).toEqual([1, 0.4, 0.4]);
  });

  it('a first opening whose reading fails changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = fakeBrightness(0.5, { read: true });
    const ctrl = BarcodeCtrl({ code: CARD }, deps({ brightness: () => b.control }));
    await ctrl.openModal();
    expect(ctrl.state.modalOpen).toBe(true);
    ctrl.modalClosed();
    await flushPromises();
    // With no reading ever made there is no level to put back, so closing must not set one.
    expect(b.control.set).not.toHaveBeenCalled();
  });

  it('a brightness that cannot be set is only logged', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = fakeBrightness(0.2, { set: true });
    const ctrl = BarcodeCtrl({ code: CARD }, deps({ brightness: () => b.control }));
    await ctrl.openModal();
    ctrl.modalClosed();
    await flushPromises();
    expect(ctrl.state.modalOpen).toBe(false);
    // Two refusals are logged, one for the full level at opening and one for the old level at
    // closing.
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it('without a brightness control the view opens and closes', async () => {
    const ctrl = BarcodeCtrl({ code: CARD }, deps());
    await ctrl.openModal();
    expect(ctrl.state.modalOpen).toBe(true);
    ctrl.modalClosed();
    // Read without a flush: closing changes the state at once.
    expect(ctrl.state.modalOpen).toBe(false);
  });
});
