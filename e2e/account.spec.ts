import type { Page } from '@playwright/test';
import { expect, shownScreen, test } from './support/fixtures';
import { ANNA, deviceSession, MARIO, notFirstLaunch, signIn } from './support/frame';

const menu = (page: Page) => page.locator('ion-menu');
const menuEntry = (page: Page, text: string) => menu(page).locator('.side-menu-entry', { hasText: text });
const backButton = (page: Page) => shownScreen(page).locator('.frame-back-button');
const menuButton = (page: Page) => shownScreen(page).locator('.frame-menu-button');
const alertBox = (page: Page) => page.locator('ion-alert');
const overlay = (page: Page) => page.locator('ion-loading');

async function openApp(page: Page) {
  await notFirstLaunch(page);
  await page.goto('/index.html');
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
  await expect(shownScreen(page).locator('.home-screen')).toBeAttached();
}

/** Opens a side-menu entry, as a customer would. */
async function fromMenu(page: Page, text: string) {
  await menuButton(page).click();
  await expect.poll(() => menu(page).evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
  await menuEntry(page, text).click();
}

/** Signs the page's device in and starts the app again, as a later launch would. */
async function asUser(page: Page, account: { email: string; password: string }) {
  await openApp(page);
  await signIn(page.request, await deviceSession(page), account);
  await page.reload();
  await expect(shownScreen(page).locator('.home-screen')).toBeAttached();
}

async function fillLogin(page: Page, account: { email: string; password: string }) {
  const form = shownScreen(page).locator('.login-form');
  await form.locator('.login-form-email input').fill(account.email);
  await form.locator('.login-form-password input').fill(account.password);
  return form;
}

async function expectHomeWithoutWayBack(page: Page) {
  await expect(page).toHaveURL(/#\/app\/home\/[^/]*$/);
  await expect(menuButton(page)).toBeVisible();
  await expect(backButton(page)).toHaveCount(0);
}

test.describe('login page', () => {
  test('a guest logs in: exact body, the overlay, the menu of a card holder, the home with no way back', async ({
    page,
    backend,
    traffic,
  }) => {
    await openApp(page);
    await fromMenu(page, 'ACCEDI');
    await expect(page).toHaveURL(/#\/app\/login$/);
    const screen = shownScreen(page);
    await expect(screen.locator('ion-title')).toHaveText('Il tuo profilo');
    await expect(screen.locator('.login-form-subtitle')).toHaveText('per usare Scorrivia');
    const submit = screen.locator('.login-form-submit');
    await expect(submit).toHaveAttribute('disabled', '');

    await fillLogin(page, { email: 'anna.bianchi@', password: ANNA.password });
    await expect(submit).toHaveAttribute('disabled', '');
    await fillLogin(page, ANNA);
    await expect(submit).not.toHaveAttribute('disabled', '');

    // A slow answer: the overlay covers the page while the login runs.
    await backend.fault({ endpoint: 'UserLogin', delayMs: 1500, times: 1 });
    await submit.click();
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page)).toContainText('In caricamento...');
    await expect(page).toHaveURL(/#\/app\/home\/$/);
    const login = traffic.to('UserLogin');
    expect(login).toHaveLength(1);
    expect(login[0].method()).toBe('POST');
    expect(login[0].postData()).toBe(JSON.stringify({ email: ANNA.email, password: ANNA.password }));
    await expectHomeWithoutWayBack(page);

    await menuButton(page).click();
    await expect(menuEntry(page, 'Il mio profilo Premiora')).toBeVisible();
    await expect(menuEntry(page, 'ACCEDI')).toHaveCount(0);
  });
});

test.describe('login refusals', () => {
  test('a wrong password shows "Attenzione" with the back end\'s message and keeps both inputs', async ({
    page,
    backend,
  }) => {
    void backend;
    await openApp(page);
    await fromMenu(page, 'ACCEDI');
    const form = await fillLogin(page, { email: MARIO.email, password: 'sbagliata' });
    await form.locator('.login-form-submit').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Attenzione');
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Email o password non corretti');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/app\/login$/);
    await expect(form.locator('.login-form-email input')).toHaveValue(MARIO.email);
    await expect(form.locator('.login-form-password input')).toHaveValue('sbagliata');
    await expect(page).not.toHaveURL(/error/);
  });

  test('the login page of a logged-in customer shows no form', async ({ page, backend }) => {
    void backend;
    await asUser(page, MARIO);
    await page.evaluate(() => (location.hash = '#/app/login'));
    await expect(shownScreen(page).locator('ion-title')).toHaveText('Il tuo profilo');
    await expect(shownScreen(page).locator('.login-form')).toHaveCount(0);
  });
});
