/*
 * Drives the account side of the app in a browser: the intro, sign-up, the store chooser, password
 * reset, profile edit, the privacy notice and a manual position. Tests act on the screen in view,
 * then check what it shows and which requests left the page, often down to the exact body. A
 * single request is caught with `waitForRequest`, set up before the tap that causes it; counts and
 * order come from the `traffic` fixture. Screens other than the intro are reached by changing the
 * hash once the home stands, on a device marked as launched before.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, shownScreen, test } from './support/fixtures';
import { installFakeMaps, pickPlace } from './support/fake-maps';
import { ANNA, deviceSession, notFirstLaunch, signIn } from './support/frame';

/**
 * The device position in the intro's tests; its numbers come back as they are in the path of the
 * store request.
 */
const VARESE = { latitude: 45.8206, longitude: 8.8251 };

/**
 * Without the query, so parameters such as `hideLoading` don't disturb a comparison.
 */
const path = (r: Request) => new URL(r.url()).pathname;
/**
 * A request without a body gives an empty string instead of null.
 */
const bodyOf = (r: Request) => r.postData() ?? '';

/** The intro's slide box on view. */
const slideBox = (page: Page) => page.locator('.intro-slides');

// Every test starts from the back end's fixtures.
test.beforeEach(async ({ backend }) => {
  // Playwright sets up a fixture only when a test or hook names it, so naming `backend` here is
  // what brings it in for tests that don't use it themselves.
  void backend;
});

/**
 * Slides count from 0: on a box 400 pixels wide, index 3 scrolls to 1200. Slide 4 holds the login
 * offer and slide 5 the store.
 */
async function showSlide(page: Page, index: number): Promise<void> {
  // A swipe: the slide box scrolls sideways by whole pages.
  await slideBox(page).evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), index);
}

