/*
 * Checks that going back from a visit paid in the app leads neither to its cart nor to its
 * summary. payVisitInApp drives the whole visit and ends on the outcome screen, with scans typed
 * into the browser's popup or read from a queue on a fake device. Each test then goes back in its
 * own way, by the browser's history, during a screen change or with Android's key, and stillPaid
 * checks what is on view.
 */
import type { Page } from '@playwright/test';
import { installFakeDevice } from './support/device';
import { expect, shownScreen, test } from './support/fixtures';
import { ANNA, deviceSession, notFirstLaunch, signIn } from './support/frame';
import { installShellFakes, pressBack } from './support/shell-device';

const STORE_QR = 'https://scorrivia.verdano.it/start?store=101&lang=it';
const MILK = '8001234567890';
const screen = shownScreen;
const path = (url: string) => new URL(url).pathname;

/** Answers the browser's scanner emulation with a text. */
async function emulatedScan(page: Page, text: string): Promise<void> {
  const popup = page.locator('ion-alert', { hasText: 'Barcode/QRCode emulation' });
  await expect(popup).toBeVisible();
  await popup.locator('input').fill(text);
  await popup.getByRole('button', { name: 'Ok' }).click();
  // Waiting for the popup to go keeps the next scan from filling in an alert that is still
  // closing.
  await expect(popup).toBeHidden();
}

/** The device's camera scanner, reading these texts one scan after another. */
async function installScanner(page: Page, ...texts: string[]): Promise<void> {
  await page.addInitScript((readings) => {
    const w = window as unknown as { cordova: { plugins: Record<string, unknown> } };
    // `window.cordova.plugins` must exist by the time this script runs, or the assignment throws.
    w.cordova.plugins.barcodeScanner = {
      scan: (ok: (r: unknown) => void) => {
        // Each scan uses up one text: with STORE_QR and MILK, the first scan gives the store and
        // the second the article. The script runs again on every page load with a fresh list, so a
        // reload before the first scan costs nothing.
        const text = readings.shift();
        // Answers in a later task, so `scan` has returned before its callback runs.
        setTimeout(() => ok({ format: 'QR_CODE', cancelled: false, text }), 0);
      },
    };
  }, texts);
}

/**
 * A whole self-scan visit of a card holder paid in the app: the self-scan home from the side menu,
 * the check-in, one article, the summary, the wait for the total, a saved card and the payment.
 */
