/*
 * Drives the fuel-station and bank screens in a browser and checks what they show together with
 * the requests they send. A test sets up its doubles and rewritten answers first, then calls
 * open(), which starts the app and types the hash; screenOf() then narrows the locators to one
 * screen. Requests come from the traffic fixture, and path() and query() turn them into strings
 * that can be compared exactly. Groups that set VARESE as geolocation expect distances and those
 * coordinates in the list request, while those without a position expect region dividers and no
 * distance.
 */
import type { Page, Request } from '@playwright/test';
import { installFakeMaps, pickPlace } from './support/fake-maps';
import { expect, test } from './support/fixtures';
import { openApp } from './support/frame';
import { reverseGeocoderDouble } from './support/geocoder';
import { typeAddress } from './support/shell-device';

/**
 * Serves both as the browser's emulated position and as the expected text in request paths, so the
 * numbers must print exactly as the app sends them: 45.8206 and 8.8251.
 */
const VARESE = { latitude: 45.8206, longitude: 8.8251 };
const path = (r: Request) => new URL(r.url()).pathname;
/**
 * The t parameter carries digits that change between runs, so they are masked before comparing:
 * "?t=1234&IsOpened=false" becomes "?t=T&IsOpened=false". The order of the parameters still
 * counts.
 */
const query = (r: Request) => new URL(r.url()).search.replace(/t=\d+/, 't=T');
/**
 * Uses the local clock of the test process. getMonth() counts from 0, hence the + 1, and day and
 * month are padded to two digits: 5 March 2027 gives "05", "03" and "2027".
 */
const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return { day: pad(d.getDate()), month: pad(d.getMonth() + 1), year: String(d.getFullYear()) };
};
/**
 * Ionic can keep earlier pages in the outlet under the current one, so a bare class such as
 * .place-row could match on several screens. The page is picked by a class found somewhere inside
 * it.
 */
const screenOf = (page: Page, cls: string) => page.locator(`ion-router-outlet > .ion-page:has(${cls})`);

async function open(page: Page, hash: string): Promise<void> {
  // The double goes in before the app starts, so that it is already there for the first address
  // lookup.
  await reverseGeocoderDouble(page);
  await openApp(page);
  await typeAddress(page, hash);
  // Slashes and dots are escaped and the end is anchored: "#/app/banks" is matched as
  // "#\/app\/banks$", so being sent on to another screen fails here. A hash with other pattern
  // characters, such as "?" or "+", would not be matched literally.
  await expect(page).toHaveURL(new RegExp(`${hash.replace(/[/.]/g, '\\$&')}$`));
}

/** Rewrites the JSON answer of the back-end requests whose address matches. */
async function rewrite(page: Page, url: RegExp, change: (body: { Data: Record<string, unknown> }) => void) {
  // Must be called before the request it targets is made, so the tests call it ahead of open().
  // The request still reaches the back end; only its answer is altered on the way back.
  await page.route(url, async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    // The body is changed in place and whatever the callback returns is ignored, which is why a
    // bare delete expression will do.
    change(body);
    // Status and headers are kept from the real answer; json replaces the body.
    await route.fulfill({ response: answer, json: body });
  });
}

const list = (page: Page) => screenOf(page, '.supplier-list');
const modal = (page: Page) => page.locator('ion-modal.place-search-modal');

