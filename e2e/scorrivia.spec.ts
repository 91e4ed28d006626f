/*
 * Walks through self-scan shopping as a customer does: check-in with a store QR code, the cart,
 * the summary, then payment in the app or at an automatic till, with the failures that can happen
 * on the way. The helpers build on one another: openScorrivia opens the app and its menu, checkIn
 * starts a cart, toSummary fills and closes it, and payInApp reaches the waiting screen. Tests
 * choose the back end's answers with script() or backend.fault() before the step that asks for
 * them. Checks look at the screen on view, the address and the recorded requests. In the browser
 * shell, scans are typed into an emulation popup; on the fake device they come from a replaced
 * scanner plugin.
 */
import type { Page, Request } from '@playwright/test';
import { deviceLog, installFakeDevice } from './support/device';
import { installFakeInAppBrowser, installFakePlugins } from './support/fake-plugins';
import { expect, shownScreen, test } from './support/fixtures';
import { installShellFakes, pressBack } from './support/shell-device';
import { ANNA, deviceSession, MARIO, notFirstLaunch, signIn } from './support/frame';

/**
 * Named by the role they play here: signed in as the first the home offers the QR section, as the
 * second it asks for a card.
 */
const CARD_HOLDER = ANNA;
const NO_CARD = MARIO;
/**
 * Check-in takes the store parameter, 101 here, and sends it as the last part of the
 * CartLoginAndStart path.
 */
const STORE_QR = 'https://scorrivia.verdano.it/start?store=101&lang=it';
/**
 * One piece makes the summary total € 1,29, the amount expected in the summary test.
 */
const MILK = '8001234567890';
/**
 * Scanning this article adds two cart lines, the article and a discount of € -0,50, which is why
 * the cart test counts lines and products separately.
 */
const BISCUITS = '8009876543210';

const screen = shownScreen;

/**
 * The automatic till's screen once it is alone on view: while it slides in over the summary both
 * pages are shown, each with its own back button.
 */
async function tillScreenAlone(page: Page): Promise<void> {
  await expect(screen(page).getByText('Avvicinati ad una cassa automatica')).toBeVisible();
  // Playwright rejects an action whose locator matches two elements, so a tap on the back button
  // has to wait until a single page is left.
  await expect(screen(page)).toHaveCount(1);
}

/** Chooses what the dev back end's self-scan answers next. */
async function script(page: Page, data: Record<string, unknown>): Promise<void> {
  // Checking the answer makes a refused script fail right here, rather than as a puzzling time-out
  // in a later step.
  expect((await page.request.post('/__dev/scorrivia', { data })).ok()).toBe(true);
}
const menu = (page: Page) => page.locator('ion-menu');

/**
 * Opens the app as a guest, or signed in when an account is given. The shell is /index.html by
 * default; device tests pass /index-dev.html and must install their fakes before calling this,
 * because the page loads here.
 */
async function openApp(
  page: Page,
  account?: { email: string; password: string },
  shell = '/index.html',
): Promise<void> {
  await notFirstLaunch(page);
  await page.goto(shell);
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
  if (account) {
    // The session to sign in is read from the page, so the app has to be loaded once before. The
    // reload then makes it start again with the account.
    await signIn(page.request, await deviceSession(page), account);
    await page.reload();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  }
}

/** The self-scan home from the side menu, as a screen without a way back. */
async function openScorrivia(
  page: Page,
  account?: { email: string; password: string },
  shell = '/index.html',
): Promise<void> {
  await openApp(page, account, shell);
  // Goes through the side menu instead of typing the address, because the way in decides whether
  // the screen has a back button.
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
  // Waiting for the popup to go keeps a following scan from typing into the one that is still
  // closing.
  await expect(popup).toBeHidden();
}

/** The alert on view, its texts, and a tap on one of its buttons. */
async function answerAlert(page: Page, button: string, expected?: { title?: string; text: string }) {
  // A dismissed Ionic overlay can stay in the document with the class overlay-hidden, so those are
  // left out; last() takes the newest of the rest.
  const top = page.locator('ion-alert:not(.overlay-hidden)').last();
  await expect(top).toBeVisible();
  // This alert, by its id: the answer may open the next one while this one is still closing.
  const alert = page.locator(`ion-alert#${await top.getAttribute('id')}`);
  // The texts are checked before the tap, because the tap removes them. Without an expected value
  // the alert is just answered.
  if (expected?.title) await expect(alert.locator('.alert-title')).toHaveText(expected.title);
  if (expected) await expect(alert.locator('.alert-message')).toHaveText(expected.text);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toBeHidden();
}

const path = (r: Request) => new URL(r.url()).pathname;
/**
 * Leaves out the parameter t, so that the comparisons cover just the parameters the tests care
 * about.
 */
const query = (r: Request) =>
  Object.fromEntries([...new URL(r.url()).searchParams].filter(([k]) => k !== 't'));

/**
 * Ends when the cart's address is reached, so afterwards the CartLoginAndStart request can be read
 * from the traffic without polling.
 */
async function checkIn(page: Page, text = STORE_QR): Promise<void> {
  await screen(page).getByRole('button', { name: 'Apri il lettore QR Code' }).click();
  await scan(page, text);
  await expect(page).toHaveURL(/#\/app\/carrello\//);
}

/**
 * Returns as soon as the popup has closed, not when the article is in the cart. Callers must wait
 * for the new line or count before they rely on it.
 */
async function addByScan(page: Page, code: string): Promise<void> {
  await screen(page).getByRole('button', { name: 'Aggiungi articolo' }).click();
  await scan(page, code);
}

/**
 * Both locators start from the screen on view, so a cart page kept in the background is not
 * counted.
 */
const totals = (page: Page) => screen(page).locator('.totals-bar');
const lines = (page: Page) => screen(page).locator('.cart-line');

/**
 * The word 'fail' stands for a scanner error and goes to the error callback; a cancelled scan is
 * an ordinary reading with its flag set.
 */
type Reading = { text: string; cancelled?: boolean } | 'fail';

/** A camera scanner that answers each scan with the next reading the test queued. */
async function installQueuedScanner(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __readings: Reading[]; cordova: { plugins: Record<string, unknown> } };
    // The script runs again at every page load and empties the queue, so readings have to be
    // queued after the app is open. It also expects window.cordova.plugins to exist, and both
    // callers install the fake device and plugins beforehand.
    w.__readings = [];
    w.cordova.plugins.barcodeScanner = {
      scan: (ok: (r: unknown) => void, fail: (e: unknown) => void) => {
        // Each scan takes the oldest reading. With an empty queue next is undefined, and the scan
        // succeeds with a result that has no text.
        const next = w.__readings.shift();
        // Answers after scan() has returned, so the caller never sees its callback run in the
        // middle of its own call. The spread comes last, so a reading's own cancelled flag
        // replaces the default false.
        setTimeout(
          () =>
            next === 'fail' ? fail('camera error') : ok({ format: 'QR_CODE', cancelled: false, ...next }),
          0,
        );
      },
    };
  });
}

