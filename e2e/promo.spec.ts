/*
 * Drives the coupon pages in a browser against the development back end and checks two things side
 * by side: what the screen shows and which requests the page sent. A test opens the app as a guest
 * or as a signed-in customer, goes to the coupon list, the coupon detail or the card page, and
 * then reads the recorded traffic. To look at a state between a tap and its answer, a test makes
 * the back end hold its answers and releases them later. Tests about time install a fake clock
 * before the app is opened, so that the page's own timers run on it. Checks that nothing was sent
 * first let the page finish its pending work, since an absent request cannot be waited for.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { installFakeDevice } from './support/device';
import { installFakePlugins } from './support/fake-plugins';
import { expect, shownScreen, test } from './support/fixtures';
import { ANNA, asUser, MARIO, openApp } from './support/frame';

const menu = (page: Page) => page.locator('ion-menu');
const menuButton = (page: Page) => shownScreen(page).locator('.frame-menu-button');
/**
 * Ionic attaches alerts and loading overlays outside the routed pages, so this locator and the
 * next search the whole document instead of the shown screen.
 */
const alertBox = (page: Page) => page.locator('ion-alert');
const overlay = (page: Page) => page.locator('ion-loading');
/**
 * Searched within the shown screen because Ionic can keep an earlier page in the DOM, where the
 * same coupon id may occur again.
 */
const row = (page: Page, id: string) => shownScreen(page).locator(`#promo-${id}`);
/**
 * Gives the coupon ids in DOM order, so a test can compare the sorting: 'promo-CPN-1001' becomes
 * 'CPN-1001'. It reads the rows at once and does not wait for them, so callers first wait for a
 * state that shows the list is up to date.
 */
const rowIds = (page: Page) =>
  shownScreen(page)
    .locator('.promo-row')
    .evaluateAll((rows) => rows.map((r) => r.id.replace(/^promo-/, '')));
const counter = (page: Page) => shownScreen(page).locator('.promo-counter');

/**
 * The refresh period the tests expect, two minutes in milliseconds. They move the fake clock by it
 * or by parts of it.
 */
const REFRESH_MS = 120000;
/**
 * The order of the list in its starting state, where CPN-1001 and CPN-1002 are active and so stand
 * first.
 */
const ALL = ['CPN-1001', 'CPN-1002', 'CPN-1003', 'CPN-1004', 'CPN-1005', 'CPN-1006', 'CPN-1007'];

/** The coupon controls of the development back end. */
async function promoControl(request: APIRequestContext, data: { active?: string[]; hold?: boolean }) {
  // With `active` a test chooses which coupons are active; with `hold` true the answers to
  // activations and deactivations wait until a call with false. The status is checked here so that
  // a failed setup shows at once and not as a puzzling screen later.
  expect((await request.post('/__dev/promo', { data })).ok()).toBe(true);
}

