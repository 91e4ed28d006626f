/*
 * Browser tests that drive the app through Playwright and check details of finished screens:
 * labels without a value, a date shown in two places, closing the flyer zoom, and the size and
 * wording of the cart's controls. Stubs and the device position are set before the app opens, and
 * screens are then reached by typing hash addresses. Checks run on a narrow part of the current
 * screen, so text elsewhere cannot satisfy or break them. Size checks read the layout once without
 * waiting, so a visibility check comes first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, shownScreen, test } from './support/fixtures';
import { ANNA, asUser, notFirstLaunch, openApp } from './support/frame';
import { reverseGeocoderDouble } from './support/geocoder';
import { typeAddress } from './support/shell-device';

const VARESE = { latitude: 45.8206, longitude: 8.8251 };
/**
 * `cls` is a selector with its dot, so '.supplier-list' finds the routed page that contains that
 * class. Ionic can keep earlier pages in the outlet, and a search over the whole document could
 * match those too.
 */
const screenOf = (page: Page, cls: string) => page.locator(`ion-router-outlet > .ion-page:has(${cls})`);

/** The reverse geocoder answers nothing usable: the lists know no place name. */
async function noPlaceName(page: Page): Promise<void> {
  // Must be registered before the app sends its first lookup. The CORS header lets a cross-origin
  // caller read the 503 itself instead of seeing a bare network error.
  await page.route(/\/reverse\?format=json/, (route) =>
    route.fulfill({ status: 503, body: 'down', headers: { 'access-control-allow-origin': '*' } }),
  );
}

/** The controls of a part of the screen that are on view and smaller than a fingertip (44 × 44 px). */
function smallTargets(scope: Locator): Promise<string[]> {
  // Playwright's CSS reaches into open shadow roots, so the native button inside each ion-button
  // is excluded and only the host is measured. Boxes with no area count as hidden. One short side
  // is enough to be listed: 40×48 is reported. The filter uses unrounded sizes, so 43.6×48 is also
  // listed, though printed as 44×48. No match gives an empty list, which looks like a pass, so
  // callers first wait for the controls.
  return scope.locator('ion-button, button:not(.button-native)').evaluateAll((els) =>
    els
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(
        ({ el, box }) =>
          `${el.getAttribute('aria-label') ?? el.textContent?.trim()}: ${Math.round(box.width)}×${Math.round(box.height)}`,
      ),
  );
}

/** The device knows where it is: the lists are nearest first. */
async function atVarese(page: Page): Promise<void> {
  // Position and permission belong to the browser context, so they hold for whatever the page
  // loads next. Without the grant the app's request for a position would not succeed.
  await page.context().setGeolocation(VARESE);
  await page.context().grantPermissions(['geolocation']);
}

