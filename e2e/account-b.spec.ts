import type { Page, Request } from '@playwright/test';
import { expect, shownScreen, test } from './support/fixtures';
import { ANNA, deviceSession, signIn } from './support/frame';

const VARESE = { latitude: 45.8206, longitude: 8.8251 };

const path = (r: Request) => new URL(r.url()).pathname;
const bodyOf = (r: Request) => r.postData() ?? '';

/** The intro's slide box on view. */
const slideBox = (page: Page) => page.locator('.intro-slides');

async function showSlide(page: Page, index: number): Promise<void> {
  // A swipe: the slide box scrolls sideways by whole pages.
  await slideBox(page).evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), index);
}

test.describe('first-run intro', () => {
  test('"Salta" leads home without a way back', async ({ page }) => {
    await page.goto('/index.html');
    await expect(page).toHaveURL(/#\/app\/intro$/);
    const screen = shownScreen(page);
    await expect(screen.getByText('BENVENUTI IN')).toBeVisible();
    await expect(screen.getByText('#RestaConnesso')).toBeVisible();
    await expect(screen.locator('.intro-pager')).toBeVisible();
    await screen.getByRole('button', { name: 'Salta' }).click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await expect(shownScreen(page).locator('.frame-back-button')).toHaveCount(0);
  });

  test('the pager shows on slides 0 to 3 only; "Fallo più tardi" moves on; the login offer returns to its slide', async ({
    page,
  }) => {
    await page.goto('/index.html');
    await expect(page).toHaveURL(/#\/app\/intro$/);
    const pager = shownScreen(page).locator('.intro-pager');
    await showSlide(page, 3);
    await expect(pager).toBeVisible();
    await showSlide(page, 4);
    await expect(pager).toHaveCount(0);
    await showSlide(page, 3);
    await expect(pager).toBeVisible();
    await showSlide(page, 4);
    await expect(pager).toHaveCount(0);

    await shownScreen(page).getByText('Fallo più tardi').click();
    await expect(shownScreen(page).getByText('Sceglilo più tardi')).toBeInViewport();
    await showSlide(page, 4);
    await shownScreen(page).getByRole('button', { name: 'Accedi / Registrati' }).click();
    await expect(page).toHaveURL(/#\/app\/login$/);
    await expect(shownScreen(page).locator('.frame-back-button')).toHaveCount(0);

    // The next opening of the intro starts once at the login slide, then again at the first.
    await page.evaluate(() => (location.hash = '#/app/intro'));
    await expect(page).toHaveURL(/#\/app\/intro$/);
    await expect(shownScreen(page).getByRole('button', { name: 'Accedi / Registrati' })).toBeInViewport();
    await expect(shownScreen(page).locator('.intro-pager')).toHaveCount(0);
    await showSlide(page, 5);
    await shownScreen(page).getByText('Sceglilo più tardi').click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await page.evaluate(() => (location.hash = '#/app/intro'));
    await expect(shownScreen(page).getByText('BENVENUTI IN')).toBeInViewport();
    await expect(shownScreen(page).locator('.intro-pager')).toHaveCount(0);
  });

  test('without a position the store slide offers only the way home', async ({ page }) => {
    await page.goto('/index.html');
    await expect(page).toHaveURL(/#\/app\/intro$/);
    await showSlide(page, 5);
    const screen = shownScreen(page);
    await expect(screen.getByRole('button', { name: 'Vai alla home' })).toBeVisible();
    await expect(screen.getByText('Sceglilo più tardi')).toHaveCSS('text-transform', 'uppercase');
    await expect(screen.getByText('SCEGLI IL TUO')).toBeHidden();
    await expect(screen.getByRole('button', { name: 'Conferma questo come preferito' })).toBeHidden();
    await screen.getByRole('button', { name: 'Vai alla home' }).click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  });

  test.describe('with a position', () => {
    test.use({ geolocation: VARESE, permissions: ['geolocation'] });

    test('the nearest store is confirmed with its Id and becomes the preferred store', async ({
      page,
      traffic,
    }) => {
      await page.goto('/index.html');
      await expect(page).toHaveURL(/#\/app\/intro$/);
      await showSlide(page, 5);
      const screen = shownScreen(page);
      await expect(screen.getByText('Punto vendita più vicino a te')).toBeVisible();
      await expect(screen.locator('.intro-nearest .pv-address')).toHaveText('Via Roma 12');
      const nearest = traffic.to('StoreNearestGet');
      expect(nearest).toHaveLength(1);
      expect(new URL(nearest[0].url()).searchParams.get('hideLoading')).toBe('true');

      const put = page.waitForRequest((r) => path(r) === '/___/UserPdvUpd');
      await screen.getByRole('button', { name: 'Conferma questo come preferito' }).click();
      const request = await put;
      expect(request.method()).toBe('PUT');
      expect(bodyOf(request)).toBe('{"Pdv":101}');
      await expect(page).toHaveURL(/#\/app\/home\/false$/);
    });

    test('"Scegline un altro": the picked store shows on the slide and is the one confirmed', async ({
      page,
      traffic,
    }) => {
      await page.goto('/index.html');
      await expect(page).toHaveURL(/#\/app\/intro$/);
      await showSlide(page, 5);
      const screen = shownScreen(page);
      await expect(screen.locator('.intro-nearest .pv-address')).toHaveText('Via Roma 12');
      await screen.getByRole('button', { name: 'Scegline un altro' }).click();
      const modal = page.locator('ion-modal.modal-pdv');
      await expect(modal.getByText('Punti vendita')).toBeVisible();
      await expect(modal.locator('.modal-pdv-store')).toHaveCount(20);
      const pages = traffic.to('GetStores');
      expect(pages.map(path)).toEqual([`/___/GetStores/${VARESE.latitude}/${VARESE.longitude}/VA/0/20`]);

      await modal.locator('.modal-pdv-store', { hasText: 'Corso Italia 3' }).click();
      await expect(modal).toBeHidden();
      await expect(screen.locator('.intro-nearest .pv-address')).toHaveText('Corso Italia 3');
      await expect(screen.locator('.intro-nearest-label')).toBeHidden();

      const put = page.waitForRequest((r) => path(r) === '/___/UserPdvUpd');
      await screen.getByRole('button', { name: 'Conferma questo come preferito' }).click();
      expect(bodyOf(await put)).toBe('{"Pdv":102}');
      await expect(page).toHaveURL(/#\/app\/home\/false$/);
      expect(traffic.to('StoreNearestGet')).toHaveLength(1);
    });
  });
});

export { ANNA, deviceSession, signIn };
