/*
 * Drives the app in a browser through customer care, the shopping lists, notifications and the
 * settings, checking both what the screens show and what was asked of the back end. A test opens
 * the home as a guest, or signs Mario in by request and reloads, and then moves by the side menu
 * and the back button as a user would. The page's requests gather in `traffic`, whose counts run
 * on through a whole test, so many assertions compare with an earlier count or take the newest
 * entry. Where a request may still be on its way the count is polled; where none may go out, it is
 * read after a visible sign that the tap was handled.
 */
import type { Page, Request } from '@playwright/test';
import { installFakeMaps, pickPlace } from './support/fake-maps';
import { expect, shownScreen, test, type Traffic } from './support/fixtures';
import { deviceSession, MARIO, notFirstLaunch, signIn } from './support/frame';

const ONLY_REGISTERED =
  'Questa funzionalità è disponibile solo per gli utenti registrati. Accedi con le tue credenziali oppure registrati.';
const EXPIRED = "Sessione scaduta! È necessario effettuare nuovamente l'accesso.";
const PHONE = '800123456';
const MONTHS = [
  'Gennaio',
  'Febbraio',
  'Marzo',
  'Aprile',
  'Maggio',
  'Giugno',
  'Luglio',
  'Agosto',
  'Settembre',
  'Ottobre',
  'Novembre',
  'Dicembre',
];

const menu = (page: Page) => page.locator('ion-menu');
const alertBox = (page: Page) => page.locator('ion-alert');
/**
 * Looked up inside the screen on view, because Ionic keeps earlier screens in the page beneath the
 * new one and their toolbars would match a page-wide selector too.
 */
const backButton = (page: Page) => shownScreen(page).locator('.frame-back-button');
const menuButton = (page: Page) => shownScreen(page).locator('.frame-menu-button');
const path = (r: Request) => new URL(r.url()).pathname;
/** The position screen's nearest-store lookups; the home's store card asks without the overlay. */
const positionLookups = (traffic: Traffic) =>
  traffic.to('StoreNearestGet').filter((r) => !r.url().includes('hideLoading=true'));
/**
 * The query as a plain object of strings, so numbers must be compared as text. `t` is dropped so
 * that a comparison holds whatever its value; a repeated parameter would keep just its last value.
 */
const query = (r: Request) => {
  const q = new URL(r.url()).searchParams;
  q.delete('t');
  return Object.fromEntries(q);
};

/** Records what the app hands to `window.open` (the in-app browser of a browser run, the dialer). */
async function recordWindowOpen(page: Page): Promise<void> {
  // An init script runs in each new document before the app's own scripts, so the replacement is
  // also there after the reload in `asMario`. The record starts empty again with each load, and
  // the script has to be added before the first navigation.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[][] };
    w.__opened = [];
    window.open = (url?: string | URL, target?: string) => {
      // Both arguments become text, so an omitted target would be recorded as the string
      // "undefined". The null returned below means that the app gets no window to work with.
      w.__opened.push([String(url), String(target)]);
      return null;
    };
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);

/**
 * The first-launch mark is set before the page loads, as it has to be in place when the app
 * starts. The address and the attached home screen together tell that startup has reached the
 * home; attached does not require the element to be visible.
 */
async function openApp(page: Page): Promise<void> {
  await notFirstLaunch(page);
  await page.goto('/index.html');
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
  await expect(shownScreen(page).locator('.home-screen')).toBeAttached();
}

/**
 * Signs in with a direct request on the device's own session, so the running page knows nothing of
 * it until the reload. The token is returned for tests that act on the same session from outside
 * the page.
 */
async function asMario(page: Page): Promise<string> {
  await openApp(page);
  const token = await deviceSession(page);
  await signIn(page.request, token, MARIO);
  await page.reload();
  await expect(shownScreen(page).locator('.home-screen')).toBeAttached();
  return token;
}

/**
 * `text` matches any part of an entry, ignoring case, and must fit a single entry or the click
 * fails. The screen on view needs a menu button, so this cannot start from a screen that shows
 * only a back arrow.
 */