async function payVisitInApp(page: Page, device: boolean): Promise<void> {
  // On the device the queued readings answer by themselves, so there is nothing to type. Their
  // order in installScanner must match the order of the scans below.
  const scan = device ? async () => {} : emulatedScan;
  const shell = device ? '/index-dev.html' : '/index.html';
  if (device) {
    await installFakeDevice(page);
    await installShellFakes(page);
    await installScanner(page, STORE_QR, MILK);
  }
  await notFirstLaunch(page);
  await page.goto(shell);
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
  await signIn(page.request, await deviceSession(page), ANNA);
  await page.reload();
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
  // Set before the visit starts; a refused setting fails here and not later, in the wait for the
  // total.
  await expect(
    (await page.request.post('/__dev/scorrivia', { data: { totalAfterPolls: 0, ticketTotal: '1,29' } })).ok(),
  ).toBe(true);

  await screen(page).locator('.frame-menu-button').click();
  await page.locator('ion-menu .side-menu-entry', { hasText: 'Scorrivia' }).click();
  await expect(page).toHaveURL(/#\/app\/scorrivia$/);
  await screen(page).getByRole('button', { name: 'Apri il lettore QR Code' }).click();
  await scan(page, STORE_QR);
  await expect(page).toHaveURL(/#\/app\/carrello\//);
  await screen(page).getByRole('button', { name: 'Aggiungi articolo' }).click();
  await scan(page, MILK);
  await expect(screen(page).locator('.cart-line')).toHaveCount(1);
  await screen(page).getByRole('button', { name: 'Conclusi la spesa' }).click();
  const bags = page.locator('ion-alert', { hasText: 'scansionare anche i sacchetti?' });
  await bags.getByRole('button', { name: 'Si, concludi la spesa' }).click();
  await expect(page).toHaveURL(/#\/app\/resocontoSpesa\//);

  // The clock is replaced before the payment choice, so that the timers of the waiting screen are
  // set on it and runFor can fire them.
  await page.clock.install();
  // The wait is registered before the click, since an answer that came earlier would be missed.
  const closed = page.waitForResponse((r) => path(r.url()) === '/___/CartClose');
  await screen(page)
    .getByRole('button', { name: /Paga direttamente dall'app/ })
    .click();
  await closed;
  await expect(page).toHaveURL(/#\/app\/attesa-totale$/);
  const total = page.waitForResponse((r) => path(r.url()) === '/___/BrevioTicketTotalGet');
  // Fires the timers due within two seconds of page time without waiting for them; the response
  // wait above is already in place.
  await page.clock.runFor(2000);
  await total;
  await expect(page).toHaveURL(/#\/app\/sceltacarta\//);
  await page.clock.resume();

  const visa = screen(page).locator('ion-item.payment-card', { hasText: 'VISA' });
  await visa.locator('ion-checkbox').click();
  await screen(page).locator('ion-button', { hasText: 'Paga adesso' }).click();
  await expect(page).toHaveURL(/#\/app\/pagamentook\//);
  await expect(screen(page).getByText('Pagamento completato')).toBeVisible();
}

/** The outcome screen of the paid visit, alone on view: neither its cart nor its summary came back. */
async function stillPaid(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/app\/pagamentook\//);
  await expect(screen(page)).toHaveCount(1);
  await expect(screen(page).getByText('Pagamento completato')).toBeVisible();
  // Counts over the whole page and not just the shown screen, so a cart kept hidden in the stack
  // fails as well.
  await expect(page.locator('.cart-line')).toHaveCount(0);
}

test.describe('a visit paid in the app', () => {
  test("the browser's Back does not bring the paid cart back; other screens still go back", async ({
    page,
    backend,
  }) => {
    void backend;
    await payVisitInApp(page, false);
    await page.goBack();
    await stillPaid(page);

    await screen(page).getByText('Archivio').click();
    await expect(page).toHaveURL(/#\/app\/archivioscontrini$/);
    await page.goBack();
    await stillPaid(page);
    // The Back before this one left the archive; this one is pressed on the outcome itself, which
    // has to stay.
    await page.goBack();
    await stillPaid(page);
  });

  test('a Back pressed as the archive is about to slide in leaves the outcome on view', async ({
    page,
    backend,
  }) => {
    void backend;
    await payVisitInApp(page, false);
    // The moment the archive is in the outlet, still invisible, waiting for its slide: on a busy
    // phone it lasts long enough for a Back, and a slower processor holds it open here.
    await page.evaluate(() => {
      const outlet = document.querySelector('ion-router-outlet')!;
      const watch = new MutationObserver(() => {
        const archive = [...outlet.children].find((p) => p.textContent?.includes('Archivio Scontrini'));
        if (archive?.classList.contains('ion-page-invisible')) {
          // Disconnects first, so that later class changes cannot trigger a second Back.
          watch.disconnect();
          history.back();
        }
      });
      watch.observe(outlet, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
    // The slowdown goes through a DevTools session, which Playwright offers on Chromium only; rate
    // 4 means four times slower, and 1 restores full speed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await screen(page).getByText('Archivio').click();
    // Counts hidden screens too, so it passes only when the archive has left the outlet and the
    // outcome checks cannot run in the middle of the change.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await stillPaid(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });

  test("Android's back key does not bring the paid cart back", async ({ page, backend }) => {
    void backend;
    await payVisitInApp(page, true);
    await pressBack(page);
    await stillPaid(page);

    await screen(page).getByText('Archivio').click();
    await expect(page).toHaveURL(/#\/app\/archivioscontrini$/);
    await pressBack(page);
    await stillPaid(page);
    await pressBack(page);
    await stillPaid(page);
  });
});
