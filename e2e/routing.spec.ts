/*
 * Checks how the addresses after the `#` lead to screens: the one chosen at launch, typed ones,
 * those that need a record first and those that pass through the push redirect. Most tests put the
 * app on the home with `startOnHome`, type an address, and then look at the address that results,
 * the screen on view or the request sent. A backend fault is set up before the step that sends the
 * request it is to hit, and a wait for a request or answer begins before the address is typed.
 */
import type { Page, Request } from '@playwright/test';
import { expect, shownScreen, test, type Traffic } from './support/fixtures';
import { launchedBefore, typeAddress } from './support/shell-device';

const MAINTENANCE_TEXT = 'stiamo aggiornando i nostri sistemi';

/** The query of a request as sent, its cache-breaker's value left out. */
const queryOf = (r: Request) => new URL(r.url()).search.replace(/t=\d+/, 't=T');
const pathOf = (r: Request) => new URL(r.url()).pathname;

/**
 * `launchedBefore` has to come ahead of the navigation, or the app would open the intro and the
 * address check would fail.
 */
async function startOnHome(page: Page): Promise<void> {
  await launchedBefore(page);
  await page.goto('/index.html');
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
  await expect(shownScreen(page).locator('.home-screen')).toBeVisible();
}

/** Waits for the next request to an endpoint after `action`. */
async function requestTo(page: Page, endpoint: string, action: () => Promise<unknown>): Promise<Request> {
  // Listening starts before the action, since a request sent while it runs would otherwise be
  // missed. The endpoint is matched as a prefix: `GetStore/` with its slash matches
  // `/___/GetStore/101` but not `/___/GetStores/0/0/VA/0/20`.
  const next = page.waitForRequest((r) => pathOf(r).startsWith(`/___/${endpoint}`));
  await action();
  return next;
}