test.describe('the fuel stations with a position', () => {
  test.use({ geolocation: VARESE, permissions: ['geolocation'] });

  test('nearest first with their prices, the prices’ date and the footer address', async ({
    page,
    backend,
    traffic,
  }) => {
    // Naming backend among the parameters is what makes Playwright set the fixture up; void just
    // counts as a use of the variable.
    void backend;
    await open(page, '#/app/suppliers');
    const rows = list(page).locator('.place-row');
    await expect(rows).toHaveCount(3);
    // Takes the first request, the one made on entering the screen. It carries
    // IsSearchExtended=false, whereas those sent from the search popup carry true.
    const [asked] = traffic.to('getsuppliers');
    expect(path(asked)).toBe(`/___/getsuppliers/${VARESE.latitude}/${VARESE.longitude}/XX`);
    expect(query(asked)).toBe('?t=T&IsOpened=false&IsSearchExtended=false');
    await expect(list(page).locator('.region-divider')).toHaveCount(0);
    await expect(rows.first()).toContainText('Viale Belforte 150');
    await expect(rows.first()).toContainText('21100 - Varese (VA)');
    await expect(rows.first()).toContainText(/\d+\.\d Km/);
    await expect(rows.first().locator('.supplier-prices')).toHaveText('Benzina € 1,829 Diesel € 1,719');
    const { day, month, year } = today();
    await expect(list(page).locator('.supplier-date')).toHaveText(
      `Prezzi aggiornati al ${day}/${month}/${year}`,
    );
    await expect(list(page).locator('.list-footer-address-line')).toHaveText('Via Roma - Varese - Italia');
    await expect(list(page).locator('.frame-nav-bar ion-title')).toHaveText('Distributori');
  });

  test('the search and its reset, with their exact requests; a late answer is dropped', async ({
    page,
    backend,
    traffic,
  }) => {
    await installFakeMaps(page);
    await open(page, '#/app/suppliers');
    await expect(list(page).locator('.place-row')).toHaveCount(3);
    await list(page).getByRole('button', { name: 'Cerca' }).click();
    const m = modal(page);
    await expect(m.locator('.place-search-caption')).toHaveText('Cerca da indirizzo');
    // With neither a place nor the open-now box chosen there is nothing to search for, so the
    // button starts disabled; ticking the box alone is enough to enable it.
    await expect(m.getByRole('button', { name: 'Avvia ricerca' })).toHaveAttribute('disabled', '');

    // The open-now box alone: around the position read at entry.
    await m.locator('.place-search-onlyopen').click();
    await m.getByRole('button', { name: 'Avvia ricerca' }).click();
    await expect(m).toBeHidden();
    await expect(list(page).locator('.place-row')).toHaveCount(2);
    // Read after the list has dropped to two rows, so the filtered request is certain to be
    // recorded by now.
    let last = traffic.to('getsuppliers').at(-1)!;
    expect(path(last)).toBe(`/___/getsuppliers/${VARESE.latitude}/${VARESE.longitude}/XX`);
    expect(query(last)).toBe('?t=T&IsOpened=true&IsSearchExtended=true');

    // A place: the first answer is slow, the search after it wins.
    await list(page).getByRole('button', { name: 'Cerca' }).click();
    // times: 1 spends the delay on the Novara search alone; the reset that follows is answered at
    // once and so overtakes it.
    await backend.fault({ endpoint: 'getsuppliers', delayMs: 1500, times: 1 });
    await pickPlace(page, { lat: 45.4469, lng: 8.6222, formattedAddress: 'Novara' });
    // Waiting starts before the click and is awaited further down. The latitude 45.4469 tells this
    // answer apart from those for Varese.
    const slow = page.waitForResponse((r) => path(r.request()).startsWith('/___/getsuppliers/45.4469/'));
    await m.getByRole('button', { name: 'Avvia ricerca' }).click();
    await expect(m).toBeHidden();
    await list(page).getByRole('button', { name: 'Cerca' }).click();
    await m.getByRole('button', { name: 'Rimuovi Filtri' }).click();
    // Four requests: entry, open-now search, Novara search, reset. The count is polled because the
    // popup stays open and no row change marks the moment the reset is sent.
    await expect.poll(() => traffic.to('getsuppliers').length).toBe(4);
    last = traffic.to('getsuppliers').at(-1)!;
    expect(path(last)).toBe(`/___/getsuppliers/${VARESE.latitude}/${VARESE.longitude}/XX`);
    expect(query(last)).toBe('?t=T&IsOpened=false&IsSearchExtended=true');
    await expect(m.locator('.place-search-caption')).toBeVisible();
    await expect(m.locator('.place-search-onlyopen')).toHaveJSProperty('checked', false);
    // Without this wait the checks below could pass before the Novara answer had arrived, and
    // would prove nothing about its being dropped.
    await slow;
    await m.getByRole('button', { name: 'Indietro' }).click();
    // The reset's list, nearest to Varese, stays: the Novara search's late answer is dropped.
    await expect(list(page).locator('.place-row')).toHaveCount(3);
    await expect(list(page).locator('.place-row').first()).toContainText('Viale Belforte 150');
    await expect(list(page).locator('.list-footer-address-line')).toHaveText('Via Roma - Varese - Italia');
  });

  test('the map: a pin per station, the info window opens that station', async ({ page, backend }) => {
    void backend;
    await installFakeMaps(page);
    await open(page, '#/app/suppliers');
    await expect(list(page).locator('.place-row')).toHaveCount(3);
    await list(page).getByRole('button', { name: 'Mappa' }).click();
    await expect(list(page).locator('.frame-nav-bar ion-title')).toHaveText('Mappa');
    const markers = list(page).locator('.fake-map-marker');
    await expect(markers).toHaveCount(3);
    await expect(markers.first()).toHaveAttribute('data-icon', /pin-distributore\.png$/);
    await markers.first().click();
    await list(page).locator('.fake-info-window .map-info-window').click();
    await expect(page).toHaveURL(/#\/app\/supplierDetail\/301$/);
    const d = screenOf(page, '.supplier-detail');
    // A regular expression is matched against the raw text, without Playwright's white-space
    // clean-up, so the surrounding spaces have to be allowed for.
    await expect(d.locator('.detail-distance')).toHaveText(/^\s*\d+\.\d Km\s*$/);
    await expect(d.locator('ion-title')).toHaveText('Varese\u00a0(VA)');
    await expect(d.locator('.static-map img')).toHaveAttribute(
      'src',
      'https://img.verdano.example/staticmaps/Supplier_301.png',
    );
    // Label and price follow each other with no white space in the detail's text, unlike the list
    // row, which reads "Benzina € 1,829".
    await expect(d.locator('.supplier-detail-prices')).toContainText('Benzina€ 1,829');
    await expect(d.locator('.supplier-detail-prices')).toContainText('Diesel€ 1,719');
    const { day, month, year } = today();
    await expect(d.locator('.supplier-detail-date')).toHaveText(
      `Prezzi aggiornati al ${day}/${month}/${year}`,
    );
    await expect(d.getByText('I prezzi possono subire variazioni.')).toBeVisible();
    await d.locator('.detail-back-button').click();
    await expect(page).toHaveURL(/#\/app\/suppliers$/);
  });

  test('a list answer without the prices’ date shows its rows and no date line', async ({
    page,
    backend,
  }) => {
    void backend;
    await rewrite(page, /\/___\/getsuppliers\//, (body) => delete body.Data.NewerPricesUpdateDate);
    await open(page, '#/app/suppliers');
    await expect(list(page).locator('.place-row')).toHaveCount(3);
    // A count of zero passes at once on a screen still loading, so the rows are awaited first.
    await expect(list(page).getByText('Prezzi aggiornati al')).toHaveCount(0);
  });

  test('a failed address lookup opens no error screen', async ({ page, backend }) => {
    void backend;
    await page.route(/\/reverse\?format=json/, (route) =>
      route.fulfill({ status: 500, body: '', headers: { 'access-control-allow-origin': '*' } }),
    );
    // open() is not used here because it would install the geocoder double, and this test needs
    // the lookup to fail.
    await openApp(page);
    await typeAddress(page, '#/app/suppliers');
    await expect(list(page).locator('.place-row')).toHaveCount(3);
    await expect(list(page).locator('.list-footer-address')).toHaveAccessibleName(
      'Impostazioni di posizione',
    );
    await expect(list(page).getByText('Punti vendita vicino a:')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/app\/suppliers$/);
  });
});

test.describe('the fuel stations without a position', () => {
  test('grouped by region, each region once, in the order of its name', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await open(page, '#/app/suppliers');
    const rows = list(page).locator('.grouped-rows > *');
    // Dividers and stations are siblings: 2 regions + 3 stations = 5 children. Index 4 below is
    // therefore the last station, under Piemonte.
    await expect(rows).toHaveCount(5);
    // An array must match in number and order, so a repeated region or a different order fails.
    await expect(list(page).locator('.region-divider')).toHaveText(['Lombardia', 'Piemonte']);
    await expect(rows.nth(4)).toContainText('Corso Vercelli 210');
    // With no position the app sends 0/0 as its coordinates.
    expect(path(traffic.to('getsuppliers')[0])).toBe('/___/getsuppliers/0/0/XX');
    await expect(list(page).locator('.place-row').first()).not.toContainText('Km');
  });
});

test.describe('a fuel-station detail', () => {
  test('without prices shows what it has; opened by address its chevron leads home', async ({
    page,
    backend,
  }) => {
    void backend;
    await open(page, '#/app/supplierDetail/303');
    const d = screenOf(page, '.supplier-detail');
    await expect(d.locator('.supplier-info b')).toHaveText('Corso Vercelli 210');
    await expect(d.getByText('I prezzi possono subire variazioni.')).toBeVisible();
    await expect(d.locator('.supplier-detail-prices')).toHaveCount(0);
    await expect(d.getByText('Prezzi aggiornati al')).toHaveCount(0);
    await expect(d.locator('.detail-distance')).toHaveCount(0);
    await d.locator('.detail-back-button').click();
    // Opened by address, the detail has no list behind it, so the chevron goes home; reached from
    // the map, it returns to the list.
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  });

  test('with prices but no date of them', async ({ page, backend }) => {
    void backend;
    await rewrite(page, /\/___\/GetSupplier\/301\?/, (body) => {
      // Removes the date of the first price and leaves the price itself, so the price must still
      // show while the date line goes. The answer must hold at least one price, or this throws.
      delete (body.Data.Supplier as { Prices: { Date?: string }[] }).Prices[0].Date;
    });
    await open(page, '#/app/supplierDetail/301');
    const d = screenOf(page, '.supplier-detail');
    await expect(d.locator('.supplier-detail-prices')).toContainText('1,829');
    await expect(d.getByText('Prezzi aggiornati al')).toHaveCount(0);
  });
});

test.describe('the bank', () => {
  test.use({ geolocation: VARESE, permissions: ['geolocation'] });

  test('the home by address: its banners, a banner’s link, the links and the branch list', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    // Routed on the context, not the page, because the links open in new tabs that a page route
    // would not cover. The bank's site is thus never contacted.
    await page
      .context()
      .route(/^https:\/\/banca\.verdano\.example\//, (route) => route.fulfill({ body: 'ok' }));
    await open(page, '#/app/bankhome');
    const home = screenOf(page, '.bank-home');
    await expect(home.locator('.frame-nav-bar ion-title')).toHaveText('Servizi finanziari');
    await expect(home.locator('.frame-menu-button')).toBeVisible();
    const [asked] = traffic.to('GetValidBanners');
    expect(query(asked)).toBe('?false&t=T');
    await expect(home.locator('.bank-banners-heading')).toHaveText(
      /LE OFFERTE DEL MOMENTO\s*PER I CLIENTI VERDANO BANCA/,
    );
    const banners = home.locator('.bank-banner');
    await expect(banners).toHaveCount(2);
    await expect(banners.first().locator('img')).toHaveAttribute(
      'src',
      /^http:\/\/127\.0\.0\.1:\d+\/__pictures\//,
    );

    // The wait is set up before the click, or a popup that opens quickly could be missed.
    const popup = page.waitForEvent('popup');
    await banners.first().click();
    expect((await popup).url()).toBe('https://banca.verdano.example/mutuo');
    // A banner without a link does nothing.
    let opened = 0;
    // Listening starts after the first banner's popup, so that one is not counted. The total of 1
    // checked below is the card's popup alone; a popup from the second banner would make it 2.
    page.on('popup', () => opened++);
    await banners.nth(1).click();

    const card = page.waitForEvent('popup');
    await home.getByRole('button', { name: /Carta Velia/ }).click();
    expect((await card).url()).toBe('https://banca.verdano.example/carta-velia/richiesta');
    expect(opened).toBe(1);

    await home.getByRole('button', { name: /Elenco\s*sportelli/ }).click();
    await expect(page).toHaveURL(/#\/app\/banks$/);
    const branches = screenOf(page, '.bank-list');
    await expect(branches.locator('.place-row')).toHaveCount(3);
    const [listAsked] = traffic.to('GetBanks');
    expect(path(listAsked)).toBe(`/___/GetBanks/${VARESE.latitude}/${VARESE.longitude}/XX`);
    expect(query(listAsked)).toBe('?t=T&IsOpened=false&IsSearchExtended=false');
    await expect(branches.locator('.frame-nav-bar ion-title')).toHaveText('Elenco Sportelli');
    // The anchor at the start requires the distance to come before the address in a branch row.
    await expect(branches.locator('.place-row').first()).toContainText(
      /^\s*\d+\.\d Km - Piazza Monte Grappa 5/,
    );
    await expect(branches.locator('.list-footer-address-line')).toHaveText('Via Roma - Varese - Italia');
    await branches.locator('.frame-back-button').click();
    await expect(page).toHaveURL(/#\/app\/bankhome$/);
  });

  test('a banner whose picture or link is no web address is left out or does nothing', async ({
    page,
    backend,
  }) => {
    void backend;
    await rewrite(page, /\/___\/GetValidBanners\?/, (body) => {
      // The two banners are spoiled in different ways: the first keeps its picture but gets a
      // script as its link, the second gets a script as its picture. One banner should remain, and
      // clicking it should do nothing.
      const [first, second] = body.Data.Banners as { ImageUrl: string; LinkUrl: string }[];
      first.LinkUrl = 'javascript:window.__ran=1';
      second.ImageUrl = 'javascript:window.__ran=2';
    });
    await open(page, '#/app/bankhome');
    const banners = screenOf(page, '.bank-home').locator('.bank-banner');
    await expect(banners).toHaveCount(1);
    let opened = 0;
    page.on('popup', () => opened++);
    await banners.first().click();
    await expect(screenOf(page, '.bank-home').locator('.bank-banner')).toHaveCount(1);
    expect(opened).toBe(0);
    // Still undefined if neither script address was run in the page; a run would have left 1 or 2
    // here.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('a branch from the map: its card, contacts, banners and services', async ({ page, backend }) => {
    void backend;
    await installFakeMaps(page);
    await open(page, '#/app/banks');
    const branches = screenOf(page, '.bank-list');
    await expect(branches.locator('.place-row')).toHaveCount(3);
    await branches.getByRole('button', { name: 'Mappa' }).click();
    await expect(branches.locator('.fake-map-marker')).toHaveCount(3);
    await branches.locator('.fake-map-marker').first().click();
    await branches.locator('.fake-info-window .map-info-window').click();
    await expect(page).toHaveURL(/#\/app\/bankDetail\/401$/);
    const d = screenOf(page, '.bank-detail');
    await expect(d.locator('ion-title')).toHaveText('Varese');
    await expect(d.locator('.detail-distance')).toHaveText(/^\s*\d+\.\d Km\s*$/);
    await expect(d.locator('.static-map img')).toHaveAttribute(
      'src',
      'https://img.verdano.example/staticmaps/Bank_401.png',
    );
    await expect(d.locator('.bank-phone')).toContainText('0332 000401');
    await expect(d.locator('.bank-banner')).toHaveCount(1);
    await expect(d.getByRole('button', { name: /Scopri Carta\s*Velia Verdano/ })).toBeVisible();
    // The array fixes the services' number and order as well as their names.
    await expect(d.locator('.bank-services ion-item')).toHaveText([
      'Prestito personale',
      'Carta Velia',
      'Credito',
    ]);
  });
});

test.describe('the bank without a position', () => {
  test('the branches by region; a town in capitals shows in small letters', async ({ page, backend }) => {
    void backend;
    await open(page, '#/app/banks');
    const branches = screenOf(page, '.bank-list');
    await expect(branches.locator('.region-divider')).toHaveText(['Lombardia', 'Piemonte']);
    await expect(branches.locator('.place-row').first()).not.toContainText('Km');
    await branches.locator('.place-row', { hasText: 'Piazza Martiri 1' }).click();
    await expect(page).toHaveURL(/#\/app\/bankDetail\/403$/);
    const d = screenOf(page, '.bank-detail');
    // The comparison is case-sensitive and reads the text itself, not its styling, so capitals
    // merely restyled by CSS would fail.
    await expect(d.locator('ion-title')).toHaveText('Novara centro');
    await expect(d.locator('.detail-distance')).toHaveCount(0);
  });

  test('a branch opened by address leads home from its chevron', async ({ page, backend }) => {
    void backend;
    // Goes straight to the detail without passing through the branch list, so there is no earlier
    // list for the chevron to return to.
    await open(page, '#/app/bankDetail/402');
    await screenOf(page, '.bank-detail').locator('.detail-back-button').click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  });
});