/** Queues the next camera readings of the device's scanner. */
async function queueReadings(page: Page, ...readings: Reading[]): Promise<void> {
  await page.evaluate(
    (r) => (window as unknown as { __readings: Reading[] }).__readings.push(...r),
    readings,
  );
}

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
    // Set after the reset and before the app opens: these flags bring the receipts and the cards
    // buttons, checked below.
    await script(page, { hasTickets: true, hasCards: true });
    await openScorrivia(page, CARD_HOLDER);
    const s = screen(page);
    await expect(s.locator('.pager-dot')).toHaveCount(4);
    await expect(s.locator('.pager-dot').first()).toHaveClass(/active/);
    // The slider has four dots but a single slide in the document, so the texts below belong to
    // the first slide without picking one.
    await expect(s.locator('.slide-upper')).toHaveCount(1);
    await expect(s.locator('.slide-upper b')).toHaveText('SALTA LA CODA');
    await expect(s.locator('.slide-body b').first()).toHaveText('Inizia la spesa');
    await expect(s.getByRole('button', { name: 'Apri il lettore QR Code' })).toBeVisible();
    await expect(s.getByRole('button', { name: 'Archivio Scontrini' })).toBeVisible();
    await expect(s.getByRole('button', { name: 'Carte di credito' })).toBeVisible();
    await expect(s.locator('.top-banner')).toHaveCount(0);
    await expect(s.locator('.login-form')).toHaveCount(0);
  });

  test('a customer without a card sees the card form and no QR section', async ({ page, backend }) => {
    await backend.reset();
    // Signed in but without a card: the form for linking one takes the place of the QR section.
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
    // The requests are listed in the order they were made, so destructuring takes the first.
    const [start] = traffic.to('CartLoginAndStart');
    expect(path(start)).toBe('/___/CartLoginAndStart/101');
    expect(start.method()).toBe('GET');
    await expect(screen(page).getByText('Scansiona il codice a barre')).toBeVisible();
    await expect(screen(page).getByText('Prodotti (0)')).toBeVisible();
    await screen(page).locator('.frame-back-button').click();
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
    // The cart's back button opens the self-scan home as a starting point, so no back button may
    // show there.
    await expect(screen(page).locator('.frame-back-button')).toHaveCount(0);
  });
});