test.describe('first-run intro', () => {
  test('"Salta" leads home without a way back', async ({ page }) => {
    // The device is not marked as launched before, which is why the app opens on the intro instead
    // of the home.
    await page.goto('/index.html');
    await expect(page).toHaveURL(/#\/app\/intro$/);
    const screen = shownScreen(page);
    await expect(screen.getByText('BENVENUTI IN')).toBeVisible();
    await expect(screen.getByText('#RestaConnesso')).toBeVisible();
    await expect(screen.locator('.intro-pager')).toBeVisible();
    await screen.getByRole('button', { name: 'Salta' }).click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    // The home replaces the intro as the first screen, so no back button may lead to the intro
    // again.
    await expect(shownScreen(page).locator('.frame-back-button')).toHaveCount(0);
  });

  test('the pager shows on slides 0 to 3 only; "Fallo più tardi" moves on; the login offer returns to its slide', async ({
    page,
  }) => {
    await page.goto('/index.html');
    await expect(page).toHaveURL(/#\/app\/intro$/);
    const pager = shownScreen(page).locator('.intro-pager');
    // Crosses the border between slides 3 and 4 twice, so that the pager is seen to come back as
    // well as to go.
    await showSlide(page, 3);
    await expect(pager).toBeVisible();
    await showSlide(page, 4);
    await expect(pager).toHaveCount(0);
    await showSlide(page, 3);
    await expect(pager).toBeVisible();
    await showSlide(page, 4);
    await expect(pager).toHaveCount(0);

    await shownScreen(page).getByText('Fallo più tardi').click();
    // Checks the viewport and not mere visibility, because a slide scrolled out to the side still
    // counts as visible.
    await expect(shownScreen(page).getByText('Sceglilo più tardi')).toBeInViewport();
    // Goes back from slide 5 to the login offer, since leaving through it is what the intro has to
    // remember.
    await showSlide(page, 4);
    await shownScreen(page).getByRole('button', { name: 'Accedi / Registrati' }).click();
    await expect(page).toHaveURL(/#\/app\/login$/);
    await expect(shownScreen(page).locator('.frame-back-button')).toHaveCount(0);

    // The next opening of the intro starts once at the login slide, then again at the first.
    await page.evaluate(() => (location.hash = '#/app/intro'));
    await expect(page).toHaveURL(/#\/app\/intro$/);
    await expect(shownScreen(page).getByRole('button', { name: 'Accedi / Registrati' })).toBeInViewport();
    // Opened on slide 4, the intro has no pager from the start.
    await expect(shownScreen(page).locator('.intro-pager')).toHaveCount(0);
    // Leaves this time from the store slide, after which the remembered login slide must have been
    // used up.
    await showSlide(page, 5);
    await shownScreen(page).getByText('Sceglilo più tardi').click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await page.evaluate(() => (location.hash = '#/app/intro'));
    await expect(shownScreen(page).getByText('BENVENUTI IN')).toBeInViewport();
    // Reopened on its first slide the intro shows no pager, unlike on the first launch, where the
    // pager is there at once.
    await expect(shownScreen(page).locator('.intro-pager')).toHaveCount(0);
  });

  test('without a position the store slide offers only the way home', async ({ page }) => {
    await page.goto('/index.html');
    await expect(page).toHaveURL(/#\/app\/intro$/);
    await showSlide(page, 5);
    const screen = shownScreen(page);
    await expect(screen.getByRole('button', { name: 'Vai alla home' })).toBeVisible();
    // The capitals come from the style alone; the text in the page stays in mixed case.
    await expect(screen.getByText('Sceglilo più tardi')).toHaveCSS('text-transform', 'uppercase');
    // `toBeHidden` also passes when the element is not in the page at all, so this holds whether
    // the slide hides the store part or leaves it out.
    await expect(screen.getByText('SCEGLI IL TUO')).toBeHidden();
    await expect(screen.getByRole('button', { name: 'Conferma questo come preferito' })).toBeHidden();
    await screen.getByRole('button', { name: 'Vai alla home' }).click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  });

  test.describe('with a position', () => {
    // The position reaches the page only together with the permission; without it the app would
    // behave as in the test above.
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
      // Counted before the home opens, as the home may make a lookup of its own.
      expect(nearest).toHaveLength(1);
      // This parameter marks a lookup that runs without the loading overlay.
      expect(new URL(nearest[0].url()).searchParams.get('hideLoading')).toBe('true');

      // The wait starts before the tap; started after it, the request could already be gone and
      // the wait would time out.
      const put = page.waitForRequest((r) => path(r) === '/___/UserPdvUpd');
      await screen.getByRole('button', { name: 'Conferma questo come preferito' }).click();
      const request = await put;
      expect(request.method()).toBe('PUT');
      // The body is the store's Id as a number and nothing else.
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
      // Waits for the nearest store first, so the later change of address can only come from the
      // pick.
      await expect(screen.locator('.intro-nearest .pv-address')).toHaveText('Via Roma 12');
      await screen.getByRole('button', { name: 'Scegline un altro' }).click();
      const modal = page.locator('ion-modal.modal-pdv');
      await expect(modal.getByText('Punti vendita')).toBeVisible();
      await expect(modal.locator('.modal-pdv-store')).toHaveCount(20);
      const pages = traffic.to('GetStores');
      // The path holds latitude, longitude, province, page number from 0 and page size.
      expect(pages.map(path)).toEqual([`/___/GetStores/${VARESE.latitude}/${VARESE.longitude}/VA/0/20`]);

      await modal.locator('.modal-pdv-store', { hasText: 'Corso Italia 3' }).click();
      await expect(modal).toBeHidden();
      await expect(screen.locator('.intro-nearest .pv-address')).toHaveText('Corso Italia 3');
      // The label calls the store the nearest one, which no longer holds for a picked store.
      await expect(screen.locator('.intro-nearest-label')).toBeHidden();
      // The pick asks no second lookup; the home, once it opens, may ask its own.
      expect(traffic.to('StoreNearestGet')).toHaveLength(1);

      const put = page.waitForRequest((r) => path(r) === '/___/UserPdvUpd');
      // By class: the frame's router outlet may be marked aria-hidden, which hides buttons from roles.
      await screen.locator('ion-button.intro-confirm').click();
      // Store 102 is the picked one; the nearest store, confirmed in the test above, is 101.
      expect(bodyOf(await put)).toBe('{"Pdv":102}');
      await expect(page).toHaveURL(/#\/app\/home\/false$/);
    });
  });
});

/** Opens a screen of the app by its address, after a start on the home. */
async function openFromHome(page: Page, hash: string): Promise<void> {
  // Has to come before the page loads, or the app would start on the intro.
  await notFirstLaunch(page);
  await page.goto('/index.html');
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
  // The app opens the home by itself at the end of its start. Changing the hash before that could
  // be undone by it, so the menu button is awaited first.
  await expect(shownScreen(page).locator('.frame-menu-button')).toBeVisible();
  await page.evaluate((h) => (location.hash = h), hash);
}

/**
 * The class sits on the Ionic element, while filling and reading a value need the native input
 * inside it.
 */
const input = (scope: Locator, cls: string) => scope.locator(`ion-input.${cls} input`);
const chooserModal = (page: Page) => page.locator('ion-modal.modal-pdv');

/**
 * Fills every required field. Another `password1` gives two passwords that differ, with all else
 * in order.
 */
async function fillSignUp(screen: Locator, password1 = 'segreta12'): Promise<void> {
  await input(screen, 'reg-nome').fill('Luca');
  await input(screen, 'reg-cognome').fill('Verdi');
  await input(screen, 'reg-email').fill('luca.verdi@example.com');
  await input(screen, 'reg-password').fill('segreta12');
  await input(screen, 'reg-password1').fill(password1);
}

test.describe('sign-up', () => {
  test('without card and store: the exact body, then the popup over the home', async ({ page }) => {
    await openFromHome(page, '#/app/registrazioneUtente');
    await expect(page).toHaveURL(/#\/app\/registrazioneUtente$/);
    const screen = shownScreen(page);
    const submit = screen.getByRole('button', { name: 'Registrati' });
    await input(screen, 'reg-nome').fill('Luca');
    await input(screen, 'reg-cognome').fill('Verdi');
    // An address without a dot after the "@" is good enough for the form, as the enabled button
    // below shows.
    await input(screen, 'reg-email').fill('luca.verdi@example');
    // Five characters, one too few: with "segre" the button stays disabled, with "segret" it is
    // enabled.
    await input(screen, 'reg-password').fill('segre');
    await input(screen, 'reg-password1').fill('segreta12');
    await expect(submit).toHaveAttribute('disabled');
    await input(screen, 'reg-password').fill('segret');
    // The passwords still differ here ("segret" and "segreta12"), so a mismatch does not disable
    // the button; it is caught on submit.
    await expect(submit).not.toHaveAttribute('disabled');
    // The password stays valid, so it is the address with nothing after the "@" that disables the
    // button again.
    await input(screen, 'reg-email').fill('luca.verdi@');
    await expect(submit).toHaveAttribute('disabled');
    await fillSignUp(screen);
    // Ticks only one of the two consents, so the body shows true for it and false for the other.
    await screen.locator('ion-checkbox.account-marketing').click();

    // The method is part of the condition because the same path also takes the PUT of the profile
    // edit.
    const post = page.waitForRequest((r) => path(r) === '/___/User' && r.method() === 'POST');
    await submit.click();
    // Compared as text, which also fixes the order of the keys. An untouched birth date goes out
    // as empty strings, a card or store not given has no key at all, and `Email1` repeats the
    // address that was typed once.
    expect(bodyOf(await post)).toBe(
      '{"Nome":"Luca","Cognome":"Verdi","Giorno":"","Mese":"","Anno":"","Email":"luca.verdi@example.com",' +
        '"Email1":"luca.verdi@example.com","Password":"segreta12","Password1":"segreta12","Marketing":true,' +
        '"Profilazione":false}',
    );
    const popup = page.locator('.registrazione-done');
    await expect(popup).toContainText('REGISTRAZIONE');
    await expect(popup).toContainText(
      'La tua registrazione è stata completata. Accedi subito per continuare la navigazione come utente registrato.',
    );
    // The message carries markup: the word must arrive as a bold element, not as visible tags.
    await expect(popup.locator('b')).toHaveText('completata');
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await popup.locator('ion-button').click();
    await expect(popup).toHaveCount(0);
    await expect(shownScreen(page).locator('.frame-back-button')).toHaveCount(0);
    // Not logged in: the side menu still offers the login.
    await shownScreen(page).locator('.frame-menu-button').click();
    await expect(page.locator('ion-menu .side-menu-entry', { hasText: 'ACCEDI' })).toBeVisible();
  });

  test('with a card and a store chosen by region and province: the exact body', async ({ page }) => {
    await openFromHome(page, '#/app/registrazioneUtente');
    const screen = shownScreen(page);
    await expect(screen.getByText('SCEGLI IL PUNTO VENDITA PREFERITO')).toBeVisible();
    await fillSignUp(screen);
    // Twelve digits are typed; the body below carries thirteen, with a "0" put in front.
    await screen.locator('ion-input.account-card-code input').fill('480000000024');

    await screen.getByText('Seleziona punto vendita').click();
    const modal = chooserModal(page);
    // Without a position the chooser starts from the regions, so a store is reached through its
    // region and province.
    await modal.getByText('Lombardia').click();
    await modal.getByText('Varese').click();
    await modal.locator('.modal-pdv-store', { hasText: 'Corso Italia 3' }).click();
    await expect(modal).toBeHidden();
    // Chosen from a province, the store has no distance: its line starts with the address.
    await expect(screen.locator('.account-store-lines > div').first()).toHaveText('Corso Italia 3');
    await expect(screen.locator('.account-store-lines')).toContainText('21013 - Gallarate (VA)');

    const post = page.waitForRequest((r) => path(r) === '/___/User' && r.method() === 'POST');
    // Found by class for the reason given in the intro's test: once a chooser has been open, roles
    // may not find the button.
    await screen.locator('ion-button.reg-submit').click();
    // Parsed before comparing, so the order of the keys doesn't matter here; a key too many still
    // fails.
    expect(JSON.parse(bodyOf(await post))).toEqual({
      Nome: 'Luca',
      Cognome: 'Verdi',
      Giorno: '',
      Mese: '',
      Anno: '',
      Card: '0480000000024',
      Pdv: 102,
      Email: 'luca.verdi@example.com',
      Email1: 'luca.verdi@example.com',
      Password: 'segreta12',
      Password1: 'segreta12',
      Marketing: false,
      Profilazione: false,
    });
    await expect(page.locator('.registrazione-done')).toBeVisible();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  });

  test('different passwords: the popup, nothing sent, the card shows its "0"; a refusal shows its message', async ({
    page,
    traffic,
  }) => {
    await openFromHome(page, '#/app/registrazioneUtente');
    const screen = shownScreen(page);
    await fillSignUp(screen, 'altra1234');
    await screen.locator('ion-input.account-card-code input').fill('480000000024');
    await screen.getByRole('button', { name: 'Registrati' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('ATTENZIONE');
    await expect(alert).toContainText('Le due password inserite non coincidono');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The "0" is put in front as soon as the form is submitted, even though the attempt stops at
    // the passwords.
    await expect(screen.locator('ion-input.account-card-code input')).toHaveValue('0480000000024');
    // Shows that the mismatch is found in the app itself, before anything is sent.
    expect(traffic.to('User').filter((r) => r.method() === 'POST')).toHaveLength(0);

    // An address already registered.
    await input(screen, 'reg-password1').fill('segreta12');
    // The passwords now agree, so this attempt reaches the back end and the refusal is the
    // server's.
    await input(screen, 'reg-email').fill('mario.rossi@example.com');
    await screen.getByRole('button', { name: 'Registrati' }).click();
    await expect(page.locator('ion-alert')).toContainText('Esiste già un utente con questo indirizzo email');
    await expect(page).toHaveURL(/#\/app\/registrazioneUtente$/);
  });

  test('the privacy statement opens the notice, which closes and opens again', async ({ page }) => {
    await openFromHome(page, '#/app/registrazioneUtente');
    const screen = shownScreen(page);
    // Runs twice because a notice that closes badly would show only at the second opening.
    for (let i = 0; i < 2; i++) {
      await screen.getByText('Effettuando la registrazione dichiaro').click();
      const modal = page.locator('ion-modal.modal-privacy-view');
      await expect(modal.getByText('Gentile Cliente')).toBeVisible();
      await expect(modal.getByText('DIRITTI DI CUI ALL’ART. 7 D.LGS 196/03')).toBeVisible();
      await modal.getByRole('button', { name: 'Chiudi' }).click();
      // The notice leaves the page when closed, unlike the chooser, which is only checked to be
      // hidden and keeps its list.
      await expect(modal).toHaveCount(0);
    }
  });
});

test.describe('preferred-store chooser', () => {
  test('without a position: regions, provinces, "Indietro", and closing keeps the list', async ({
    page,
    traffic,
  }) => {
    await openFromHome(page, '#/app/registrazioneUtente');
    const screen = shownScreen(page);
    await screen.getByText('Seleziona punto vendita').click();
    const modal = chooserModal(page);
    await expect(modal.getByText('Punti vendita')).toBeVisible();
    // A list of texts checks number and order as well: exactly these two regions.
    await expect(modal.locator('.modal-pdv-region')).toHaveText(['Lombardia', 'Piemonte']);
    await expect(modal.getByRole('button', { name: 'Indietro' })).toHaveCount(0);
    // Regions and provinces come from another request; stores are asked for only once a province
    // is chosen.
    expect(traffic.to('GetStores')).toHaveLength(0);

    await modal.getByText('Lombardia').click();
    await expect(modal.locator('.modal-pdv-province')).toHaveText(['Como', 'Milano', 'Varese']);
    await modal.getByText('Piemonte').click();
    // Opening Piemonte closes Lombardia: only its own province is left in view.
    await expect(modal.locator('.modal-pdv-province')).toHaveText(['Novara']);
    // A second tap on the open region closes it.
    await modal.getByText('Piemonte').click();
    await expect(modal.locator('.modal-pdv-province')).toHaveCount(0);

    await modal.getByText('Piemonte').click();
    await modal.getByText('Novara').click();
    await expect(modal.locator('.modal-pdv-store')).toHaveCount(1);
    // Without a position the coordinates go out as 0/0 and the chosen province selects the stores.
    expect(traffic.to('GetStores').map(path)).toEqual(['/___/GetStores/0/0/NO/0/20']);
    // One store is less than a page of 20, so there is no further page to scroll for.
    await expect(modal.locator('ion-infinite-scroll')).toHaveCount(0);

    await modal.getByRole('button', { name: 'Indietro' }).click();
    await expect(modal.locator('.modal-pdv-store')).toHaveCount(0);
    // "Indietro" drops the stores but leaves the region open as it was.
    await expect(modal.locator('.modal-pdv-province')).toHaveText(['Novara']);
    await modal.getByText('Lombardia').click();
    await modal.getByText('Varese').click();
    await expect(modal.locator('.modal-pdv-store')).toHaveCount(3);

    await modal.getByRole('button', { name: 'Chiudi' }).click();
    await expect(modal).toBeHidden();
    await screen.getByText('Seleziona punto vendita').click();
    // Still three after the reopening: the list is kept, and the further page adds nothing to it.
    await expect(modal.locator('.modal-pdv-store')).toHaveCount(3);
    // The reopening asks for the next page; the kept list shows before that request goes out.
    await expect
      .poll(() => traffic.to('GetStores').map(path))
      .toEqual(['/___/GetStores/0/0/NO/0/20', '/___/GetStores/0/0/VA/0/20', '/___/GetStores/0/0/VA/1/20']);
  });

  test.describe('with a position', () => {
    // Away from Varese on purpose: the path still asks for "VA", so the province does not follow
    // the position.
    const MILANO = { latitude: 45.4642, longitude: 9.19 };
    test.use({ geolocation: MILANO, permissions: ['geolocation'] });

    test('pages of 20 by the infinite scroll; reopening appends the next page', async ({ page, traffic }) => {
      await openFromHome(page, '#/app/registrazioneUtente');
      const screen = shownScreen(page);
      await screen.getByText('Seleziona punto vendita').click();
      const modal = chooserModal(page);
      await expect(modal.locator('.modal-pdv-store')).toHaveCount(20);
      expect(traffic.to('GetStores').map(path)).toEqual([
        `/___/GetStores/${MILANO.latitude}/${MILANO.longitude}/VA/0/20`,
      ]);
      await modal.locator('.modal-pdv-store').last().scrollIntoViewIfNeeded();
      // Bringing the last store into view may stop short of the trigger at the end of the list, so
      // the content is scrolled to its very bottom.
      await modal.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom());
      // The first page brings 20 stores and the second 4. A short page is the last one, so the
      // scroll trigger goes away.
      await expect(modal.locator('.modal-pdv-store')).toHaveCount(24);
      await expect(modal.locator('ion-infinite-scroll')).toHaveCount(0);
      expect(traffic.to('GetStores').map(path)).toEqual([
        `/___/GetStores/${MILANO.latitude}/${MILANO.longitude}/VA/0/20`,
        `/___/GetStores/${MILANO.latitude}/${MILANO.longitude}/VA/1/20`,
      ]);
    });

    test('a page under way is asked once, however often the chooser is reopened meanwhile', async ({
      page,
      backend,
      traffic,
    }) => {
      await openFromHome(page, '#/app/registrazioneUtente');
      const screen = shownScreen(page);
      await expect(screen.getByText('Seleziona punto vendita')).toBeVisible();
      // Holds back only the first page, for 1.5 seconds, which gives time to close and reopen the
      // chooser while it loads. It is set once the form stands, just before the first opening.
      await backend.fault({ endpoint: 'GetStores', delayMs: 1500, times: 1 });
      const opener = screen.locator('ion-card.account-store');
      await opener.click();
      const modal = chooserModal(page);
      // Taps that reach the page while the page is loading.
      await modal.locator('.modal-pdv-close').dispatchEvent('click');
      await expect(modal).toBeHidden();
      await opener.dispatchEvent('click');
      await opener.dispatchEvent('click');
      // Twenty and not forty: the reopenings neither ask for the page again nor add it twice.
      await expect(modal.locator('.modal-pdv-store')).toHaveCount(20);
      expect(traffic.to('GetStores')).toHaveLength(1);

      await modal.locator('.modal-pdv-close').click();
      // With no request under way, a reopening asks for the next page as usual, and 20 + 4 makes
      // 24.
      await opener.click();
      await expect(modal.locator('.modal-pdv-store')).toHaveCount(24);
      // Keeps the last two parts of each path, the page number and the page size.
      expect(traffic.to('GetStores').map((r) => path(r).split('/').slice(-2).join('/'))).toEqual([
        '0/20',
        '1/20',
      ]);
    });

    test('closed before it has shown and opened again at once, the chooser opens', async ({ page }) => {
      await openFromHome(page, '#/app/registrazioneUtente');
      const screen = shownScreen(page);
      await expect(screen.getByText('Seleziona punto vendita')).toBeVisible();
      // The close lands as soon as the chooser's content exists, before its slide has begun;
      // the reopening follows while that closing is still queued.
      await screen.locator('ion-card.account-store').evaluate((card: HTMLElement) => {
        // The observer runs right after the change that adds the chooser, before the browser draws
        // it. A command sent from the test would come too late for that moment.
        new MutationObserver((_, watch) => {
          const close = document.querySelector<HTMLElement>('ion-modal.modal-pdv .modal-pdv-close');
          if (!close) return;
          // Stops watching before the click, so that later changes in the page cannot close the
          // reopened chooser as well.
          watch.disconnect();
          close.click();
          // Puts the reopening into a task of its own, after the handlers of the close click have
          // run.
          setTimeout(() => card.click());
        }).observe(document.body, { childList: true, subtree: true });
        // Opens the chooser only now that the observer is in place, or its appearance could be
        // missed.
        card.click();
      });
      const modal = chooserModal(page);
      await expect(modal.locator('.modal-pdv-store')).toHaveCount(20);
      // The reopened chooser must also close normally, which shows that the interrupted closing
      // left nothing stuck.
      await modal.locator('.modal-pdv-close').click();
      await expect(modal).toBeHidden();
    });
  });
});

test.describe('password reset', () => {
  test('an untouched field sends {}; a refusal shows under the field; the trimmed address leads to the confirmation', async ({
    page,
  }) => {
    await openFromHome(page, '#/app/recuperapassword');
    const screen = shownScreen(page);
    await expect(screen.getByText('Inserisci qui la tua e-mail')).toBeVisible();
    const send = screen.getByRole('button', { name: 'Invia richiesta' });

    let post = page.waitForRequest((r) => path(r) === '/___/UserPasswordReset');
    await send.click();
    expect((await post).method()).toBe('POST');
    // An untouched field leaves the key out altogether; it is not sent as an empty string.
    expect(bodyOf(await post)).toBe('{}');
    await expect(screen.locator('.recupera-error')).toHaveText('Inserisci il tuo indirizzo email');
    // This screen shows a refusal beside the field, where the sign-up shows it in an alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await input(screen, 'recupera-email').fill('nessuno@example.com');
    await send.click();
    await expect(screen.locator('.recupera-error')).toHaveText(
      'Nessun utente registrato con questo indirizzo email',
    );
    // A refused address stays in the field, so the user can correct it.
    await expect(input(screen, 'recupera-email')).toHaveValue('nessuno@example.com');

    await input(screen, 'recupera-email').fill('  mario.rossi@example.com  ');
    post = page.waitForRequest((r) => path(r) === '/___/UserPasswordReset');
    await send.click();
    // The spaces around the address are gone from the request.
    expect(bodyOf(await post)).toBe('{"UserEmail":"mario.rossi@example.com"}');
    await expect(page).toHaveURL(/#\/app\/passwordok$/);
    const done = shownScreen(page);
    await expect(done.getByText('La tua richiesta è stata inoltrata,')).toBeVisible();

    // Back shows the request screen empty again.
    await done.locator('.frame-back-button').click();
    await expect(page).toHaveURL(/#\/app\/recuperapassword$/);
    await expect(input(shownScreen(page), 'recupera-email')).toHaveValue('');
    await expect(shownScreen(page).locator('.recupera-error')).toHaveText('');
    // Goes through once more to leave by the other way, the button to the home, which leaves no
    // way back.
    await input(shownScreen(page), 'recupera-email').fill('mario.rossi@example.com');
    await shownScreen(page).getByRole('button', { name: 'Invia richiesta' }).click();
    await shownScreen(page).getByRole('button', { name: 'Torna alla home' }).click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await expect(shownScreen(page).locator('.frame-back-button')).toHaveCount(0);
  });
});

/** Anna (with a card and a preferred store) signed in on the page's device, on a fresh start. */
async function openProfileEdit(page: Page): Promise<void> {
  await notFirstLaunch(page);
  await page.goto('/index.html');
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
  const token = await deviceSession(page);
  // Signs in by a direct request on the session the app already holds, so the app itself knows
  // nothing of it until it is reloaded.
  await signIn(page.request, token, ANNA);
  // Fetches the profile with the same session, because the edit screen takes it from its address.
  const info = await page.request.get('/___/GetSilentUserInfo', { headers: { ssid_token: token } });
  const { UserInfo } = ((await info.json()) as { Data: { UserInfo: unknown } }).Data;
  await page.reload();
  // The run step opens the home once the app has started again.
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
  await expect(shownScreen(page).locator('.frame-menu-button')).toBeVisible();
  // Lets the home's own requests finish, so that they don't mix with those the tests wait for or
  // count.
  await page.waitForLoadState('networkidle');
  // The whole profile travels as JSON inside one part of the route. Encoding it keeps slashes and
  // other special characters from splitting the address.
  await page.evaluate(
    (h) => (location.hash = h),
    `#/app/modificaDati/${encodeURIComponent(JSON.stringify(UserInfo))}`,
  );
  await expect(shownScreen(page).getByText('CAMBIA PUNTO VENDITA PREFERITO')).toBeVisible();
}

test.describe('profile edit', () => {
  test('saved untouched: the exact PUT body, the household request, then home', async ({ page, traffic }) => {
    await openProfileEdit(page);
    const screen = shownScreen(page);
    await expect(input(screen, 'md-nome')).toHaveValue('Anna');
    // The address is only a placeholder, not a value, and accordingly the saved body has no
    // `Email`.
    await expect(screen.locator('ion-input.md-email input')).toHaveAttribute('placeholder', ANNA.email);
    await expect(screen.locator('.md-store .pv-address')).toHaveText('Via Roma 12');

    const put = page.waitForRequest((r) => path(r) === '/___/User' && r.method() === 'PUT');
    const household = page.waitForRequest((r) => path(r) === '/___/SameHouseHolderNotificationSet');
    await screen.getByRole('button', { name: 'Salva' }).click();
    // The stored values go back unchanged. There is no `Pdv`, although Anna has a preferred store,
    // because none was picked on this screen.
    expect(bodyOf(await put)).toBe(
      '{"Nome":"Anna","Cognome":"Bianchi","Sesso":"F","Giorno":"03","Mese":"Feb","Anno":"1992",' +
        '"Card":"0480000000017","PelorinUserId":"PLR-000002","Marketing":true,"Profilazione":true}',
    );
    expect((await household).method()).toBe('POST');
    expect(bodyOf(await household)).toBe('{}');
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    // The slash keeps the list request `GetStores` out of the count; with no pick, no store detail
    // is needed.
    expect(traffic.to('GetStore/')).toHaveLength(0);
  });

  test('after a store pick: its detail and flyers are asked and the save carries Pdv', async ({
    page,
    traffic,
  }) => {
    await openProfileEdit(page);
    const screen = shownScreen(page);
    await input(screen, 'md-nome').fill('Annalisa');
    await screen.locator('.md-store').click();
    const modal = chooserModal(page);
    await modal.getByText('Lombardia').click();
    await modal.getByText('Como').click();
    await modal.locator('.modal-pdv-store', { hasText: 'Via Milano 88' }).click();
    await expect(modal).toBeHidden();
    await expect(screen.locator('.md-store .pv-address')).toHaveText('Via Milano 88');
    // Polls because the address may show before the request for the flyers has gone out.
    await expect.poll(() => traffic.to('GetThrowawayList/105').length).toBe(1);
    expect(traffic.to('GetStore/105')).toHaveLength(1);

    const put = page.waitForRequest((r) => path(r) === '/___/User' && r.method() === 'PUT');
    await screen.locator('ion-button.md-save').click();
    // Compared with the untouched save, only the name has changed and `Pdv` has joined.
    expect(JSON.parse(bodyOf(await put))).toEqual({
      Nome: 'Annalisa',
      Cognome: 'Bianchi',
      Sesso: 'F',
      Giorno: '03',
      Mese: 'Feb',
      Anno: '1992',
      Card: '0480000000017',
      Pdv: 105,
      PelorinUserId: 'PLR-000002',
      Marketing: true,
      Profilazione: true,
    });
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    // The chooser of the next visit starts again on the regions.
    expect(traffic.to('StoreRegioniProvinceGets').length).toBeGreaterThanOrEqual(2);
  });
});

test.describe('privacy page', () => {
  test('the settings notice: its heading and its seven sections, with no request of its own', async ({
    page,
    traffic,
  }) => {
    await openFromHome(page, '#/app/privacy');
    await expect(page).toHaveURL(/#\/app\/privacy$/);
    // Picks the screen by what it holds, since the outlet can keep earlier screens beside it.
    const screen = page.locator('ion-router-outlet > .ion-page', { has: page.locator('.privacy-screen') });
    await expect(screen.locator('.frame-nav-bar ion-title')).toHaveText('Privacy');
    // Counted once the notice is open; the comparison further down shows that nothing was asked
    // while it was being read.
    const before = traffic.requests.length;
    await expect(screen.locator('.privacy-heading')).toHaveText(
      'Informazioni sulla tutela dei dati personali',
    );
    // Number and order are checked too. Two sections are matched by their letter alone, so their
    // wording may change.
    await expect(screen.locator('.privacy-section')).toHaveText([
      'A. FINALITA’ DEL TRATTAMENTO',
      'B. MODALITA’ DEL TRATTAMENTO',
      'C. TIPOLOGIA DI DATI TRATTATI',
      /^D\. /,
      /^E\. /,
      'F. DIRITTI DELL’INTERESSATO',
      'G. TITOLARE E RESPONSABILE DEL TRATTAMENTO',
    ]);
    expect(traffic.requests.length).toBe(before);

    // Its web pages open in a window of their own; the app stays on the notice.
    await page.context().route('https://www.verdano.example/**', (r) => r.fulfill({ body: 'cookie' }));
    // The wait is set up before the tap that opens the window. The prepared answer above belongs
    // to the context, as one set on the page would not reach a new window.
    const opened = page.waitForEvent('popup');
    await screen.getByText('www.verdano.example/cookie').click();
    expect((await opened).url()).toContain('www.verdano.example/cookie');
    await expect(page).toHaveURL(/#\/app\/privacy$/);
  });
});

test.describe('a manual position in place of the device position', () => {
  // Close enough to Varese that the store in Via Roma 12 is the nearest, as it is for the device
  // position used in the intro's tests.
  const PLACE = { lat: 45.8123, lng: 8.8234, formattedAddress: 'Via Dante 1, Varese' };

  async function setManualPosition(page: Page): Promise<void> {
    // Installed before the page loads, so the app finds the fake maps from its start.
    await installFakeMaps(page);
    await openFromHome(page, '#/app/positionSettings');
    await expect(shownScreen(page).locator('.address-search')).toBeVisible();
    await pickPlace(page, PLACE);
    await shownScreen(page).getByRole('button', { name: 'Conferma indirizzo' }).click();
    // Confirming leads home by itself, which tells that the position has been taken before a test
    // moves on.
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  }

  test('the chooser lists the stores of "VA" around the manual position, not around 0/0', async ({
    page,
    traffic,
  }) => {
    await setManualPosition(page);
    await page.evaluate(() => (location.hash = '#/app/registrazioneUtente'));
    const screen = shownScreen(page);
    await screen.getByText('Seleziona punto vendita').click();
    const modal = chooserModal(page);
    await expect(modal.locator('.modal-pdv-store')).toHaveCount(20);
    // A manual position counts like one from the device: the stores come at once and the regions
    // are skipped.
    await expect(modal.locator('.modal-pdv-region')).toHaveCount(0);
    expect(traffic.to('GetStores').at(-1)!.url()).toContain(
      `/___/GetStores/${PLACE.lat}/${PLACE.lng}/VA/0/20`,
    );
    // The stores are in order of distance from the manual position, so the nearest one stands
    // first.
    await expect(modal.locator('.modal-pdv-store').first().locator('.pv-address')).toHaveText('Via Roma 12');
  });

  test('the intro shows the store nearest to the manual position', async ({ page, traffic }) => {
    await setManualPosition(page);
    await page.evaluate(() => (location.hash = '#/app/intro'));
    await expect(page).toHaveURL(/#\/app\/intro$/);
    await showSlide(page, 5);
    const screen = shownScreen(page);
    await expect(screen.locator('.intro-nearest .pv-address')).toHaveText('Via Roma 12');
    // The widgets' lookups (the intro's and the home's) are the ones without the loading overlay.
    const asked = traffic.to('StoreNearestGet').filter((r) => r.url().includes('hideLoading=true'));
    // Both widgets must ask around the same point. The set folds repeated paths into one, so the
    // number of lookups is left open, but no lookup at all would fail.
    expect([...new Set(asked.map(path))]).toEqual([`/___/StoreNearestGet/${PLACE.lat}/${PLACE.lng}`]);
  });
});
