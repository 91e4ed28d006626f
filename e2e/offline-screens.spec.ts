import { expect, shownScreen, test } from './support/fixtures';
import { openApp } from './support/frame';
import { typeAddress } from './support/shell-device';

const ERROR_TEXT = 'Si è verificato un problema in fase di collegamento, riprovare più tardi.';

test.describe('a screen whose code cannot be fetched', () => {
  test('offline, a screen not yet visited leads to the error screen; "Riprova" once back online opens the home', async ({
    page,
    context,
    backend,
  }) => {
    void backend;
    await openApp(page);
    await context.setOffline(true);
    await typeAddress(page, '#/app/help1');

    await expect(page).toHaveURL(/#\/app\/error$/);
    const screen = shownScreen(page);
    await expect(screen.getByText('Attenzione')).toBeVisible();
    await expect(screen.getByText(ERROR_TEXT)).toBeVisible();

    await context.setOffline(false);
    await screen.getByRole('button', { name: 'Riprova' }).click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await expect(shownScreen(page).locator('.home-screen')).toBeVisible();
    // Online again, the screen opens.
    await typeAddress(page, '#/app/help1');
    await expect(shownScreen(page).getByRole('button', { name: /Come funziona/ })).toBeVisible();
  });
});