test.describe('a label shows only with its value', () => {
  const cases: {
    what: string;
    open(page: Page): Promise<Locator>;
    absent: string[];
    present: string[];
  }[] = [
    {
      what: 'a fuel station without prices, in the list',
      async open(page) {
        await reverseGeocoderDouble(page);
        await openApp(page);
        await typeAddress(page, '#/app/suppliers');
        const row = screenOf(page, '.supplier-list').locator('.place-row', { hasText: 'Corso Vercelli 210' });
        await expect(row).toBeVisible();
        return row;
      },
      absent: ['Benzina', 'Diesel', '€'],
      present: ['Corso Vercelli 210', '28100 - Novara (NO)'],
    },
    {
      what: 'a fuel station without prices, its detail',
      async open(page) {
        await openApp(page);
        await typeAddress(page, '#/app/supplierDetail/303');
        const detail = screenOf(page, '.supplier-detail');
        await expect(detail.getByText('Corso Vercelli 210')).toBeVisible();
        // Only the content area is returned, which leaves the screen's header out of the text
        // checks.
        return detail.locator('ion-content');
      },
      absent: ['Benzina', 'Diesel', 'Prezzi carburante', 'Prezzi aggiornati al', '€'],
      present: ['I prezzi possono subire variazioni.'],
    },
    {
      what: 'the nearest stores without a place name',
      async open(page) {
        await atVarese(page);
        await noPlaceName(page);
        await openApp(page);
        await typeAddress(page, '#/app/stores');
        const screen = screenOf(page, '.list-footer');
        // Waiting for a first row means the footer is judged after the list has loaded; before
        // that, a missing label would prove nothing.
        await expect(screen.locator('.store-row').first()).toBeVisible();
        return screen.locator('.list-footer');
      },
      absent: ['Punti vendita vicino a:'],
      present: ['Elenco', 'Mappa'],
    },
    {
      what: 'a store card without a position (chosen from a province)',
      async open(page) {
        await notFirstLaunch(page);
        await page.goto('/index.html');
        // The start-up navigation has to settle on home before the next address is typed, or the
        // two could compete.
        await expect(page).toHaveURL(/#\/app\/home\/false$/);
        await typeAddress(page, '#/app/registrazioneUtente');
        const screen = shownScreen(page);
        await screen.getByText('Seleziona punto vendita').click();
        // Searched from the page because Ionic presents a modal outside the routed screen. The
        // store is reached in three steps: province, town, then shop.
        const chooser = page.locator('ion-modal.modal-pdv');
        await chooser.getByText('Lombardia').click();
        await chooser.getByText('Varese').click();
        await chooser.locator('.modal-pdv-store', { hasText: 'Corso Italia 3' }).click();
        await expect(chooser).toBeHidden();
        const card = screen.locator('.account-store-lines');
        await expect(card).toContainText('Corso Italia 3');
        return card;
      },
      absent: ['Km'],
      present: ['Corso Italia 3', '21013 - Gallarate (VA)'],
    },
  ];

  for (const c of cases) {
    test(c.what, async ({ page, backend }) => {
      // Naming the fixture in the parameters is what makes Playwright set it up; `void` merely
      // marks it as used.
      void backend;
      const part = await c.open(page);
      // The expected texts come first because these checks retry until the part is filled. An
      // absent text would pass at once on a part that is still blank.
      for (const text of c.present) await expect(part).toContainText(text);
      for (const text of c.absent) await expect(part).not.toContainText(text);
    });
  }

  test('without a place name the address bar still leads to the position settings', async ({
    page,
    backend,
  }) => {
    void backend;
    await atVarese(page);
    await noPlaceName(page);
    await openApp(page);
    await typeAddress(page, '#/app/suppliers');
    const bar = screenOf(page, '.supplier-list').getByRole('button', { name: 'Impostazioni di posizione' });
    await bar.click();
    await expect(page).toHaveURL(/#\/app\/positionSettings/);
  });
});

test('the prices’ date has one form in the fuel-station list and in its detail', async ({
  page,
  backend,
}) => {
  void backend;
  await reverseGeocoderDouble(page);
  await openApp(page);
  await typeAddress(page, '#/app/suppliers');
  const list = screenOf(page, '.supplier-list');
  const listDate = list.locator('.supplier-date b');
  // This waits for a complete date, so the single read of `textContent` below cannot pick up an
  // empty element. The detail must then repeat that same string after its own wording.
  await expect(listDate).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
  const shown = await listDate.textContent();
  await list.locator('.place-row', { hasText: 'Viale Belforte 150' }).click();
  const detail = screenOf(page, '.supplier-detail');
  await expect(detail.locator('.supplier-detail-date')).toHaveText(`Prezzi aggiornati al ${shown}`);
});

test.describe('the flyer zoom', () => {
  test('closes from its own close button, back on the flyer', async ({ page, backend }) => {
    void backend;
    await openApp(page);
    await typeAddress(page, '#/app/storeDetail/103');
    // `nth` counts from zero, so this opens the second cover.
    await shownScreen(page).locator('.store-detail-cover').nth(1).click();
    await expect(page).toHaveURL(/#\/app\/dettaglioVolantino\//);
    const viewer = shownScreen(page);
    await viewer.locator('.flyer-slide').first().click();
    const zoom = page.locator('ion-modal.flyer-zoom');
    const close = zoom.getByRole('button', { name: 'Chiudi' });
    await expect(close).toBeVisible();
    expect(await smallTargets(zoom)).toEqual([]);
    await close.click();
    await expect(zoom).toBeHidden();
    // An unchanged address shows that closing dismissed the zoom alone and did not also navigate
    // back from the flyer.
    await expect(page).toHaveURL(/#\/app\/dettaglioVolantino\//);
    await expect(viewer.locator('.flyer-slide').first()).toBeVisible();
  });
});

test.describe('the self-scan cart', () => {
  async function scan(page: Page, text: string): Promise<void> {
    const popup = page.locator('ion-alert', { hasText: 'Barcode/QRCode emulation' });
    await expect(popup).toBeVisible();
    await popup.locator('input').fill(text);
    await popup.getByRole('button', { name: 'Ok' }).click();
    // Waiting for the popup to go keeps a following scan from typing into the old one.
    await expect(popup).toBeHidden();
  }

  test('its controls take a fingertip and its checkout reads as the help says', async ({ page, backend }) => {
    void backend;
    await asUser(page, ANNA);
    await typeAddress(page, '#/app/scorrivia-help');
    // The words the help tells the customer to press.
    const step = shownScreen(page).locator('.step-text', { hasText: 'Premi il pulsante' });
    const pressed = (await step.locator('p b').textContent())!.trim();
    // Pinning the wording also catches the help and the button changing together, which comparing
    // them with each other would miss.
    expect(pressed).toBe('Conclusi la spesa');

    await typeAddress(page, '#/app/scorrivia');
    await shownScreen(page).getByRole('button', { name: 'Apri il lettore QR Code' }).click();
    await scan(page, 'https://scorrivia.verdano.it/start?store=101&lang=it');
    await expect(page).toHaveURL(/#\/app\/carrello\//);
    const cart = shownScreen(page);
    await cart.getByRole('button', { name: 'Aggiungi articolo' }).click();
    await scan(page, '8001234567890');
    await expect(cart.locator('.cart-line')).toHaveCount(1);

    // `exact` demands the whole name in the same case; by default a longer name containing these
    // words would match too.
    const checkout = cart.getByRole('button', { name: pressed, exact: true });
    await expect(checkout).toBeVisible();
    // The role lookup goes by accessible name, which an aria-label can supply, so the button's own
    // text is compared as well.
    await expect(cart.locator('ion-button.checkout-button')).toHaveText(pressed);

    await expect(cart.locator('.line-add')).toBeVisible();
    expect(await smallTargets(cart.locator('.cart-line'))).toEqual([]);
    expect(await smallTargets(cart.locator('ion-footer'))).toEqual([]);
    expect(await smallTargets(cart.locator('ion-header'))).toEqual([]);
    await cart.locator('.bin-button').click();
    await expect(cart.locator('.empty-button')).toBeVisible();
    // The footer is measured again because the earlier check covered only its state before the bin
    // was pressed.
    expect(await smallTargets(cart.locator('ion-footer'))).toEqual([]);
  });
});