test.describe('first screen', () => {
  test('the first launch opens the intro and remembers it; later launches open the home', async ({
    page,
    backend,
  }) => {
    void backend;
    await page.goto('/index.html');
    await expect(page).toHaveURL(/#\/app\/intro$/);
    expect(await page.evaluate(() => localStorage.getItem('launchCount'))).toBe('1');

    await page.reload();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await page.goto('/index.html#/app/settings');
    // Going to an address that differs only after the `#` does not load the page again, so this
    // reload is what starts the app with the settings address, and the start still opens the home.
    await page.reload();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  });

  test('the shell page asks for the first screen’s picture and code before the app’s script has run', async ({
    page,
    backend,
  }) => {
    void backend;
    /** What the shell page asked for ahead, by links placed before the app's script, with their kind. */
    const askedAhead = () =>
      page.evaluate(() => {
        // `compareDocumentPosition` called on this script sets the PRECEDING bit for links that
        // stand before it, so links added later at the end of the head are left out.
        const entry = document.head.querySelector('script[type="module"]')!;
        return [...document.head.querySelectorAll('link[rel="preload"], link[rel="modulepreload"]')]
          .filter((l) => entry.compareDocumentPosition(l) & Node.DOCUMENT_POSITION_PRECEDING)
          .map((l) => `${l.getAttribute('rel')} ${new URL((l as HTMLLinkElement).href).pathname}`);
      });
    await page.goto('/index.html');
    await expect(shownScreen(page).locator('.intro-logo')).toBeVisible();
    const first = await askedAhead();
    expect(first).toContain('preload /img/start/intro-logo.png');
    expect(first.some((l) => /^modulepreload \/assets\/IntroScreen-.*\.js$/.test(l))).toBe(true);
    expect(first.some((l) => l.includes('HomeScreen'))).toBe(false);

    await page.reload();
    await expect(shownScreen(page).locator('.home-title-logo')).toBeVisible();
    const later = await askedAhead();
    expect(later).toContain('preload /img/logo-small.png');
    expect(later.some((l) => /^modulepreload \/assets\/HomeScreen-.*\.js$/.test(l))).toBe(true);
    expect(later.some((l) => l.includes('IntroScreen') || l.includes('intro-logo'))).toBe(false);
    // Each was asked for once: the app's own request for the screen found it under way.
    const homeChunks = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').filter((e) => /\/assets\/HomeScreen-[^/]*\.js$/.test(e.name))
          .length,
    );
    // A second fetch by the app would add a second entry. The reload began a new list, so the
    // first launch does not count here.
    expect(homeChunks).toBe(1);
  });

  test('the empty address and addresses that name no state lead to the home with fromLogout "false"', async ({
    page,
    backend,
  }) => {
    void backend;
    await startOnHome(page);
    // `#/app/Settings` is here for its capital: the lower-case form does have a screen, but names
    // are case-sensitive.
    for (const hash of ['#/app/nowhere', '#/app', '#/app/Settings', '#/elsewhere/1', '#/']) {
      // Every round leaves the home first; otherwise the check below could pass without the
      // address having done anything.
      await typeAddress(page, '#/app/settings');
      await expect(page).toHaveURL(/#\/app\/settings$/);
      await typeAddress(page, hash);
      await expect(page).toHaveURL(/#\/app\/home\/false$/);
    }
  });
});

test.describe('typed addresses', () => {
  test('show their screen, also while the current screen has a way back', async ({ page, backend }) => {
    void backend;
    await startOnHome(page);
    await typeAddress(page, '#/app/help1');
    await page.getByText('Come funziona il').click();
    await expect(page).toHaveURL(/#\/app\/scorrivia-help$/);

    await typeAddress(page, '#/app/under-maintanance');
    await expect(page.getByText(MAINTENANCE_TEXT)).toBeVisible();
    await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  });
});

test.describe('the frame home record', () => {
  // Counts loads rather than requests: a request and its replay share one `t`, so two requests
  // with the same value make a set of size 1.
  const homeLoads = (traffic: Traffic) =>
    new Set(
      traffic
        .to('GetHome')
        .filter((r) => new URL(r.url()).searchParams.get('UpdateUser') === 'true')
        .map((r) => new URL(r.url()).searchParams.get('t')),
    );

  test('is asked for once per page load, at 0 and 0 before any fix, whatever the navigations', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await startOnHome(page);
    for (const hash of [
      '#/app/settings',
      '#/app/storeDetail/101',
      '#/app/promo',
      '#/app/home/true',
      '#/app/error',
    ]) {
      await typeAddress(page, hash);
      await expect(page).toHaveURL(new RegExp(hash.replace(/[/.]/g, '\\$&') + '$'));
    }
    // One load; its replay after the session was created carries the same cache-breaker.
    expect(homeLoads(traffic).size).toBe(1);
    const [first] = traffic.to('GetHome');
    expect(pathOf(first)).toBe('/___/GetHome/0/0');
    expect(queryOf(first)).toBe('?t=T&UpdateUser=true');

    await page.reload();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    // The traffic spans both page loads, with one `t` value from each.
    expect(homeLoads(traffic).size).toBe(2);
  });

  test('a home record that fails to load leaves the empty record and opens the error screen', async ({
    page,
    backend,
  }) => {
    // Has to be set before the page opens, as the home record is asked for during the start.
    // `startOnHome` would not do here, because it expects to reach the home.
    await backend.fault({ endpoint: 'GetHome', status: 500, times: 1 });
    await launchedBefore(page);
    await page.goto('/index.html');
    await expect(page).toHaveURL(/#\/app\/error$/);
    await expect(page.getByText('Attenzione')).toBeVisible();
  });
});

test.describe('records loaded before a screen shows', () => {
  // `endpoint` is only the prefix that `requestTo` waits for; `path` and `query` are compared in
  // full, with the cache-breaker reduced, so that `?t=1234` is expected as `?t=T`.
  const cases: { hash: string; endpoint: string; path: string; query: string }[] = [
    { hash: '#/app/storeDetail/101', endpoint: 'GetStore/', path: '/___/GetStore/101', query: '?t=T' },
    {
      hash: '#/app/dettaglioVolantino/9001/20991231/101',
      endpoint: 'GetThrowawayImages',
      path: '/___/GetThrowawayImages/9001/20991231/101',
      query: '?t=T',
    },
    {
      hash: '#/app/supplierDetail/301',
      endpoint: 'GetSupplier',
      path: '/___/GetSupplier/301',
      query: '?t=T',
    },
    {
      hash: '#/app/bankhome',
      endpoint: 'GetValidBanners',
      path: '/___/GetValidBanners',
      query: '?false&t=T',
    },
    { hash: '#/app/bankDetail/401', endpoint: 'GetBank', path: '/___/GetBank/401', query: '?t=T' },
    {
      hash: '#/app/positionSettings',
      endpoint: 'GetStores/',
      path: '/___/GetStores/0/0/VA/0/20',
      query: '?t=T',
    },
    {
      hash: '#/app/promodetail/CPN-1001/true',
      endpoint: 'PromoGet',
      path: '/___/PromoGet/CPN-1001',
      query: '?t=T',
    },
  ];

  for (const c of cases) {
    test(`${c.hash} sends ${c.path}`, async ({ page, backend }) => {
      void backend;
      await startOnHome(page);
      const request = await requestTo(page, c.endpoint, () => typeAddress(page, c.hash));
      expect(pathOf(request)).toBe(c.path);
      expect(queryOf(request)).toBe(c.query);
      // Reaching the address shows that the record loaded too; a failure would have given back the
      // previous address or opened the error screen.
      await expect(page).toHaveURL(new RegExp(c.hash.replace(/[/.]/g, '\\$&') + '$'));
    });
  }

  test('a failed record cancels the navigation and the previous screen stays', async ({ page, backend }) => {
    await startOnHome(page);
    // Starts from a screen other than the home, so that falling back to the home could not pass
    // for staying put.
    await typeAddress(page, '#/app/under-maintanance');
    await expect(page.getByText(MAINTENANCE_TEXT)).toBeVisible();

    await backend.fault({ endpoint: 'GetStore', customException: 'Punto vendita non trovato' });
    const answer = page.waitForResponse((r) => pathOf(r.request()) === '/___/GetStore/101');
    await typeAddress(page, '#/app/storeDetail/101');
    // Waits for the failed answer first: until then the old screen may still be on view anyway,
    // and the checks below would prove nothing.
    expect((await answer).status()).toBe(500);

    // The cancelled change gives the typed address back.
    await expect(page).toHaveURL(/#\/app\/under-maintanance$/);
    await expect(page.getByText(MAINTENANCE_TEXT)).toBeVisible();
    await expect(page.getByText('Attenzione')).toHaveCount(0);
    // The store detail never went up: the maintenance screen is the one on view, alone.
    await expect(page.locator('ion-router-outlet .store-detail')).toHaveCount(0);
    await expect(shownScreen(page)).toHaveCount(1);
    await expect(shownScreen(page)).toContainText(MAINTENANCE_TEXT);
  });

  test("a failure that is not the screen's own opens the error screen", async ({ page, backend }) => {
    await startOnHome(page);
    // No `customException` this time, only a status: the failure then opens the error screen
    // instead of giving back the previous one.
    await backend.fault({ endpoint: 'GetStore', status: 503 });
    await typeAddress(page, '#/app/storeDetail/101');
    await expect(page).toHaveURL(/#\/app\/error$/);
    await expect(page.getByText('Attenzione')).toBeVisible();
  });
});

test.describe('push-redirect', () => {
  test('opens the state it names', async ({ page, backend }) => {
    void backend;
    await startOnHome(page);
    // The redirect takes a state name, not an address: `app.underMaintanance` leads to
    // `under-maintanance`.
    await typeAddress(page, '#/app/pushredirect/app.underMaintanance');
    await expect(page).toHaveURL(/#\/app\/under-maintanance$/);
    await expect(page.getByText(MAINTENANCE_TEXT)).toBeVisible();
  });

  test('a destination that names no state ends on the home', async ({ page, backend }) => {
    void backend;
    await startOnHome(page);
    // `app.under-maintanance` fails because it uses the address's spelling, `APP.SETTINGS` because
    // of its case. `app.pushredirect` names the redirect itself, and must end on the home rather
    // than lead round again.
    for (const destination of [
      'app.nowhere',
      'APP.SETTINGS',
      'app.under-maintanance',
      '',
      'app.pushredirect',
    ]) {
      await typeAddress(page, '#/app/settings');
      await expect(page).toHaveURL(/#\/app\/settings$/);
      await typeAddress(page, `#/app/pushredirect/${destination}`);
      await expect(page).toHaveURL(/#\/app\/home\/false$/);
    }
  });
});
