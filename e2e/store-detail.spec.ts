/*
 * Exercises the store detail and what is reached from it: the flyer viewer, the Brevio landing
 * page and, through the QR reader, the Brevio check-in. A detail is opened either from the store
 * list, which gives it a distance, or by typed address, which does not; `detail` then finds it on
 * the screen on view. Back-end answers are altered by routes or faults set before the request goes
 * out. What the app sends is read from `traffic`, and its messages are closed with `answerAlert`.
 */
import type { Page, Request } from '@playwright/test';
import { expect, pageErrors, shownScreen, test } from './support/fixtures';
import { openApp } from './support/frame';
import { reverseGeocoderDouble } from './support/geocoder';
import { typeAddress } from './support/shell-device';

/**
 * The position the browser reports in the store detail tests, and also the `source` expected in
 * the directions.
 */
const VARESE = { latitude: 45.8206, longitude: 8.8251 };
const path = (r: Request) => new URL(r.url()).pathname;

/** The store list, then the row of a store: its detail with the row's distance. */
async function openFromList(page: Page, address: string): Promise<void> {
  // The geocoder's double is set up before the app opens, so that no lookup gets ahead of it.
  await reverseGeocoderDouble(page);
  await openApp(page);
  await typeAddress(page, '#/app/stores');
  await shownScreen(page).locator('.store-row', { hasText: address }).click();
  await expect(page).toHaveURL(/#\/app\/storeDetail\/\d+$/);
}

async function openByAddress(page: Page, storeId: number): Promise<void> {
  await openApp(page);
  await typeAddress(page, `#/app/storeDetail/${storeId}`);
  // The closing `$` matters: without it, a test asking for store 10 would also accept the address
  // of store 101.
  await expect(page).toHaveURL(new RegExp(`#/app/storeDetail/${storeId}$`));
}

const detail = (page: Page) => shownScreen(page).locator('.store-detail');

/** The alert on view: its title and text, closed with its button. */
async function answerAlert(
  page: Page,
  title: string | undefined,
  text: string,
  button = 'OK',
): Promise<void> {
  // Ionic may leave a closed or not yet presented alert in the page with `overlay-hidden`; those
  // are passed over, and the last of the others is the one on top.
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  // The text is checked before the title because it waits for the alert to appear. A count of zero
  // titles would pass at once while no alert is up yet.
  await expect(alert.locator('.alert-message')).toHaveText(text);
  if (title) await expect(alert.locator('.alert-title')).toHaveText(title);
  else await expect(alert.locator('.alert-title')).toHaveCount(0);
  await alert.getByRole('button', { name: button }).click();
  // Waits for the alert to go, so that a following call cannot pick up the same one.
  await expect(alert).toBeHidden();
}

test.describe('the store detail', () => {
  test.use({ geolocation: VARESE, permissions: ['geolocation'] });

  test('its card, buttons, strong points, flyers and the three panels', async ({ page, backend }) => {
    void backend;
    // A Sunday: the last row of the week is today's.
    await page.clock.setFixedTime(new Date('2027-01-03T10:00:00+01:00'));
    // The clock is set before the app opens, so the page reads the fixed date from its first
    // script on. Timers keep running under `setFixedTime`, and the app's own waits still end.
    await openFromList(page, 'Via Roma 12');
    const d = detail(page);
    const bar = shownScreen(page).locator('.detail-nav-bar');
    await expect(bar.locator('ion-title')).toHaveText('Varese\u00a0(VA)');
    // The store is where the customer stands: a distance of 0 shows no distance button.
    await expect(bar.locator('.detail-distance')).toHaveCount(0);
    await expect(d.locator('.static-map img')).toHaveAttribute(
      'src',
      'https://img.verdano.example/staticmaps/Store_101.png',
    );
    await expect(d.locator('.punto-vendita .pv-address')).toHaveText('Via Roma 12');
    // A list of texts checks number, order and wording together, so an extra or missing button
    // fails as well.
    await expect(d.locator('.store-detail-action')).toHaveText(['Preferito', 'Chiama', 'Scorrivia']);
    await expect(d.locator('.store-detail-strong-point')).toHaveText(['Parcheggio gratuito', 'Bancomat']);
    await expect(d.locator('.store-detail-brevio')).toHaveCount(0);
    await expect(d.getByText('VOLANTINI E PROMOZIONI')).toBeVisible();
    await expect(d.locator('.store-detail-cover')).toHaveCount(2);

    await expect(d.locator('.store-detail-week .store-detail-day')).toHaveCount(7);
    // The day and its hours are separate elements whose texts join without a space. The locator
    // must also match exactly one element, so a second highlighted day would fail the check.
    await expect(d.locator('.store-detail-week .divactive')).toHaveText(/^Domenica9:00 - 13:00$/);
    await expect(d.locator('.store-detail-extra')).toContainText('Aperture straordinarie');
    await expect(d.locator('.store-detail-extra .store-detail-day span')).toHaveText(/^\d{2}-\d{2}-\d{4}$/);

    await d.getByRole('tab', { name: 'Servizi del punto vendita' }).click();
    await expect(d.locator('.store-detail-services b')).toHaveText('Spesa online');
    await expect(d.getByRole('tab', { name: 'Servizi del punto vendita' })).toHaveClass(/btnactive/);
    await d.getByRole('tab', { name: 'Reparti del punto vendita' }).click();
    await expect(d.locator('.store-detail-departments p')).toHaveText([
      'Macelleria',
      'Panetteria',
      'Ortofrutta',
    ]);
    await d.getByRole('tab', { name: "Orari d'apertura" }).click();
    await expect(d.locator('.store-detail-week')).toBeVisible();
  });

  test('the services’ markup is shown sanitised; an empty list says so', async ({ page, backend }) => {
    void backend;
    // The `\?` ends the store id, so a longer id such as 1031 is not caught.
    await page.route(/\/___\/GetStore\/103\?/, async (route) => {
      // The back end answers first and two lists are then replaced, so the rest of the record
      // stays that of store 103. Fulfilling with `response` keeps the original status and headers.
      const answer = await route.fetch();
      const body = await answer.json();
      // Two ways to run a script from markup: an image that fails to load sets `__ran` to 1, a
      // script element sets it to 2. The `<b>` is harmless formatting and has to survive.
      body.Data.Store.Servizi = [
        { Value: '<b>Bio</b><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' },
      ];
      body.Data.Store.Reparti = [];
      await route.fulfill({ response: answer, json: body });
    });
    await openByAddress(page, 103);
    const d = detail(page);
    await d.getByRole('tab', { name: 'Servizi del punto vendita' }).click();
    await expect(d.locator('.store-detail-services b')).toHaveText('Bio');
    expect(await d.locator('.store-detail-services').innerHTML()).not.toMatch(/onerror|<script/);
    // Covers what the markup check cannot: a script that ran before being removed would have left
    // a number here.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await d.getByRole('tab', { name: 'Reparti del punto vendita' }).click();
    await expect(d.locator('.store-detail-departments')).toHaveText('Nessuna informazione disponibile');
    // No telephone, no self-scan: no "Chiama", no "Scorrivia"; opened by address: no distance.
    await expect(d.locator('.store-detail-action')).toHaveText(['Preferito']);
    await expect(shownScreen(page).locator('.detail-distance')).toHaveCount(0);
  });

  test('a link in the services opens its page in a window of its own; the app stays on the store', async ({
    page,
    backend,
  }) => {
    void backend;
    const BOOKING = 'https://www.verdano.example/prenota';
    // The route is set on the context, since the link opens a new window and a route on `page`
    // would not catch that window's first request.
    await page
      .context()
      .route('https://www.verdano.example/**', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<title>Prenota</title>' }),
      );
    await page.route(/\/___\/GetStore\/103\?/, async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      // One link leads outside and one to a screen of the app, because the two are treated
      // differently when tapped.
      body.Data.Store.Servizi = [
        { Value: `Ritiro in negozio: <a href="${BOOKING}">prenota</a>` },
        { Value: 'Ricariche <a href="#/app/help1">in cassa</a>' },
      ];
      await route.fulfill({ response: answer, json: body });
    });
    await openByAddress(page, 103);
    const d = detail(page);
    await d.getByRole('tab', { name: 'Servizi del punto vendita' }).click();
    await d.locator('.store-detail-services').getByText('in cassa').click();
    // Left to the browser, the `#/app/help1` link would have changed the address; here the tap
    // changes nothing.
    await expect(page).toHaveURL(/#\/app\/storeDetail\/103$/);
    // The wait starts before the click, or a window that opens quickly would be missed.
    const opening = page.waitForEvent('popup');
    await d.locator('.store-detail-services').getByRole('link', { name: 'prenota' }).click();
    expect((await opening).url()).toBe(BOOKING);
    await expect(page).toHaveURL(/#\/app\/storeDetail\/103$/);
  });

  test('broken entries of its lists are left out: the sound ones show, and nothing fails', async ({
    page,
    backend,
  }) => {
    // Collecting starts before the store is opened, so errors thrown while the page loads count
    // too.
    const errors = pageErrors(page);
    // Each list mixes usable entries with values of the wrong kind: `null`, a bare number or
    // string, and a `Value` that is an object instead of text.
    await backend.storeDetail(101, {
      Servizi: [null, { Value: '<b>Spesa online</b> con ritiro in negozio' }, 7, { Value: { a: 1 } }],
      Aperture: [null, { Data: '2027-01-10', Orario: '9:00 - 13:00' }, 'domenica'],
      Reparti: [{ Value: 'Macelleria' }, null],
      PuntiDiForza: [null, { Key: 'bancomat', Value: 'Bancomat' }],
    });
    await openByAddress(page, 101);
    const d = detail(page);
    await expect(d.locator('.store-detail-strong-point')).toHaveText(['Bancomat']);
    // One row remains of three entries. `2027-01-10` is shown as `10-01-2027`, and the hours
    // follow with no space between the two elements.
    await expect(d.locator('.store-detail-extra .store-detail-day')).toHaveText(['10-01-20279:00 - 13:00']);
    await d.getByRole('tab', { name: 'Servizi del punto vendita' }).click();
    // The tags take effect as formatting, so the text reads without them. The other three entries
    // leave no empty paragraph behind.
    await expect(d.locator('.store-detail-services p')).toHaveText(['Spesa online con ritiro in negozio']);
    await d.getByRole('tab', { name: 'Reparti del punto vendita' }).click();
    await expect(d.locator('.store-detail-departments p')).toHaveText(['Macelleria']);
    expect(errors).toEqual([]);
  });

  test('directions from the distance button and from the static map', async ({ page, backend }) => {
    void backend;
    await openFromList(page, 'Corso Italia 3');
    const messages: string[] = [];
    // In the browser the directions appear as a dialog holding the route. It has to be accepted,
    // since an open one blocks the page and the second click with it.
    page.on('dialog', (d) => {
      messages.push(d.message());
      void d.accept();
    });
    const bar = page.locator('ion-router-outlet > .ion-page:has(.store-detail) .detail-nav-bar');
    await expect(bar.locator('.detail-distance')).toHaveText(/^\s*\d+\.\d Km\s*$/);
    await bar.locator('.detail-distance').click();
    await detail(page).locator('.static-map').click();
    // Destination, label and source in one string, with the source taken from the reported
    // position: `source:45.8206,8.8251`.
    const route = `dest:45.66,8.791/label:Corso Italia 3 - Gallarate/source:${VARESE.latitude},${VARESE.longitude}`;
    // The dialogs arrive some time after the clicks, so the list is polled. Two equal routes show
    // that the button and the map ask for the same directions.
    await expect.poll(() => messages).toEqual([route, route]);
  });

  test('the preferred store: a record without IsPreferred can be made preferred; then "Info"', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await openByAddress(page, 105);
    const preferito = detail(page).locator('.store-detail-preferred');
    // A record without the flag counts as not preferred, so the button must accept a tap.
    await expect(preferito).not.toHaveClass(/btnactive/);
    await preferito.click();
    await answerAlert(page, 'Aggiornamento', 'Il tuo punto vendita preferito è stato reimpostato.');
    const puts = traffic.to('UserPdvUpd');
    // The store goes out as a number, not as text, in a single `PUT`.
    expect(puts.map((r) => [r.method(), r.postData()])).toEqual([['PUT', '{"Pdv":105}']]);
    await expect(preferito).toHaveClass(/btnactive/);
    await preferito.click();
    await answerAlert(page, 'Info', 'Questo punto vendita è già settato come tuo preferito.');
    // Still one request: the second tap is answered from what the app already knows.
    expect(traffic.to('UserPdvUpd')).toHaveLength(1);

    // The home afterwards, and the store as the back end now knows it.
    await typeAddress(page, '#/app/home/false');
    await expect(shownScreen(page).locator('.home-screen')).toBeAttached();
    await typeAddress(page, '#/app/storeDetail/105');
    await expect(detail(page).locator('.store-detail-preferred')).toHaveClass(/btnactive/);
    await typeAddress(page, '#/app/storeDetail/101');
    // The detail of the other store slides in over this one: read it once it alone is on view.
    await expect(
      detail(page).locator('.punto-vendita .pv-address', { hasText: 'Via Roma 12' }),
    ).toBeVisible();
    await expect(shownScreen(page)).toHaveCount(1);
    await expect(detail(page).locator('.punto-vendita .pv-address')).toHaveText('Via Roma 12');
    // The mark belongs to store 105 and must not carry over to another store's detail.
    await expect(detail(page).locator('.store-detail-preferred')).not.toHaveClass(/btnactive/);
  });

  test('a refused preferred store shows the back end’s message and stays not preferred', async ({
    page,
    backend,
  }) => {
    await openByAddress(page, 101);
    await backend.fault({
      endpoint: 'UserPdvUpd',
      customException: 'Punto vendita non selezionabile',
      times: 1,
    });
    const preferito = detail(page).locator('.store-detail-preferred');
    await preferito.click();
    await answerAlert(page, 'Attenzione', 'Punto vendita non selezionabile');
    // The button follows the back end's answer, not the tap: after a refusal it looks as it did
    // before.
    await expect(preferito).not.toHaveClass(/btnactive/);
    await expect(page).toHaveURL(/#\/app\/storeDetail\/101$/);
  });
});

test.describe('the flyer viewer', () => {
  // West of Greenwich a date without a time read as UTC would fall on the day before.
  test.use({ timezoneId: 'America/New_York' });

  test('a long flyer: its pages placed five at a time, one more per page change, and the zoom', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await openByAddress(page, 103);
    const covers = detail(page).locator('.store-detail-cover');
    await expect(covers).toHaveCount(2);
    await covers.nth(1).click();
    // The address holds the flyer, an eight-digit date and the store it was opened from.
    await expect(page).toHaveURL(/#\/app\/dettaglioVolantino\/9004\/\d{8}\/103$/);
    const [asked] = traffic.to('GetThrowawayImages');
    const { DateEnd } = ((await (await asked.response())!.json()) as { Data: { DateEnd: number } }).Data;
    // The path starts with a slash, so `split` gives an empty first piece. In
    // `/___/GetThrowawayImages/9004/20270131/103` index 4 is `20270131`, which must be the flyer's
    // own end date.
    expect(path(asked).split('/')[4]).toBe(String(DateEnd));

    const viewer = shownScreen(page);
    await expect(viewer.locator('.flyer-title-name')).toHaveText('Il grande catalogo');
    await expect(viewer.locator('.flyer-title small')).toHaveText(
      /^Validità dal \d{2}\/\d{2}\/\d{4} al \d{2}\/\d{2}\/\d{4}$/,
    );
    const end = String(DateEnd);
    // The date is cut from its digits: `20270131` gives `31`, `01` and `2027`, so `31/01/2027`.
    // Comparing with the digits keeps time zones out of the expected value.
    await expect(viewer.locator('.flyer-title small b').last()).toHaveText(
      `${end.slice(6, 8)}/${end.slice(4, 6)}/${end.slice(0, 4)}`,
    );
    // The flyer has more pages than this, but the others are not placed until the customer moves
    // on.
    await expect(viewer.locator('.flyer-slide')).toHaveCount(5);
    // Opening the flyer is reported once, and no other event is sent by then.
    expect(traffic.to('PromoEventiSend').map((r) => r.postData())).toEqual(['{"EventType":"ThrowawayOpen"}']);
    await expect(viewer.getByText('Scorri lateralmente per cambiare pagina')).toBeVisible();
    await expect(viewer.getByText('Premi una volta per ingrandire')).toBeVisible();

    const slides = viewer.locator('.flyer-slides');
    // Scrolling by one width of the strip moves one page on, which places one more slide: five
    // become six.
    await slides.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(viewer.locator('.flyer-slide')).toHaveCount(6);

    // `nth` counts from zero, so this is the second page, the one the scroll brought into view.
    await viewer.locator('.flyer-slide').nth(1).click();
    // Looked up from the page and not from `viewer`, because Ionic moves a presented modal out of
    // the screen that opened it.
    const zoom = page.locator('ion-modal.flyer-zoom');
    await expect(zoom.locator('img')).toBeVisible();
    const src = await viewer.locator('.flyer-slide img').nth(1).getAttribute('src');
    // The enlarged picture has to be that of the tapped page, not simply the flyer's first.
    await expect(zoom.locator('img')).toHaveAttribute('src', src!);
    await zoom.locator('img').click();
    await expect(zoom).toBeHidden();
  });

  test('a flyer without pages shows that it has none', async ({ page, backend }) => {
    void backend;
    await openByAddress(page, 105);
    await detail(page).locator('.store-detail-cover').nth(1).click();
    await expect(page).toHaveURL(/#\/app\/dettaglioVolantino\/9005\//);
    await expect(shownScreen(page).locator('.flyer-empty')).toBeVisible();
    // Complements the notice: an empty flyer must not place a blank slide next to it.
    await expect(shownScreen(page).locator('.flyer-slide')).toHaveCount(0);
    await page.locator('ion-router-outlet > .ion-page:has(.flyer-viewer) .detail-back-button').click();
    await expect(page).toHaveURL(/#\/app\/storeDetail\/105$/);
  });
});

test.describe('Brevio', () => {
  test('the landing page from a Brevio store, and back to that store', async ({ page, backend }) => {
    void backend;
    await openByAddress(page, 102);
    const box = detail(page).locator('.store-detail-brevio');
    await expect(box).toContainText('In questo punto vendita');
    await expect(box).toContainText('Brevio');
    await box.getByRole('button', { name: 'Scopri di più' }).click();
    await expect(page).toHaveURL(/#\/app\/breviolanding$/);
    const landing = page.locator('ion-router-outlet > .ion-page:has(.brevio-landing)');
    await expect(landing.locator('ion-title')).toHaveText(/Vieni a trovarci\s*indirizzo store/);
    await expect(landing.locator('.brevio-hero')).toContainText('Fare la spesa non è mai stato così veloce');
    await expect(landing.locator('.brevio-feature')).toHaveCount(3);
    await landing.locator('.brevio-diamond').first().click();
    // A tap on the diamond is no navigation; the landing page stays where it is.
    await expect(page).toHaveURL(/#\/app\/breviolanding$/);
    await landing.locator('.frame-back-button').click();
    await expect(page).toHaveURL(/#\/app\/storeDetail\/102$/);
  });

  // Stands in for the camera: in the browser the reader asks for the code in a popup, and the text
  // typed there is handled as if it had been scanned. The helper returns right after "Ok", so the
  // caller waits for whatever follows.
  async function scanAtReader(page: Page, text: string): Promise<void> {
    await openApp(page);
    await typeAddress(page, '#/app/qrcode');
    await expect(page).toHaveURL(/#\/app\/qrcode$/);
    await shownScreen(page).locator('.button-panel').click();
    const popup = page.locator('ion-alert', { hasText: 'Barcode/QRCode emulation' });
    await popup.locator('input').fill(text);
    await popup.getByRole('button', { name: 'Ok' }).click();
  }

  test('the check-in from the QR reader: the terms, then the landing page with no way back', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await scanAtReader(page, '<brevio>https://brevio.verdano.example/in?store=102&token=Tk9');
    // The terms have no title, and `undefined` makes the helper check that none is shown.
    await answerAlert(page, undefined, 'Continuando accetti i termini e condizioni del servizio');
    await expect(page).toHaveURL(/#\/app\/breviolanding$/);
    const [checkin] = traffic.to('BrevioUserCheckin');
    // The token scanned as `Tk9` is sent as `tk9`, and the store id stays text, unlike the number
    // sent for the preferred store.
    expect([checkin.method(), checkin.postData()]).toEqual(['POST', '{"storeId":"102","token":"tk9"}']);
    // Reached from a store this page has a back button; after a check-in the menu button takes its
    // place.
    await expect(shownScreen(page).locator('.frame-back-button')).toHaveCount(0);
    await expect(shownScreen(page).locator('.frame-menu-button')).toBeVisible();
  });

  test('a refused check-in shows the back end’s message and the reader stays', async ({ page, backend }) => {
    void backend;
    // No fault is queued: the back end refuses this token by itself.
    await scanAtReader(page, '<brevio>https://brevio.verdano.example/in?store=102&token=scaduto');
    // This is the first alert the test meets, so a refused check-in does not show the terms
    // beforehand.
    await answerAlert(page, 'Attenzione', 'Codice QR scaduto');
    await expect(page).toHaveURL(/#\/app\/qrcode$/);
  });

  test('an incomplete code is a format the reader does not handle, and nothing is sent', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    // The store is empty while the token is present; one missing part is enough to turn the code
    // down.
    await scanAtReader(page, '<brevio>https://brevio.verdano.example/in?store=&token=Tk9');
    await answerAlert(page, 'Attenzione', 'Formato QRCode non gestito');
    // The code is rejected in the app itself, before a request is made.
    expect(traffic.to('BrevioUserCheckin')).toHaveLength(0);
  });
});
