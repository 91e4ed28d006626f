/*
 * Drives the app in a browser through login, card page, card linking, logout and the forms
 * embedded in other pages. Tests start as a guest or with an account already logged in, move
 * mainly through the side menu, act, then compare the address, the shown screen and often the
 * requests recorded by `traffic`. Answers to delay or refuse are set with `backend.fault` before
 * the step that sends the request. Since a screen change shows two pages for a moment, the helpers
 * wait for a single shown screen before they use its buttons.
 */
import type { Page } from '@playwright/test';
import { expect, shownScreen, test } from './support/fixtures';
import { deviceLog, installFakeDevice } from './support/device';
import { installFakePlugins } from './support/fake-plugins';
import { ANNA, asUser, deviceSession, MARIO, openApp, signIn } from './support/frame';

/**
 * Locators are looked up again at each use, so one built by these helpers before a screen change
 * finds the new screen's element afterwards.
 */
const menu = (page: Page) => page.locator('ion-menu');
/**
 * A string in `hasText` matches any part of the entry's text and ignores case, so the text passed
 * must not also occur inside another entry.
 */
const menuEntry = (page: Page, text: string) => menu(page).locator('.side-menu-entry', { hasText: text });
/**
 * Scoped to the shown screen, so a back button on another page still in the document is not
 * counted.
 */
const backButton = (page: Page) => shownScreen(page).locator('.frame-back-button');
const menuButton = (page: Page) => shownScreen(page).locator('.frame-menu-button');
const alertBox = (page: Page) => page.locator('ion-alert');
const overlay = (page: Page) => page.locator('ion-loading');

/** Waits for the end of a screen change, which shows two pages for a moment. */
async function settled(page: Page) {
  // The check retries until one screen is left. Without it a click through `shownScreen` could
  // match a button on both pages, which Playwright refuses as ambiguous.
  await expect(shownScreen(page)).toHaveCount(1);
}

async function openMenu(page: Page) {
  await settled(page);
  await menuButton(page).click();
  // The click returns before the menu has finished opening, so the component's own state is
  // polled. `isOpen()` gives a promise, which `evaluate` waits for.
  await expect.poll(() => menu(page).evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
}

/** Opens a side-menu entry, as a customer would. */
async function fromMenu(page: Page, text: string) {
  // Goes through the same steps as `openMenu` and then clicks, without waiting for the target
  // screen. A caller has to wait for the new address or screen before using a selector that the
  // old page matches too.
  await settled(page);
  await menuButton(page).click();
  await expect.poll(() => menu(page).evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
  await menuEntry(page, text).click();
}

/**
 * `fill` replaces what an input holds, so calling this twice leaves just the second account's
 * values. The returned form locator lets the caller submit or read the same form, and it works on
 * whichever shown screen has a login form.
 */
async function fillLogin(page: Page, account: { email: string; password: string }) {
  const form = shownScreen(page).locator('.login-form');
  await form.locator('.login-form-email input').fill(account.email);
  await form.locator('.login-form-password input').fill(account.password);
  return form;
}

async function expectHomeWithoutWayBack(page: Page) {
  // The last segment may be empty, so this accepts both the `/home/` reached by a login and the
  // `/home/true` reached by a logout.
  await expect(page).toHaveURL(/#\/app\/home\/[^/]*$/);
  await settled(page);
  // The visible menu button proves that the screen's toolbar is there. A check for no back button
  // would pass at once on a screen that had not drawn yet.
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
    // Its card and its sign-up block are the page sections that the hosts' colouring counts.
    await expect(screen.locator('.login-form > div.sezione')).toHaveCount(2);
    const submit = screen.locator('.login-form-submit');
    await expect(submit).toHaveAttribute('disabled', '');

    // The address has nothing after the "@" while the password is the right one, so the email
    // alone must keep the button disabled.
    await fillLogin(page, { email: 'anna.bianchi@', password: ANNA.password });
    await expect(submit).toHaveAttribute('disabled', '');
    await fillLogin(page, ANNA);
    await expect(submit).not.toHaveAttribute('disabled', '');

    // A slow answer: the overlay covers the page while the login runs.
    await backend.fault({ endpoint: 'UserLogin', delayMs: 1500, times: 1 });
    // The fault has to be set before this click. Its 1500 ms delay on one answer keeps the overlay
    // up long enough for the next two checks to see it.
    await submit.click();
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page)).toContainText('In caricamento...');
    await expect(page).toHaveURL(/#\/app\/home\/$/);
    const login = traffic.to('UserLogin');
    expect(login).toHaveLength(1);
    expect(login[0].method()).toBe('POST');
    // The body is compared as raw text, so an extra field or another key order fails as well as a
    // wrong value.
    expect(login[0].postData()).toBe(JSON.stringify({ email: ANNA.email, password: ANNA.password }));
    await expectHomeWithoutWayBack(page);

    await openMenu(page);
    await expect(menuEntry(page, 'Il mio profilo Premiora')).toBeVisible();
    // A count of zero is checked after the profile entry is visible, when the menu already shows
    // its logged-in content.
    await expect(menuEntry(page, 'ACCEDI')).toHaveCount(0);
  });
});