/** Opens "Buonix Premiora" from the side menu and waits for the first load of its list. */
async function openPromo(page: Page) {
  await menuButton(page).click();
  // The menu element itself is asked whether it is open, so the entry is clicked only after the
  // menu has finished opening.
  await expect.poll(() => menu(page).evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
  await menu(page).locator('.side-menu-entry', { hasText: 'Buonix Premiora' }).click();
  await expect(page).toHaveURL(/#\/app\/promo$/);
  await expect(shownScreen(page).locator('.promo-content')).toBeVisible();
  // The first read of the list runs under the loading overlay, so its removal marks the end of
  // that load. Tests that count requests afterwards depend on this wait.
  await expect(overlay(page)).toHaveCount(0);
}

/** Lets the page finish what its timers started (requests included) before a check of what was not sent. */
async function settle(page: Page) {
  // Each round posts a message to the page itself and waits for it, which lets tasks queued
  // earlier run. A message channel is used because the fake clock replaces timers: with the clock
  // stopped, a setTimeout here would never fire. The second round gives work started during the
  // first one its turn.
  for (let i = 0; i < 2; i++)
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
    );
}

// The query of each list read, its cache-breaker's time written as <ms> so that its place shows.
const listReads = (requests: Request[]) =>
  requests.map((r) => new URL(r.url()).search.replace(/([?&])t=\d+/, '$1t=<ms>'));
/** The reads of a coupon list, without the coupon slider's (the home's, the card page's). */
const listOnly = (requests: Request[]) => listReads(requests).filter((q) => q.includes('hideLoading='));

/** The popup on top: "Attenzione" with `message`; closes it. */
async function expectPopup(page: Page, message: string) {
  // Popups can be stacked, and the last one in the DOM is on top. The locator is evaluated anew at
  // each use, so after the click it would point to the popup below.
  const top = alertBox(page).last();
  await expect(top.locator('.alert-title')).toHaveText('Attenzione');
  await expect(top.locator('.alert-message')).toHaveText(message);
  // The count is taken before closing, so the final check also works with several popups: with two
  // open it waits for one, and a following call can then check the one that remains.
  const open = await alertBox(page).count();
  await top.locator('button').click();
  await expect(alertBox(page)).toHaveCount(open - 1);
}

test.describe('the coupon page by customer', () => {
  test('a guest sees the heading and the login form once the hidden list has loaded', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await openApp(page);
    await openPromo(page);
    const screen = shownScreen(page);
    await expect(screen.locator('.promo-heading')).toHaveText(
      /Attiva i coupon che\s*preferisci e utilizzali\s*direttamente alla cassa/,
    );
    await expect(screen.locator('.login-form')).toBeVisible();
    await expect(counter(page)).toHaveCount(0);
    // toBeHidden accepts an element that is missing as well as one that is present but not shown,
    // so this holds however the list is kept from the guest.
    await expect(screen.locator('.promo-section')).toBeHidden();
    await expect(screen.locator('.household-notice')).toHaveCount(0);
    // Comparing the whole array also proves that there was just one read, and that a guest's page
    // does send it.
    expect(listReads(traffic.to('PromoGets'))).toEqual(['?IsWalletPremiora=false&t=<ms>&hideLoading=false']);
    expect(traffic.to('SameHouseHolderNotificationGet')).toHaveLength(0);
  });

  test('a customer without a card gets the card form and no refresh', async ({ page, backend, traffic }) => {
    void backend;
    // The clock has to be in place before the app opens; timers the page had already started would
    // otherwise run on real time and ignore fastForward.
    await page.clock.install();
    await asUser(page, MARIO);
    await openPromo(page);
    const screen = shownScreen(page);
    await expect(screen.locator('.promo-heading')).toBeVisible();
    await expect(screen.locator('.promo-card-title')).toHaveText('INSERISCI LA TUA CARTA PAYBACK');
    await expect(screen.locator('.promo-card-form')).toContainText('per attivare i tuoi coupon');
    await expect(screen.locator('.promo-card-form .payback-form')).toBeVisible();
    await expect(screen.locator('.promo-empty-card')).toBeVisible();
    await expect(screen.locator('.login-form')).toHaveCount(0);
    await expect(screen.locator('.promo-section')).toBeHidden();
    // Two full periods pass, enough for a refresh to show if one had been scheduled. The single
    // read counted below is then the first load.
    await page.clock.fastForward(2 * REFRESH_MS);
    await settle(page);
    expect(traffic.to('PromoGets')).toHaveLength(1);
    expect(traffic.to('SameHouseHolderNotificationGet')).toHaveLength(0);
  });

  test('a card holder sees the counter, the household notice, the explainer and the coupons', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await asUser(page, ANNA);
    await openPromo(page);
    const screen = shownScreen(page);
    // The first number counts the active coupons, the second is the limit: 2 of at most 5.
    await expect(counter(page)).toHaveText('2 / 5');
    await expect(screen.locator('.promo-heading')).toHaveCount(0);
    await expect(screen.locator('.promo-explainer-slide')).toHaveCount(3);
    expect(await rowIds(page)).toEqual(ALL);
    await expect(row(page, 'CPN-1001').locator('.promo-state')).toHaveText('Attivato');
    await expect(row(page, 'CPN-1001')).toHaveClass(/promoactive/);
    await expect(row(page, 'CPN-1004').locator('.promo-state')).toHaveCount(0);
    await expect(row(page, 'CPN-1003').locator('.promo-title')).toHaveText('SCONTO');
    await expect(row(page, 'CPN-1003')).toBeVisible();

    const notice = screen.locator('.household-notice');
    await expect(notice).toHaveText(
      'Ti ricordiamo che le promozioni saranno sincronizzate alle altre carte PAYBACK associate alla tua.',
    );
    await notice.locator('.household-notice-close').click();
    await expect(notice).toHaveCount(0);
    // Closing the notice must tell the back end once, with an empty JSON object as the body. A
    // second POST would make the array longer and fail the comparison.
    const readSet = traffic.to('SameHouseHolderNotificationReadSet');
    expect(readSet.map((r) => [r.method(), r.postData()])).toEqual([['POST', '{}']]);
  });

  test('a failed first load shows the back end’s message, then the card that no coupons are available', async ({
    page,
    backend,
  }) => {
    await asUser(page, ANNA);
    // The home's coupon slider has read its coupons before the fault is set.
    await expect(shownScreen(page).locator('.promo-slider')).toBeVisible();
    // The fault serves a single request. Set any earlier, it could be used up by the slider's
    // read, and the coupon page would then load normally.
    await backend.fault({ endpoint: 'PromoGets', customException: 'Coupon non disponibili', times: 1 });
    // Takes the same way as openPromo but without its waits for the loaded list, because here a
    // popup is what follows the click.
    await menuButton(page).click();
    await expect.poll(() => menu(page).evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
    await menu(page).locator('.side-menu-entry', { hasText: 'Buonix Premiora' }).click();
    await expectPopup(page, 'Coupon non disponibili');
    const none = shownScreen(page).locator('.promo-none');
    await expect(none).toContainText('Al momento non ci sono coupon disponibili');
    await expect(shownScreen(page).locator('.promo-row')).toHaveCount(0);
    await none.getByRole('button', { name: 'Torna alla home' }).click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    // Waits until a single page is on view, so that the menu button is not looked for in the
    // middle of a page transition.
    await expect(shownScreen(page)).toHaveCount(1);
    await expect(menuButton(page)).toBeVisible();
  });

  test('the expanded row shows the validity and the detail button', async ({ page, backend }) => {
    void backend;
    await asUser(page, ANNA);
    await openPromo(page);
    const r = row(page, 'CPN-1001');
    // The validity text is not merely hidden before the row is expanded: it is not in the DOM at
    // all.
    await expect(r.locator('.promo-validity')).toHaveCount(0);
    await r.locator('.promo-validity-button').click();
    await expect(r.locator('.promo-validity')).toContainText('Valida in questi negozi fino al');
    await expect(r.locator('.promo-validity')).toContainText('Minimo 2 confezioni');
    await expect(r.locator('.store-logo')).toHaveCount(3);
    await r.locator('.promo-detail-button').click();
    // The last part of the route depends on where the coupon was opened: false from this list,
    // true from the wallet list on the card page, and empty from the slider. The detail behaves
    // differently for true, where it offers no toggle.
    await expect(page).toHaveURL(/#\/app\/promodetail\/CPN-1001\/false$/);
    await expect(shownScreen(page).locator('.promo-detail-title')).toHaveText('Coupon attivato');
  });
});

test.describe('on a phone-sized screen', () => {
  test.use({ viewport: { width: 375, height: 740 } });

  test('a long title is cut to its box at a word and ends in one "..."', async ({ page, backend }) => {
    void backend;
    await asUser(page, ANNA);
    await openPromo(page);
    const title = row(page, 'CPN-1004').locator('.promo-title');
    // The title is read and measured only after the row has its fadeIn class, since textContent
    // and the heights below are single readings that do not retry.
    await expect(row(page, 'CPN-1004')).toHaveClass(/fadeIn/);
    const text = (await title.textContent()) ?? '';
    // The second condition rejects a cut that lands on a full stop or adds the dots twice, which
    // would end in four dots.
    expect(text.endsWith('...') && !text.endsWith('....')).toBe(true);
    // Without its last three characters the text must be a beginning of the full title:
    // 'Mozzarella di bufala...' leaves 'Mozzarella di bufala', which passes.
    expect('Mozzarella di bufala campana fresca da latte intero'.startsWith(text.slice(0, -3))).toBe(true);
    const [box, inner] = await Promise.all([
      row(page, 'CPN-1004')
        .locator('.promo-title-box')
        .evaluate((e) => e.getBoundingClientRect().height),
      title.evaluate((e) => e.getBoundingClientRect().height),
    ]);
    expect(inner).toBeLessThanOrEqual(box);
    // The counterpart: a title that fits its box keeps its full text and gets no dots.
    await expect(row(page, 'CPN-1001').locator('.promo-title')).toHaveText('Pasta di semola');
  });
});

test.describe('logging in and linking a card on the coupon page', () => {
  test('a login from the page’s form reopens the page with the coupons', async ({ page, backend }) => {
    void backend;
    await openApp(page);
    await openPromo(page);
    const form = shownScreen(page).locator('.login-form');
    await form.locator('.login-form-email input').fill(ANNA.email);
    await form.locator('.login-form-password input').fill(ANNA.password);
    await form.locator('.login-form-submit').click();
    // The address is the same before and after the login, so it is the counter below that shows
    // the page was reopened for the customer.
    await expect(page).toHaveURL(/#\/app\/promo$/);
    await expect(counter(page)).toHaveText('2 / 5');
    await expect(row(page, 'CPN-1001').locator('.promo-state')).toHaveText('Attivato');
    await expect(shownScreen(page).locator('.login-form')).toHaveCount(0);
    await expect(shownScreen(page).locator('.household-notice')).toBeVisible();
  });

  test('a card linked on the page reopens it with the coupons', async ({ page, backend, traffic }) => {
    void backend;
    await asUser(page, MARIO);
    await openPromo(page);
    const code = shownScreen(page).locator('.promo-card-form .payback-form-code input');
    await code.fill('480000000024');
    await code.press('Enter');
    // The form's disappearance is awaited first, because the address checked next already matched
    // before the card was linked.
    await expect(shownScreen(page).locator('.promo-card-form')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/app\/promo$/);
    await expect(shownScreen(page).locator('.promo-section')).toBeVisible();
    await expect(row(page, 'CPN-1004')).toBeVisible();
    // Linking a card must set the household notification exactly once, again with an empty JSON
    // object.
    expect(traffic.to('SameHouseHolderNotificationSet').map((r) => r.postData())).toEqual(['{}']);
  });
});

test.describe('activating and deactivating', () => {
  test('an activation and a deactivation: exact bodies, no overlay, pending and done labels, the re-sort', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await asUser(page, ANNA);
    await openPromo(page);

    // Held only after the list has loaded, so that the pending label stays on screen long enough
    // to be checked.
    await promoControl(page.request, { hold: true });
    await row(page, 'CPN-1004').locator('.promo-image').click();
    await expect(row(page, 'CPN-1004').locator('.promo-state')).toHaveText('In attivazione');
    await expect(row(page, 'CPN-1004').locator('.promo-veil')).toBeVisible();
    await expect(row(page, 'CPN-1004').locator('.promo-title')).toHaveCSS('color', 'rgb(187, 187, 187)');
    // A toggle shows its progress inside the row; the loading overlay must not cover the list, so
    // other coupons stay usable meanwhile.
    await expect(overlay(page)).toHaveCount(0);
    // A tap on a pending coupon is ignored.
    await row(page, 'CPN-1004').locator('.promo-image').click();
    await promoControl(page.request, { hold: false });
    await expect(row(page, 'CPN-1004').locator('.promo-state')).toHaveText('Attivato');
    await expect(counter(page)).toHaveText('3 / 5');
    // Active coupons come first, and each group keeps the order of its ids. CPN-1004 therefore
    // moves up behind CPN-1001 and CPN-1002, and CPN-1003 slips to fourth place.
    expect(await rowIds(page)).toEqual([
      'CPN-1001',
      'CPN-1002',
      'CPN-1004',
      'CPN-1003',
      'CPN-1005',
      'CPN-1006',
      'CPN-1007',
    ]);
    // The highlight is temporary: the first check has to catch the class while it is set, and the
    // second waits for it to go.
    await expect(row(page, 'CPN-1004')).toHaveClass(/flash/);
    await expect(row(page, 'CPN-1004')).not.toHaveClass(/flash/);

    await promoControl(page.request, { hold: true });
    await row(page, 'CPN-1001').locator('.promo-image').click();
    await expect(row(page, 'CPN-1001').locator('.promo-state')).toHaveText('In disattivazione');
    await expect(overlay(page)).toHaveCount(0);
    await promoControl(page.request, { hold: false });
    await expect(row(page, 'CPN-1001').locator('.promo-state')).toHaveCount(0);
    await expect(counter(page)).toHaveText('2 / 5');
    // The reverse move: CPN-1001 leaves the active group, now CPN-1002 and CPN-1004, and becomes
    // the first of the inactive ones.
    expect(await rowIds(page)).toEqual([
      'CPN-1002',
      'CPN-1004',
      'CPN-1001',
      'CPN-1003',
      'CPN-1005',
      'CPN-1006',
      'CPN-1007',
    ]);

    const bodies = (name: string) => traffic.to(name).map((r) => r.postData());
    // A single body here also proves that the tap on the pending coupon sent nothing.
    expect(bodies('PromotionActivate')).toEqual(['{"ExternalId":"CPN-1004"}']);
    expect(bodies('PromotionDeactivate')).toEqual(['{"ExternalId":"CPN-1001"}']);
  });

  test('with five coupons active the limit popup refuses a sixth, with no request', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    // Set before the customer's pages load, so that the first read of the list already brings five
    // active coupons.
    await promoControl(page.request, {
      active: ['CPN-1001', 'CPN-1002', 'CPN-1003', 'CPN-1004', 'CPN-1005'],
    });
    await asUser(page, ANNA);
    await openPromo(page);
    await expect(counter(page)).toHaveText('5 / 5');
    await row(page, 'CPN-1006').locator('.promo-image').click();
    await expectPopup(page, 'Hai raggiunto il numero massimo di promozioni attivabili');
    // The page refuses by itself: it knows from its own count that the limit is reached and does
    // not ask the back end.
    expect(traffic.to('PromotionActivate')).toHaveLength(0);
    await expect(row(page, 'CPN-1006').locator('.promo-state')).toHaveCount(0);
  });

  test('four active and one deactivation in flight also refuse an activation', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await promoControl(page.request, { active: ['CPN-1001', 'CPN-1002', 'CPN-1003', 'CPN-1004'] });
    await asUser(page, ANNA);
    await openPromo(page);
    await promoControl(page.request, { hold: true });
    await row(page, 'CPN-1001').locator('.promo-image').click();
    // The pending label has to be there before the next tap, otherwise the second coupon could be
    // tapped before the deactivation counts as running.
    await expect(row(page, 'CPN-1001').locator('.promo-state')).toHaveText('In disattivazione');
    // CPN-1001 is one of the four active coupons, yet while its deactivation is unanswered a
    // further activation is refused just as with five active.
    await row(page, 'CPN-1006').locator('.promo-image').click();
    await expectPopup(page, 'Hai raggiunto il numero massimo di promozioni attivabili');
    // The held answer is released and its effect awaited before the requests are counted, so an
    // activation merely delayed until then would be noticed too.
    await promoControl(page.request, { hold: false });
    await expect(row(page, 'CPN-1001').locator('.promo-state')).toHaveCount(0);
    expect(traffic.to('PromotionActivate')).toHaveLength(0);
  });

  test('a refusal shows the back end’s message and leaves the coupon inactive', async ({ page, backend }) => {
    void backend;
    await asUser(page, ANNA);
    await openPromo(page);
    // This refusal comes from the back end's ordinary handling of CPN-1007, with no fault set; the
    // page shows one popup, unlike the failed request in the next test, which shows two.
    await row(page, 'CPN-1007').locator('.promo-image').click();
    await expectPopup(page, 'Coupon esaurito');
    await expect(row(page, 'CPN-1007').locator('.promo-state')).toHaveCount(0);
    await expect(row(page, 'CPN-1007')).not.toHaveClass(/promoactive/);
    await expect(counter(page)).toHaveText('2 / 5');
    expect(await rowIds(page)).toEqual(ALL);
  });

  test('a failed activation shows both popups and puts the coupon back as it was', async ({
    page,
    backend,
  }) => {
    await asUser(page, ANNA);
    await openPromo(page);
    // Set for one activation only, so the second tap at the end of the test reaches a working
    // endpoint and succeeds.
    await backend.fault({
      endpoint: 'PromotionActivate',
      customException: 'Servizio non disponibile',
      times: 1,
    });
    await row(page, 'CPN-1004').locator('.promo-image').click();
    // The two popups are checked from the top down: closing the general one leaves the back end's
    // own message as the last.
    await expectPopup(page, 'Errore attivazione');
    await expectPopup(page, 'Servizio non disponibile');
    await expect(row(page, 'CPN-1004').locator('.promo-state')).toHaveCount(0);
    await expect(row(page, 'CPN-1004').locator('.promo-veil')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/app\/promo$/);
    // Back in its old state, it can be activated again.
    await row(page, 'CPN-1004').locator('.promo-image').click();
    await expect(row(page, 'CPN-1004').locator('.promo-state')).toHaveText('Attivato');
  });
});

