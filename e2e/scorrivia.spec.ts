import type { Page, Request } from '@playwright/test';
import { expect, shownScreen, test } from './support/fixtures';
import { ANNA, deviceSession, MARIO, notFirstLaunch, signIn } from './support/frame';

const CARD_HOLDER = ANNA;
const NO_CARD = MARIO;
const STORE_QR = 'https://scorrivia.verdano.it/start?store=101&lang=it';
const MILK = '8001234567890';
const BISCUITS = '8009876543210';

const screen = shownScreen;

/** Chooses what the dev back end's self-scan answers next. */
async function script(page: Page, data: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__dev/scorrivia', { data })).ok()).toBe(true);
}
const menu = (page: Page) => page.locator('ion-menu');

async function openApp(page: Page, account?: { email: string; password: string }): Promise<void> {
  await notFirstLaunch(page);
  await page.goto('/index.html');
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
  if (account) {
    await signIn(page.request, await deviceSession(page), account);
    await page.reload();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  }
}

/** The self-scan home from the side menu, as a screen without a way back. */
async function openScorrivia(page: Page, account?: { email: string; password: string }): Promise<void> {
  await openApp(page, account);
  await screen(page).locator('.frame-menu-button').click();
  await menu(page).locator('.side-menu-entry', { hasText: 'Scorrivia' }).click();
  await expect(page).toHaveURL(/#\/app\/scorrivia$/);
}

/** Answers the browser's scanner emulation with a text. */
async function scan(page: Page, text: string): Promise<void> {
  const popup = page.locator('ion-alert', { hasText: 'Barcode/QRCode emulation' });
  await expect(popup).toBeVisible();
  await popup.locator('input').fill(text);
  await popup.getByRole('button', { name: 'Ok' }).click();
  await expect(popup).toBeHidden();
}

/** The alert on view, its texts, and a tap on one of its buttons. */
async function answerAlert(page: Page, button: string, expected?: { title?: string; text: string }) {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await expect(alert).toBeVisible();
  if (expected?.title) await expect(alert.locator('.alert-title')).toHaveText(expected.title);
  if (expected) await expect(alert.locator('.alert-message')).toHaveText(expected.text);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toBeHidden();
}

const path = (r: Request) => new URL(r.url()).pathname;
const query = (r: Request) =>
  Object.fromEntries([...new URL(r.url()).searchParams].filter(([k]) => k !== 't'));

async function checkIn(page: Page, text = STORE_QR): Promise<void> {
  await screen(page).getByRole('button', { name: 'Apri il lettore QR Code' }).click();
  await scan(page, text);
  await expect(page).toHaveURL(/#\/app\/carrello\//);
}

async function addByScan(page: Page, code: string): Promise<void> {
  await screen(page).getByRole('button', { name: 'Aggiungi articolo' }).click();
  await scan(page, code);
}

const totals = (page: Page) => screen(page).locator('.totals-bar');
const lines = (page: Page) => screen(page).locator('.cart-line');

test.describe('self-scan home', () => {
  test('a guest sees the banner, the login form and the how-it-works button, no QR section', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openScorrivia(page);
    const s = screen(page);
    await expect(s.getByText('SALTA LA CODA')).toBeVisible();
    await expect(s.locator('.login-form')).toBeVisible();
    await expect(s.getByRole('button', { name: 'Come funziona Scorrivia' })).toBeVisible();
    await expect(s.getByRole('button', { name: 'Apri il lettore QR Code' })).toHaveCount(0);
    await expect(s.getByRole('button', { name: 'Archivio Scontrini' })).toHaveCount(0);
    await expect(s.locator('.frame-menu-button')).toBeVisible();
  });

  test('a card holder sees the slider, the QR section and the receipts and cards buttons', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await script(page, { hasTickets: true, hasCards: true });
    await openScorrivia(page, CARD_HOLDER);
    const s = screen(page);
    await expect(s.locator('.pager-dot')).toHaveCount(4);
    await expect(s.locator('.pager-dot').first()).toHaveClass(/active/);
    await expect(s.getByRole('button', { name: 'Apri il lettore QR Code' })).toBeVisible();
    await expect(s.getByRole('button', { name: 'Archivio Scontrini' })).toBeVisible();
    await expect(s.getByRole('button', { name: 'Carte di credito' })).toBeVisible();
    await expect(s.locator('.top-banner')).toHaveCount(0);
    await expect(s.locator('.login-form')).toHaveCount(0);
  });

  test('a customer without a card sees the card form and no QR section', async ({ page, backend }) => {
    await backend.reset();
    await openScorrivia(page, NO_CARD);
    const s = screen(page);
    await expect(s.locator('.card-section')).toBeVisible();
    await expect(s.getByRole('button', { name: 'Apri il lettore QR Code' })).toHaveCount(0);
    await expect(s.getByRole('button', { name: 'Come funziona Scorrivia' })).toBeVisible();
  });
});

test.describe('check-in', () => {
  test('a store QR code starts the cart of that store; the cart leads back to the home', async ({
    page,
    backend,
    traffic,
  }) => {
    await backend.reset();
    await openScorrivia(page, CARD_HOLDER);
    await checkIn(page);
    const [start] = traffic.to('CartLoginAndStart');
    expect(path(start)).toBe('/___/CartLoginAndStart/101');
    expect(start.method()).toBe('GET');
    await expect(screen(page).getByText('Scansiona il codice a barre')).toBeVisible();
    await expect(screen(page).getByText('Prodotti (0)')).toBeVisible();
    await screen(page).locator('.frame-back-button').click();
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
    await expect(screen(page).locator('.frame-back-button')).toHaveCount(0);
  });
});
