// The production build carries only the Ionic components that each bundle uses: every screen that
// exists must still find each of its Ionic elements defined, and the overlays must work.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, shownScreen, test } from './support/fixtures';
import { deviceSession, MARIO, notFirstLaunch, signIn } from './support/frame';
import { typeAddress } from './support/shell-device';

/** Every state of the routing table with its address, its parameters left empty. */
function everyScreen(): { name: string; hash: string }[] {
  const table = readFileSync(new URL('../src/configuration/routes.ts', import.meta.url), 'utf8');
  const states = [...table.matchAll(/name:\s*'(app\.[^']+)',\s*url:\s*'([^']+)'/g)];
  expect(states.length).toBeGreaterThan(50);
  return states.map(([, name, url]) => ({ name, hash: `#/app${url.replace(/:[A-Za-z]+/g, '')}` }));
}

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

/** Waits until a screen change has ended: one page on view, fully shown, no request under way. */
const settled = (page: Page, before: string) =>
  page.waitForFunction(
    (previous) => {
      const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      const shown = pages[0] as HTMLElement | undefined;
      return (
        pages.length === 1 &&
        !!shown &&
        shown.dataset.walked !== previous &&
        !shown.classList.contains('ion-page-invisible') &&
        getComputedStyle(shown).opacity === '1' &&
        !document.querySelector('ion-loading')
      );
    },
    before,
    { timeout: 4000 },
  );

async function walk(page: Page): Promise<void> {
  for (const { name, hash } of everyScreen()) {
    // Marks the page on view, so that the wait below sees the screen change.
    await page.evaluate((mark) => {
      const shown = document.querySelector(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
      ) as HTMLElement | null;
      if (shown) shown.dataset.walked = mark;
    }, name);
    await typeAddress(page, hash);
    // A screen that does not open (a record it cannot load, a redirect to itself) leaves the mark.
    await settled(page, name).catch(() => console.log(`${name}: no screen change`));
    await expect.poll(() => undefinedIonic(page), { message: `Ionic elements on ${name}` }).toEqual([]);
  }
}

test.describe('Ionic elements of every screen', () => {
  test.describe.configure({ timeout: 240_000 });

  test('are defined for a guest', async ({ page }) => {
    await openApp(page);
    await walk(page);
  });

  test('are defined for a logged-in customer with a card', async ({ page }) => {
    await openApp(page);
    await signIn(page.request, await deviceSession(page), MARIO);
    await page.reload();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await walk(page);
  });
});

test.describe('overlays', () => {
  test('the loading overlay, a popup and the side menu work', async ({ page, backend }) => {
    await openApp(page);
    // The loading overlay shows while a request is on its way.
    await backend.fault({ endpoint: 'GetStore', delayMs: 1500, times: 1 });
    await typeAddress(page, '#/app/storeDetail/101');
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('ion-loading')).toContainText('In caricamento...');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });

    // A popup: the back end refuses the login with a message of its own.
    await typeAddress(page, '#/app/login');
    const form = shownScreen(page).locator('.login-form');
    await form.locator('.login-form-email input').fill(MARIO.email);
    await form.locator('.login-form-password input').fill('sbagliata');
    await form.getByRole('button', { name: 'Accedi' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Attenzione');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // The side menu opens from the menu button of a screen without a way back.
    await typeAddress(page, '#/app/home/false');
    await shownScreen(page).locator('.frame-menu-button').click();
    await expect
      .poll(() => page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.isOpen()))
      .toBe(true);
    await expect(page.locator('ion-menu .side-menu-entry').first()).toBeVisible();
  });

  test('a view popup opens and closes', async ({ page }) => {
    await openApp(page);
    // The card-code hint of the sign-up is a view popup.
    await typeAddress(page, '#/app/registrazioneUtente');
    await shownScreen(page).locator('.account-card-hint').click();
    const modal = page.locator('ion-modal.nimbra-view-popup');
    await expect(modal).toContainText('Codice carta PAYBACK');
    await expect(modal.locator('img')).toHaveJSProperty('complete', true);
    await modal.getByRole('button', { name: 'Chiudi' }).click();
    await expect(modal).toHaveCount(0);
  });
});
