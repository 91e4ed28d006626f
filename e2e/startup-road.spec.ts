/*
 * Checks the redirect address, which carries the name of a screen's state and opens that screen.
 * One test names the screen already on view, the other a store detail whose record is refused, so
 * that the redirect page itself stays up. Both start from the home and move by typed addresses.
 */
import { expect, shownScreen, test } from './support/fixtures';
import { launchedBefore, typeAddress } from './support/shell-device';

test.describe('the push-redirect page', () => {
  test('rebuilds and shows the screen on view when it names that screen', async ({ page }) => {
    await launchedBefore(page);
    await page.goto('/index.html');
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await typeAddress(page, '#/app/help1');
    await expect(shownScreen(page).getByText('Fai la spesa con lo')).toBeVisible();
    await typeAddress(page, '#/app/pushredirect/app.help1');
    // The address ends where it was before the redirect and proves little by itself; the text and
    // button on the shown screen prove that the rebuilt page is the visible one.
    await expect(page).toHaveURL(/#\/app\/help1$/);
    await expect(shownScreen(page).getByText('Fai la spesa con lo')).toBeVisible();
    await expect(shownScreen(page).getByRole('button', { name: 'Inizia spesa' })).toBeVisible();
    // Once again, from the rebuilt screen.
    await typeAddress(page, '#/app/pushredirect/app.help1');
    await expect(page).toHaveURL(/#\/app\/help1$/);
    await expect(shownScreen(page).getByRole('button', { name: 'Inizia spesa' })).toBeVisible();
  });

  test('shows the navigation bar with its menu button while the target cannot open', async ({
    page,
    backend,
  }) => {
    await launchedBefore(page);
    await page.goto('/index.html');
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    // The store detail's record is refused with a message of the back end's own: no error screen.
    await backend.fault({ endpoint: 'GetStore', customException: 'Punto vendita non disponibile', times: 1 });
    await typeAddress(page, '#/app/pushredirect/app.storeDetail');
    // The target did not open, so the address still names the redirect.
    await expect(page).toHaveURL(/#\/app\/pushredirect\/app\.storeDetail$/);
    // Ionic keeps earlier pages such as the home in the outlet, possibly with menu buttons of
    // their own, so the page is picked by the content it holds.
    const menuButton = page.locator(
      'ion-router-outlet > .ion-page:has(.pushredirect-screen) ion-menu-button',
    );
    await expect(menuButton).toBeVisible();
    await menuButton.click();
    // Ionic sets `show-menu` on a menu while it is open.
    await expect(page.locator('ion-menu.side-menu')).toHaveClass(/show-menu/);
  });
});