test.describe('a double tap on a coupon', () => {
  // Tall enough for the whole list: the taps land where the coupons stand, with no scroll.
  test.use({ viewport: { width: 375, height: 1800 } });

  /**
   * Stops the page's clock, so that the taps of a double tap stand within half a second of each
   * other however long the back end and the page take between them.
   */
  async function stopClock(page: Page) {
    // pauseAt cannot go back in time, and the clock keeps running between reading it and stopping
    // it, so the target lies a second ahead. The clock must have been installed before. Afterwards
    // the page's time stands still until a test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  }
  const bodies = (traffic: { to(name: string): Request[] }, name: string) =>
    traffic.to(name).map((r) => r.postData());

  test('acts once when the answer comes before the second tap; a later tap acts again', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await page.clock.install();
    await asUser(page, ANNA);
    await openPromo(page);
    await stopClock(page);
    // The first coupon not yet active: its activation leaves it where it is.
    const image = row(page, 'CPN-1003').locator('.promo-image');
    await image.click();
    await expect(row(page, 'CPN-1003').locator('.promo-state')).toHaveText('Attivato');
    // For the page no time has passed since the first tap, so this one belongs to the same double
    // tap. Without that rule it would switch the freshly activated coupon off again, as the last
    // tap of this test does.
    await image.click();
    await settle(page);
    await expect(row(page, 'CPN-1003').locator('.promo-state')).toHaveText('Attivato');
    await expect(counter(page)).toHaveText('3 / 5');
    expect(bodies(traffic, 'PromotionActivate')).toEqual(['{"ExternalId":"CPN-1003"}']);
    expect(traffic.to('PromotionDeactivate')).toHaveLength(0);

    // Moves the clock 600 ms on, past the half second in which two taps count as one, so the next
    // tap is a new one and deactivates the coupon.
    await page.clock.runFor(600);
    await image.click();
    await expect(row(page, 'CPN-1003').locator('.promo-state')).toHaveCount(0);
    expect(bodies(traffic, 'PromotionDeactivate')).toEqual(['{"ExternalId":"CPN-1003"}']);
  });

  test('the second tap leaves alone the coupon that the re-sort moved under it', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await page.clock.install();
    await asUser(page, ANNA);
    await openPromo(page);
    await expect(row(page, 'CPN-1005')).toHaveClass(/fadeIn/);
    await stopClock(page);
    // The position is taken before the first tap. Both taps then go to these fixed coordinates,
    // because a click through the row's locator would follow the coupon to its new place.
    const box = (await row(page, 'CPN-1005').locator('.promo-image').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Finds the row that is really under the point, which proves that the second tap hits another
    // coupon than the first. The coordinates are relative to the viewport, so this needs the list
    // not to scroll.
    const under = () =>
      page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('.promo-row')?.id, [x, y]);

    await page.mouse.click(x, y);
    await expect(row(page, 'CPN-1005').locator('.promo-state')).toHaveText('Attivato');
    expect(await rowIds(page)).toEqual([
      'CPN-1001',
      'CPN-1002',
      'CPN-1005',
      'CPN-1003',
      'CPN-1004',
      'CPN-1006',
      'CPN-1007',
    ]);
    // CPN-1005 moved from fifth place to third, which pushed CPN-1003 and CPN-1004 down by one;
    // CPN-1004 now stands in fifth place, under the point.
    expect(await under()).toBe('promo-CPN-1004');
    await page.mouse.click(x, y);
    await settle(page);
    await expect(row(page, 'CPN-1004').locator('.promo-state')).toHaveCount(0);
    await expect(row(page, 'CPN-1004')).not.toHaveClass(/promoactive/);
    await expect(row(page, 'CPN-1005').locator('.promo-state')).toHaveText('Attivato');
    await expect(counter(page)).toHaveText('3 / 5');
    expect(bodies(traffic, 'PromotionActivate')).toEqual(['{"ExternalId":"CPN-1005"}']);
  });
});