async function fromMenu(page: Page, text: string): Promise<void> {
  await menuButton(page).click();
  // The menu slides in, so its entries are used only once Ionic reports it open; `isOpen` returns
  // a promise, which `evaluate` waits for.
  await expect.poll(() => menu(page).evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
  await menu(page).locator('.side-menu-entry', { hasText: text }).click();
}

async function closeAlert(page: Page): Promise<void> {
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  // The alert leaves with an animation. Waiting until it is gone keeps the next check from reading
  // the old alert, and its backdrop from catching the next tap.
  await expect(alertBox(page)).toHaveCount(0);
}

test.describe('customer care', () => {
  // A hook runs before the test body, and so before `openApp` navigates, which is what the init
  // script needs.
  test.beforeEach(async ({ page }) => recordWindowOpen(page));

  test('a guest gets the registered-users popup and no request; the phone brings up the dialer', async ({
    page,
    backend,
    traffic,
  }) => {
    // Playwright prepares a fixture that is not automatic only for a test that names it in its
    // parameters. The `void` gives the otherwise unused binding a use.
    void backend;
    await openApp(page);
    await fromMenu(page, 'SERVIZIO CLIENTI');
    await expect(page).toHaveURL(/#\/app\/customers$/);
    const screen = shownScreen(page);
    // A screen reached from the side menu is a root with no step behind it, unlike the screens
    // opened from within another one.
    await expect(backButton(page)).toHaveCount(0);
    for (const button of ['Domande frequenti', 'Apri un ticket']) {
      await screen.getByRole('button', { name: button }).click();
      await expect(alertBox(page)).toContainText('Attenzione');
      await expect(alertBox(page)).toContainText(ONLY_REGISTERED);
      await closeAlert(page);
    }
    // Read after both popups have been shown and closed, so both taps have already been dealt
    // with.
    expect(traffic.to('UserCustomerCareUrlGet')).toHaveLength(0);
    expect(traffic.to('UserTicketUrlGet')).toHaveLength(0);

    const call = screen.getByRole('button', { name: `Chiamaci allo ${PHONE} *` });
    await expect(call).toBeVisible();
    await call.click();
    // The record covers the whole test, so a single entry also proves that the two refused buttons
    // opened nothing.
    expect(await opened(page)).toEqual([[`tel:${PHONE}`, '_system']]);
  });

  test('a logged-in user: each portal channel asks its address and opens the page it names', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await asMario(page);
    await fromMenu(page, 'SERVIZIO CLIENTI');
    const screen = shownScreen(page);
    await screen.getByRole('button', { name: 'Domande frequenti' }).click();
    // The page opens only after its address has come back, hence the poll. Waiting here before the
    // second tap also fixes the order in which the two entries are taken apart below.
    await expect.poll(() => opened(page)).toHaveLength(1);
    await screen.getByRole('button', { name: 'Apri un ticket' }).click();
    await expect.poll(() => opened(page)).toHaveLength(2);

    expect(traffic.to('UserCustomerCareUrlGet').map((r) => r.method())).toEqual(['GET']);
    expect(traffic.to('UserTicketUrlGet').map((r) => r.method())).toEqual(['GET']);
    const [faq, ticket] = await opened(page);
    // Only the start is compared: the part of the user value after the prefix may differ.
    expect(faq[0]).toMatch(/^https:\/\/assistenza\.verdano\.example\/area-clienti\?user=PLR-/);
    expect(ticket[0]).toMatch(/^https:\/\/assistenza\.verdano\.example\/ticket\?user=PLR-/);
    expect([faq[1], ticket[1]]).toEqual(['_blank', '_blank']);
    await expect(alertBox(page)).toHaveCount(0);
  });

  test("a login in the lists screen's form: the lists show at once, and the kept customer-care page lets the user through", async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await openApp(page);
    // Customer care is visited as a guest first, so that the last part of the test returns to a
    // screen that was opened before the login rather than to one first built after it.
    await fromMenu(page, 'SERVIZIO CLIENTI');
    await shownScreen(page).getByRole('button', { name: 'Domande frequenti' }).click();
    await expect(alertBox(page)).toContainText(ONLY_REGISTERED);
    await closeAlert(page);

    await fromMenu(page, 'Memo Spesa');
    const form = shownScreen(page).locator('.login-form');
    await form.locator('.login-form-email input').fill(MARIO.email);
    await form.locator('.login-form-password input').fill(MARIO.password);
    await form.locator('.login-form-submit').click();
    await expect(shownScreen(page).locator('.memospesa-add')).toBeVisible();
    await expect(shownScreen(page).locator('.login-form')).toHaveCount(0);
    // The lists are not asked again until the next opening.
    expect(traffic.to('MemoSpesaGetAll')).toHaveLength(1);

    await fromMenu(page, 'SERVIZIO CLIENTI');
    await shownScreen(page).getByRole('button', { name: 'Domande frequenti' }).click();
    // The guest's earlier tap ended at the popup without a request, so a total of one means that
    // this tap was let through.
    await expect.poll(() => traffic.to('UserCustomerCareUrlGet').length).toBe(1);
    await expect.poll(() => opened(page)).toHaveLength(1);
  });

  test('an expired login logs the user out with "Sessione scaduta!"', async ({ page, backend, traffic }) => {
    void backend;
    const token = await asMario(page);
    // The back end forgets the login behind the app's back.
    expect((await page.request.get('/___/UserLogout', { headers: { ssid_token: token } })).ok()).toBe(true);
    await fromMenu(page, 'SERVIZIO CLIENTI');
    // Counted just before the tap, so that the difference of one below is the logout that the
    // refused ticket request sets off.
    const logouts = traffic.to('UserLogout').length;
    await shownScreen(page).getByRole('button', { name: 'Apri un ticket' }).click();
    await expect(alertBox(page)).toContainText(EXPIRED);
    expect(traffic.to('UserTicketUrlGet')).toHaveLength(1);
    expect(traffic.to('UserLogout').length).toBe(logouts + 1);
    expect(await opened(page)).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

const listRows = (page: Page) => shownScreen(page).locator('.memospesa-list');
const productRows = (page: Page) => page.locator('.memospesa-detail-screen .memospesa-product');
const detail = (page: Page) => page.locator('.memospesa-detail-screen');

/** Mario's new list `name`, made from the side menu's "Memo Spesa" and opened. */
async function newListOpened(page: Page, name: string) {
  await asMario(page);
  await fromMenu(page, 'Memo Spesa');
  await addList(page, name);
  // Takes the first row, which is the new list only as long as Mario had none before.
  await listRows(page).first().locator('ion-item').click();
  // The name goes into the pattern and the address as it is, so it should hold no characters that
  // are special in a regular expression or get encoded in an address.
  await expect(page).toHaveURL(new RegExp(`#/app/memospesaDetail/${name}$`));
  return detail(page);
}

/**
 * Calls Ionic's own method in place of a drag, which would depend on distance and speed. It
 * uncovers the buttons at the end side of the row, which have to be in view before they can be
 * clicked.
 */
async function slideOpen(row: ReturnType<Page['locator']>): Promise<void> {
  await row.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
}

/** Types a list name and adds it; resolves once the back end has answered. */
async function addList(page: Page, name: string): Promise<void> {
  await shownScreen(page).locator('.memospesa-add-input input').fill(name);
  // The app turns these two names down by itself and sends nothing, so waiting for an answer would
  // run into the timeout.
  const sent = name !== '.' && name !== '..';
  // The wait is set up before the click, since a quick answer could otherwise pass unseen. For the
  // two refused names it stays undefined, and awaiting that returns at once.
  const answered = sent
    ? page.waitForResponse((r) => path(r.request()).startsWith('/___/MemoSpesaCreateList'))
    : undefined;
  await shownScreen(page).locator('.memospesa-add-button').click();
  await answered;
}

const bodies = (traffic: Traffic, endpoint: string) => traffic.to(endpoint).map((r) => r.postDataJSON());

/** The rows of a bulk save, as [product, ticked, quantity]. */
const savedRows = (bulk: { ItemList: { NameProduct: string; Purchased: boolean; Quantity: number }[] }) =>
  bulk.ItemList.map((r) => [r.NameProduct, r.Purchased, r.Quantity]);

test.describe('shopping lists', () => {
  test('a guest sees the text and the login form; the lists are still asked for', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await openApp(page);
    await fromMenu(page, 'Memo Spesa');
    await expect(page).toHaveURL(/#\/app\/memospesa$/);
    const screen = shownScreen(page);
    await expect(screen.getByText('Appunta con un semplice tocco')).toBeVisible();
    await expect(screen.locator('.login-form')).toBeVisible();
    await expect(screen.locator('.memospesa-add')).toHaveCount(0);
    await expect.poll(() => traffic.to('MemoSpesaGetAll').length).toBe(1);
  });

  test('create, refuse "." and "..", delete, open; the banner stays closed once closed', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await asMario(page);
    await fromMenu(page, 'Memo Spesa');
    const screen = shownScreen(page);
    await expect(screen.locator('.memospesa-banner')).toContainText('Crea una lista della spesa');
    // The pattern accepts any value, even an empty one, so what counts is that the attribute is
    // there while the name field is still blank.
    await expect(screen.locator('.memospesa-add-button')).toHaveAttribute('disabled', /.*/);

    await addList(page, 'Casa');
    await addList(page, 'Festa');
    await expect(listRows(page)).toHaveText(['Casa', 'Festa']);
    // Just created: no date until the next opening.
    await expect(screen.locator('.memospesa-list-date')).toHaveCount(0);
    expect(bodies(traffic, 'MemoSpesaCreateList')).toEqual([{ memoName: 'Casa' }, { memoName: 'Festa' }]);

    for (const name of ['.', '..']) {
      await addList(page, name);
      await expect(alertBox(page)).toContainText('Attenzione');
      await closeAlert(page);
    }
    // Still the two from "Casa" and "Festa": neither dotted name reached the back end.
    expect(traffic.to('MemoSpesaCreateList')).toHaveLength(2);

    // A name the back end refuses: its message, and the field keeps the text.
    await addList(page, 'Casa');
    await expect(alertBox(page)).toContainText('Esiste già una lista con questo nome');
    await closeAlert(page);
    await expect(screen.locator('.memospesa-add-input input')).toHaveValue('Casa');

    // Rows stand in the order of creation, so index 1 is "Festa".
    await slideOpen(listRows(page).nth(1));
    await listRows(page).nth(1).locator('.memospesa-delete-button').click();
    await expect(listRows(page)).toHaveText(['Casa']);
    const [removal] = traffic.to('MemoSpesaDeleteList');
    expect([removal.method(), query(removal)]).toEqual(['DELETE', { nameMemoSpesa: 'Festa' }]);

    await screen.locator('.memospesa-banner-close').click();
    await expect(screen.locator('.memospesa-banner')).toHaveCount(0);
    // The closing is remembered in localStorage, as text, which is why the banner stays away when
    // the lists are opened again further down.
    expect(await page.evaluate(() => localStorage.getItem('isBannerAlreadyShowed'))).toBe('true');

    await listRows(page).first().locator('ion-item').click();
    await expect(page).toHaveURL(/#\/app\/memospesaDetail\/Casa$/);
    await expect(backButton(page)).toBeVisible();
    await backButton(page).click();
    await expect(page).toHaveURL(/#\/app\/memospesa$/);
    // Back on the lists: loaded again, now with the date, and the banner still closed.
    await expect.poll(() => traffic.to('MemoSpesaGetAll').length).toBe(2);
    // Two-digit day and month in Italian order, so the third of May starts with 03/05. It is
    // computed in the test process, not in the page.
    const today = new Date().toLocaleDateString('it-IT', {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    });
    await expect(shownScreen(page).locator('.memospesa-list-date')).toHaveText(today);
    await expect(shownScreen(page).locator('.memospesa-banner')).toHaveCount(0);
  });

  test('products: add, tick, the quantity popup and its refusals, delete, and the bulk save on leaving', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    const screen = await newListOpened(page, 'Casa');
    await expect(screen).toBeVisible();
    await expect.poll(() => traffic.to('MemoSpesaGetSingleListAllRows').length).toBe(1);
    expect(path(traffic.to('MemoSpesaGetSingleListAllRows')[0])).toBe(
      '/___/MemoSpesaGetSingleListAllRows/Casa',
    );

    for (const product of ['Latte', 'Pane', 'Uova']) {
      await screen.locator('.memospesa-add-input input').fill(product);
      await screen.locator('.memospesa-add-button').click();
      // Each product must be on view before the next is typed, which keeps the adds in order and
      // lets each reload finish.
      await expect(productRows(page).last()).toContainText(product);
    }
    await expect(productRows(page).locator('.memospesa-product-qty')).toHaveText(['1 pz', '1 pz', '1 pz']);
    const adds = traffic.to('MemoSpesaAddUptItem');
    // Compared as raw text, which pins the order of the fields as well as their values. A new
    // product goes out without a `rowId`, with the defaults of one piece, not purchased.
    expect(adds[0].postData()).toBe(
      '{"nameMemoSpesa":"Casa","nameProduct":"Latte","unitamisura":"pz","quantity":1,"purchased":false}',
    );
    // One load on opening plus one after each of the three adds makes four.
    expect(traffic.to('MemoSpesaGetSingleListAllRows')).toHaveLength(4);

    // The quantity popup on "Pane".
    const pane = productRows(page).nth(1);
    // `pane` stands for the second row, not for one fixed element: it is looked up at each use, so
    // it outlives the reloads as long as the order of the rows stays the same.
    await slideOpen(pane);
    await pane.locator('.memospesa-qty-button').click();
    const popup = page.locator('.product-quantity');
    await expect(popup.getByText('Modifica quantità')).toBeVisible();
    await expect(popup.locator('option')).toHaveText(['', 'pz', 'g', 'hg', 'kg', 'l', 'ml']);
    const qty = popup.locator('.product-quantity-qty');
    await expect(qty).toHaveValue('1');
    // One is the floor for the minus button, so the tap leaves the value as it was.
    await popup.locator('.product-quantity-minus').click();
    await expect(qty).toHaveValue('1');
    // A fraction and an empty field are both refused, and the popup stays open with its message,
    // which lets the loop go on in the same popup.
    for (const refused of ['2.5', '']) {
      await qty.fill(refused);
      await popup.getByRole('button', { name: 'OK' }).click();
      await expect(popup.locator('.product-quantity-error')).toHaveText('Attenzione! Quantità non valida');
    }
    // The loop left the field empty, and plus has no number to start from, so it stays empty.
    // After 6 is typed the next plus gives 7, which is saved with the new unit as "7 kg".
    await popup.locator('.product-quantity-plus').click();
    await expect(qty).toHaveValue('');
    await qty.fill('6');
    await popup.locator('.product-quantity-plus').click();
    await popup.locator('.product-quantity-unit').selectOption('kg');
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(popup).toHaveCount(0);
    await expect(pane.locator('.memospesa-product-qty')).toHaveText('7 kg');
    // Finds a row's id by product name in the newest answer of the list load, as the ids are given
    // out by the back end. Call it only once the screen shows the reloaded rows; a name that is
    // not in that answer makes it throw.
    const rowIdOf = (name: string) =>
      (traffic.to('MemoSpesaGetSingleListAllRows').at(-1) as Request)
        .response()
        .then((r) => r!.json())
        .then(
          (j: { Data: { RowList: { RowId: number; NameProduct: string }[] } }) =>
            j.Data.RowList.find((x) => x.NameProduct === name)!.RowId,
        );
    const paneId = await rowIdOf('Pane');
    // A change goes to the same endpoint as an add, but carries the id of the row it updates.
    expect(bodies(traffic, 'MemoSpesaAddUptItem').at(-1)).toEqual({
      rowId: paneId,
      nameMemoSpesa: 'Casa',
      nameProduct: 'Pane',
      unitamisura: 'kg',
      quantity: 7,
      purchased: false,
    });

    // 0 keeps the stored quantity; the empty unit saves none.
    await slideOpen(pane);
    await pane.locator('.memospesa-qty-button').click();
    await qty.fill('0');
    await popup.locator('.product-quantity-unit').selectOption('');
    await popup.getByRole('button', { name: 'OK' }).click();
    // The 0 typed in the popup leaves the 7 in place, and without a unit the text is the bare
    // number. The request below shows the same: quantity 7 again, and null rather than an empty
    // string for the unit.
    await expect(pane.locator('.memospesa-product-qty')).toHaveText('7');
    expect(bodies(traffic, 'MemoSpesaAddUptItem').at(-1)).toMatchObject({ quantity: 7, unitamisura: null });

    // "Chiudi" saves nothing.
    const saves = traffic.to('MemoSpesaAddUptItem').length;
    await slideOpen(pane);
    await pane.locator('.memospesa-qty-button').click();
    await popup.getByRole('button', { name: 'Chiudi' }).click();
    await expect(popup).toHaveCount(0);
    // Compared once the popup has closed, so the tap on "Chiudi" has run its course.
    expect(traffic.to('MemoSpesaAddUptItem')).toHaveLength(saves);

    // Delete "Uova": by its list and row id, at once.
    const uovaId = await rowIdOf('Uova');
    // Added third and not moved by the quantity changes, so it is still at index 2.
    const uova = productRows(page).nth(2);
    await slideOpen(uova);
    await uova.locator('.memospesa-delete-button').click();
    await expect(productRows(page)).toHaveCount(2);
    const [removal] = traffic.to('MemoSpesaDeletetItem');
    // Query values are text, so the numeric id is turned into a string for the comparison.
    expect([removal.method(), query(removal)]).toEqual([
      'DELETE',
      { nameMemoSpesa: 'Casa', rowId: String(uovaId) },
    ]);

    // Ticks go nowhere until the screen is left; then every row goes, in the order shown.
    const before = traffic.requests.length;
    await productRows(page).first().locator('.memospesa-tick').click();
    // The class shows that the tick has taken effect in the page; only then does an unchanged
    // request count prove that it was not sent.
    await expect(productRows(page).first().locator('ion-item')).toHaveClass(/memospesa-purchased/);
    expect(traffic.requests.length).toBe(before);
    expect(traffic.to('MemoSpesaListItemAddUpts')).toHaveLength(0);
    await backButton(page).click();
    await expect(page).toHaveURL(/#\/app\/memospesa$/);
    await expect.poll(() => traffic.to('MemoSpesaListItemAddUpts').length).toBe(1);
    const [bulk] = bodies(traffic, 'MemoSpesaListItemAddUpts');
    // "Uova" is missing because it was deleted. "Latte" carries the tick made just now, and "Pane"
    // the 7 that survived the popup's 0.
    expect(savedRows(bulk)).toEqual([
      ['Latte', true, 1],
      ['Pane', false, 7],
    ]);
    // The bulk save names its fields with capitals, unlike the single-item save above. Only the
    // first row's keys are checked, in their order.
    expect(Object.keys(bulk.ItemList[0])).toEqual([
      'RowId',
      'NameMemoSpesa',
      'NameProduct',
      'UnitaMisura',
      'Quantity',
      'Purchased',
    ]);

    // The back end kept the tick: the list opens with it.
    await listRows(page).first().locator('ion-item').click();
    await expect(productRows(page).first().locator('.memospesa-tick')).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('a tick not yet saved stays through the reload after another row’s quantity, and leaving saves it', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    const screen = await newListOpened(page, 'Casa');
    for (const product of ['Latte', 'Pane']) {
      await screen.locator('.memospesa-add-input input').fill(product);
      await screen.locator('.memospesa-add-button').click();
      await expect(productRows(page).last()).toContainText(product);
    }
    const [latte, pane] = [productRows(page).nth(0), productRows(page).nth(1)];
    await latte.locator('.memospesa-tick').click();
    await expect(latte.locator('.memospesa-tick')).toHaveAttribute('aria-checked', 'true');

    // The tick on "Latte" exists only in the page at this point, so the reload brings that row
    // back unticked from the back end. This count lets the test prove that a reload really took
    // place.
    const reloads = traffic.to('MemoSpesaGetSingleListAllRows').length;
    await slideOpen(pane);
    await pane.locator('.memospesa-qty-button').click();
    const popup = page.locator('.product-quantity');
    await popup.locator('.product-quantity-qty').fill('3');
    await popup.getByRole('button', { name: 'OK' }).click();
    // The rows as reloaded: Pane's new quantity, Latte still ticked.
    await expect(pane.locator('.memospesa-product-qty')).toHaveText('3 pz');
    expect(traffic.to('MemoSpesaGetSingleListAllRows')).toHaveLength(reloads + 1);
    // The reload did not overwrite the local tick: the screen has to carry ticks that are not yet
    // saved over to the fresh rows.
    await expect(latte.locator('.memospesa-tick')).toHaveAttribute('aria-checked', 'true');
    await expect(latte.locator('ion-item')).toHaveClass(/memospesa-purchased/);
    // Saving "Pane" sends the state of that row alone, so the tick on "Latte" is still not with
    // the back end until the screen is left.
    expect(bodies(traffic, 'MemoSpesaAddUptItem').at(-1)).toMatchObject({
      nameProduct: 'Pane',
      purchased: false,
    });

    await backButton(page).click();
    await expect(page).toHaveURL(/#\/app\/memospesa$/);
    await expect.poll(() => traffic.to('MemoSpesaListItemAddUpts').length).toBe(1);
    const [bulk] = bodies(traffic, 'MemoSpesaListItemAddUpts');
    // Both changes arrive together: the tick that was kept locally and the quantity of 3 that had
    // already been saved on its own.
    expect(savedRows(bulk)).toEqual([
      ['Latte', true, 1],
      ['Pane', false, 3],
    ]);
    await listRows(page).first().locator('ion-item').click();
    await expect(productRows(page).first().locator('.memospesa-tick')).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('leaving a list before its rows arrive sends no bulk save', async ({ page, backend, traffic }) => {
    await asMario(page);
    await fromMenu(page, 'Memo Spesa');
    await addList(page, 'Casa');
    await expect(listRows(page)).toHaveText(['Casa']);
    // Holds back the first load of the rows by a second and a half, long enough to leave before it
    // arrives. With `times` at 1 the second opening further down is not delayed.
    await backend.fault({ endpoint: 'MemoSpesaGetSingleListAllRows', delayMs: 1500, times: 1 });
    // This wait for the answer and the next one for the request are both set up before the tap
    // that causes them, so neither event can be missed.
    const rows = page.waitForResponse((r) =>
      path(r.request()).startsWith('/___/MemoSpesaGetSingleListAllRows'),
    );
    const asked = page.waitForRequest((r) => path(r).startsWith('/___/MemoSpesaGetSingleListAllRows'));
    await listRows(page).first().locator('ion-item').click();
    await expect(page).toHaveURL(/#\/app\/memospesaDetail\/Casa$/);
    // The detail is on view and has asked for its rows; the device's back while they are on their way.
    await asked;
    // The lists screen gets this class when the transition to the detail has ended. Going back
    // sooner would cut into the running animation rather than leave a screen that is fully open.
    await expect(
      page.locator('ion-router-outlet > .ion-page', { has: page.locator('.memospesa-screen') }),
    ).toHaveClass(/ion-page-hidden/);
    // Goes back through the browser history instead of the arrow on the screen, so leaving is
    // noticed without a tap on one of the app's buttons.
    await page.goBack();
    await expect(page).toHaveURL(/#\/app\/memospesa$/);
    await rows;
    // The second load, after the one from the menu, shows that the lists are open again. Together
    // with the late rows just awaited, it gives a wrong save time to appear before the count of
    // zero is read.
    await expect.poll(() => traffic.to('MemoSpesaGetAll').length).toBe(2);
    expect(traffic.to('MemoSpesaListItemAddUpts')).toHaveLength(0);

    // Once the rows are there, leaving saves them. A product added shows once the rows have come
    // and been read again: then the screen has its rows.
    await listRows(page).first().locator('ion-item').click();
    await detail(page).locator('.memospesa-add-input input').fill('Pane');
    await detail(page).locator('.memospesa-add-button').click();
    await expect(productRows(page)).toHaveText([/Pane/]);
    await page.goBack();
    await expect.poll(() => traffic.to('MemoSpesaListItemAddUpts').length).toBe(1);
    expect(savedRows(bodies(traffic, 'MemoSpesaListItemAddUpts')[0])).toEqual([['Pane', false, 1]]);
  });
});

// ---------------------------------------------------------------------------------------------

const settingsEntry = (page: Page, text: string) =>
  shownScreen(page).locator('.settings-entry', {
    has: page.locator('ion-label', { hasText: new RegExp(`^${text}$`) }),
  });

/**
 * Comes in from the side menu, so it has to start on a screen with a menu button, such as the
 * home.
 */
async function openSettings(page: Page): Promise<void> {
  await fromMenu(page, 'IMPOSTAZIONI E NOTIFICHE');
  await expect(page).toHaveURL(/#\/app\/settings$/);
}

test.describe('notifications', () => {
  test('read ones first, unread apart in grey; opening one marks it read and the badges follow', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await openApp(page);
    // One of the three already read on this device.
    const token = await deviceSession(page);
    // Marks 502 as read on the device's own session before the notifications screen asks for its
    // list, so 501 and 503 remain unread.
    await page.request.post('/___/NotificationReadItTrueSet', {
      data: { NotificationId: 502 },
      headers: { ssid_token: token },
    });
    await openSettings(page);
    // `settingsEntry` compares the whole label. A plain text search ignores case and would also
    // find "Impostazioni notifiche".
    await settingsEntry(page, 'Notifiche').click();
    await expect(page).toHaveURL(/#\/app\/notifies$/);
    const items = shownScreen(page).locator('.notify');
    await expect(items.locator('.notify-title')).toHaveText(['Volantino', 'Nuove promozioni', 'Benvenuto']);
    await expect(shownScreen(page).locator('.notify-unread .notify-title')).toHaveText([
      'Nuove promozioni',
      'Benvenuto',
    ]);

    // Each date as its day, the Italian month and the year.
    const answer = await traffic.to('NotificationLastXDaysGet')[0].response();
    // The expected dates are taken from the answer the page itself received, so the test does not
    // depend on fixed days.
    const list = ((await answer!.json()) as { Notification: { Id: number; Date: string }[] }).Notification;
    // Cuts the date to its first ten characters and splits them into year, month and day. The
    // months count from zero, so "05" becomes index 4, "Maggio", while the day keeps its leading
    // zero.
    const shown = (id: number) => {
      const [y, m, d] = list
        .find((n) => n.Id === id)!
        .Date.slice(0, 10)
        .split('-');
      return `${d} ${MONTHS[Number(m) - 1]} ${y}`;
    };
    await expect(items.locator('.notify-date')).toHaveText([shown(502), shown(501), shown(503)]);

    await items.nth(1).click();
    // Holds 501 alone: the earlier mark for 502 was posted through `page.request` and is not part
    // of the page's recorded traffic.
    await expect.poll(() => bodies(traffic, 'NotificationReadItTrueSet')).toEqual([{ NotificationId: 501 }]);
    await expect(shownScreen(page).locator('.notify-unread .notify-title')).toHaveText(['Benvenuto']);
    // Now read, 501 moves up among the read ones and ahead of 502. From here index 0 is "Nuove
    // promozioni" and index 1 is "Volantino", so the next tap on index 1 meets a different
    // notification.
    await expect(items.locator('.notify-title')).toHaveText(['Nuove promozioni', 'Volantino', 'Benvenuto']);
    await expect(items.first()).toHaveClass(/notify-open/);

    // A read one sends nothing; a tap on it moves the expansion there.
    await items.nth(1).click();
    await expect(items.nth(1)).toHaveClass(/notify-open/);
    await expect(items.first()).not.toHaveClass(/notify-open/);
    expect(traffic.to('NotificationReadItTrueSet')).toHaveLength(1);

    await backButton(page).click();
    // Of the three, 502 was marked before the screen opened and 501 by the tap, which leaves one.
    await expect(settingsEntry(page, 'Notifiche').locator('.settings-badge')).toHaveText('1');
    await settingsEntry(page, 'Notifiche').click();
    // The click needs exactly one match, and 503 is the only unread one left.
    await shownScreen(page).locator('.notify-unread').click();
    await expect(shownScreen(page).locator('.notify-unread')).toHaveCount(0);
    await backButton(page).click();
    // At zero the badge is gone altogether instead of showing a 0.
    await expect(settingsEntry(page, 'Notifiche').locator('.settings-badge')).toHaveCount(0);
    await menuButton(page).click();
    await expect(menu(page).locator('.side-menu-badge')).toHaveCount(0);
  });

  test('an empty inbox says so; a failed load shows its message and no empty line', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await openSettings(page);
    // Answers the request inside the browser with an empty but successful list. It has to be in
    // place before the entry is tapped, because the screen asks for its notifications on opening.
    await page.route('**/___/NotificationLastXDaysGet*', (route) =>
      route.fulfill({
        json: { Data: null, Notification: [], ResponseStatus: { ErrorCode: null, Message: null } },
      }),
    );
    await settingsEntry(page, 'Notifiche').click();
    await expect(shownScreen(page).getByText('Non è presente nessuna notifica')).toBeVisible();
    await backButton(page).click();
    // Taken away before the next part, or the request would still be answered here and never meet
    // the fault set on the back end.
    await page.unroute('**/___/NotificationLastXDaysGet*');

    await backend.fault({
      endpoint: 'NotificationLastXDaysGet',
      customException: 'Servizio non disponibile',
    });
    await settingsEntry(page, 'Notifiche').click();
    await expect(alertBox(page)).toContainText('Servizio non disponibile');
    await closeAlert(page);
    // A failed load also leaves no rows, so the missing empty-inbox line is what tells the two
    // cases apart.
    await expect(shownScreen(page).locator('.notify')).toHaveCount(0);
    await expect(shownScreen(page).getByText('Non è presente nessuna notifica')).toHaveCount(0);
  });
});

test.describe('settings', () => {
  test('five entries, each a forward step with the way back; the badge holds the unread count', async ({
    page,
    backend,
  }) => {
    void backend;
    await openApp(page);
    await openSettings(page);
    await expect(shownScreen(page).locator('.settings-entry ion-label')).toHaveText([
      'Notifiche',
      'Impostazioni notifiche',
      'Impostazioni di posizione',
      'Privacy',
      'Tutorial',
    ]);
    await expect(settingsEntry(page, 'Notifiche').locator('.settings-badge')).toHaveText('3');
    // `as const` keeps each pair a tuple, so the first part is typed as text and the second as a
    // pattern. Without it both would have the type of either.
    for (const [text, address] of [
      ['Notifiche', /#\/app\/notifies$/],
      ['Impostazioni notifiche', /#\/app\/notificationSettings$/],
      ['Impostazioni di posizione', /#\/app\/positionSettings$/],
      ['Privacy', /#\/app\/privacy$/],
    ] as const) {
      await settingsEntry(page, text).click();
      await expect(page).toHaveURL(address);
      await expect(backButton(page)).toBeVisible();
      await backButton(page).click();
      await expect(page).toHaveURL(/#\/app\/settings$/);
    }
    // The intro shows no navigation bar of its own; the history still leads back.
    await settingsEntry(page, 'Tutorial').click();
    await expect(page).toHaveURL(/#\/app\/intro$/);
    // With no back button to tap, the step is taken through the browser history.
    await page.goBack();
    await expect(page).toHaveURL(/#\/app\/settings$/);
  });

  test('the notification how-to keeps the tab chosen last', async ({ page, backend }) => {
    void backend;
    await openApp(page);
    await openSettings(page);
    await settingsEntry(page, 'Impostazioni notifiche').click();
    const screen = shownScreen(page);
    await expect(screen.getByText('Per abilitare le notifiche bastano pochi passaggi')).toBeVisible();
    await expect(screen.locator('.tab-ios')).toHaveClass(/btnactive/);
    await expect(screen.locator('.step').last()).toContainText('Abilita Consenti notifiche');
    await screen.locator('.tab-android').click();
    await expect(screen.locator('.tab-android')).toHaveClass(/btnactive/);
    await expect(screen.locator('.tab-ios')).not.toHaveClass(/btnactive/);
    await expect(screen.locator('.step').last()).toContainText('Abilita Mostra notifiche');

    await backButton(page).click();
    await settingsEntry(page, 'Impostazioni notifiche').click();
    // The first visit began on the iOS tab, so finding Android active here shows that the choice
    // outlived the screen being left.
    await expect(shownScreen(page).locator('.tab-android')).toHaveClass(/btnactive/);
    await expect(shownScreen(page).locator('.step').first()).toContainText('Apri impostazioni');
  });

  test('a manual position by address: its requests, then the home with no way back', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await installFakeMaps(page);
    await openApp(page);
    await openSettings(page);
    await settingsEntry(page, 'Impostazioni di posizione').click();
    await expect(page).toHaveURL(/#\/app\/positionSettings$/);
    // Without a device position the stores are asked with zeros as coordinates. The newest request
    // is taken, as others may have gone out earlier.
    expect(path(traffic.to('GetStores').at(-1)!)).toBe('/___/GetStores/0/0/VA/0/20');

    // Nothing picked: the home, and nothing sent.
    await shownScreen(page).getByRole('button', { name: 'Conferma indirizzo' }).click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    expect(traffic.to('UserPositionManualeSet')).toHaveLength(0);

    await openSettings(page);
    await settingsEntry(page, 'Impostazioni di posizione').click();
    await expect(shownScreen(page).locator('.address-search')).toBeVisible();
    await pickPlace(page, { lat: 45.8123456789, lng: 8.8234567891, formattedAddress: 'Via Dante 1, Varese' });
    await expect(shownScreen(page).locator('.address-search')).toHaveValue('Via Dante 1, Varese');
    await shownScreen(page).getByRole('button', { name: 'Conferma indirizzo' }).click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await expect(menuButton(page)).toBeVisible();
    await expect(backButton(page)).toHaveCount(0);
    // `positionLookups` leaves out the request of the home's store card, which goes to the same
    // endpoint; otherwise the count would mix the two.
    await expect.poll(() => positionLookups(traffic).length).toBe(1);
    // Text is compared, so all ten decimals must arrive unrounded. The lookup below has to carry
    // the same digits in its path.
    expect(traffic.to('UserPositionManualeSet')[0].postData()).toBe(
      '{"Lat":45.8123456789,"Lon":8.8234567891}',
    );
    expect(path(positionLookups(traffic)[0])).toBe('/___/StoreNearestGet/45.8123456789/8.8234567891');
  });

  test('"Usa posizione attuale" without a device position shows the GPS popup and stays', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await openApp(page);
    await openSettings(page);
    await settingsEntry(page, 'Impostazioni di posizione').click();
    await shownScreen(page).getByRole('button', { name: 'Usa posizione attuale' }).click();
    await expect(alertBox(page)).toContainText('Accendi il GPS per attivare la localizzazione.');
    // This popup has no title, unlike the "Attenzione" ones.
    await expect(alertBox(page).locator('.alert-head h2')).toHaveCount(0);
    // The lookup goes out even though there is no position, with zeros for both coordinates as
    // checked below.
    await expect.poll(() => positionLookups(traffic).length).toBe(1);
    await closeAlert(page);
    await expect(page).toHaveURL(/#\/app\/positionSettings$/);
    // Choosing the current position still sends a manual one, set to zeros.
    expect(traffic.to('UserPositionManualeSet')[0].postData()).toBe('{"Lat":0,"Lon":0}');
    expect(path(positionLookups(traffic)[0])).toBe('/___/StoreNearestGet/0/0');
  });
});

test.describe('settings with a device position', () => {
  // Applies to this group only: its browser context has a fixed position and the permission to
  // read it, while the tests above run without either.
  test.use({ geolocation: { latitude: 45.4642, longitude: 9.19 }, permissions: ['geolocation'] });

  test('"Usa posizione attuale" opens the home and asks the store nearest to the device', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await openApp(page);
    // Waits until a request carries the device's latitude in its header, the sign that the app has
    // received the position. Opening the settings sooner could still ask for the stores at 0/0.
    await expect
      .poll(() => traffic.requests.some((r) => r.headers()['mm_latitude'] === '45.4642'))
      .toBe(true);
    await openSettings(page);
    await settingsEntry(page, 'Impostazioni di posizione').click();
    await expect(page).toHaveURL(/#\/app\/positionSettings$/);
    expect(path(traffic.to('GetStores').at(-1)!)).toBe('/___/GetStores/45.4642/9.19/VA/0/20');
    await shownScreen(page).getByRole('button', { name: 'Usa posizione attuale' }).click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await expect(backButton(page)).toHaveCount(0);
    await expect.poll(() => positionLookups(traffic).length).toBe(1);
    // The manual position is zeros here too, just as without a device position. The difference
    // lies in the lookup below, whose path holds the device's real coordinates.
    expect(traffic.to('UserPositionManualeSet')[0].postData()).toBe('{"Lat":0,"Lon":0}');
    expect(path(positionLookups(traffic)[0])).toBe('/___/StoreNearestGet/45.4642/9.19');
    await expect(alertBox(page)).toHaveCount(0);
  });
});
