/*
 * Drives the self-scan payment in a real page, from the choice of a saved card through the outcome
 * screens to the digital receipt, the archive and the sharing of a receipt. A test first sets the
 * back end's behaviour through control, then starts the app with startBrowser or, with fake
 * plugins, startDevice, and moves on by typed addresses and taps. Results are read from the
 * address, the screen, the recorded requests and, on a device, the log of plugin calls. Tests that
 * need a receipt number and till code run closedVisit after the start, because it uses the page's
 * own session.
 */
import type { Page, Request } from '@playwright/test';
import { deviceLog, installFakeDevice } from './support/device';
import {
  closeInAppBrowser,
  inAppBrowserLoads,
  installFakeInAppBrowser,
  installFakeSharing,
  type FakeInAppBrowserOptions,
} from './support/fake-plugins';
import { expect, shownScreen, test, type Traffic } from './support/fixtures';
import { ANNA, deviceSession, signIn } from './support/frame';
import { installShellFakes, launchedBefore, pressBack, typeAddress } from './support/shell-device';

/**
 * The address that ends a payment in the in-app browser. The tests load it bare, with a query and
 * with a further path, so it counts as reached wherever a loaded address begins with it.
 */
const MARKER = 'https://pagamenti.example/esito/BrevioMobilePaymentCallback';

/**
 * Starts the app as a plain browser run, with no fake plugins. launchedBefore must come ahead of
 * goto, since the app takes its start path while it loads. The home address shows that the start
 * is over and that a test may type its own address.
 */
async function startBrowser(page: Page): Promise<void> {
  await launchedBefore(page);
  await page.goto('/index.html');
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
}

/**
 * Starts the app with the fake device, shell, in-app browser and sharing plugins. They must be in
 * place before goto, so that the app finds them as it loads. This run opens index-dev.html, where
 * startBrowser opens index.html. The browser options change how the fake in-app browser behaves,
 * such as failing its first page.
 */
async function startDevice(page: Page, browser: FakeInAppBrowserOptions = {}): Promise<void> {
  await installFakeDevice(page);
  await installShellFakes(page);
  await installFakeInAppBrowser(page, browser);
  await installFakeSharing(page);
  await launchedBefore(page);
  await page.goto('/index-dev.html');
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
}

/**
 * Sets how the back end answers the payment or the self-scan calls. A refused setting fails the
 * test here, not later on a screen that shows the wrong thing. Most tests call it before the app
 * starts; a later call holds for the requests that follow it.
 */
async function control(page: Page, path: 'payment' | 'scorrivia', body: Record<string, unknown>) {
  expect((await page.request.post(`/__dev/${path}`, { data: body })).ok()).toBe(true);
}

/** A closed self-scan visit of the page's device, whose till total the outcome screens read. */
async function closedVisit(
  page: Page,
): Promise<{ transactionId: string; ticketNumber: string; posId: string }> {
  // The token comes from the loaded page, so the app must have started first. Sending it with the
  // calls below ties the visit to the session that the outcome screens use.
  const token = await deviceSession(page);
  await signIn(page.request, token, ANNA);
  const headers = { ssid_token: token };
  // The order matters: the visit starts in store 101, takes one item, closes, and then gives its
  // total. Each step is checked, so a refused one fails here and not as an empty row on an outcome
  // screen.
  expect((await page.request.get('/___/CartLoginAndStart/101', { headers })).ok()).toBe(true);
  expect((await page.request.post('/___/Cart', { headers, data: { itemId: '8001234567890' } })).ok()).toBe(
    true,
  );
  expect((await page.request.post('/___/CartClose', { headers, data: { hideLoading: true } })).ok()).toBe(
    true,
  );
  const total = await (await page.request.get('/___/BrevioTicketTotalGet', { headers })).json();
  // The answer wraps its values in Data and names them with capitals; the tests use the renamed
  // ones to build the addresses and row texts they expect.
  const { TransactionId, TicketNumber, PosId } = total.Data;
  return { transactionId: TransactionId, ticketNumber: TicketNumber, posId: PosId };
}

/**
 * The newest alert not marked as hidden. Ionic can keep more than one alert in the document while
 * one closes and the next opens, so a plain ion-alert locator could match two.
 */
const alertBox = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();

async function answerAlert(page: Page, text: string, button: string): Promise<void> {
  // This check waits for the expected text, so the id read next belongs to the right alert and not
  // to one that is on its way out.
  await expect(alertBox(page)).toContainText(text);
  // Pin the alert on view: another one may still be closing, or open right after.
  const alert = page.locator(`ion-alert#${await alertBox(page).getAttribute('id')}`);
  // The exact match matters because Playwright otherwise accepts a part of the name, in any letter
  // case.
  await alert.getByRole('button', { name: button, exact: true }).click();
  // Waits on the pinned id, so a second alert that opens at once, such as the error after a failed
  // deletion, does not keep this check from passing.
  await expect(alert).toBeHidden();
}