test.describe('the coupon detail', () => {
  test('opened by its address, without the list’s record: texts and no activation control', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await asUser(page, ANNA);
    await page.goto('/index.html#/app/promodetail/CPN-1002/false');
    const screen = shownScreen(page);
    await expect(screen.locator('.promo-detail-screen')).toBeVisible();
    // Without the list's record the detail does not say whether the coupon is active, so the title
    // stays neutral.
    await expect(screen.locator('.promo-detail-title')).toHaveText('Coupon');
    await expect(screen.locator('.promo-detail-name')).toHaveText(/Colazione\s*Caffè macinato/);
    await expect(screen.locator('.promo-detail-description')).toContainText('200 punti extra');
    await expect(screen.locator('.promo-detail-validity .store-logo')).toHaveCount(2);
    await expect(screen.locator('.promo-detail-stores')).toHaveClass(/emptystore/);
    await expect(screen.locator('.promo-detail-round')).toHaveCount(0);
    // getByText matches parts of a text and ignores case, so this also rules out 'Disattiva il
    // coupon', which contains the same words.
    await expect(screen.getByText('Attiva il coupon')).toHaveCount(0);
    // The slash keeps these single-coupon reads apart from the list endpoint PromoGets, whose name
    // does not contain 'PromoGet/'.
    expect(traffic.to('PromoGet/').map((r) => new URL(r.url()).pathname)).toEqual(['/___/PromoGet/CPN-1002']);
  });

  test('without a position the store link opens the position settings', async ({ page, backend }) => {
    void backend;
    await asUser(page, ANNA);
    await page.goto('/index.html#/app/promodetail/CPN-1003/false');
    const link = shownScreen(page).locator('.promo-detail-stores');
    await expect(link).toContainText('Valida nei Verdano Lestel');
    await link.click();
    await expect(page).toHaveURL(/#\/app\/positionSettings$/);
  });

  test.describe('with a device position', () => {
    // Both settings are needed: Playwright supplies the coordinates, but the page gets them only
    // with the geolocation permission granted.
    test.use({ geolocation: { latitude: 45.8206, longitude: 8.8251 }, permissions: ['geolocation'] });

    test('the store link opens the store list with a way back', async ({ page, backend }) => {
      void backend;
      await asUser(page, ANNA);
      await openPromo(page);
      // In this list the left part of a row opens the detail, while a tap on the image toggles the
      // coupon.
      await row(page, 'CPN-1004').locator('.promo-left').click();
      await expect(page).toHaveURL(/#\/app\/promodetail\/CPN-1004\/false$/);
      await shownScreen(page).locator('.promo-detail-stores').click();
      await expect(page).toHaveURL(/#\/app\/stores$/);
      await expect(shownScreen(page)).toHaveCount(1);
      await expect(shownScreen(page).locator('.frame-back-button')).toBeVisible();
    });
  });

  test('opened while the coupon’s activation runs, it shows it pending until the answer', async ({
    page,
    backend,
  }) => {
    void backend;
    await asUser(page, ANNA);
    await openPromo(page);
    await promoControl(page.request, { hold: true });
    await row(page, 'CPN-1004').locator('.promo-image').click();
    await expect(row(page, 'CPN-1004').locator('.promo-state')).toHaveText('In attivazione');
    // The list is left while the request it started is still held. The detail must take over the
    // pending state and later the answer, although it did not send the request itself.
    await row(page, 'CPN-1004').locator('.promo-left').click();
    const screen = shownScreen(page);
    const title = screen.locator('.promo-detail-title');
    await expect(title).toHaveText('Coupon in attivazione');
    await expect(title).toHaveCSS('background-color', 'rgb(136, 136, 136)');
    await expect(screen.locator('.promo-detail-spinner')).toBeVisible();
    await expect(screen.getByText('Attiva il coupon')).toHaveCount(0);
    await promoControl(page.request, { hold: false });
    await expect(title).toHaveText('Coupon attivato');
    await expect(screen.getByText('Disattiva il coupon')).toBeVisible();
  });

  test('activating on the detail switches its title and the list shows it on return', async ({
    page,
    backend,
  }) => {
    void backend;
    await asUser(page, ANNA);
    await openPromo(page);
    await row(page, 'CPN-1005').locator('.promo-left').click();
    const screen = shownScreen(page);
    await expect(screen.locator('.promo-detail-title')).toHaveText('Attiva il coupon');
    // The title carries the same words as the control, so the last matching button is taken.
    await screen.getByRole('button', { name: 'Attiva il coupon' }).last().click();
    await expect(screen.locator('.promo-detail-title')).toHaveText('Coupon attivato');
    await screen.locator('.frame-back-button').click();
    await expect(page).toHaveURL(/#\/app\/promo$/);
    await expect(row(page, 'CPN-1005').locator('.promo-state')).toHaveText('Attivato');
    await expect(counter(page)).toHaveText('3 / 5');
  });
});

test.describe('the card page’s coupons', () => {
  async function openCardPage(page: Page) {
    await asUser(page, ANNA);
    await page.goto('/index.html#/app/mypremiora');
    // Waiting for the slides makes sure the slider has been filled before a test looks at its
    // requests or clicks in it.
    await expect(shownScreen(page).locator('.promo-slide')).toHaveCount(4);
  }

  test('the wallet list leads only to the detail, which shows the coupon as already active', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await openCardPage(page);
    // The wallet list has a read of its own, separate from the slider's, so the slides being there
    // does not prove that it was sent; hence the polling.
    await expect
      .poll(() => listReads(traffic.to('PromoGets')))
      .toContain('?IsWalletPremiora=true&t=<ms>&hideLoading=false');
    // The wallet list holds just the active coupons, not all seven.
    expect(await rowIds(page)).toEqual(['CPN-1001', 'CPN-1002']);
    await expect(row(page, 'CPN-1001').locator('.promo-goto')).toHaveText('Vai al dettaglio');
    await expect(row(page, 'CPN-1001')).toHaveClass(/promoactive/);
    // The same tap that toggles a coupon on the coupon page opens the detail here, which is why no
    // deactivation may be recorded at the end.
    await row(page, 'CPN-1001').locator('.promo-image').click();
    await expect(page).toHaveURL(/#\/app\/promodetail\/CPN-1001\/true$/);
    const screen = shownScreen(page);
    await expect(screen.locator('.promo-detail-title')).toHaveText('Promozione già attiva');
    await expect(screen.locator('.promo-detail-round')).toHaveCount(0);
    await expect(screen.getByText('Disattiva il coupon')).toHaveCount(0);
    expect(traffic.to('PromotionDeactivate')).toHaveLength(0);
  });

  test('the slider: its read, a coupon slide opens the detail in toggle mode, the last one the coupon page', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await openCardPage(page);
    // The slider sends an empty flag and no hideLoading parameter. That missing parameter is what
    // listOnly uses to leave its reads out.
    expect(listReads(traffic.to('PromoGets'))).toContain('?IsWalletPremiora=&t=<ms>');
    const slides = shownScreen(page).locator('.promo-slide');
    await expect(slides.nth(0)).toContainText('Valida nei Verdano Vastel, Borgel e Lestel');
    await expect(slides.nth(1).locator('.promo-slide-word')).toHaveCount(0);
    await slides.nth(1).click();
    // The route ends in a slash with nothing after it, because the slider passes an empty flag;
    // the detail then keeps its toggle, checked through the round control below.
    await expect(page).toHaveURL(/#\/app\/promodetail\/CPN-1002\/$/);
    await expect(shownScreen(page).locator('.promo-detail-title')).toHaveText('Coupon attivato');
    await expect(shownScreen(page).locator('.promo-detail-round')).toHaveCount(1);
    await shownScreen(page).locator('.frame-back-button').click();
    await expect(page).toHaveURL(/#\/app\/mypremiora$/);
    await shownScreen(page).locator('.promo-slide-generic').click();
    await expect(page).toHaveURL(/#\/app\/promo$/);
    await expect(shownScreen(page)).toHaveCount(1);
    await expect(menuButton(page)).toBeVisible();
  });
});

test.describe('the card page entered again while the coupon detail slides in', () => {
  test('going back before the slide-in ends rebuilds the card page: its slider and wallet load again', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await asUser(page, ANNA);
    await page.goto('/index.html#/app/mypremiora');
    await expect(shownScreen(page).locator('.promo-slide')).toHaveCount(4);
    await expect(row(page, 'CPN-1001')).toBeVisible();
    // searchParams.get returns an empty string for 'IsWalletPremiora=' and null when the parameter
    // is missing, so '' picks out exactly the reads sent with an empty flag.
    const readsOf = (flag: string) =>
      traffic.to('PromoGets').filter((r) => new URL(r.url()).searchParams.get('IsWalletPremiora') === flag)
        .length;
    // Earlier pages and the first visit have already sent reads, so the check at the end compares
    // the growth since this point and not the totals.
    const [wallet, slider] = [readsOf('true'), readsOf('')];

    // The transitions run a hundred times slower, so the back surely comes during the slide-in.
    const cdp = await page.context().newCDPSession(page);
    // These commands go through the Chrome DevTools Protocol, so the test needs a Chromium
    // browser.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
    await row(page, 'CPN-1001').locator('.promo-image').click();
    // Selects the outlet's pages directly, because during the transition two of them are on view
    // and each has to be checked separately.
    const pages = page.locator('ion-router-outlet > .ion-page');
    const detail = pages.filter({ has: page.locator('.promo-detail-title') });
    const card = pages.filter({ has: page.locator('.mypremiora-screen') });
    // Both on view: the detail is sliding in over the card page.
    await expect(detail).toBeVisible();
    await expect(detail).not.toHaveClass(/ion-page-invisible/);
    await expect(card).not.toHaveClass(/ion-page-hidden/);
    await page.evaluate(() => history.back());
    // Normal speed is restored right after going back; otherwise the rest of the transition would
    // run a hundred times slower and outlast the waits below.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

    await expect(page).toHaveURL(/#\/app\/mypremiora$/);
    await expect(shownScreen(page)).toHaveCount(1);
    await expect(shownScreen(page).locator('.mypremiora-screen')).toBeVisible();
    // Exactly one new read of each kind: none would mean the old page was kept as it was, two that
    // it was loaded twice.
    await expect.poll(() => [readsOf('true') - wallet, readsOf('') - slider]).toEqual([1, 1]);
    await expect(shownScreen(page).locator('.promo-slide')).toHaveCount(4);
    await expect(row(page, 'CPN-1001')).toBeVisible();
  });
});

test.describe('the coupon refresh', () => {
  test('reloads silently on its period, starts a fresh period after a toggle and stops on leaving', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await page.clock.install();
    await asUser(page, ANNA);
    await openPromo(page);
    const reads = () => listOnly(traffic.to('PromoGets'));
    expect(reads()).toEqual(['?IsWalletPremiora=false&t=<ms>&hideLoading=false']);

    await page.clock.fastForward(REFRESH_MS);
    // Moving the clock fires the timer, but the request follows a moment later, so the count is
    // polled.
    await expect.poll(reads).toHaveLength(2);
    // Only the first load asks with hideLoading=false; a periodic one sends true and so stays
    // silent.
    expect(reads()[1]).toBe('?IsWalletPremiora=false&t=<ms>&hideLoading=true');

    // Moves to 100 s into the new period, with 20 s left, and toggles a coupon there. The next
    // step of 119 s goes well past the old due time without a read, and one more second completes
    // the new period. The clock also runs on in real time, so the checks before that last second
    // have to fit into it.
    await page.clock.fastForward(REFRESH_MS - 20000);
    await row(page, 'CPN-1004').locator('.promo-image').click();
    await expect(row(page, 'CPN-1004').locator('.promo-state')).toHaveText('Attivato');
    // The period due 20 s later was cancelled; a full one starts from the toggle's answer.
    await page.clock.fastForward(REFRESH_MS - 1000);
    await settle(page);
    expect(reads()).toHaveLength(2);
    await page.clock.fastForward(1000);
    await expect.poll(reads).toHaveLength(3);

    await row(page, 'CPN-1004').locator('.promo-left').click();
    await expect(page).toHaveURL(/#\/app\/promodetail\/CPN-1004\/false$/);
    // With the detail open, three periods pass and the count stays at three, so leaving the list
    // has ended its timer.
    await page.clock.fastForward(3 * REFRESH_MS);
    await settle(page);
    expect(reads()).toHaveLength(3);
  });
});

test.describe('the coupon refresh on a device', () => {
  test('stops when the app pauses and starts a full period when it resumes', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    // The fake device and plugins go in before the app is opened, so that its start already finds
    // them.
    await installFakeDevice(page);
    await installFakePlugins(page);
    await page.clock.install();
    await asUser(page, ANNA, '/index-dev.html');
    await openPromo(page);
    const reads = () => listOnly(traffic.to('PromoGets')).length;
    expect(reads()).toBe(1);
    // The app learns of going to the background and coming back through the pause and resume
    // events on document, so dispatching them is enough to imitate both.
    await page.evaluate(() => document.dispatchEvent(new Event('pause')));
    await page.clock.fastForward(2 * REFRESH_MS);
    await settle(page);
    expect(reads()).toBe(1);
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    // Counted from the resume, 119 s bring no read and the 120th second brings it. A timer merely
    // kept over the pause would have been overdue and fired earlier.
    await page.clock.fastForward(REFRESH_MS - 1000);
    await settle(page);
    expect(reads()).toBe(1);
    await page.clock.fastForward(1000);
    await expect.poll(reads).toBe(2);
  });
});
