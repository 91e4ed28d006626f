/*
 * Drives the app in a browser through the store list, its map, the search modal and the region and
 * province screens, and checks both what is shown and which GetStores requests went out. A typical
 * test installs its doubles and listeners first, opens the stores screen through a shared helper,
 * waits for rows, then reads the recorded traffic. That order matters: doubles must be in place
 * before the app loads, and recorded requests are read once without retry, so a retrying check has
 * to come first. Whether the browser is given a position decides the starting screen: nearby
 * stores with one, a list of regions without.
 */
import type { Page, Request } from '@playwright/test';
import { fakeMapsState, installFakeMaps, pickPlace } from './support/fake-maps';
import { expect, shownScreen, test } from './support/fixtures';
import { openApp } from './support/frame';
import { reverseGeocoderDouble } from './support/geocoder';
import { typeAddress } from './support/shell-device';

/**
 * Serves as the browser's position and as the source of the expected URL text, so both move
 * together. The expected distance, rows and street address do not follow it.
 */
const MILANO = { latitude: 45.4642, longitude: 9.19 };
const path = (r: Request) => new URL(r.url()).pathname;
/** The query after the cache-breaker, which the test cannot know. */
const query = (r: Request) => new URL(r.url()).search.replace(/t=\d+/, 't=T');
/**
 * The result is compared as a whole string, so parameter order counts. FILTERS(true) gives
 * "?t=T&IsOpened=false&IsVerdano=true&IsBorgel=true&IsLestel=true&IsSearchExtended=true".
 */
const FILTERS = (extended: boolean, signs = 'IsVerdano=true&IsBorgel=true&IsLestel=true', open = false) =>
  `?t=T&IsOpened=${open}&${signs}&IsSearchExtended=${extended}`;

/**
 * Requires these three parameters in this order. There is no g flag, so repeated test() calls keep
 * no position between them and one regex can serve several listeners.
 */
const GEOCODER = /\/reverse\?format=json&zoom=18&addressdetails=1&/;

async function openStores(page: Page): Promise<void> {
  // The double goes in before the app opens, so that a lookup made while the list loads already
  // meets it.
  await reverseGeocoderDouble(page);
  await openApp(page);
  await typeAddress(page, '#/app/stores');
  await expect(page).toHaveURL(/#\/app\/stores$/);
}

/**
 * The shown screen is looked up at every call, so calling this again after a navigation follows
 * the new screen.
 */
const rows = (page: Page) => shownScreen(page).locator('.store-row');
const footer = (page: Page) => shownScreen(page).locator('.list-footer');
/**
 * Searched from the page and not from the shown screen, because the modal is an overlay and not
 * part of the screen's own content.
 */
const modal = (page: Page) => page.locator('ion-modal.place-search-modal');

/** Scrolls the list to its end, as the customer would. */
async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps without animation, and evaluate waits for the returned promise, so the
  // scroll is done when this helper returns.
  await shownScreen(page)
    .locator('ion-content')
    .evaluate((el: HTMLElement & { scrollToBottom(d: number): Promise<void> }) => el.scrollToBottom(0));
}

