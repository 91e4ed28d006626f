import type { Page } from '@playwright/test';

/**
 * Fakes of the toast, the app exit, the keyboard, the status bar and (unless another fake set it)
 * the splash screen, recorded in the fake device's log. Install after `installFakeDevice`.
 * Also counts the "backbutton" listeners, so that a test presses only once Ionic listens.
 */
export async function installShellFakes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __fakeDevice: { log: { plugin: string; call: string; args: unknown[] }[] };
      __backListeners: number;
      cordova: { plugins: Record<string, unknown> };
      plugins?: Record<string, unknown>;
      StatusBar?: unknown;
    };
    const record = (plugin: string, call: string, ...args: unknown[]) =>
      w.__fakeDevice.log.push({ plugin, call, args });
    w.plugins = {
      ...(w.plugins ?? {}),
      toast: { showShortBottom: (m: string) => record('toast', 'showShortBottom', m) },
    };
    (navigator as unknown as { app: unknown }).app = { exitApp: () => record('app', 'exitApp') };
    w.cordova.plugins.Keyboard = {
      hideKeyboardAccessoryBar: (hide: boolean) => record('Keyboard', 'hideKeyboardAccessoryBar', hide),
      disableScroll: (disable: boolean) => record('Keyboard', 'disableScroll', disable),
    };
    w.StatusBar = { styleDefault: () => record('StatusBar', 'styleDefault') };
    w.cordova.plugins.splashscreen ??= { hide: () => record('splashscreen', 'hide') };

    w.__backListeners = 0;
    const add = document.addEventListener.bind(document);
    document.addEventListener = ((type: string, ...rest: Parameters<Document['addEventListener']>[1][]) => {
      if (type === 'backbutton') w.__backListeners += 1;
      return (add as (t: string, ...r: unknown[]) => void)(type, ...rest);
    }) as Document['addEventListener'];
  });
}

/** One press of the Android back button, once Ionic listens for it. */
export async function pressBack(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __backListeners: number }).__backListeners > 0);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Marks this browser as one that has started the app before. */
export async function launchedBefore(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('launchCount', '1'));
}

/**
 * Moves to an address of the app as a typed address would, once the screen before has ended its
 * slide: a customer types on a screen that is alone on view.
 */
export async function typeAddress(page: Page, hash: string): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length <= 1,
  );
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
}