/** The buttons of the confirm on view, top to bottom. */
async function confirmButtons(page: Page): Promise<string[]> {
  // allTextContents does not wait and would give an empty list if read before the alert has its
  // buttons, so the first button must show beforehand.
  await expect(alertBox(page).locator('button').first()).toBeVisible();
  return (await alertBox(page).locator('button').allTextContents()).map((t) => t.trim());
}

/**
 * The latest request to an endpoint, or undefined when there was none; the optional call on the
 * result then makes a body comparison fail instead of throwing.
 */
const lastTo = (traffic: Traffic, endpoint: string): Request | undefined => traffic.to(endpoint).at(-1);
/** The requests to exactly this back-end path. */
const exactly = (traffic: Traffic, path: string): Request[] =>
  traffic.requests.filter((r) => new URL(r.url()).pathname === `/___/${path}`);
/** The title of the screen coming into view. */
const title = (page: Page) => shownScreen(page).locator('ion-title').last();

/**
 * The amount is text and goes into the address as it stands: "12.5" must show as "€ 12.5", with a
 * point and no added zero. A second call in the same test needs another token or amount, or the
 * address would not change.
 */
async function openCardChoice(page: Page, fstoken = 'TR-1', amount = '12.5'): Promise<void> {
  await typeAddress(page, `#/app/sceltacarta/${fstoken}/${amount}`);
  const screen = shownScreen(page);
  // Its own amount, then alone on view: a card choice for another amount may still slide out.
  await expect(screen.locator('.payment-amount', { hasText: `€ ${amount}` })).toBeVisible();
  await expect(screen).toHaveCount(1);
  await expect(screen.getByText('Scegli carta di credito')).toBeVisible();
  // Waits for the saved cards to arrive. With an empty card list this would time out, so the test
  // without cards types its address itself.
  await expect(screen.locator('ion-item.payment-card').first()).toBeVisible();
}

const card = (page: Page, text: string) =>
  shownScreen(page).locator('ion-item.payment-card', { hasText: text });
/**
 * A tap toggles: on a card that is already ticked it takes the tick away.
 */
