import type { Page } from '@playwright/test';
import { expect, shownScreen, test } from './support/fixtures';
import { notFirstLaunch } from './support/frame';

const backButton = (page: Page) => shownScreen(page).locator('.frame-back-button');
const menuButton = (page: Page) => shownScreen(page).locator('.frame-menu-button');

test('a root navigation from a screen that has a way back starts a new history', async ({
  page,
  backend,
}) => {
  await notFirstLaunch(page);
  await page.goto('/index.html');
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
  await page.evaluate(() => (location.hash = '#/app/help1'));
  await page.getByRole('button', { name: /Come funziona/ }).click();
  await expect(backButton(page)).toBeVisible();

  // A failure there opens the error screen; "Riprova" lands on the home with no way back.
  await backend.fault({ endpoint: 'GetStore', status: 500, times: 1 });
  await page.evaluate(() => (location.hash = '#/app/storeDetail/101'));
  await expect(page).toHaveURL(/#\/app\/error$/);
  await shownScreen(page).getByRole('button', { name: 'Riprova' }).click();
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
  await expect(menuButton(page)).toBeVisible();
  await expect(backButton(page)).toHaveCount(0);
  // The screens of the old history are gone, not only hidden.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
});