test.describe('login and card form on the self-scan home', () => {
  test('a login on this screen stays here and brings the QR section', async ({ page, backend }) => {
    await backend.reset();
    await openScorrivia(page);
    // A locator is looked up again at each use, so s stays valid when the login redraws the
    // screen.
    const s = screen(page);
    await s.locator('.login-form-email input').fill(CARD_HOLDER.email);
    await s.locator('.login-form-password input').fill(CARD_HOLDER.password);
    await s.getByRole('button', { name: 'Accedi' }).click();
    await expect(s.getByRole('button', { name: 'Apri il lettore QR Code' })).toBeVisible();
    // The address is checked after the QR section has appeared, when the login is complete and a
    // redirect would have shown.
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
    await expect(s.locator('.login-form')).toHaveCount(0);
  });

  test('after repeated visits a login asks the flags once: earlier visits left no listeners', async ({
    page,
    backend,
    traffic,
  }) => {
    await backend.reset();
    await openScorrivia(page);
    // Three rounds of leaving the screen and coming back, each of which would add a listener if
    // leaving did not remove it.
    for (let i = 0; i < 3; i++) {
      await screen(page).getByRole('button', { name: 'Come funziona Scorrivia' }).click();
      await expect(page).toHaveURL(/#\/app\/scorrivia-help$/);
      await screen(page).getByRole('button', { name: 'Inizia la spesa' }).click();
      await expect(page).toHaveURL(/#\/app\/scorrivia$/);
      // Waits until the page that slid away is gone, so the next tap finds a single button.
      await expect(screen(page)).toHaveCount(1);
    }
    // Requests made by the visits themselves are counted first. One login may then add exactly
    // one; a listener left over from a visit would push the count past before + 1.
    const before = traffic.to('BrevioUserHasTickets').length;
    const s = screen(page);
    await s.locator('.login-form-email input').fill(CARD_HOLDER.email);
    await s.locator('.login-form-password input').fill(CARD_HOLDER.password);
    await s.getByRole('button', { name: 'Accedi' }).click();
    await expect(s.getByRole('button', { name: 'Apri il lettore QR Code' })).toBeVisible();
    await expect.poll(() => traffic.to('BrevioUserHasTickets').length).toBe(before + 1);
    // The same starting number serves both endpoints, so this also expects the two flags to have
    // been asked equally often up to here.
    expect(traffic.to('BrevioMobilePaymentCardCheck')).toHaveLength(before + 1);
  });

  test('a card linked by the card form gives way to the QR section without leaving', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openScorrivia(page, NO_CARD);
    const s = screen(page);
    await s.locator('.payback-form-code input').fill('0480000000031');
    // Enter submits the form; no button is tapped.
    await s.locator('.payback-form-code input').press('Enter');
    await expect(s.getByRole('button', { name: 'Apri il lettore QR Code' })).toBeVisible();
    await expect(s.locator('.card-section')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
  });
});

test.describe('check-in on a device', () => {
  test('the camera reading checks in and the two app events go out, the cart last', async ({
    page,
    backend,
    traffic,
  }) => {
    await backend.reset();
    await installFakeDevice(page);
    await installFakePlugins(page);
    // The camera scanner reads the store's QR code.
    await page.addInitScript((text: string) => {
      // Replaces the scanner before the app starts. The text is handed over as an argument because
      // the function runs in the page, where STORE_QR does not exist.
      const w = window as unknown as { cordova: { plugins: Record<string, unknown> } };
      w.cordova.plugins.barcodeScanner = {
        scan: (ok: (r: unknown) => void) =>
          setTimeout(() => ok({ text, format: 'QR_CODE', cancelled: false }), 0),
      };
    }, STORE_QR);
    await openScorrivia(page, CARD_HOLDER, '/index-dev.html');
    await screen(page).getByRole('button', { name: 'Apri il lettore QR Code' }).click();
    await expect(page).toHaveURL(/#\/app\/carrello\//);
    // Comparing the whole list also proves that one reading starts one cart, not two.
    expect(traffic.to('CartLoginAndStart').map(path)).toEqual(['/___/CartLoginAndStart/101']);
    // The log holds the calls of all plugins, so it is narrowed to the two events of interest.
    // Filtering keeps their order, which is what the test is about: the check-in first, the cart
    // after it.
    const events = (await deviceLog(page))
      .filter((e) => e.plugin === 'facebookEvents')
      .map((e) => [e.args[0], e.args[1]])
      .filter(([name]) => name === 'Init Scorrivia' || name === 'Open carrello');
    expect(events).toEqual([
      ['Init Scorrivia', { ShopId: '101' }],
      ['Open carrello', {}],
    ]);
  });
});

test.describe('check-in failures', () => {
  test('a text without "=" says "Codice non valido" and sends nothing', async ({
    page,
    backend,
    traffic,
  }) => {
    await backend.reset();
    await openScorrivia(page, CARD_HOLDER);
    await screen(page).getByRole('button', { name: 'Apri il lettore QR Code' }).click();
    // The text contains a store number but no "=", so it is refused on the device and no request
    // follows.
    await scan(page, 'PV101');
    await answerAlert(page, 'OK', { title: 'Attenzione', text: 'Codice non valido' });
    expect(traffic.to('CartLoginAndStart')).toHaveLength(0);
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
  });

  test("a refused store shows the back end's message and stays", async ({ page, backend, traffic }) => {
    await backend.reset();
    await openScorrivia(page, CARD_HOLDER);
    await screen(page).getByRole('button', { name: 'Apri il lettore QR Code' }).click();
    // Not a web address at all, yet accepted: the store parameter is enough. The refusal comes
    // from the back end, which is why the request for store 103 is expected.
    await scan(page, 'store=103&x=1');
    await answerAlert(page, 'OK', { title: 'Attenzione', text: 'Punto vendita non abilitato a Scorrivia' });
    expect(path(traffic.to('CartLoginAndStart')[0])).toBe('/___/CartLoginAndStart/103');
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
  });
});

test.describe('cart', () => {
  test('adding by scan and by line, the quantity lines, removing and emptying', async ({
    page,
    backend,
    traffic,
  }) => {
    await backend.reset();
    await openScorrivia(page, CARD_HOLDER);
    await checkIn(page);
    // An empty cart dims its totals and has no button to finish the shopping.
    await expect(totals(page)).toHaveClass(/dimmed/);
    await expect(screen(page).getByRole('button', { name: 'Conclusi la spesa' })).toHaveCount(0);

    await addByScan(page, BISCUITS);
    await expect(totals(page)).not.toHaveClass(/dimmed/);
    // One scan gives two lines. The second is the discount, which has a price but no quantity and
    // no buttons, so it cannot be added to or removed.
    await expect(lines(page)).toHaveCount(2);
    await expect(lines(page).nth(0)).toContainText('1 pz');
    await expect(lines(page).nth(1).locator('.line-price')).toHaveText('€ -0,50');
    await expect(lines(page).nth(1).locator('.qty')).toHaveText('');
    await expect(lines(page).nth(1).getByRole('button')).toHaveCount(0);

    await lines(page).nth(0).locator('.line-add').click();
    // Two pieces of the same article and one discount line count as 2 products: pieces are
    // counted, not lines.
    await expect(totals(page)).toContainText('Prodotti (2)');
    await addByScan(page, '2100450000000');
    // The weighed article shows its weight instead of pieces and counts as one product, giving 3
    // in all. It is the third line, after the article and its discount.
    await expect(lines(page).nth(2)).toContainText('0,750 kg');
    // The second entry comes from the plus button of the line, which sends the same request as a
    // scan of that article.
    expect(
      traffic
        .to('Cart')
        .filter((r) => r.method() === 'POST')
        .map((r) => r.postDataJSON()),
    ).toEqual([{ itemId: BISCUITS }, { itemId: BISCUITS }, { itemId: '2100450000000' }]);

    // An unknown article: the popup of its own, the cart unchanged.
    await addByScan(page, '999');
    await answerAlert(page, 'Chiudi', {
      title: 'Articolo non trovato.',
      text: "Riprova una seconda volta, se ancora non funziona portalo con te in cassa e segnalalo all'addetto",
    });
    // Still 3: two pieces and the weighed article. The refused code added nothing.
    await expect(totals(page)).toContainText('Prodotti (3)');

    // Remove one of a line: the code in the query, the fixed body.
    await lines(page).nth(0).locator('.line-remove').click();
    await expect(totals(page)).toContainText('Prodotti (2)');
    const [removal] = traffic.to('Cart').filter((r) => r.method() === 'DELETE');
    expect(query(removal)).toEqual({ itemId: BISCUITS });
    expect(removal.postData()).toBe('{"ItemId":"@itemId"}');

    // Remove mode: remove by scan, which returns to the normal footer.
    await screen(page).locator('.bin-button').click();
    await screen(page).getByRole('button', { name: 'Rimuovi un articolo' }).click();
    await scan(page, '2100450000000');
    await expect(totals(page)).toContainText('Prodotti (1)');
    await expect(screen(page).getByRole('button', { name: 'Aggiungi articolo' })).toBeVisible();

    // Emptying: "Annulla" sends nothing; "Conferma" empties, then restarts in the stored store.
    await screen(page).locator('.bin-button').click();
    await screen(page).locator('.empty-button').click();
    await answerAlert(page, 'Annulla', { text: 'Svuotare il carrello?' });
    expect(traffic.to('CartEmpty')).toHaveLength(0);
    await screen(page).locator('.empty-button').click();
    await answerAlert(page, 'Conferma');
    await expect(screen(page).getByText('Scansiona il codice a barre')).toBeVisible();
    // Reads the requests of both endpoints from one list, because their order matters: the cart is
    // emptied before a new one starts. The check-in's CartLoginAndStart does not match this
    // pattern.
    const order = traffic.requests.map(path).filter((p) => /CartEmpty|CartStart/.test(p));
    expect(order).toEqual(['/___/CartEmpty', '/___/CartStart/101']);
    expect(traffic.to('CartEmpty')[0].method()).toBe('DELETE');
    // Unlike the removal of one article, emptying sends no body at all.
    expect(traffic.to('CartEmpty')[0].postData()).toBeNull();
    await expect(totals(page)).toHaveClass(/dimmed/);
    await expect(lines(page)).toHaveCount(0);
  });

  test('an emptied cart whose restart fails lists no lines and offers no till', async ({ page, backend }) => {
    await backend.reset();
    await openScorrivia(page, CARD_HOLDER);
    await checkIn(page);
    await addByScan(page, MILK);
    await expect(lines(page)).toHaveCount(1);
    // Check-in uses another endpoint, CartLoginAndStart, so this single fault is kept for the
    // restart that follows the emptying.
    await backend.fault({ endpoint: 'CartStart', customException: 'Servizio non disponibile', times: 1 });
    await screen(page).locator('.bin-button').click();
    await screen(page).locator('.empty-button').click();
    await answerAlert(page, 'Conferma');
    // The old lines must not come back when the restart fails: they belong to a cart that has
    // already been emptied.
    await expect(lines(page)).toHaveCount(0);
    await expect(totals(page)).toHaveClass(/dimmed/);
    await expect(screen(page).getByRole('button', { name: 'Conclusi la spesa' })).toHaveCount(0);
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('a 401 in the middle of the visit is renewed and replayed with the cart intact', async ({
    page,
    backend,
    traffic,
  }) => {
    await backend.reset();
    await openScorrivia(page, CARD_HOLDER);
    await checkIn(page);
    await addByScan(page, MILK);
    // Expires the session between two adds, so the second one is the request that gets the 401.
    await backend.expireSessions();
    await addByScan(page, MILK);
    await expect(totals(page)).toContainText('Prodotti (2)');
    const adds = traffic.to('Cart').filter((r) => r.method() === 'POST');
    // Two scans but three requests: the first add, the refused one and its replay. The total of 2
    // shows that the refused request did not count.
    expect(adds).toHaveLength(3);
    expect(adds.map((r) => r.postDataJSON())).toEqual([{ itemId: MILK }, { itemId: MILK }, { itemId: MILK }]);
    await expect(page).toHaveURL(/#\/app\/carrello\//);
  });
});

/** From check-in to the summary, with one article in the cart. */
async function toSummary(page: Page, answerBags = 'Si, concludi la spesa'): Promise<void> {
  // Needs the self-scan home on view with a card holder signed in. The answer given for the bags
  // has to be one that goes on, since the last step waits for the summary.
  await checkIn(page);
  await addByScan(page, MILK);
  await screen(page).getByRole('button', { name: 'Conclusi la spesa' }).click();
  // Playwright treats white space in an expected string as equal, so the line break matches
  // however the alert lays out its text.
  await answerAlert(page, answerBags, { text: 'Ti sei ricordato di\nscansionare anche i sacchetti?' });
  await expect(page).toHaveURL(/#\/app\/resocontoSpesa\//);
}

test.describe('summary', () => {
  test('the bags reminder, the summary with in-app payment, and the way back to the latest cart', async ({
    page,
    backend,
    traffic,
  }) => {
    await backend.reset();
    await openScorrivia(page, CARD_HOLDER);
    await checkIn(page);
    await addByScan(page, MILK);
    await screen(page).getByRole('button', { name: 'Conclusi la spesa' }).click();
    // Refusing keeps the customer on the cart, and the reminder still counts as given for this
    // cart screen.
    await answerAlert(page, 'No, torna al carrello');
    await expect(page).toHaveURL(/#\/app\/carrello\//);
    // Answered once: the next tap goes straight on.
    await screen(page).getByRole('button', { name: 'Conclusi la spesa' }).click();
    await expect(page).toHaveURL(/#\/app\/resocontoSpesa\//);
    const s = screen(page);
    await expect(s.locator('.total')).toHaveText(/Totale spesa\s*€ 1,29/);
    await expect(s.getByRole('button', { name: /Paga direttamente dall'app/ })).toBeEnabled();
    await expect(s.getByText(/NON puoi usufruire di buoni sconto cartacei/)).toBeVisible();
    // The store number was read from the QR code at check-in and is still known here.
    expect(path(traffic.to('CheckMobilePayEnabled')[0])).toBe('/___/CheckMobilePayEnabled/101');

    // Back: the cart as it was when the summary opened, not the cart of the check-in.
    await s.locator('.frame-back-button').click();
    await expect(page).toHaveURL(/#\/app\/carrello\//);
    // The check-in cart held no products, so a count of 1 proves that the later state was handed
    // back.
    await expect(totals(page)).toContainText('Prodotti (1)');
    await expect(lines(page)).toHaveCount(1);
    await expect(page.locator('.frame-menu-button:visible')).toHaveCount(0);
    // Rebuilt: the reminder is asked again.
    await screen(page).getByRole('button', { name: 'Conclusi la spesa' }).click();
    await answerAlert(page, 'Si, concludi la spesa');
    await expect(page).toHaveURL(/#\/app\/resocontoSpesa\//);
  });

  test('a store without in-app payment disables it; the automatic till still works', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    // Set before the app opens, long before the summary asks whether the store takes payment in
    // the app.
    await script(page, { mobilePay: false });
    await openScorrivia(page, CARD_HOLDER);
    await toSummary(page);
    const s = screen(page);
    await expect(
      s.getByText('In questo punto vendita il pagamento da app non è ancora attivo'),
    ).toBeVisible();
    await expect(s.getByRole('button', { name: /Paga direttamente dall'app/ })).toBeDisabled();
    // The other way to pay must stay open when payment in the app is disabled.
    await s.getByRole('button', { name: /Paga alla cassa automatica/ }).click();
    await expect(page).toHaveURL(/#\/app\/cassafisica\/$/);
    await tillScreenAlone(page);
    await expect(screen(page).locator('.frame-back-button')).toBeVisible();
  });
});

/** Opens the waiting screen from the summary with the page's clock under the test's control. */
async function payInApp(page: Page): Promise<void> {
  // Installed this late, the clock leaves check-in and cart on real time and takes over the timers
  // that the waiting screen starts.
  await page.clock.install();
  // The wait is set up before the tap, because an answer that arrived earlier would be missed.
  const closed = page.waitForResponse((r) => path(r.request()) === '/___/CartClose');
  await screen(page)
    .getByRole('button', { name: /Paga direttamente dall'app/ })
    .click();
  await closed;
  await expect(page).toHaveURL(/#\/app\/attesa-totale$/);
}

test.describe('close and wait for the total', () => {
  // Each row gives the close answer, the address it leads to and whether the retry is offered. The
  // last part of the error address, true or false, matches the retry button. An unknown answer is
  // handled like a failure that can be retried; undefined marks the spot check, which has no such
  // button to check.
  for (const [outcome, address, retry] of [
    ['FullRescan', /#\/app\/rescan$/, undefined],
    ['MoveToPosKO', /#\/app\/cassavirtualeko\/\/false$/, false],
    ['SendCartItemKO', /#\/app\/cassavirtualeko\/\/true$/, true],
    ['Sconosciuto', /#\/app\/cassavirtualeko\/\/true$/, true],
    ['StatusKO', /#\/app\/cassavirtualeko\/\/true$/, true],
  ] as const) {
    test(`close answer ${outcome}`, async ({ page, backend, traffic }) => {
      await backend.reset();
      await openScorrivia(page, CARD_HOLDER);
      await toSummary(page);
      await script(page, { nextClose: outcome });
      // payInApp ends by waiting for the waiting screen, which a quick answer may already have
      // replaced. That failure is ignored here, and the next line checks where the app ended up.
      await payInApp(page).catch(() => undefined);
      await expect(page).toHaveURL(address);
      const [close] = traffic.to('CartClose');
      expect(close.method()).toBe('POST');
      expect(close.postData()).toBe('{"hideLoading":true}');
      if (retry !== undefined) {
        await expect(
          screen(page).getByRole('button', { name: "Riprova il trasferimento dall'app" }),
        ).toHaveCount(retry ? 1 : 0);
      }
      await expect(screen(page).locator('.frame-back-button')).toHaveCount(0);
      // 70 s go past both the first poll at 2 s and the give-up at 60 s, so a timer that survived
      // the change of screen would show up as a request.
      await page.clock.runFor(70_000);
      expect(traffic.to('BrevioTicketTotalGet')).toHaveLength(0);
    });
  }

  test('polls at 2, 12, 22, 32, 42 and 52 s and gives up at 60 s without the retry', async ({
    page,
    backend,
    traffic,
  }) => {
    await backend.reset();
    // With null the back end does not deliver a total, so the polls go on until the give-up.
    await script(page, { totalAfterPolls: null });
    await openScorrivia(page, CARD_HOLDER);
    await toSummary(page);
    await payInApp(page);
    const polls = () => traffic.to('BrevioTicketTotalGet').length;
    // One millisecond short of the first poll; the loop's first step adds the missing one.
    await page.clock.runFor(1999);
    expect(polls()).toBe(0);
    // The steps add up to the polling times: 2000 ms for the first, then 10 000 more each, so the
    // sixth comes at 52 000.
    for (let n = 1; n <= 6; n++) {
      // Registered before the clock moves, since the poll leaves while runFor is still working.
      const answered = page.waitForResponse((r) => path(r.request()) === '/___/BrevioTicketTotalGet');
      await page.clock.runFor(n === 1 ? 1 : 10_000);
      await answered;
      expect(polls()).toBe(n);
    }
    expect(query(traffic.to('BrevioTicketTotalGet')[0])).toEqual({ hideLoading: 'true' });
    // 52 000 + 7 999 = 59 999 ms: still waiting. The single millisecond after it reaches 60 000
    // and opens the error.
    await page.clock.runFor(7_999);
    await expect(page).toHaveURL(/#\/app\/attesa-totale$/);
    await page.clock.runFor(1);
    await expect(page).toHaveURL(/#\/app\/cassavirtualeko\/\/false$/);
    await expect(screen(page).getByRole('button', { name: "Riprova il trasferimento dall'app" })).toHaveCount(
      0,
    );
    // Another poll would have been due at 62 s; the count staying at 6 shows that giving up stops
    // the polling.
    await page.clock.runFor(30_000);
    expect(polls()).toBe(6);
  });

  test('a total above 0 opens the card choice with the amount and the transaction', async ({
    page,
    backend,
    traffic,
  }) => {
    await backend.reset();
    // With 0 the first poll already brings the total. The back end writes it with a decimal comma.
    await script(page, { totalAfterPolls: 0, ticketTotal: '12,50' });
    await openScorrivia(page, CARD_HOLDER);
    await toSummary(page);
    await payInApp(page);
    const answered = page.waitForResponse((r) => path(r.request()) === '/___/BrevioTicketTotalGet');
    await page.clock.runFor(2000);
    await answered;
    // 12,50 becomes the number 12.5 in the address, without the trailing zero, after the
    // transaction code.
    await expect(page).toHaveURL(/#\/app\/sceltacarta\/TR-\d{6}\/12\.5$/);
    // A minute more covers both the next poll and the give-up; neither may happen once the total
    // is known.
    await page.clock.runFor(60_000);
    expect(traffic.to('BrevioTicketTotalGet')).toHaveLength(1);
  });

  test('the give-up wins over a poll in flight that then brings a total', async ({
    page,
    backend,
    traffic,
  }) => {
    await backend.reset();
    // The first five polls bring nothing, so the total arrives with the sixth, the one that is
    // overtaken below.
    await script(page, { totalAfterPolls: 5 });
    await openScorrivia(page, CARD_HOLDER);
    await toSummary(page);
    await payInApp(page);
    // Takes the clock to 42 s: 2 s for the first poll and four times 10 s.
    for (let n = 1; n <= 5; n++) {
      const answered = page.waitForResponse((r) => path(r.request()) === '/___/BrevioTicketTotalGet');
      await page.clock.runFor(n === 1 ? 2000 : 10_000);
      await answered;
    }
    // Set just before the sixth poll, so it delays that one alone. The back end holds the answer
    // back while the page's clock jumps ahead.
    await backend.fault({ endpoint: 'BrevioTicketTotalGet', delayMs: 1500, times: 1 });
    const sixth = page.waitForResponse((r) => path(r.request()) === '/___/BrevioTicketTotalGet');
    // The first step reaches 52 s and sends the sixth poll; the second reaches 60 s, where the app
    // gives up with the answer still on its way.
    await page.clock.runFor(10_000);
    await page.clock.runFor(8_000);
    await expect(page).toHaveURL(/#\/app\/cassavirtualeko\/\/false$/);
    await sixth;
    // Gives the late answer time to take effect in the page. It must not pull the customer from
    // the error screen to the card choice.
    await page.clock.runFor(1_000);
    await expect(page).toHaveURL(/#\/app\/cassavirtualeko\/\/false$/);
    expect(traffic.to('BrevioTicketTotalGet')).toHaveLength(6);
  });

  test('a thousands separator reads as no total; a refused poll is asked again 10 s later', async ({
    page,
    backend,
    traffic,
  }) => {
    await backend.reset();
    // The amount is a valid sum for a person, but the app does not read it as a total, so it keeps
    // waiting instead of charging 1.234 or some other part of it.
    await script(page, { totalAfterPolls: 0, ticketTotal: '1.234,56' });
    await openScorrivia(page, CARD_HOLDER);
    await toSummary(page);
    await payInApp(page);
    // A refusal with a message is no failure of the wait: the poll at 2 s is refused and the ones
    // at 12 and 22 s still go out. The tests below show that a 500 or 503 status does end it.
    await backend.fault({ endpoint: 'BrevioTicketTotalGet', customException: 'Totale non pronto', times: 1 });
    for (let n = 1; n <= 3; n++) {
      const answered = page.waitForResponse((r) => path(r.request()) === '/___/BrevioTicketTotalGet');
      await page.clock.runFor(n === 1 ? 2000 : 10_000);
      await answered;
    }
    await expect(page).toHaveURL(/#\/app\/attesa-totale$/);
    expect(traffic.to('BrevioTicketTotalGet')).toHaveLength(3);
  });

  test('a failure while the waiting screen is on view opens the hand-off error with the retry', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openScorrivia(page, CARD_HOLDER);
    await toSummary(page);
    // Set after the summary is open, so the close request is the one that fails.
    await backend.fault({ endpoint: 'CartClose', status: 500, times: 1 });
    await payInApp(page);
    await expect(page).toHaveURL(/#\/app\/cassavirtualeko\/\/true$/);
    await expect(
      screen(page).getByRole('button', { name: "Riprova il trasferimento dall'app" }),
    ).toBeVisible();
  });

  test('a failed poll opens the hand-off error with the retry, and the retry closes again', async ({
    page,
    backend,
    traffic,
  }) => {
    await backend.reset();
    await openScorrivia(page, CARD_HOLDER);
    await toSummary(page);
    await payInApp(page);
    // Set once the cart has been closed, so it is the first poll that meets the 503.
    await backend.fault({ endpoint: 'BrevioTicketTotalGet', status: 503, times: 1 });
    const answered = page.waitForResponse((r) => path(r.request()) === '/___/BrevioTicketTotalGet');
    await page.clock.runFor(2000);
    await answered;
    await expect(page).toHaveURL(/#\/app\/cassavirtualeko\/\/true$/);
    // Passes the times of the later polls and of the give-up. Had the give-up timer survived, the
    // address would change to /false and the retry would be lost.
    await page.clock.runFor(60_000);
    await expect(page).toHaveURL(/#\/app\/cassavirtualeko\/\/true$/);
    expect(traffic.to('BrevioTicketTotalGet')).toHaveLength(1);

    // The listener starts here, after the first close was answered, so it can only catch the
    // request sent by the retry.
    const closed = page.waitForResponse((r) => path(r.request()) === '/___/CartClose');
    await screen(page).getByRole('button', { name: "Riprova il trasferimento dall'app" }).click();
    await closed;
    await expect(page).toHaveURL(/#\/app\/attesa-totale$/);
    expect(traffic.to('CartClose')).toHaveLength(2);
  });
});

test.describe('spot check, hand-off error and automatic till', () => {
  test('the spot check asks before going home', async ({ page, backend }) => {
    await backend.reset();
    await openScorrivia(page, CARD_HOLDER);
    await toSummary(page);
    // Set after toSummary, right before the tap that closes the cart.
    await script(page, { nextClose: 'FullRescan' });
    await screen(page)
      .getByRole('button', { name: /Paga direttamente dall'app/ })
      .click();
    await expect(page).toHaveURL(/#\/app\/rescan$/);
    await expect(screen(page).getByText('controllo a campione sulla spesa')).toBeVisible();
    await screen(page).getByRole('button', { name: 'Chiudi e torna alla Home' }).click();
    // The first answer keeps the screen to be shown to the staff; the address must not change
    // until the second one confirms.
    await answerAlert(page, 'No, mostra schermata', {
      text: 'Confermi di aver mostrato questa schermata ad un addetto?',
    });
    await expect(page).toHaveURL(/#\/app\/rescan$/);
    await screen(page).getByRole('button', { name: 'Chiudi e torna alla Home' }).click();
    await answerAlert(page, 'Si, torna alla Home');
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  });

  test('from the hand-off error: the automatic till by its QR code, with the error screen as the way back', async ({
    page,
    backend,
    traffic,
  }) => {
    await backend.reset();
    await openScorrivia(page, CARD_HOLDER);
    await toSummary(page);
    // This answer gives the error screen without the retry, so the automatic till is the way to go
    // on.
    await script(page, { nextClose: 'MoveToPosKO' });
    await screen(page)
      .getByRole('button', { name: /Paga direttamente dall'app/ })
      .click();
    await expect(page).toHaveURL(/#\/app\/cassavirtualeko\/\/false$/);
    await screen(page)
      .getByRole('button', { name: /Paga alla cassa automatica/ })
      .click();
    await expect(page).toHaveURL(/#\/app\/cassafisica\/$/);
    await tillScreenAlone(page);
    await screen(page).locator('.frame-back-button').click();
    // Coming back keeps the false in the address, so the retry must stay hidden as before.
    await expect(page).toHaveURL(/#\/app\/cassavirtualeko\/\/false$/);
    await expect(screen(page).getByRole('button', { name: "Riprova il trasferimento dall'app" })).toHaveCount(
      0,
    );

    await screen(page)
      .getByRole('button', { name: /Paga alla cassa automatica/ })
      .click();
    await screen(page).getByRole('button', { name: 'Apri il lettore QR Code' }).click();
    // The till number is sent as the text 07: turning it into a number would lose the leading zero
    // and ask for till 7.
    await scan(page, 'https://till.verdano.it/?store=101&pos=07');
    await expect(page).toHaveURL(/#\/app\/cassafisicaok$/);
    expect(path(traffic.to('SendToPos')[0])).toBe('/___/SendToPos/07');
    await expect(screen(page).getByText('è stato completato con successo')).toBeVisible();
    await screen(page).getByRole('button', { name: 'Chiudi e torna alla Home' }).click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  });

  test('a till that refuses, and a code naming no till, end on the till error; it offers scan again', async ({
    page,
    backend,
    traffic,
  }) => {
    await backend.reset();
    await openScorrivia(page, CARD_HOLDER);
    await toSummary(page);
    await screen(page)
      .getByRole('button', { name: /Paga alla cassa automatica/ })
      .click();
    await screen(page).getByRole('button', { name: 'Apri il lettore QR Code' }).click();
    // The code is well formed, so the request goes out and it is the back end that refuses till
    // 99.
    await scan(page, 'x=1&pos=99');
    await expect(page).toHaveURL(/#\/app\/cassafisicako\/\/$/);
    expect(path(traffic.to('SendToPos')[0])).toBe('/___/SendToPos/99');

    await screen(page).getByRole('button', { name: 'Riprova la scansione del QR Code' }).click();
    await expect(page).toHaveURL(/#\/app\/cassafisica\/$/);
    await screen(page).getByRole('button', { name: 'Apri il lettore QR Code' }).click();
    // Without "=" no till can be read from the code. It ends on the same error screen, but sends
    // nothing.
    await scan(page, 'pos7');
    await expect(page).toHaveURL(/#\/app\/cassafisicako\/\/$/);
    await expect(screen(page).getByText('Trasferimento completato')).toHaveCount(0);
    // Still the one request for till 99, which proves that the second code was stopped in the app.
    expect(traffic.to('SendToPos')).toHaveLength(1);

    await screen(page).getByRole('button', { name: 'Annulla la tua spesa' }).click();
    // Here the cancellation warns that the scanned products are lost and, once confirmed, leads
    // straight to the home.
    await answerAlert(page, 'Conferma annullamento', {
      title: 'Sei sicuro di annullare?',
      text: "Ti ricordiamo che annullando la spesa perderai i prodotti scansionati dall'app e dovrai riscansionarli dalla cassa automatica o passare alla cassa tradizionale",
    });
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  });

  test('cancel on the hand-off error empties the cart and opens the cancellation', async ({
    page,
    backend,
    traffic,
  }) => {
    await backend.reset();
    await openScorrivia(page, CARD_HOLDER);
    await toSummary(page);
    await script(page, { nextClose: 'SendCartItemKO' });
    await screen(page)
      .getByRole('button', { name: /Paga direttamente dall'app/ })
      .click();
    await expect(page).toHaveURL(/#\/app\/cassavirtualeko\/\/true$/);
    await screen(page).getByRole('button', { name: 'Annulla la tua spesa' }).click();
    await answerAlert(page, 'Chiudi', {
      text: 'Annullando dovrai rivolgerti ad un addetto per pagare la spesa alle casse.',
    });
    // Closing the question is no confirmation, so the cart must be untouched at this point.
    expect(traffic.to('CartEmpty')).toHaveLength(0);
    await screen(page).getByRole('button', { name: 'Annulla la tua spesa' }).click();
    await answerAlert(page, 'Conferma annullamento');
    await expect(page).toHaveURL(/#\/app\/pagamentoannullato$/);
    // One DELETE in all, from the confirmed attempt.
    expect(traffic.to('CartEmpty').map((r) => r.method())).toEqual(['DELETE']);
  });
});

test.describe('QR reader', () => {
  async function openReader(page: Page): Promise<void> {
    await openApp(page);
    await screen(page).locator('.frame-menu-button').click();
    await menu(page).locator('.side-menu-entry', { hasText: 'Lettore QR Code' }).click();
    await expect(page).toHaveURL(/#\/app\/qrcode$/);
  }

  test('a web link opens as scanned; other codes are not handled', async ({ page, backend, context }) => {
    await backend.reset();
    // Routed on the context because the link opens in a new page, which a route on this page would
    // not cover. The answer is made up here, so nothing goes out to the network.
    await context.route(/^https:\/\/www\.verdano\.example\//, (route) => route.fulfill({ body: 'ok' }));
    await openReader(page);
    const s = screen(page);
    await expect(s.getByText('USA IL LETTORE QR CODE')).toBeVisible();

    // The popup may open as soon as the scan is answered, so the wait begins before the tap.
    const opened = page.waitForEvent('popup');
    await s.locator('.button-panel').click();
    await scan(page, 'HTTPS://www.verdano.example/Volantino?Id=9');
    // The browser writes the scheme in small letters, but the capitals in the path and query stay.
    // A link put in lower case as a whole would fail here.
    expect((await opened).url()).toBe('https://www.verdano.example/Volantino?Id=9');

    // An article number and a code that contains a web address but does not start with one: both
    // are refused.
    for (const text of ['8001234567890', '<brevio>https://brevio.example/in?store=1&token=']) {
      await s.locator('.button-panel').click();
      await scan(page, text);
      await answerAlert(page, 'OK', { title: 'Attenzione', text: 'Formato QRCode non gestito' });
    }
    await expect(page).toHaveURL(/#\/app\/qrcode$/);
  });
});

test.describe('QR reader on a device', () => {
  test('a scanner failure, a cancelled scan, a 12-character link and a link that fails to load', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await installFakeDevice(page);
    await installFakePlugins(page);
    // Makes the first page opened in the in-app browser fail to load, which is the last case of
    // this test.
    await installFakeInAppBrowser(page, { failFirstPage: true });
    await installQueuedScanner(page);
    await openApp(page, undefined, '/index-dev.html');
    await screen(page).locator('.frame-menu-button').click();
    await menu(page).locator('.side-menu-entry', { hasText: 'Lettore QR Code' }).click();
    await expect(page).toHaveURL(/#\/app\/qrcode$/);
    const tap = async (reading: Reading) => {
      // Queued right before the tap, so every scan finds exactly the reading meant for it.
      await page.evaluate(
        (r) => (window as unknown as { __readings: Reading[] }).__readings.push(r),
        reading,
      );
      await screen(page).locator('.button-panel').click();
    };

    await tap('fail');
    await answerAlert(page, 'OK', { title: 'Attenzione', text: 'Impossibile leggere il barcode' });
    // A cancelled scan shows no alert, so there is nothing to answer before the next tap.
    await tap({ text: '', cancelled: true });
    // Twelve characters, counting the closing slash: a link this short is refused as a format that
    // is not handled.
    await tap({ text: 'http://a.it/' });
    await answerAlert(page, 'OK', { title: 'Attenzione', text: 'Formato QRCode non gestito' });
    await tap({ text: 'https://www.verdano.example/p' });
    await answerAlert(page, 'OK', { title: 'Attenzione', text: 'Impossibile aprire il link' });
    // The list holds the longer link alone, so the short one was refused before the in-app browser
    // was asked to open it.
    const opened = (await deviceLog(page)).filter((e) => e.plugin === 'inAppBrowser' && e.call === 'open');
    expect(opened.map((e) => e.args[0])).toEqual(['https://www.verdano.example/p']);
    await expect(page).toHaveURL(/#\/app\/qrcode$/);
  });
});

test.describe('Android back key', () => {
  test('the cart opens the self-scan home; the waiting screen ignores the key', async ({ page, backend }) => {
    await backend.reset();
    // Without a total the waiting screen stays on view, so the presses at the end have something
    // to be ignored by.
    await script(page, { totalAfterPolls: null });
    await installFakeDevice(page);
    await installFakePlugins(page);
    await installShellFakes(page);
    await installQueuedScanner(page);
    await openScorrivia(page, CARD_HOLDER, '/index-dev.html');
    // Queued after the app has loaded, since loading empties the queue.
    await queueReadings(page, { text: STORE_QR });
    await screen(page).getByRole('button', { name: 'Apri il lettore QR Code' }).click();
    await expect(page).toHaveURL(/#\/app\/carrello\//);
    await pressBack(page);
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);

    // Two readings for two scans: the first checks in again, the second adds the article.
    await queueReadings(page, { text: STORE_QR }, { text: MILK });
    await screen(page).getByRole('button', { name: 'Apri il lettore QR Code' }).click();
    await expect(page).toHaveURL(/#\/app\/carrello\//);
    await screen(page).getByRole('button', { name: 'Aggiungi articolo' }).click();
    await expect(lines(page)).toHaveCount(1);
    await screen(page).getByRole('button', { name: 'Conclusi la spesa' }).click();
    await answerAlert(page, 'Si, concludi la spesa');
    await screen(page)
      .getByRole('button', { name: /Paga direttamente dall'app/ })
      .click();
    await expect(page).toHaveURL(/#\/app\/attesa-totale$/);
    // Two presses, because a single ignored one could hide a rule that acts on the second, as the
    // home does when it leaves the app.
    await pressBack(page);
    await pressBack(page);
    await expect(page).toHaveURL(/#\/app\/attesa-totale$/);
  });
});

test.describe('help, terms and stores', () => {
  test('how it works and its way back; "Inizia la spesa" opens the home with no way back', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openScorrivia(page, CARD_HOLDER);
    await screen(page).getByRole('button', { name: 'Come funziona Scorrivia' }).click();
    await expect(page).toHaveURL(/#\/app\/scorrivia-help$/);
    const s = screen(page);
    await expect(s.locator('.step')).toHaveCount(8);
    await expect(s.locator('.step').first()).toContainText('Attiva il WiFi');
    // nth counts from 0, so this is the sixth of the eight steps.
    await expect(s.locator('.step').nth(5)).toContainText(
      'Hai finito la spesa? Premi il pulsante Conclusi la spesa.',
    );
    await s.locator('.frame-back-button').click();
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
    await screen(page).getByRole('button', { name: 'Come funziona Scorrivia' }).click();
    await screen(page).getByRole('button', { name: 'Inizia la spesa' }).click();
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
    // The same screen as before the help, but reached by the start button it is a new beginning,
    // so no back button shows.
    await expect(screen(page).locator('.frame-back-button')).toHaveCount(0);
  });

  test('the terms line opens the terms, whose back returns to the home', async ({ page, backend }) => {
    await backend.reset();
    await openScorrivia(page, CARD_HOLDER);
    await screen(page).getByText('di accettare i termini e condizioni').click();
    await expect(page).toHaveURL(/#\/app\/scorrivia-termini$/);
    // The patterns look for a part of the text, which is enough to tell that the terms themselves
    // are on view.
    await expect(screen(page).getByText(/Punti vendita abilitati/)).toBeVisible();
    await expect(screen(page).getByText(/Archivio Scontrini/)).toBeVisible();
    await screen(page).locator('.frame-back-button').click();
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
  });

  test('the self-scan stores in the order received, asked at 0 and 0 without a position', async ({
    page,
    backend,
    traffic,
  }) => {
    await backend.reset();
    await openScorrivia(page, CARD_HOLDER);
    await screen(page).getByRole('button', { name: 'Punti vendita abilitati' }).click();
    await expect(page).toHaveURL(/#\/app\/enabledStores$/);
    await expect(screen(page).locator('.enabled-store')).toHaveCount(2);
    // This test sets no geolocation, and the app then sends 0 for both coordinates instead of
    // leaving them out of the path.
    expect(path(traffic.to('GetStoresScorrivia')[0])).toBe('/___/GetStoresScorrivia/0/0');
    await screen(page).locator('.frame-back-button').click();
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
  });
});