const tick = (page: Page, text: string) => card(page, text).locator('ion-checkbox').click();
// By its text: right after an alert closes, Ionic may still keep the page out of the accessibility
// tree for a moment, and a button found by its role is then nameless.
const button = (page: Page, name: string) =>
  shownScreen(page)
    .locator('ion-button')
    .filter({ hasText: new RegExp(`^\\s*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) });

/** Moves the page's clock on in small steps until the address matches: a screen's timer starts once it has entered. */
async function runClockUntil(page: Page, address: RegExp): Promise<void> {
  // One attempt moves the page's time by 500 ms and then gives the app up to 200 ms of real time
  // to react, so that answers from the back end can land between steps. The page's clock must have
  // been installed before. The 10 s limit is real time, not page time.
  await expect(async () => {
    await page.clock.runFor(500);
    await expect(page).toHaveURL(address, { timeout: 200 });
  }).toPass({ timeout: 10_000 });
}

// Every test starts from a fresh back end.
test.beforeEach(async ({ backend }) => {
  // Playwright sets up a fixture that a hook or test names in its parameters; naming it above does
  // the work, and this expression has no effect of its own.
  void backend;
});

test.describe('card choice', () => {
  // No control call here: the back end's starting settings give two cards, VISA and Mastercard,
  // and the flow "Direct". Other tests in this group change one setting from there.
  test('two saved cards: the total, ticking one at a time, and flow "Direct" paying with {"index"}', async ({
    page,
    traffic,
  }) => {
    await startBrowser(page);
    await openCardChoice(page);
    const screen = shownScreen(page);
    await expect(screen.getByText('Totale spesa')).toBeVisible();
    await expect(screen.locator('.payment-amount')).toHaveText('€ 12.5');
    await expect(card(page, 'VISA')).toContainText('**** **** **** 1111');
    await expect(button(page, 'Aggiungi nuova carta')).toBeVisible();
    // The pay button is not in the page at all until a card is ticked, hence a count of zero and
    // not a check for a hidden button.
    await expect(button(page, 'Paga adesso')).toHaveCount(0);
    await expect(button(page, 'Annulla la tua spesa')).toBeVisible();
    await expect(button(page, 'Verifica Pagamento')).toBeVisible();

    await tick(page, 'VISA');
    await expect(button(page, 'Paga adesso')).toBeVisible();
    await tick(page, 'Mastercard');
    // Ticking Mastercard must have taken the tick from VISA, as one payment uses one card.
    await expect(card(page, 'VISA').locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    // The second tap on Mastercard leaves no card chosen and removes the pay button; the third,
    // below, chooses it again for the payment.
    await tick(page, 'Mastercard');
    await expect(button(page, 'Paga adesso')).toHaveCount(0);
    await tick(page, 'Mastercard');

    await button(page, 'Paga adesso').click();
    // The address holds the transaction and the payment's time, with the colons escaped:
    // 10%3A30%3A00 is 10:30:00.
    await expect(page).toHaveURL(/#\/app\/pagamentook\/TR-1\/2027-01-01T10%3A30%3A00$/);
    expect(traffic.to('BrevioMobilePaymentCreditCardFlowSelect')).toHaveLength(1);
    // The index counts from 1 in list order: VISA is 1 and Mastercard 2. The whole body is
    // compared as text, so a changed key or an extra field fails too.
    expect(lastTo(traffic, 'BrevioMobilePaymentDirect')?.postData()).toBe('{"index":2}');
    await expect(shownScreen(page).getByText('Pagamento completato')).toBeVisible();
    await expect(shownScreen(page).locator('.frame-back-button')).toHaveCount(0);
  });

  test('flow "Init" on a device: the page of the ticked card, its return marker closes it and verifies once', async ({
    page,
    traffic,
  }) => {
    await control(page, 'payment', { flow: 'Init' });
    await startDevice(page);
    await openCardChoice(page);
    // On a device the return marker starts the verification, so the button for it, present in a
    // browser run, is absent.
    await expect(button(page, 'Verifica Pagamento')).toHaveCount(0);
    await tick(page, 'Mastercard');
    await button(page, 'Paga adesso').click();
    // The page opens after the back end has answered, so the log is polled until the open call is
    // there.
    await expect
      .poll(async () => (await deviceLog(page)).filter((c) => c.plugin === 'inAppBrowser'))
      .toHaveLength(1);
    // This body spells Index with a capital, unlike the "index" of the direct payment and of the
    // deletion.
    expect(lastTo(traffic, 'BrevioMobilePaymentInit')?.postData()).toBe('{"InitType":"CC","Index":2}');
    const [opened] = (await deviceLog(page)).filter((c) => c.plugin === 'inAppBrowser');
    expect(opened.call).toBe('open');
    // The ref at the end carries the index of the ticked card, here 2 for Mastercard.
    expect(String(opened.args[0])).toMatch(/\/__payment\/page\?ref=2$/);

    // The first address lies on the way and must change nothing. The next two both begin with the
    // marker, so this also checks that a second hit neither verifies nor closes again.
    await inAppBrowserLoads(page, 'https://pagamenti.example/3ds', `${MARKER}?esito=OK`, `${MARKER}/fine`);
    await expect(page).toHaveURL(/#\/app\/pagamentook\/TR-1\//);
    const verifies = traffic.to('BrevioMobilePaymentVerify');
    expect(verifies.map((r) => r.postData())).toEqual(['{"InitType":"CC"}']);
    expect((await deviceLog(page)).filter((c) => c.plugin === 'inAppBrowser').map((c) => c.call)).toEqual([
      'open',
      'close',
    ]);
  });

  test('no saved card on a device: the first card through the page, with no body to init and verify', async ({
    page,
    traffic,
  }) => {
    await control(page, 'payment', { cards: [] });
    await startDevice(page);
    // openCardChoice waits for a card row, and this list has none.
    await typeAddress(page, '#/app/sceltacarta/TR-1/7');
    const screen = shownScreen(page);
    await expect(button(page, 'Inserisci la tua prima carta')).toBeVisible();
    await expect(screen.locator('.payment-first-card img')).toBeVisible();
    await expect(button(page, 'Paga adesso')).toHaveCount(0);
    await expect(button(page, 'Aggiungi nuova carta')).toHaveCount(0);

    await button(page, 'Inserisci la tua prima carta').click();
    await expect.poll(() => traffic.to('BrevioMobilePaymentInit').length).toBe(1);
    // With no card ticked there is no type or index to send, and postData is null when a request
    // has no body.
    expect(traffic.to('BrevioMobilePaymentInit')[0].postData()).toBeNull();
    // The customer closes this page, opens another and completes it: one verification.
    await expect
      .poll(async () =>
        (await deviceLog(page)).filter((c) => c.plugin === 'inAppBrowser' && c.call === 'open'),
      )
      .toHaveLength(1);
    // Closing without reaching the marker must not verify. The count at the end of the test covers
    // both pages, so a verification sent here would show up as a second entry.
    await closeInAppBrowser(page);
    await button(page, 'Inserisci la tua prima carta').click();
    await expect
      .poll(async () =>
        (await deviceLog(page)).filter((c) => c.plugin === 'inAppBrowser' && c.call === 'open'),
      )
      .toHaveLength(2);
    await inAppBrowserLoads(page, MARKER);
    await expect(page).toHaveURL(/#\/app\/pagamentook\/TR-1\//);
    expect(traffic.to('BrevioMobilePaymentVerify').map((r) => r.postData())).toEqual([null]);
  });

  test('a first page that fails to load leads to the payment-failed screen', async ({ page }) => {
    await startDevice(page, { failFirstPage: true });
    // Cards are present, but the tap below adds a new one, so the flow goes through the page that
    // fails.
    await openCardChoice(page);
    await button(page, 'Aggiungi nuova carta').click();
    await expect(page).toHaveURL(/#\/app\/pagamentoko\/TR-1$/);
  });

  test('a browser run opens the page in a new window; "Verifica Pagamento" verifies without a body', async ({
    page,
    traffic,
  }) => {
    await startBrowser(page);
    await openCardChoice(page);
    // The wait for the window starts before the tap and is awaited after it; started later, it
    // could miss a window that opens at once.
    const popup = page.waitForEvent('popup');
    await button(page, 'Aggiungi nuova carta').click();
    const win = await popup;
    await expect(win.getByRole('link', { name: 'Paga' })).toBeVisible();
    expect(new URL(win.url()).pathname).toBe('/__payment/page');
    await win.getByRole('link', { name: 'Paga' }).click();
    await expect(win).toHaveURL(/BrevioMobilePaymentCallback/);
    await win.close();
    // The marker was reached in another window, where a browser run does not follow it, so nothing
    // is verified until the customer asks for it.
    expect(traffic.to('BrevioMobilePaymentVerify')).toHaveLength(0);

    await button(page, 'Verifica Pagamento').click();
    await expect(page).toHaveURL(/#\/app\/pagamentook\/TR-1\//);
    expect(traffic.to('BrevioMobilePaymentVerify').map((r) => r.postData())).toEqual([null]);
  });

  test('an init answer without an address leaves the customer on the card choice', async ({ page }) => {
    // The init call succeeds but its answer carries no page address, so there is nothing to open.
    await control(page, 'payment', { initUrl: false });
    await startBrowser(page);
    await openCardChoice(page);
    await button(page, 'Aggiungi nuova carta').click();
    await expect(button(page, 'Aggiungi nuova carta')).toBeVisible();
    await expect(page).toHaveURL(/#\/app\/sceltacarta\/TR-1\/12.5$/);
  });

  test('deleting the ticked card reloads the list with no card chosen', async ({ page, traffic }) => {
    await startBrowser(page);
    await openCardChoice(page);
    // The card is ticked first so that the deletion also has a choice to clear.
    await tick(page, 'VISA');
    await card(page, 'VISA').locator('.card-remove').click();
    expect(await confirmButtons(page)).toEqual(['Si, rimuovi la carta', 'No, torna alla pagina']);
    await answerAlert(page, 'Sicuro di voler rimuovere questa carta?', 'No, torna alla pagina');
    // Declining the confirm must send nothing; the deletion counted below comes from the second
    // confirm.
    expect(traffic.to('BrevioMobilePaymentCardDelete')).toHaveLength(0);

    await card(page, 'VISA').locator('.card-remove').click();
    await answerAlert(page, 'Sicuro di voler rimuovere questa carta?', 'Si, rimuovi la carta');
    await expect(card(page, 'VISA')).toHaveCount(0);
    expect(lastTo(traffic, 'BrevioMobilePaymentCardDelete')?.postData()).toBe('{"index":1}');
    await expect(card(page, 'Mastercard')).toHaveCount(1);
    await expect(button(page, 'Paga adesso')).toHaveCount(0);
    // Mastercard now stands where VISA stood. A choice remembered by its place in the list would
    // pass over to it and put the pay button back.
    await expect(card(page, 'Mastercard').locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
  });

  test('three cards show the notice in place of the add button; four show neither', async ({ page }) => {
    // Makes n distinct cards: for 3 they are Carta1 to Carta3, with the numbers "** 0" to "** 2".
    const cards = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ ProviderCc: `Carta${i + 1}`, IdeCc: `** ${i}` }));
    await control(page, 'payment', { cards: cards(3) });
    await startBrowser(page);
    await openCardChoice(page);
    const notice = shownScreen(page).getByText('Per usare una nuova carta devi eliminarne una esistente');
    await expect(notice).toBeVisible();
    await expect(button(page, 'Aggiungi nuova carta')).toHaveCount(0);

    // Changes the list while the app runs. The new token and amount below open a fresh card
    // choice, and its amount, € 7.9, tells it from the one sliding out.
    await control(page, 'payment', { cards: cards(4) });
    await openCardChoice(page, 'TR-2', '7.9');
    await expect(shownScreen(page).locator('ion-item.payment-card')).toHaveCount(4);
    await expect(
      shownScreen(page).getByText('Per usare una nuova carta devi eliminarne una esistente'),
    ).toHaveCount(0);
    await expect(button(page, 'Aggiungi nuova carta')).toHaveCount(0);
  });
});

test.describe('saved cards', () => {
  test('lists the cards, deletes one and reloads; a failed deletion keeps the list', async ({
    page,
    backend,
    traffic,
  }) => {
    await startBrowser(page);
    await typeAddress(page, '#/app/listacarte');
    const screen = shownScreen(page);
    await expect(screen.getByText('Carta VISA')).toBeVisible();
    await expect(screen.getByText('Carta Mastercard')).toBeVisible();
    await expect(
      screen.getByText(
        'Puoi aggiungere una nuova carta, fino un massimo di 3, durante la procedura di pagamento.',
      ),
    ).toBeVisible();

    // The fault holds for one call: the first deletion is refused with an error, and the same tap
    // further down goes through.
    await backend.fault({ endpoint: 'BrevioMobilePaymentCardDelete', customException: 'No', times: 1 });
    await screen.locator('ion-item', { hasText: 'VISA' }).locator('.card-remove').click();
    await answerAlert(page, 'Sicuro di voler rimuovere questa carta?', 'Si, rimuovi la carta');
    await answerAlert(page, 'Errore nella rimozione della carta', 'OK');
    await expect(screen.getByText('Carta VISA')).toBeVisible();
    // Still the one request from opening the screen: a refused deletion shows its error and does
    // not load the list again.
    expect(traffic.to('BrevioMobilePaymentCardGet')).toHaveLength(1);

    await screen.locator('ion-item', { hasText: 'VISA' }).locator('.card-remove').click();
    await answerAlert(page, 'Sicuro di voler rimuovere questa carta?', 'Si, rimuovi la carta');
    await expect(screen.getByText('Carta VISA')).toHaveCount(0);
    await screen.locator('ion-item', { hasText: 'Mastercard' }).locator('.card-remove').click();
    await answerAlert(page, 'Sicuro di voler rimuovere questa carta?', 'Si, rimuovi la carta');
    await expect(screen.getByText('Nessuna carta presente')).toBeVisible();
  });
});

test.describe('payment outcomes', () => {
  test('paid, receipt not closed: the payment detail for the staff, then the confirm, the check-out and home', async ({
    page,
    traffic,
  }) => {
    await control(page, 'payment', { verify: 'noReceipt' });
    await startBrowser(page);
    // The visit gives the outcome screen a receipt number and till code to show; its transaction
    // then goes into the address of the card choice.
    const visit = await closedVisit(page);
    await openCardChoice(page, visit.transactionId, '1.29');
    await button(page, 'Verifica Pagamento').click();
    // The double slash is an empty part of the address, ahead of the payment's time.
    await expect(page).toHaveURL(/#\/app\/pagamentooknoscontrinoerrore\/\/2027-01-01T10%3A31%3A00$/);
    const screen = shownScreen(page);
    await expect(screen.getByText('Pagamento Completato')).toBeVisible();
    await expect(screen.getByText('Errore nella chiusura dello scontrino virtuale.')).toBeVisible();
    // The label and the value sit in separate elements, and the text content joins them without a
    // space.
    await expect(screen.locator('.outcome-row').nth(0)).toHaveText(`Numero scontrino${visit.ticketNumber}`);
    await expect(screen.locator('.outcome-row').nth(1)).toHaveText(`Codice cassa${visit.posId}`);
    // Playwright collapses white space in both texts, so the words and their order are compared,
    // while the line breaks and empty lines count as single spaces.
    await expect(screen.locator('.outcome-detail-lines')).toHaveText(
      [
        'VISA',
        'Pagamento',
        'OPER 8032112928',
        'C 411111******1111',
        'COD.AUT. 123456',
        '',
        'Mod. Online',
        '2027-01-01T10:31:00',
        '',
        'EUR 0,00',
      ].join('\n'),
    );

    await button(page, 'Chiudi e torna alla Home').click();
    expect(await confirmButtons(page)).toEqual(['Sì, torna alla Home', 'No, mostra i dati']);
    await answerAlert(
      page,
      "Confermi di aver comunicato all'addetto i dati di scontrino e codice cassa?",
      'No, mostra i dati',
    );
    // "No, mostra i dati" keeps the customer on the screen, and the visit must stay open until the
    // other answer is given.
    expect(traffic.to('BrevioUserCheckout')).toHaveLength(0);
    await button(page, 'Chiudi e torna alla Home').click();
    await answerAlert(page, 'Confermi di aver comunicato', 'Sì, torna alla Home');
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    // One check-out, without a body, although the confirm was opened twice.
    expect(traffic.to('BrevioUserCheckout').map((r) => r.postData())).toEqual([null]);
  });

  test('payment refused: the staff data, and "Riprova" back to the card choice with the amount read', async ({
    page,
    traffic,
  }) => {
    await control(page, 'payment', { verify: 'ko' });
    // The till gives its total with a decimal comma, at the first request. The address of the
    // refused payment holds the transaction but no amount, so "Riprova" has to arrive at 12.5 from
    // "12,50".
    await control(page, 'scorrivia', { ticketTotal: '12,50', totalAfterPolls: 0 });
    await startBrowser(page);
    const visit = await closedVisit(page);
    await openCardChoice(page, visit.transactionId, '12.5');
    await button(page, 'Verifica Pagamento').click();
    await expect(page).toHaveURL(new RegExp(`#/app/pagamentoko/${visit.transactionId}$`));
    const screen = shownScreen(page);
    // "errorenel" is intended: the heading is split by markup there, and its text content has no
    // space at the split.
    await expect(screen.locator('.outcome-heading')).toHaveText(
      'Abbiamo riscontrato un errorenel pagamento della tua spesa',
    );
    await expect(screen.getByText('o rivolgiti ad un addetto')).toBeVisible();
    await expect(screen.locator('.outcome-row').nth(0)).toHaveText(`Numero scontrino${visit.ticketNumber}`);
    await button(page, 'Chiudi e torna alla Home').click();
    expect(await confirmButtons(page)).toEqual(['Sì, torna alla Home', 'No, mostra i dati']);
    await answerAlert(page, 'Confermi di aver comunicato', 'No, mostra i dati');
    expect(traffic.to('BrevioUserCheckout')).toHaveLength(0);
    await button(page, 'Riprova').click();
    await expect(page).toHaveURL(new RegExp(`#/app/sceltacarta/${visit.transactionId}/12.5$`));
    await expect(shownScreen(page).locator('.payment-amount')).toHaveText('€ 12.5');
  });

  test('payment cancelled: the confirm of the card choice, the staff data and the way home', async ({
    page,
    traffic,
  }) => {
    await startBrowser(page);
    const visit = await closedVisit(page);
    await openCardChoice(page, visit.transactionId);
    await button(page, 'Annulla la tua spesa').click();
    expect(await confirmButtons(page)).toEqual(['Conferma annullamento', 'Chiudi']);
    // "Chiudi" closes the confirm alone; the card choice must stay, with its address unchanged.
    await answerAlert(page, 'Sei sicuro di annullare?', 'Chiudi');
    await expect(page).toHaveURL(/#\/app\/sceltacarta\//);
    await button(page, 'Annulla la tua spesa').click();
    await answerAlert(page, 'perderai i prodotti scansionati', 'Conferma annullamento');
    await expect(page).toHaveURL(/#\/app\/pagamentoannullato$/);
    const screen = shownScreen(page);
    await expect(screen.getByText('Pagamento annullato')).toBeVisible();
    await expect(screen.locator('.outcome-heading')).toHaveText('Hai annullato il pagamentodella tua spesa');
    await expect(screen.locator('.outcome-row').nth(1)).toHaveText(`Codice cassa${visit.posId}`);
    await expect(page.locator('.frame-menu-button')).toBeVisible();
    await button(page, 'Chiudi e torna alla Home').click();
    await answerAlert(page, 'Confermi di aver comunicato', 'Sì, torna alla Home');
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    expect(traffic.to('BrevioUserCheckout')).toHaveLength(1);
  });
});

test.describe('digital receipt', () => {
  // Relies on the starting flow "Direct" and a saved VISA, so a caller must not change either
  // through control. It ends on the payment-done screen, from which the receipt is opened.
  async function paidDirectly(page: Page, transactionId: string): Promise<void> {
    await openCardChoice(page, transactionId);
    await tick(page, 'VISA');
    await button(page, 'Paga adesso').click();
    await expect(page).toHaveURL(/#\/app\/pagamentook\//);
  }

  test('the wait finds the receipt at its first poll: exit-gate barcode, body, coupons and the footer', async ({
    page,
    traffic,
  }) => {
    await control(page, 'payment', { receiptAfterPolls: 1 });
    // The clock is installed before the app loads, so that the timers the app sets are the ones
    // the test can move on.
    await page.clock.install();
    await startBrowser(page);
    const visit = await closedVisit(page);
    await paidDirectly(page, visit.transactionId);
    const ok = shownScreen(page);
    await expect(ok.getByText('Per uscire recati al cancelletto e')).toBeVisible();
    await button(page, 'Apri lo scontrino').click();
    await expect(page).toHaveURL(
      new RegExp(`#/app/attesa-scontrino/${visit.transactionId}/${visit.ticketNumber}/${visit.posId}$`),
    );
    // Checked before the clock moves on, because the first poll already finds the receipt and
    // leaves this screen.
    await expect(shownScreen(page).getByText('Stiamo elaborando il tuo scontrino')).toBeVisible();
    // The parts are the receipt, the transaction, the place in the archive and whether to show the
    // exit gate. A receipt just paid has no place in the archive, hence the double slash before
    // true.
    await runClockUntil(
      page,
      new RegExp(`#/app/dettaglioscontrino/R-${visit.transactionId}/${visit.transactionId}//true$`),
    );
    const poll = traffic.to('BrevioXmlTicketDetailIdGet')[0];
    expect(new URL(poll.url()).pathname).toBe(`/___/BrevioXmlTicketDetailIdGet/${visit.transactionId}`);
    // The poll asks for no loading overlay, as the waiting screen already tells the customer what
    // is going on.
    expect(new URL(poll.url()).searchParams.get('hideLoading')).toBe('true');
    // The whole path is compared, since BrevioTicketTotalGet begins with the same name and is also
    // requested.
    await expect.poll(() => exactly(traffic, 'BrevioTicket').length).toBe(1);
    const load = new URL(exactly(traffic, 'BrevioTicket')[0].url());
    expect([load.searchParams.get('ticketId'), load.searchParams.get('transactionId')]).toEqual([
      `R-${visit.transactionId}`,
      visit.transactionId,
    ]);

    const screen = shownScreen(page);
    await expect(title(page)).toHaveText('Scontrino');
    const gate = screen.locator('.receipt-exit-gate');
    await expect(gate).toContainText('Per uscire, passa questo codice a barre sotto lo scanner.');
    // A 9 and twelve more digits make a code of 13.
    await expect(gate.locator('.barcode-code')).toHaveText(/^9\d{12}$/);
    await expect(screen.locator('.receipt-body')).toContainText('TOTALE EURO');
    await expect(screen.locator('.receipt-coupon-block')).toHaveCount(2);
    await expect(screen.locator('.receipt-coupon-block').first()).toContainText('BUONO SCONTO 2 EURO');
    await expect(screen.locator('.receipt-coupon-block').first().locator('.barcode-code')).toHaveText(
      '2800001000017',
    );
    await expect(
      screen.getByText(
        'Eventuali buoni sconto con codice a barre sono utilizzabili solo con pagamento su cassa tradizionale.',
      ),
    ).toBeVisible();

    await button(page, 'Chiudi e torna alla Home').click();
    // Here the answer that stays comes first, the reverse of the order on the refused-payment
    // screen.
    expect(await confirmButtons(page)).toEqual(['No, mostra lo scontrino', 'Sì, torna alla Home']);
    await answerAlert(page, "Confermi di aver aperto il cancelletto d'uscita", 'No, mostra lo scontrino');
    await button(page, 'Chiudi e torna alla Home').click();
    await answerAlert(page, "Confermi di aver aperto il cancelletto d'uscita", 'Sì, torna alla Home');
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    expect(traffic.to('BrevioUserCheckout')).toHaveLength(1);
  });

  test('no receipt within 30 s: the no-receipt screen with the receipt number and till code', async ({
    page,
    traffic,
  }) => {
    // Null means that no number of polls brings the receipt, so the wait can end only by its time
    // limit.
    await control(page, 'payment', { receiptAfterPolls: null });
    await page.clock.install();
    await startBrowser(page);
    const visit = await closedVisit(page);
    await paidDirectly(page, visit.transactionId);
    await button(page, 'Apri lo scontrino').click();
    await expect(shownScreen(page).getByText('Stiamo elaborando il tuo scontrino')).toBeVisible();
    await page.clock.runFor(30000);
    await expect(page).toHaveURL(
      new RegExp(`#/app/pagamentooknoscontrino/${visit.transactionId}/${visit.ticketNumber}/${visit.posId}$`),
    );
    const polls = traffic.to('BrevioXmlTicketDetailIdGet').length;
    // 30 s with 14 or 15 polls is one about every 2 s: 15 x 2 s falls right on the limit, so the
    // last poll may or may not go out.
    expect(polls).toBeGreaterThanOrEqual(14);
    expect(polls).toBeLessThanOrEqual(15);
    const screen = shownScreen(page);
    await expect(title(page)).toHaveText(`Scontrino n° ${visit.ticketNumber}`);
    await expect(screen.getByText('non ancora disponibile')).toBeVisible();
    await expect(screen.locator('.outcome-row').nth(0)).toHaveText(`Numero scontrino${visit.ticketNumber}`);
    await expect(screen.locator('.outcome-row').nth(1)).toHaveText(`Codice cassa${visit.posId}`);
    await button(page, 'Chiudi e torna alla Home').click();
    expect(await confirmButtons(page)).toEqual(['No, mostra i dati', 'Sì, torna alla Home']);
    await answerAlert(page, 'Prima di uscire dal punto vendita confermi', 'Sì, torna alla Home');
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    expect(traffic.to('BrevioUserCheckout')).toHaveLength(1);
  });

  // No visit is closed in this test, so the receipt number and till code stay empty. The address
  // then ends in two slashes after TR-77, and the poll must use TR-77 itself.
  test("without a till total the wait polls for the payment's own transaction", async ({ page, traffic }) => {
    await control(page, 'payment', { receiptAfterPolls: 1 });
    await page.clock.install();
    await startBrowser(page);
    await paidDirectly(page, 'TR-77');
    await button(page, 'Apri lo scontrino').click();
    await expect(page).toHaveURL(/#\/app\/attesa-scontrino\/TR-77\/\/$/);
    await runClockUntil(page, /#\/app\/dettaglioscontrino\/R-TR-77\/TR-77\/\/true$/);
    expect(new URL(traffic.to('BrevioXmlTicketDetailIdGet')[0].url()).pathname).toBe(
      '/___/BrevioXmlTicketDetailIdGet/TR-77',
    );
  });
});

test.describe('receipts archive', () => {
  test('lists the receipts and opens the third with its index, without exit gate or footer', async ({
    page,
    traffic,
  }) => {
    await startBrowser(page);
    // The payment-done screen opens by its address alone, without a payment; here it is just the
    // way to the archive link.
    await typeAddress(page, '#/app/pagamentook/TR-1/x');
    await shownScreen(page).getByText('Archivio').click();
    await expect(page).toHaveURL(/#\/app\/archivioscontrini$/);
    const screen = shownScreen(page);
    await expect(
      screen.getByText("Visualizza tutti gli scontrini relativi ai pagamenti dall'app"),
    ).toBeVisible();
    const tickets = screen.locator('.archive-ticket');
    await expect(tickets).toHaveCount(3);
    await expect(tickets.nth(0)).toContainText('Varese Centro - Varese');
    await expect(tickets.nth(0)).toContainText('28/12/2026');
    await expect(tickets.nth(0)).toContainText('€ 5,77');
    // The capitals come from the style and are not in the text content, so they are checked as
    // CSS.
    await expect(tickets.nth(0).locator('.archive-sign')).toHaveCSS('text-transform', 'uppercase');

    await tickets.nth(2).click();
    // nth counts from 0 and the address from 1: the third receipt has place 3 and the id R-1002,
    // as the ids start at R-1000. The false at the end leaves out the exit gate and the footer.
    await expect(page).toHaveURL(/#\/app\/dettaglioscontrino\/R-1002\/TR-1002\/3\/false$/);
    const detail = shownScreen(page);
    await expect(title(page)).toHaveText('Scontrino n°3');
    await expect(detail.locator('.receipt-body')).toContainText('TOTALE EURO');
    await expect(detail.locator('.receipt-exit-gate')).toHaveCount(0);
    await expect(page.locator('.receipt-footer')).toHaveCount(0);
    expect(traffic.to('BrevioUserCheckout')).toHaveLength(0);
    await detail.locator('.frame-back-button').last().click();
    await expect(page).toHaveURL(/#\/app\/archivioscontrini$/);
  });

  test('an empty archive shows the notice and no heading', async ({ page }) => {
    // The number is how many receipts the archive holds.
    await control(page, 'payment', { archive: 0 });
    await startBrowser(page);
    await typeAddress(page, '#/app/archivioscontrini');
    const screen = shownScreen(page);
    await expect(screen.getByText('Non è presente nessuno scontrino')).toBeVisible();
    await expect(
      screen.getByText("In questa sezione troverai gli scontrini relativi ai pagamenti dall'app"),
    ).toBeVisible();
    await expect(
      screen.getByText("Visualizza tutti gli scontrini relativi ai pagamenti dall'app"),
    ).toHaveCount(0);
  });
});

test.describe('sharing the receipt', () => {
  test('a device hands the receipt file to the sharing sheet; a browser run shares nothing', async ({
    page,
    backend,
  }) => {
    await startDevice(page);
    await typeAddress(page, '#/app/archivioscontrini');
    await shownScreen(page).locator('.archive-ticket').first().click();
    await expect(title(page)).toHaveText('Scontrino n°1');
    await expect(shownScreen(page).locator('.receipt-body')).toContainText('TOTALE EURO');
    await shownScreen(page).locator('.receipt-share').last().click();
    // The nested lists read as one call with one argument, an object that names one file; a second
    // call would add an entry and fail.
    await expect
      .poll(async () =>
        (await deviceLog(page)).filter((c) => c.plugin === 'socialsharing').map((c) => c.args),
      )
      .toEqual([[{ files: ['http://localhost:8100/___/tickets/scontrino-R-1000.pdf'] }]]);

    // Puts the back end back to its starting state before the second page begins its own session.
    await backend.reset();
    const browserPage = await page.context().newPage();
    const errors: string[] = [];
    // Listens before the app loads, so that an uncaught error from the start or from the share tap
    // is collected.
    browserPage.on('pageerror', (e) => errors.push(e.message));
    await startBrowser(browserPage);
    await typeAddress(browserPage, '#/app/dettaglioscontrino/R-1000/TR-1000/1/false');
    await expect(shownScreen(browserPage).locator('.receipt-body')).toContainText('TOTALE EURO');
    await shownScreen(browserPage).locator('.receipt-share').last().click();
    expect(errors).toEqual([]);
  });
});

test.describe('the back key on a device', () => {
  test('is ignored on the payment-done screen; the card choice has no way back and goes home', async ({
    page,
  }) => {
    await startDevice(page);
    await openCardChoice(page);
    await tick(page, 'VISA');
    await button(page, 'Paga adesso').click();
    await expect(page).toHaveURL(/#\/app\/pagamentook\//);
    await pressBack(page);
    // The text is checked along with the address, because the screen itself must still be the one
    // on view after the key.
    await expect(shownScreen(page).getByText('Il pagamento è stato')).toBeVisible();
    await expect(page).toHaveURL(/#\/app\/pagamentook\//);

    // A new token gives a new address, so the card choice opens afresh after the finished payment.
    // Back from it must lead home and not to the payment-done screen before it.
    await openCardChoice(page, 'TR-3');
    await pressBack(page);
    await expect(page).toHaveURL(/#\/app\/home\//);
  });
});
