import type { Page } from '@playwright/test';

export interface FakeDeviceOptions {
  uuid?: string;
  platform?: string;
  model?: string;
  manufacturer?: string;
  version?: string;
  /** Make the secure store fail to open. */
  secureStoreFails?: boolean;
}

/**
 * A fake device bridge, installed before the page's own scripts: `cordova`, `device`, a
 * secure store kept in local storage (so it survives a reload) and one `deviceready`.
 * Other fakes hang their plugins off `window.cordova.plugins` in scripts added after this one.
 */
export async function installFakeDevice(page: Page, options: FakeDeviceOptions = {}): Promise<void> {
  // The development build names its back end on port 8100; a run on another port is sent there.
  const port = process.env.E2E_PORT ?? '8100';
  if (port !== '8100') {
    await page.route(/^http:\/\/localhost:8100\//, (route) =>
      route.fallback({ url: route.request().url().replace('localhost:8100', `localhost:${port}`) }),
    );
  }
  await page.addInitScript((o: FakeDeviceOptions) => {
    const w = window as unknown as Record<string, unknown>;
    const log: { plugin: string; call: string; args: unknown[] }[] = [];
    w.__fakeDevice = { log };
    const record = (plugin: string, call: string, ...args: unknown[]) => log.push({ plugin, call, args });
    const PREFIX = 'fakeSecure:';
    class SecureStorage {
      constructor(ok: () => void, fail: (e: unknown) => void, name: string) {
        record('SecureStorage', 'open', name);
        setTimeout(() => (o.secureStoreFails ? fail(new Error('locked')) : ok()), 0);
      }
      get(ok: (v: string) => void, fail: (e: unknown) => void, key: string) {
        const v = localStorage.getItem(PREFIX + key);
        setTimeout(() => (v === null ? fail(new Error('Key [' + key + '] not found.')) : ok(v)), 0);
      }
      set(ok: (k: string) => void, _fail: (e: unknown) => void, key: string, value: string) {
        localStorage.setItem(PREFIX + key, value);
        setTimeout(() => ok(key), 0);
      }
    }
    w.cordova = { plugins: { SecureStorage } };
    w.device = {
      uuid: o.uuid ?? 'device-uuid-1',
      platform: o.platform ?? 'Android',
      model: o.model ?? 'Pixel 7',
      manufacturer: o.manufacturer ?? 'Google',
      version: o.version ?? '14',
    };
    document.addEventListener('DOMContentLoaded', () => {
      setTimeout(() => document.dispatchEvent(new Event('deviceready')), 20);
    });
  }, options);
}

/** The calls the fake plugins recorded. */
export function deviceLog(page: Page): Promise<{ plugin: string; call: string; args: unknown[] }[]> {
  return page.evaluate(() => (window as unknown as { __fakeDevice: { log: never[] } }).__fakeDevice.log);
}
