// The production build carries only the Ionic components that each bundle uses: every screen that
// exists must still find each of its Ionic elements defined, and the overlays must work. The same
// walk checks each screen's accessibility once it shows.
import type { Page } from '@playwright/test';
import { seriousFindings } from './support/axe';
import { expect, shownScreen, test } from './support/fixtures';
import { ANNA, deviceSession, MARIO, notFirstLaunch, signIn } from './support/frame';
import { typeAddress } from './support/shell-device';
import { closePopups, everyScreen, markShown, quiet, requestsUnderWay, settled } from './support/walk';

/** The Ionic elements of the page whose custom element is not defined. */
const undefinedIonic = (page: Page) =>
  page.evaluate(() => {
    const tags = new Set<string>();
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        const tag = el.tagName.toLowerCase();
        if (tag.startsWith('ion-') && !customElements.get(tag)) tags.add(tag);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return [...tags].sort();
  });

async function openApp(page: Page): Promise<void> {
  await notFirstLaunch(page);
  await page.goto('/index.html');
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
}

/**
 * Opens every screen in turn, checks its Ionic elements and returns the serious and critical
 * accessibility findings of the screens it reached, each line led by the state's name.
 */
async function walk(page: Page): Promise<string[]> {
  const underWay = requestsUnderWay(page);
  const findings: string[] = [];
  // The walk starts from the home once it has shown what it loads first: a screen typed while the
  // home's loading overlay is up would count as not opened.
  await settled(page, '', 15_000);
  for (const { name, hash } of everyScreen()) {
    await markShown(page, name);
    await typeAddress(page, hash);
    // A screen that does not open (a record it cannot load, a redirect to itself) leaves the mark.
    const reached = await settled(page, name).then(
      () => true,
      () => (console.log(`${name}: no screen change`), false),
    );
    await expect.poll(() => undefinedIonic(page), { message: `Ionic elements on ${name}` }).toEqual([]);
    if (!reached) continue;
    // What the screen asked for has landed and shows, and the animations it started are over;
    // a popup it opened is read with it, then closed as a tap beside it would, and the screen
    // under it is read on its own, scrolled through to its end.
    const settle = () => quiet(page, underWay, name);
    const read = async () => {
      await settle();
      findings.push(...(await seriousFindings(page, { settle })).map((f) => `${name}: ${f}`));
    };
    await read();
    if (await closePopups(page)) await read();
  }
  return findings;
}

test.describe('every screen has its Ionic elements defined and no serious accessibility finding', () => {
  // About a minute on a quiet machine; a busy one may take several times that.
  test.describe.configure({ timeout: 360_000 });

  test('for a guest', async ({ page }) => {
    await openApp(page);
    expect(await walk(page)).toEqual([]);
  });

  for (const [who, account] of [
    ['a logged-in customer without a card', MARIO],
    ['a logged-in customer with a card', ANNA],
  ] as const) {
    test(`for ${who}`, async ({ page }) => {
      await openApp(page);
      await signIn(page.request, await deviceSession(page), account);
      await page.reload();
      await expect(page).toHaveURL(/#\/app\/home\/false$/);
      expect(await walk(page)).toEqual([]);
    });
  }
});

test.describe('overlays', () => {
  test('the loading overlay, a popup and the side menu work, the popup and the menu with no serious accessibility finding', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    // The loading overlay shows while a request is on its way.
    await backend.fault({ endpoint: 'GetStore', delayMs: 1500, times: 1 });
    await typeAddress(page, '#/app/storeDetail/101');
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('ion-loading')).toContainText('In caricamento...');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    // The home slides away only now: the next screen comes once the store detail is alone on view.
    await expect(shownScreen(page).locator('.store-detail')).toBeVisible();
    await expect(shownScreen(page)).toHaveCount(1);

    // A popup: the back end refuses the login with a message of its own.
    await typeAddress(page, '#/app/login');
    const form = shownScreen(page).locator('.login-form');
    // The loading overlay holds the focus while it is on view: type once it has gone.
    await expect(form).toBeVisible();
    await expect(shownScreen(page)).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await form.locator('.login-form-email input').fill(MARIO.email);
    await form.locator('.login-form-password input').fill('sbagliata');
    await form.getByRole('button', { name: 'Accedi' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Attenzione');
    expect(await seriousFindings(page)).toEqual([]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // The side menu opens from the menu button of a screen without a way back.
    await typeAddress(page, '#/app/home/false');
    await expect(shownScreen(page).locator('.home-screen')).toBeVisible();
    await expect(shownScreen(page)).toHaveCount(1);
    await shownScreen(page).locator('.frame-menu-button').click();
    await expect
      .poll(() => page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.isOpen()))
      .toBe(true);
    await expect(page.locator('ion-menu .side-menu-entry').first()).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('a view popup opens with no serious accessibility finding and closes', async ({ page }) => {
    await openApp(page);
    // The card-code hint of the sign-up is a view popup.
    await typeAddress(page, '#/app/registrazioneUtente');
    await shownScreen(page).locator('.account-card-hint').click();
    const modal = page.locator('ion-modal.nimbra-view-popup');
    await expect(modal).toContainText('Codice carta PAYBACK');
    await expect(modal.locator('img')).toHaveJSProperty('complete', true);
    expect(await seriousFindings(page)).toEqual([]);
    await modal.getByRole('button', { name: 'Chiudi' }).click();
    await expect(modal).toHaveCount(0);
  });

  test('the popups of the sign-up have no serious accessibility finding', async ({ page }) => {
    await openApp(page);
    await typeAddress(page, '#/app/registrazioneUtente');
    const screen = shownScreen(page);
    // The privacy notice.
    await screen.getByText('Effettuando la registrazione dichiaro').click();
    const privacy = page.locator('ion-modal.modal-privacy-view');
    await expect(privacy.getByText('Gentile Cliente')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await privacy.getByRole('button', { name: 'Chiudi' }).click();
    await expect(privacy).toHaveCount(0);
    // The preferred-store chooser, with a region open.
    await screen.getByText('Seleziona punto vendita').click();
    const chooser = page.locator('ion-modal.modal-pdv');
    await chooser.getByText('Lombardia').click();
    await expect(chooser.locator('.modal-pdv-province')).toHaveText(['Como', 'Milano', 'Varese']);
    expect(await seriousFindings(page)).toEqual([]);
  });

  test("the card's picture full screen has no serious accessibility finding", async ({ page }) => {
    await openApp(page);
    await signIn(page.request, await deviceSession(page), ANNA);
    await page.reload();
    await expect(shownScreen(page).locator('.home-screen')).toBeAttached();
    await typeAddress(page, '#/app/mypremiora');
    await shownScreen(page).locator('.barcode-img').click();
    const card = page.locator('ion-modal.barcode-modal');
    await expect(card.locator('.barcode-modal-img')).toHaveJSProperty('complete', true);
    expect(await seriousFindings(page)).toEqual([]);
  });
});