test.describe('the store list with a position', () => {
  // Playwright needs both: the coordinates to report and the permission that lets the page read
  // them.
  test.use({ geolocation: MILANO, permissions: ['geolocation'] });

  test('pages of 20 nearest first, the next page on scrolling, the distance and the footer address', async ({
    page,
    backend,
    traffic,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; void merely counts
    // as a use of the variable.
    void backend;
    const geocoded: Request[] = [];
    // Attached before the app opens, otherwise the lookup made during loading would be missed and
    // the count below would be wrong.
    page.on('request', (r) => GEOCODER.test(r.url()) && geocoded.push(r));
    await openStores(page);
    // Waits until the first page is rendered, so the request read on the next line has certainly
    // been sent.
    await expect(rows(page)).toHaveCount(20);
    const [first] = traffic.to('GetStores');
    // The segments are latitude, longitude, province, page and page size. XX stands in the
    // province's place when the search goes by position; pages count from 0.
    expect(path(first)).toBe(`/___/GetStores/${MILANO.latitude}/${MILANO.longitude}/XX/0/20`);
    expect(query(first)).toBe(FILTERS(false));
    await expect(rows(page).first().locator('.pv-distance')).toHaveText(/^\s*0\.\d Km\s*$/);
    await expect(footer(page)).toContainText('Punti vendita vicino a:');
    await expect(footer(page).locator('.list-footer-address-line')).toHaveText(
      'Piazza del Duomo - Milano - Italia',
    );
    await expect(footer(page).locator('.list-footer-elenco')).toHaveClass(/btnactive/);

    await scrollToEnd(page);
    // The second page adds 4 rows to the first 20. Being shorter than the page size of 20, it is
    // the last one.
    await expect(rows(page)).toHaveCount(24);
    expect(traffic.to('GetStores').map(path)).toEqual([
      `/___/GetStores/${MILANO.latitude}/${MILANO.longitude}/XX/0/20`,
      `/___/GetStores/${MILANO.latitude}/${MILANO.longitude}/XX/1/20`,
    ]);
    // The last page removes the infinite scroll; the address was asked once for the search.
    await expect(shownScreen(page).locator('ion-infinite-scroll')).toHaveCount(0);
    expect(geocoded).toHaveLength(1);
    expect(new URL(geocoded[0].url()).searchParams.get('lat')).toBe(String(MILANO.latitude));
    // None of the app's headers: the browser asks the outside service directly.
    const headers = Object.keys(geocoded[0].headers()).map((h) => h.toLowerCase());
    // The names were lowered above, so this comparison does not depend on how the browser spells
    // them.
    for (const h of ['ssid_token', 'mm_latitude', 'mm_longitude', 'cache-control', 'if-modified-since'])
      expect(headers).not.toContain(h);
    expect(await footer(page).textContent()).not.toContain('undefined');
  });

  test('a tap on a row opens its detail with the row’s distance', async ({ page, backend }) => {
    void backend;
    await openStores(page);
    await rows(page).filter({ hasText: 'Corso Italia 3' }).click();
    await expect(page).toHaveURL(/#\/app\/storeDetail\/102$/);
    // The page is picked by the detail it holds, since Ionic can keep the list page in the DOM
    // beneath it.
    await expect(
      page.locator('ion-router-outlet > .ion-page:has(.store-detail) .detail-distance'),
    ).toHaveText(/^\s*\d+\.\d Km\s*$/);
  });

  test('a failed address lookup opens no error screen and shows no address line', async ({
    page,
    backend,
  }) => {
    void backend;
    // This test does not go through openStores, which would install the geocoder double; here the
    // lookup has to get a 503. The allow-origin header lets the page's script see that status,
    // where without it the browser would report a blocked cross-origin request.
    await page.route(GEOCODER, (route) =>
      route.fulfill({ status: 503, body: 'down', headers: { 'access-control-allow-origin': '*' } }),
    );
    // The wait starts before the app opens and is awaited later; started afterwards, it could miss
    // an answer that had already come.
    const lookup = page.waitForResponse((r) => GEOCODER.test(r.url()));
    await openApp(page);
    await typeAddress(page, '#/app/stores');
    expect((await lookup).status()).toBe(503);
    await expect(rows(page)).toHaveCount(20);
    // The footer block itself stays; the heading checked next is what disappears when there is no
    // address.
    await expect(footer(page).locator('.list-footer-address')).toBeVisible();
    await expect(footer(page).getByText('Punti vendita vicino a:')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/app\/stores$/);
  });

  test('a page asked before a new search is dropped; the new search counts its own pages', async ({
    page,
    backend,
    traffic,
  }) => {
    await installFakeMaps(page);
    await openStores(page);
    await expect(rows(page)).toHaveCount(20);
    // The second page is slow: the search starts while it is under way.
    await backend.fault({ endpoint: 'GetStores', delayMs: 1500, times: 1 });
    // Matches page 1 of any position, which is unambiguous here because the new search asks for
    // its own page 1 only after this promise has been awaited.
    const slow = page.waitForResponse((r) => path(r.request()).endsWith('/XX/1/20'));
    await scrollToEnd(page);
    await shownScreen(page).getByRole('button', { name: 'Filtra e cerca' }).click();
    await expect(modal(page).getByText('Cerca da indirizzo')).toBeVisible();
    await pickPlace(page, { lat: 45.8206, lng: 8.8251, formattedAddress: 'Via Roma, Varese' });
    await modal(page).getByRole('button', { name: 'Avvia ricerca' }).click();
    await expect(modal(page)).toBeHidden();
    // The late answer must really have arrived before the list is checked, otherwise the checks
    // below could pass simply because it was still on its way.
    await slow;
    const searched = traffic.to('GetStores').filter((r) => path(r).startsWith('/___/GetStores/45.8206/'));
    // One request, for page 0: the new search does not carry on from the page number the first one
    // had reached.
    expect(searched.map(path)).toEqual(['/___/GetStores/45.8206/8.8251/XX/0/20']);
    // Searching from a picked address sets IsSearchExtended to true, while the list around the
    // browser's own position sends false.
    expect(query(searched[0])).toBe(FILTERS(true));
    await expect(rows(page).first()).toContainText('Via Roma 12');
    // If the late page were appended, its 4 rows would make this 24.
    await expect(rows(page)).toHaveCount(20);
    await expect(footer(page).locator('.list-footer-address-line')).toHaveText('Via Roma - Varese - Italia');
    // The late page of the first search is not in the list, and the next page is the second.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(24);
    expect(path(traffic.to('GetStores').at(-1)!)).toBe('/___/GetStores/45.8206/8.8251/XX/1/20');
  });

  test('the filter modal: a sign alone, the open-now box, the reset keeps the modal open', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await installFakeMaps(page);
    await openStores(page);
    await expect(rows(page)).toHaveCount(20);
    await shownScreen(page).getByRole('button', { name: 'Filtra e cerca' }).click();
    const m = modal(page);
    await expect(m.getByText('FILTRA PER')).toBeVisible();
    // With all three signs checked, the first tap on one selects it alone and clears the other
    // two.
    await m.locator('.place-search-sign-B').click();
    for (const [sign, checked] of [
      ['V', false],
      ['B', true],
      ['L', false],
    ] as const)
      await expect(m.locator(`.place-search-sign-${sign}`)).toHaveJSProperty('checked', checked);
    // Unchecking the sign left alone keeps it selected.
    await m.locator('.place-search-sign-B').click();
    await expect(m.locator('.place-search-sign-B')).toHaveJSProperty('checked', true);
    await m.locator('.place-search-onlyopen').click();
    await m.getByRole('button', { name: 'Avvia ricerca' }).click();
    await expect(m).toBeHidden();
    // Polled because the request follows the modal's closing at its own pace and a plain read of
    // the traffic does not retry.
    await expect.poll(() => traffic.to('GetStores').length).toBe(2);
    // No address was picked, so the search stays around the browser's position and
    // IsSearchExtended remains false.
    expect(query(traffic.to('GetStores')[1])).toBe(
      FILTERS(false, 'IsVerdano=false&IsBorgel=true&IsLestel=false', true),
    );
    await expect(rows(page).first()).toContainText('Corso Italia 3');
    // The row count is read once, so the check above must come first: it shows that the new list
    // is in and that there is at least one row, without which 0 logos would equal 0 rows.
    await expect(rows(page).locator('.imgLogoStore.Borgel')).toHaveCount(await rows(page).count());

    await shownScreen(page).getByRole('button', { name: 'Filtra e cerca' }).click();
    await m.getByRole('button', { name: 'Rimuovi Filtri' }).click();
    // The reset sends the third request by itself, without "Avvia ricerca" being pressed.
    await expect.poll(() => traffic.to('GetStores').length).toBe(3);
    expect(query(traffic.to('GetStores')[2])).toBe(FILTERS(false));
    await expect(m.getByText('Cerca da indirizzo')).toBeVisible();
    for (const sign of ['V', 'B', 'L'])
      await expect(m.locator(`.place-search-sign-${sign}`)).toHaveJSProperty('checked', true);
    await expect(m.locator('.place-search-onlyopen')).toHaveJSProperty('checked', false);
    await m.getByRole('button', { name: 'Indietro' }).click();
    await expect(m).toBeHidden();
  });

  test('the coupon’s store link presets its two signs', async ({ page, backend, traffic }) => {
    void backend;
    await openApp(page);
    await typeAddress(page, '#/app/promodetail/CPN-1002/false');
    await shownScreen(page).locator('.promo-detail-stores').click();
    await expect(page).toHaveURL(/#\/app\/stores$/);
    await expect.poll(() => traffic.to('GetStores').length).toBe(1);
    // The preset is already in the first request, so the list is not loaded with the default signs
    // beforehand.
    expect(query(traffic.to('GetStores')[0])).toBe(
      FILTERS(false, 'IsVerdano=true&IsBorgel=true&IsLestel=false'),
    );
    await shownScreen(page).getByRole('button', { name: 'Filtra e cerca' }).click();
    const m = modal(page);
    await expect(m.locator('.place-search-sign-V')).toHaveJSProperty('checked', true);
    await expect(m.locator('.place-search-sign-B')).toHaveJSProperty('checked', true);
    await expect(m.locator('.place-search-sign-L')).toHaveJSProperty('checked', false);
  });

  test('the map: a pin per store loaded, the info window, and its tap opens that store', async ({
    page,
    backend,
  }) => {
    void backend;
    await installFakeMaps(page);
    await openStores(page);
    await expect(rows(page)).toHaveCount(20);
    await footer(page).getByRole('button', { name: 'Mappa' }).click();
    await expect(shownScreen(page).locator('.frame-nav-bar ion-title')).toHaveText('Mappa');
    const markers = shownScreen(page).locator('.fake-map-marker');
    // As many pins as rows loaded so far, 20, and not the 24 the full search would give.
    await expect(markers).toHaveCount(20);
    await expect(footer(page).locator('.list-footer-mappa')).toHaveClass(/btnactive/);
    const state = await fakeMapsState(page);
    expect(state.fitted).toHaveLength(1);
    expect(state.markers[0].icon).toMatch(/pin-(lestel|borgel|vastel)\.png$/);

    await markers.first().click();
    const info = shownScreen(page).locator('.fake-info-window .map-info-window');
    await expect(info).toBeVisible();
    // Read before the tap, because the tap leaves the map. It is later compared with the address
    // on the detail screen, to show that the pin led to its own store.
    const title = await info.locator('b').textContent();
    await info.click();
    await expect(page).toHaveURL(/#\/app\/storeDetail\/\d+$/);
    await expect(shownScreen(page).locator('.store-detail .punto-vendita .pv-address')).toHaveText(title!);

    // Back on the list: built anew, in list mode.
    await page.locator('ion-router-outlet > .ion-page:has(.store-detail) .detail-back-button').click();
    await expect(page).toHaveURL(/#\/app\/stores$/);
    await expect(page.locator('.stores-page .frame-nav-bar ion-title')).toHaveText('Punti vendita');
    await expect(rows(page)).toHaveCount(20);
  });
});

test.describe('the store map with ids of any form', () => {
  test.use({ geolocation: MILANO, permissions: ['geolocation'] });

  test('a pin opens its own store, also when its id holds "x" and "_"', async ({ page, backend }) => {
    void backend;
    await installFakeMaps(page);
    // Matches page 0 alone. The real answer is fetched and just its first store is altered, so the
    // list still has 20 rows. Both routes are set before the app opens.
    await page.route(/\/___\/GetStores\/[^?]*\/0\/20\?/, async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      Object.assign(body.Data.StoreList[0], { Id: 'MIx_7', Distance: 2.36 });
      await route.fulfill({ response: answer, json: body });
    });
    // The back end knows that store as its own record.
    await page.route(/\/___\/GetStore\/MIx_7\?/, async (route) => {
      // Asks for record 201 under the made-up id. The slash after GetStore keeps this pattern from
      // matching the GetStores requests handled above.
      const answer = await route.fetch({ url: route.request().url().replace('MIx_7', '201') });
      await route.fulfill({ response: answer });
    });
    await openStores(page);
    await expect(rows(page)).toHaveCount(20);
    await footer(page).getByRole('button', { name: 'Mappa' }).click();
    // Relies on the pins following the order of the list, so that the first pin is the altered
    // store.
    await shownScreen(page).locator('.fake-map-marker').first().click();
    await shownScreen(page).locator('.fake-info-window .map-info-window').click();
    await expect(page).toHaveURL(/#\/app\/storeDetail\/MIx_7$/);
    await expect(
      page.locator('ion-router-outlet > .ion-page:has(.store-detail) .detail-distance'),
    ).toHaveText(/^\s*2\.4 Km\s*$/);
  });
});

/** The page's Vue warnings of a widget whose root a host's v-show or attributes cannot reach. */
function rootWarnings(page: Page): string[] {
  // The same array is returned and goes on filling afterwards. Call this before the app opens and
  // compare the array at the end, or warnings from the first render are lost.
  const warnings: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    // Vue prints these messages in development builds; a production build drops them, and the list
    // would then stay empty whatever happens.
    if (
      /Extraneous non-props attributes|Runtime directive used on component with non-element root/.test(text)
    )
      warnings.push(text);
  });
  return warnings;
}

/** "Mappa" hides the list and shows the map; "Elenco" brings the list back. */
async function listAndMapInTurn(page: Page): Promise<void> {
  // Needs the fake maps installed and a list already on screen. It works for both list screens
  // because it relies on classes they share, and it leaves the screen in list mode.
  const screen = shownScreen(page);
  await expect(screen.locator('.store-row').first()).toBeVisible();
  await screen.locator('.list-footer').getByRole('button', { name: 'Mappa' }).click();
  await expect(screen.locator('.frame-nav-bar ion-title')).toHaveText('Mappa');
  await expect(screen.locator('.list-map')).toBeVisible();
  await expect(screen.locator('.fake-map-marker').first()).toBeVisible();
  // Container and row are both checked: a row still visible would mean that hiding did not reach
  // the list's content.
  await expect(screen.locator('.store-rows')).toBeHidden();
  await expect(screen.locator('.store-row').first()).toBeHidden();
  await screen.locator('.list-footer').getByRole('button', { name: 'Elenco' }).click();
  await expect(screen.locator('.store-row').first()).toBeVisible();
  await expect(screen.locator('.list-map')).toBeHidden();
}

test.describe('the list or the map, one at a time', () => {
  test.describe('near a position', () => {
    // Set in a nested group so that the province test below runs without a position and therefore
    // starts from the regions.
    test.use({ geolocation: MILANO, permissions: ['geolocation'] });
    test('the store list', async ({ page, backend }) => {
      void backend;
      const warnings = rootWarnings(page);
      await installFakeMaps(page);
      await openStores(page);
      await expect(rows(page)).toHaveCount(20);
      await listAndMapInTurn(page);
      expect(warnings).toEqual([]);
    });
  });

  test('the stores of a province', async ({ page, backend }) => {
    void backend;
    const warnings = rootWarnings(page);
    await installFakeMaps(page);
    await openStores(page);
    await shownScreen(page).locator('.region-row', { hasText: 'Lombardia' }).click();
    await shownScreen(page).locator('.province-row', { hasText: 'Varese' }).click();
    await expect(page).toHaveURL(/#\/app\/storesperprov\/VA$/);
    // Located by the page's own class, so rows of another page still in the DOM are not counted.
    await expect(page.locator('.storesperprov-page .store-row')).toHaveCount(3);
    await listAndMapInTurn(page);
    expect(warnings).toEqual([]);
  });
});

test.describe('the store list without a position', () => {
  test('the regions, one open at a time, and a province’s stores', async ({ page, backend, traffic }) => {
    void backend;
    await openStores(page);
    const screen = shownScreen(page);
    // Given an array, toHaveText checks the number of rows and their order as well as the texts.
    await expect(screen.locator('.region-row')).toHaveText(['Lombardia', 'Piemonte']);
    await expect(screen.locator('.list-footer')).toBeHidden();
    // Without a position no store search goes out until a province is chosen.
    expect(traffic.to('GetStores')).toHaveLength(0);
    await screen.locator('.region-row', { hasText: 'Lombardia' }).click();
    await expect(screen.locator('.province-row')).toHaveText(['Como', 'Milano', 'Varese']);
    await screen.locator('.region-row', { hasText: 'Piemonte' }).click();
    // Novara alone shows that opening Piemonte closed Lombardia; had both stayed open, four
    // provinces would be listed.
    await expect(screen.locator('.province-row')).toHaveText(['Novara']);
    // Lombardia has to be opened again, since its Varese row went away when Piemonte was opened.
    await screen.locator('.region-row', { hasText: 'Lombardia' }).click();
    await screen.locator('.province-row', { hasText: 'Varese' }).click();

    await expect(page).toHaveURL(/#\/app\/storesperprov\/VA$/);
    const prov = page.locator('.storesperprov-page');
    await expect(prov.locator('.store-row')).toHaveCount(3);
    const [asked] = traffic.to('GetStores');
    // By province, the coordinates are 0/0 and VA takes the place of XX. The query carries no sign
    // or opening filters, just the cache-breaker.
    expect(path(asked)).toBe('/___/GetStores/0/0/VA/0/20');
    expect(query(asked)).toBe('?t=T');
    // With no position there is nothing to measure from, so the rows show no distance.
    await expect(prov.locator('.pv-distance')).toHaveCount(0);
    await expect(prov.locator('.list-footer-elenco')).toHaveClass(/btnactive/);
    expect(await prov.locator('.list-footer').textContent()).not.toContain('undefined');
    await expect(prov.getByText('Punti vendita vicino a:')).toHaveCount(0);

    // A detail and back: the province list loads again from page 0.
    await prov.locator('.store-row').first().click();
    await expect(page).toHaveURL(/#\/app\/storeDetail\/\d+$/);
    await page.locator('ion-router-outlet > .ion-page:has(.store-detail) .detail-back-button').click();
    await expect(page).toHaveURL(/#\/app\/storesperprov\/VA$/);
    // The second request comes from returning to the list. The count of 3 below also shows that
    // its rows replace the earlier ones; added to them, they would make 6.
    await expect.poll(() => traffic.to('GetStores').length).toBe(2);
    await expect(shownScreen(page).locator('.store-row')).toHaveCount(3);
  });

  test('"Avvia ricerca" without an address asks for one and sends nothing', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await installFakeMaps(page);
    await openStores(page);
    await shownScreen(page).getByRole('button', { name: 'Filtra e cerca' }).click();
    await modal(page).getByRole('button', { name: 'Avvia ricerca' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Attenzione');
    await expect(alert).toContainText("E' necessario inserire un indirizzo.");
    await alert.getByRole('button', { name: 'OK' }).click();
    // The modal is still open behind the alert, which is why an address can be picked below
    // without opening it again.
    await expect(modal(page).getByText('Cerca da indirizzo')).toBeVisible();
    expect(traffic.to('GetStores')).toHaveLength(0);

    // With an address the search replaces the regions.
    await pickPlace(page, { lat: 45.4642, lng: 9.19, formattedAddress: 'Milano' });
    await modal(page).getByRole('button', { name: 'Avvia ricerca' }).click();
    await expect(rows(page)).toHaveCount(20);
    // This is the first GetStores request of the whole test, so the refused attempt sent none. The
    // picked address makes IsSearchExtended true.
    expect(query(traffic.to('GetStores')[0])).toBe(FILTERS(true));
    await expect(footer(page)).toBeVisible();
  });
});