test("the login form's links keep the way back to the login page", async ({ page, backend }) => {
  // Naming the fixture in the parameters is what makes the runner set it up. `void` merely counts
  // as a use of the variable.
  void backend;
  await openApp(page);
  await fromMenu(page, 'ACCEDI');
  await expect(page).toHaveURL(/#\/app\/login$/);
  await settled(page);
  await expect(shownScreen(page).locator('ion-title')).toHaveText('Il tuo profilo');
  // Each round leaves the login page and comes back to it, so the second button is clicked on a
  // page reached by the back button, not by the menu.
  for (const { button, address } of [
    { button: 'Recupera password', address: /#\/app\/recuperapassword$/ },
    { button: 'Sei nuovo? Registrati ora.', address: /#\/app\/registrazioneUtente$/ },
  ]) {
    await shownScreen(page).locator('.login-form').getByRole('button', { name: button }).click();
    await expect(page).toHaveURL(address);
    // The address can change while the old page is still shown, so the back button is looked up
    // after the change has ended.
    await settled(page);
    await expect(backButton(page)).toBeVisible();
    await backButton(page).click();
    await expect(page).toHaveURL(/#\/app\/login$/);
  }
});

test.describe('login refusals', () => {
  test('a wrong password shows "Attenzione" with the back end\'s message and keeps both inputs', async ({
    page,
    backend,
  }) => {
    void backend;
    await openApp(page);
    await fromMenu(page, 'ACCEDI');
    // The guest's home has a login form of its own: type once the login screen has replaced it.
    await expect(page).toHaveURL(/#\/app\/login$/);
    await settled(page);
    await expect(shownScreen(page).locator('ion-title')).toHaveText('Il tuo profilo');
    const form = await fillLogin(page, { email: MARIO.email, password: 'sbagliata' });
    await form.locator('.login-form-submit').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Attenzione');
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Email o password non corretti');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/app\/login$/);
    // Read after the alert is closed, through the same locator, so it shows that the refusal
    // neither cleared the form nor moved to a page without one.
    await expect(form.locator('.login-form-email input')).toHaveValue(MARIO.email);
    await expect(form.locator('.login-form-password input')).toHaveValue('sbagliata');
    await expect(page).not.toHaveURL(/error/);
  });

  test('the login page of a logged-in customer shows no form', async ({ page, backend }) => {
    void backend;
    await asUser(page, MARIO);
    // Changing the hash moves the app's router without reloading the document, so the login state
    // the page already holds stays in place.
    await page.evaluate(() => (location.hash = '#/app/login'));
    // Filtering by `.login-screen` ties both checks to the login page. The page being left could
    // otherwise satisfy the check that no form is there.
    const loginPage = shownScreen(page).filter({ has: page.locator('.login-screen') });
    await expect(loginPage.locator('ion-title')).toHaveText('Il tuo profilo');
    await expect(loginPage.locator('.login-form')).toHaveCount(0);
  });
});

/**
 * Gives the picture's address relative to the host. Tests compare it character by character, so
 * the order of the query parameters counts.
 */
const CARD_PICTURE = (code: string) =>
  `/___/api/barcode/code/${code}/w/400/h/70/barcodetype/EAN_13?ShowLabelBarCode=false&FontSize=20`;

/** Links a card to an account straight at the back end, on the page's own session. */
async function linkCard(page: Page, code: string) {
  // `page.request` shares the page's cookies but bypasses the app's code, so the session header
  // has to be added by hand. The account must already be logged in on that session, and the open
  // page does not learn of the new card by itself.
  const res = await page.request.put('/___/UserLoyaltyCardUpd', {
    data: { UserLoyaltyCard: code },
    headers: { ssid_token: await deviceSession(page) },
  });
  // Stops here if the link is refused, instead of failing later on a missing menu entry.
  expect(res.status()).toBe(200);
}

async function openCardPage(page: Page) {
  // This entry has to be in the menu, so the customer must hold a card that the app already knows
  // of.
  await fromMenu(page, 'Il mio profilo Premiora');
  await expect(page).toHaveURL(/#\/app\/mypremiora$/);
}

test.describe('card page', () => {
  test('shows the name, the card, the balance and the barcode loaded by its bare address', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await asUser(page, ANNA);
    // Set before the page opens, the delay leaves 1500 ms in which the name and card are shown
    // while the balance placeholder is still visible.
    await backend.fault({ endpoint: 'GetLoginForLoyalty', delayMs: 1500, times: 1 });
    await openCardPage(page);
    const screen = shownScreen(page);
    await expect(screen.locator('.mypremiora-hello')).toHaveText('Ciao Anna');
    await expect(screen.locator('.mypremiora-card')).toHaveText('il tuo n° carta é 0480000000017');
    // The balance is still on its way.
    await expect(screen.locator('.mypremiora-balance-wait')).toBeVisible();
    await expect(screen.locator('.mypremiora-points')).toHaveText('1250');
    await expect(screen.locator('.mypremiora-points-label')).toHaveText('PUNTI PAYBACK');
    await settled(page);
    await expect(backButton(page)).toHaveCount(0);

    const picture = screen.locator('.barcode-img');
    await expect(picture).toHaveAttribute('src', CARD_PICTURE('0480000000017'));
    // `naturalWidth` stays 0 for an image that has not loaded or is broken, so a value above 0
    // proves that a real picture arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(screen.locator('.barcode-code')).toHaveText('0480000000017');
    await expect(screen.locator('.barcode-hint')).toContainText('Tocca il codice per ingrandirlo');
    await expect(screen.locator('.barcode-hint')).toContainText("e mostra la schermata all'addetto");
    const pictureRequests = traffic.to('api/barcode');
    // The check and the picture itself: the same address, neither through the app's HTTP layer.
    expect(pictureRequests.length).toBeGreaterThanOrEqual(2);
    for (const r of pictureRequests) {
      expect(r.method()).toBe('GET');
      // `new URL` resolves the relative address against the page's own and drops the page's hash,
      // giving the absolute form that `url()` reports.
      expect(r.url()).toBe(new URL(CARD_PICTURE('0480000000017'), page.url()).href);
      // `allHeaders` returns names in lower case, so the names compared below are written that way
      // too.
      const headers = await r.allHeaders();
      expect(Object.keys(headers)).not.toContain('ssid_token');
      expect(Object.keys(headers)).not.toContain('mm_latitude');
      expect(Object.keys(headers)).not.toContain('mm_longitude');
    }
  });

  test('a failed balance reads 0', async ({ page, backend }) => {
    await asUser(page, ANNA);
    // With `times: 1` the fault is spent on one balance request, which must be the one sent by
    // opening the card page.
    await backend.fault({
      endpoint: 'GetLoginForLoyalty',
      customException: 'Saldo non disponibile',
      times: 1,
    });
    await openCardPage(page);
    await expect(shownScreen(page).locator('.mypremiora-points')).toHaveText('0');
    await expect(shownScreen(page).locator('.mypremiora-points-label')).toHaveText('PUNTI PAYBACK');
  });

  for (const { name, fault, code } of [
    { name: 'a card the service cannot draw (404)', fault: undefined, code: '0480000000035' },
    { name: 'a failing picture service (500)', fault: 500, code: '0480000000024' },
  ]) {
    // In the 404 case the card's code alone brings on the error, so no fault is set. In the 500
    // case the picture endpoint itself is made to fail. Both must end in the same texts.
    test(`${name} shows the card page's error texts`, async ({ page, backend }) => {
      await openApp(page);
      // The order matters: the app is opened first, the login runs on that page's session, and the
      // card is linked to the account logged in there.
      await signIn(page.request, await deviceSession(page), MARIO);
      await linkCard(page, code);
      if (fault) await backend.fault({ endpoint: 'api', status: fault });
      // Login and card were changed behind the running app's back, so it has to start again to
      // read them.
      await page.reload();
      await expect(shownScreen(page).locator('.home-screen')).toBeAttached();
      await openCardPage(page);
      const screen = shownScreen(page);
      await expect(screen.locator('.barcode-error-title')).toHaveText('CODICE CARTA NON VALIDO');
      await expect(screen.locator('.barcode-error-message')).toHaveText(
        'Il numero di carta che hai inserito non esiste. Accedi al tuo profilo dal tastoModifica qui in alto per provare ad inserirlo nuovamente.',
      );
      await expect(screen.locator('.barcode-error-message i')).toHaveText('Modifica');
      await expect(screen.locator('.barcode-img')).toHaveCount(0);
      await expect(screen.locator('.barcode-code')).toHaveCount(0);
    });
  }

  test('in a browser the picture opens full screen and closes, with no brightness to change', async ({
    page,
    backend,
  }) => {
    void backend;
    await asUser(page, ANNA);
    await openCardPage(page);
    await shownScreen(page).locator('.barcode-img').click();
    // Looked up from the whole page, because the modal is not part of the shown screen.
    const modal = page.locator('ion-modal.barcode-modal');
    await expect(modal.locator('.barcode-modal-code')).toHaveText('0480000000017');
    await expect(modal.locator('.barcode-modal-img')).toHaveAttribute('src', CARD_PICTURE('0480000000017'));
    await modal.getByRole('button', { name: 'Chiudi' }).click();
    await expect(modal).toBeHidden();
  });
});

/** A fake brightness component that starts at `level` and records each call. */
async function installFakeBrightness(page: Page, level: number) {
  // The script is installed before the app is opened, and the browser runs it ahead of the page's
  // own scripts. The function is sent over as text and cannot see `level`, so the value travels as
  // an argument. It uses `__fakeDevice` and `cordova.plugins` without creating them, so the other
  // two fakes must be in place.
  await page.addInitScript((start: number) => {
    const w = window as unknown as {
      __fakeDevice: { log: { plugin: string; call: string; args: unknown[] }[] };
      cordova: { plugins: Record<string, unknown> };
    };
    let current = start;
    // Writes to the log shared with the other fakes. The plugin name is what `brightnessCalls`
    // filters on.
    const record = (call: string, ...args: unknown[]) =>
      w.__fakeDevice.log.push({ plugin: 'brightness', call, args });
    w.cordova.plugins.brightness = {
      getBrightness(ok: (v: number) => void) {
        record('getBrightness');
        // The answer comes after the call has returned, so the app must cope with a late callback.
        setTimeout(() => ok(current), 0);
      },
      setBrightness(value: number, ok: () => void) {
        record('setBrightness', value);
        // Keeps the new level, so a read after setting 1 would give 1 and no longer the starting
        // value.
        current = value;
        setTimeout(() => ok(), 0);
      },
    };
  }, level);
}

/**
 * Flattens each entry to the call's name followed by its arguments, such as `['setBrightness',
 * 1]`, so a test can compare names, values and order in one go.
 */
const brightnessCalls = async (page: Page) =>
  (await deviceLog(page)).filter((e) => e.plugin === 'brightness').map((e) => [e.call, ...e.args]);

test('on a device the full-screen view raises the brightness to full and puts it back', async ({
  page,
  backend,
  traffic,
}) => {
  void backend;
  await installFakeDevice(page);
  await installFakePlugins(page);
  // A start of 0.3 differs from full brightness, so putting the old level back can be told apart
  // from setting 1 again.
  await installFakeBrightness(page, 0.3);
  await asUser(page, ANNA, '/index-dev.html');
  await openCardPage(page);
  const picture = shownScreen(page).locator('.barcode-img');
  // Here the address carries the host in front, unlike the relative one checked in the plain
  // browser test.
  await expect(picture).toHaveAttribute('src', `http://localhost:8100${CARD_PICTURE('0480000000017')}`);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  for (const r of traffic.to('api/barcode'))
    expect(Object.keys(await r.allHeaders())).not.toContain('ssid_token');

  await picture.click();
  const modal = page.locator('ion-modal.barcode-modal');
  await expect(modal.locator('.barcode-modal-code')).toBeVisible();
  // The level must be read before it is raised, or the value to put back would be lost. Comparing
  // the whole list also rules out extra calls.
  await expect.poll(() => brightnessCalls(page)).toEqual([['getBrightness'], ['setBrightness', 1]]);
  await modal.getByRole('button', { name: 'Chiudi' }).click();
  await expect(modal).toBeHidden();
  // Polled because the restoring call may reach the log slightly after the modal has gone.
  await expect
    .poll(() => brightnessCalls(page))
    .toEqual([['getBrightness'], ['setBrightness', 1], ['setBrightness', 0.3]]);
});

test.describe('linking a card on the profile page without a card', () => {
  // Works for an account without a card, which is what the menu entry's target page is for. It
  // returns once the greeting is shown, so callers can use the form straight away.
  async function openProfile(page: Page) {
    await asUser(page, MARIO);
    await fromMenu(page, 'Il tuo profilo');
    await expect(page).toHaveURL(/#\/app\/profilo-no-carta$/);
    const screen = shownScreen(page);
    await expect(screen.locator('.profilo-no-carta-hello')).toHaveText(/Ciao\s+Mario/);
    return screen;
  }

  test('a typed code gets its leading "0", arms the household notice and opens the card page with no way back', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    const screen = await openProfile(page);
    await expect(screen.locator('.payback-form-header')).toBeVisible();
    const field = screen.locator('.payback-form-code input');
    // Twelve digits are typed and thirteen are sent: `480000000024` becomes `0480000000024`.
    await field.fill('480000000024');
    await field.press('Enter');
    await expect(page).toHaveURL(/#\/app\/mypremiora$/);
    // The recorded requests are read without polling, so both the PUT and the household notice
    // must have gone out by the time the card page's address appears.
    const put = traffic.to('UserLoyaltyCardUpd');
    expect(put).toHaveLength(1);
    expect(put[0].method()).toBe('PUT');
    expect(put[0].postData()).toBe(JSON.stringify({ UserLoyaltyCard: '0480000000024' }));
    const household = traffic.to('SameHouseHolderNotificationSet');
    expect(household).toHaveLength(1);
    expect(household[0].method()).toBe('POST');
    expect(household[0].postData()).toBe('{}');
    await expect(shownScreen(page).locator('.mypremiora-card')).toHaveText('il tuo n° carta é 0480000000024');
    await settled(page);
    await expect(backButton(page)).toHaveCount(0);
    await openMenu(page);
    await expect(menuEntry(page, 'Il mio profilo Premiora')).toBeVisible();
  });

  test('a scanned code is sent as read', async ({ page, backend, traffic }) => {
    void backend;
    const screen = await openProfile(page);
    // In the plain browser no camera opens. An alert with an input stands in for the scan, and its
    // text is taken as the scanned code.
    await screen.locator('.payback-form-scan').click();
    const emulation = alertBox(page);
    await expect(emulation.locator('.alert-title')).toHaveText('Barcode/QRCode emulation');
    await emulation.locator('input').fill('0480000000024');
    await emulation.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/#\/app\/mypremiora$/);
    // Comparing the whole list proves two things at once: a single request was sent, and no second
    // zero was put before the one already read.
    expect(traffic.to('UserLoyaltyCardUpd').map((r) => r.postData())).toEqual([
      JSON.stringify({ UserLoyaltyCard: '0480000000024' }),
    ]);
  });

  test('a refused code shows "Attenzione" and keeps the form with its text', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    const screen = await openProfile(page);
    const field = screen.locator('.payback-form-code input');
    // Too short to be a card, yet it is still sent, with its zero, as `0123`. The refusal comes as
    // the answer, and the field must go on showing `123` as typed.
    await field.fill('123');
    await field.press('Enter');
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Attenzione');
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Il codice della carta non è valido');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    expect(traffic.to('UserLoyaltyCardUpd').map((r) => r.postData())).toEqual([
      JSON.stringify({ UserLoyaltyCard: '0123' }),
    ]);
    // The household notice belongs to a successful link, so a refusal must not send it. The alert
    // has been seen by now, so the refused attempt is over.
    expect(traffic.to('SameHouseHolderNotificationSet')).toHaveLength(0);
    await expect(page).toHaveURL(/#\/app\/profilo-no-carta$/);
    await expect(field).toHaveValue('123');
  });
});

test.describe('logout', () => {
  // The column `page` is renamed to `where` because the test inside takes a fixture that is also
  // called `page`.
  for (const { page: where, account, entry, logoutButton } of [
    {
      page: 'the card page',
      account: ANNA,
      entry: 'Il mio profilo Premiora',
      logoutButton: '.mypremiora-logout',
    },
    {
      page: 'the profile page without a card',
      account: MARIO,
      entry: 'Il tuo profilo',
      logoutButton: '.profilo-no-carta-logout',
    },
  ]) {
    test(`from ${where}: the request, the guest menu and the home with no way back`, async ({
      page,
      backend,
      traffic,
    }) => {
      void backend;
      await asUser(page, account);
      await fromMenu(page, entry);
      await shownScreen(page).locator(logoutButton).click();
      // A logout ends on `/home/true`, while a login ends on `/home/` with an empty last segment.
      await expect(page).toHaveURL(/#\/app\/home\/true$/);
      const request = traffic.to('UserLogout');
      expect(request).toHaveLength(1);
      expect(request[0].method()).toBe('GET');
      await expectHomeWithoutWayBack(page);
      await openMenu(page);
      await expect(menuEntry(page, 'ACCEDI')).toBeVisible();
      // The entry used to get here must be gone, which shows that the menu was rebuilt for a guest
      // without a reload.
      await expect(menuEntry(page, entry)).toHaveCount(0);
      // The back end has ended the login too: a new start is a guest's.
      await page.reload();
      await expect(shownScreen(page).locator('.home-screen')).toBeAttached();
      await openMenu(page);
      await expect(menuEntry(page, 'ACCEDI')).toBeVisible();
    });
  }

  test('after a logout from the card page customer care treats the customer as a guest at once', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await asUser(page, ANNA);
    await openCardPage(page);
    await shownScreen(page).locator('.mypremiora-logout').click();
    await expect(page).toHaveURL(/#\/app\/home\/true$/);
    // There is no reload between the logout and this step, so the result depends on the state the
    // running app holds after the logout.
    await fromMenu(page, 'SERVIZIO CLIENTI');
    await expect(page).toHaveURL(/#\/app\/customers$/);
    await shownScreen(page).getByRole('button', { name: 'Domande frequenti' }).click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Attenzione');
    // Checked after the alert has appeared, when the click has been handled. Asked earlier, an
    // empty list would prove nothing.
    expect(traffic.to('UserCustomerCareUrlGet')).toHaveLength(0);
  });

  test('a refused logout shows "Attenzione" and keeps the customer logged in on the page', async ({
    page,
    backend,
  }) => {
    await asUser(page, ANNA);
    await openCardPage(page);
    // Set once the card page is open, so the refusal meets the click on the logout button.
    await backend.fault({ endpoint: 'UserLogout', customException: 'Logout non riuscito', times: 1 });
    await shownScreen(page).locator('.mypremiora-logout').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Attenzione');
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Logout non riuscito');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/app\/mypremiora$/);
    await openMenu(page);
    await expect(menuEntry(page, 'Il mio profilo Premiora')).toBeVisible();
  });
});

test.describe('forms embedded in the coupon page', () => {
  test('a login there keeps the customer on the coupon page, which shows its logged-in content', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await openApp(page);
    await fromMenu(page, 'Buonix Premiora');
    await expect(page).toHaveURL(/#\/app\/promo$/);
    const form = await fillLogin(page, ANNA);
    await expect(form.locator('.login-form-subtitle')).toHaveText('per usare Scorrivia');
    await form.locator('.login-form-submit').click();
    // The form goes away once the login has succeeded. Waiting for that makes the address check
    // below say that the customer stayed, not that nothing has happened yet.
    await expect(shownScreen(page).locator('.login-form')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/app\/promo$/);
    expect(traffic.to('UserLogin').map((r) => r.postData())).toEqual([
      JSON.stringify({ email: ANNA.email, password: ANNA.password }),
    ]);
    await openMenu(page);
    await expect(menuEntry(page, 'Il mio profilo Premiora')).toBeVisible();
  });

  test('a card linked there reopens the coupon page', async ({ page, backend, traffic }) => {
    void backend;
    await asUser(page, MARIO);
    await fromMenu(page, 'Buonix Premiora');
    await expect(page).toHaveURL(/#\/app\/promo$/);
    const form = shownScreen(page).locator('.payback-form');
    // The coupon page sets the form on a white card of its own.
    await expect(form).toHaveClass(/payback-form-white/);
    // It shows once the list has loaded, under the loading overlay, which holds the focus until it goes.
    await expect(form).toBeVisible();
    // Typing while the overlay still holds the focus could lose the Enter key, so the form is used
    // after the overlay has gone.
    await expect(overlay(page)).toHaveCount(0);
    await expect(form.locator('.payback-form-header')).toHaveCount(0);
    // This code already starts with "0" and must be sent unchanged, not as `00480000000024`.
    await form.locator('.payback-form-code input').fill('0480000000024');
    await form.locator('.payback-form-code input').press('Enter');
    // The address stays the same here, so it gives no sign that the link is done. The count is
    // polled for the household notice instead.
    await expect.poll(() => traffic.to('SameHouseHolderNotificationSet').length).toBe(1);
    await expect(page).toHaveURL(/#\/app\/promo$/);
    await expect(shownScreen(page).locator('.payback-form')).toHaveCount(0);
    expect(traffic.to('UserLoyaltyCardUpd').map((r) => r.postData())).toEqual([
      JSON.stringify({ UserLoyaltyCard: '0480000000024' }),
    ]);
    await settled(page);
    await expect(backButton(page)).toHaveCount(0);
  });
});

test.describe('forms embedded in the self-scan home', () => {
  test('a login and then a linked card keep the customer on the self-scan home', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await openApp(page);
    await fromMenu(page, 'Scorrivia');
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
    const form = await fillLogin(page, MARIO);
    await form.locator('.login-form-submit').click();
    // The same screen swaps the login form for the card form, as this account has no card. Seeing
    // the card form means that the login was taken in.
    const card = shownScreen(page).locator('.payback-form');
    await expect(card).toBeVisible();
    await expect(shownScreen(page).locator('.login-form')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
    // The page reloads for the customer under the loading overlay, which holds the focus until it goes.
    await expect(overlay(page)).toHaveCount(0);

    await card.locator('.payback-form-code input').fill('480000000024');
    await card.locator('.payback-form-code input').press('Enter');
    // The form disappears after the card is accepted, so the PUT can be read right below without
    // polling. The household notice may come later and is polled.
    await expect(shownScreen(page).locator('.payback-form')).toHaveCount(0);
    expect(traffic.to('UserLoyaltyCardUpd').map((r) => r.postData())).toEqual([
      JSON.stringify({ UserLoyaltyCard: '0480000000024' }),
    ]);
    await expect.poll(() => traffic.to('SameHouseHolderNotificationSet').length).toBe(1);
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
    await settled(page);
    await expect(backButton(page)).toHaveCount(0);
  });
});
