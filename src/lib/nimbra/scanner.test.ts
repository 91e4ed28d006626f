import { flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import {
  $nimbraBarcodeScanner,
  $nimbraBarcodeScannerProvider,
  type ScanResult,
  type ScanScope,
} from './scanner';
import { outcome } from './testing/outcome';

type Reading = { text: string; format: string; cancelled: boolean | 0 | 1 };
const w = window as unknown as { cordova?: unknown };

/** A fake camera scanner: records its settings and answers as told. */
function fakeCamera(answer: (ok: (r: Reading) => void, fail: (e: unknown) => void) => void) {
  const settings: unknown[] = [];
  w.cordova = {
    plugins: {
      barcodeScanner: {
        scan(ok: (r: Reading) => void, fail: (e: unknown) => void, s: unknown) {
          settings.push(s);
          answer(ok, fail);
        },
      },
    },
  };
  return settings;
}

afterEach(() => {
  delete w.cordova;
  document.body.innerHTML = '';
});

describe('scan on a device', () => {
  it.each([
    [
      '12 digits get a leading 0',
      { text: '012345678905', format: 'UPC_A', cancelled: false },
      '0012345678905',
    ],
    [
      '12 characters of a QR code too',
      { text: 'ABCDEFGHIJKL', format: 'QR_CODE', cancelled: 0 },
      '0ABCDEFGHIJKL',
    ],
    ['11 characters stay', { text: '12345678901', format: 'CODE_128', cancelled: false }, '12345678901'],
    ['13 characters stay', { text: '8001234567890', format: 'EAN_13', cancelled: false }, '8001234567890'],
    ['a cancelled reading stays', { text: '', format: '', cancelled: true }, ''],
    [
      'a cancelled 12-character reading stays',
      { text: '012345678905', format: 'UPC_A', cancelled: 1 },
      '012345678905',
    ],
  ] as [string, Reading, string][])('%s', async (_name, reading, text) => {
    const settings = fakeCamera((ok) => ok({ ...reading }));
    const result = await $nimbraBarcodeScanner.scan({});
    expect(result).toEqual({ text, format: reading.format, cancelled: reading.cancelled });
    expect(settings).toEqual([{ showTorchButton: true }]);
  });

  it('fails with the scanner error', async () => {
    fakeCamera((_ok, fail) => fail('camera busy'));
    await expect($nimbraBarcodeScanner.scan({})).rejects.toBe('camera busy');
  });

  it('fails with an exception thrown while starting', async () => {
    fakeCamera(() => {
      throw new Error('boom');
    });
    await expect($nimbraBarcodeScanner.scan({})).rejects.toThrow('boom');
  });

  it('without the scanner plugin alerts "Scan not available" and stays pending', async () => {
    w.cordova = { plugins: {} };
    const alert = vi.fn();
    window.alert = alert;
    expect((await outcome($nimbraBarcodeScanner.scan({}))).state).toBe('pending');
    expect(alert).toHaveBeenCalledWith('Scan not available');
  });

  it('resets the emulation field on the caller at every scan', async () => {
    fakeCamera((ok) => ok({ text: 'x', format: 'QR_CODE', cancelled: false }));
    const scope: ScanScope = { dataBCS: { input: 'old' } };
    await $nimbraBarcodeScanner.scan(scope);
    expect(scope.dataBCS).toEqual({ input: '' });
  });
});

describe('configured options', () => {
  it('replaces the record whole and writes the overlay name into it', () => {
    $nimbraBarcodeScannerProvider.setOptions({ timeout: 10, other: 1 });
    $nimbraBarcodeScannerProvider.setOptions({ timeout: 10 });
    $nimbraBarcodeScannerProvider.setOverlayName('overlay-1');
    expect($nimbraBarcodeScannerProvider.getOptions()).toEqual({ timeout: 10, overlay: 'overlay-1' });
  });

  it('is never passed to the camera scanner', async () => {
    $nimbraBarcodeScannerProvider.setOptions({ timeout: 10 });
    const settings = fakeCamera((ok) => ok({ text: 'x', format: 'QR_CODE', cancelled: false }));
    await $nimbraBarcodeScanner.scan({});
    expect(settings).toEqual([{ showTorchButton: true }]);
  });
});

describe('browser emulation popup', () => {
  // A screen with a scan button, as the card form has.
  const Host = defineComponent({
    setup() {
      const scope = reactive<ScanScope>({});
      const results: ScanResult[] = [];
      const scan = () => $nimbraBarcodeScanner.scan(scope).then((r) => results.push(r));
      return { scope, results, scan };
    },
    render() {
      return h('button', { class: 'scan', onClick: this.scan }, 'Scansiona');
    },
  });

  let host: ReturnType<typeof mount<typeof Host>>;
  beforeEach(() => {
    host = mount(Host, { global: { plugins: [[IonicVue, { animated: false }]] }, attachTo: document.body });
  });
  afterEach(() => host.unmount());

  const popup = () => document.querySelector('ion-alert');
  const field = () => popup()!.querySelector('input') as HTMLInputElement;
  const button = (label: string) =>
    [...popup()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;
  const once = (event: string) =>
    new Promise<void>((resolve) => document.addEventListener(event, () => resolve(), { once: true }));
  async function openPopup() {
    const shown = once('ionAlertDidPresent');
    await host.find('button.scan').trigger('click');
    await shown;
  }
  function type(text: string) {
    field().value = text;
    field().dispatchEvent(new Event('input'));
  }

  it('shows the title, the subtitle and an empty field', async () => {
    await openPopup();
    expect(popup()!.header).toBe('Barcode/QRCode emulation');
    expect(popup()!.subHeader).toBe('Insert a string');
    expect(field().value).toBe('');
    expect([...popup()!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      'Chiudi',
      'Ok',
    ]);
  });

  it('"Ok" returns the typed text alone, without the 12-character rule', async () => {
    await openPopup();
    type('012345678905');
    const closed = once('ionAlertDidDismiss');
    button('Ok').click();
    await closed;
    expect(popup()).toBeNull();
    expect(host.vm.results[0]).toEqual({ text: '012345678905' });
    expect(host.vm.scope.dataBCS).toEqual({ input: '012345678905' });
  });

  it('"Ok" on an empty field keeps the popup open', async () => {
    await openPopup();
    button('Ok').click();
    await flushPromises();
    expect(popup()).toBeTruthy();
    expect(host.vm.results).toHaveLength(0);
  });

  it('"Chiudi" leaves the scan pending, and the next scan opens a fresh popup', async () => {
    await openPopup();
    type('abc');
    const closed = once('ionAlertDidDismiss');
    button('Chiudi').click();
    await closed;
    await flushPromises();
    expect(popup()).toBeNull();
    expect(host.vm.results).toHaveLength(0);

    await openPopup();
    expect(field().value).toBe('');
    expect(host.vm.scope.dataBCS).toEqual({ input: '' });
  });
});
