import type { Route } from '@playwright/test';
import { expect, shownScreen, test } from './support/fixtures';
import { openApp } from './support/frame';
import { typeAddress } from './support/shell-device';

const ERROR_TEXT = 'Si è verificato un problema in fase di collegamento, riprovare più tardi.';

test.describe('a screen whose code cannot be fetched', () => {
  test('a screen not yet visited leads to the error screen; "Riprova" once its code comes back opens the home', async ({
    page,
    backend,
  }) => {
    void backend;
    await openApp(page);
    // The connection drops for the app's files only: the back end still answers, so nothing but
    // the screen's code can lead to the error screen.
    const fail = (route: Route) => route.abort('internetdisconnected');
    await page.route('**/assets/**', fail);
    await typeAddress(page, '#/app/help1');

    await expect(page).toHaveURL(/#\/app\/error$/);
    const screen = shownScreen(page);
    await expect(screen.getByText('Attenzione')).toBeVisible();
    await expect(screen.getByText(ERROR_TEXT)).toBeVisible();

    await page.unroute('**/assets/**', fail);
    await screen.getByRole('button', { name: 'Riprova' }).click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await expect(shownScreen(page).locator('.home-screen')).toBeVisible();
    // Its code comes now, and the screen opens.
    await typeAddress(page, '#/app/help1');
    await expect(shownScreen(page).getByRole('button', { name: /Come funziona/ })).toBeVisible();
  });
});
