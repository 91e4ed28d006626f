/*
 * Drives the app shell in a browser: the Android back button, the error screen that interrupts the
 * wait for the till total, the start-up calls to keyboard, status bar and analytics, and the
 * position sent with requests. The device tests put their fakes in before the page loads, then
 * read the plugin calls back from the device log. After each navigation they wait for the address,
 * and often for the screen too, because a back press acts on whatever screen is current. The
 * position tests load /index.html without those fakes and read the recorded traffic instead.
 */
import type { Page } from '@playwright/test';
import { deviceLog, installFakeDevice } from './support/device';
import { installFakePlugins } from './support/fake-plugins';
import { expect, shownScreen, test } from './support/fixtures';
import { installShellFakes, launchedBefore, pressBack, typeAddress } from './support/shell-device';

/**
 * Puts the call name in front of its arguments, so a warning reads ['showShortBottom', 'Premi
 * ancora per uscire'] and whole lists can be compared in order. The log keeps growing during a
 * test: a second warning makes the length 2, not 1.
 */
const calls = async (page: Page, plugin: string) =>
  (await deviceLog(page)).filter((c) => c.plugin === plugin).map((c) => [c.call, ...c.args]);

/**
 * The fakes must be in place before goto, since the app calls its plugins while it starts. The
 * final wait pins the start-up home, whose address ends in /false; the home opened by the back
 * button ends in /home/, and the tests tell the two apart by that.
 */
async function startDevice(page: Page, platform = 'Android'): Promise<void> {
  await installFakeDevice(page, { platform });
  await installShellFakes(page);
  await launchedBefore(page);
  await page.goto('/index-dev.html');
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
}

/** A forward step that keeps back history: the self-scan introduction opens its how-it-works screen. */
async function withBackHistory(page: Page): Promise<void> {
  // Typing an address does not by itself give the back button a history to use, as the cart test
  // shows with its first press. The tap on the next line is what creates it.
  await typeAddress(page, '#/app/help1');
  await page.getByText('Come funziona il').click();
  await expect(page).toHaveURL(/#\/app\/scorrivia-help$/);
  await expect(shownScreen(page).locator('ion-title', { hasText: 'Come funziona il' })).toBeVisible();
}

/** Types the cart's address and waits for the cart on view: a press before that is the previous screen's. */
async function openCart(page: Page): Promise<void> {
  // %7B%7D is {} percent-encoded, and the double slash is an empty parameter before it. The
  // address keeps the encoded form, so the pattern below expects it too.
  await typeAddress(page, '#/app/carrello//%7B%7D');
  await expect(page).toHaveURL(/#\/app\/carrello\/\/%7B%7D$/);
  await expect(shownScreen(page).locator('ion-content.carrello')).toBeVisible();
}

test.describe('the Android back button', () => {
  test('on the home without back history: a warning, then a second press within 5000 ms leaves', async ({
    page,
    backend,
  }) => {
    void backend;
    // The clock is installed before the page loads, so that the app's own timers and dates follow
    // it from the start.
    await page.clock.install();
    await startDevice(page);
    await pressBack(page);
    expect(await calls(page, 'toast')).toEqual([['showShortBottom', 'Premi ancora per uscire']]);
    expect(await calls(page, 'app')).toEqual([]);

    // Exactly 5000 ms later the first warning no longer counts: the next press warns again, giving
    // two toasts and still no exit.
    await page.clock.fastForward(5000);
    await pressBack(page);
    expect(await calls(page, 'toast')).toHaveLength(2);
    expect(await calls(page, 'app')).toEqual([]);

    // This press follows the second warning without moving the clock on, so it falls inside the
    // window and leaves.
    await pressBack(page);
    expect(await calls(page, 'app')).toEqual([['exitApp']]);
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  });

  test('with back history it goes back; without, any other screen opens the home with no way back', async ({
    page,
    backend,
  }) => {
    void backend;
    await startDevice(page);
    await withBackHistory(page);
    await pressBack(page);
    await expect(page).toHaveURL(/#\/app\/help1$/);
    await expect(shownScreen(page).locator('ion-title', { hasText: /^Cos.è il Scorrivia/ })).toBeVisible();

    // The single step back is used up by now, and this screen is not the home, so the press opens
    // the home instead of warning.
    await pressBack(page);
    await expect(page).toHaveURL(/#\/app\/home\/$/);
    // The home reached this way has no way back: the next press warns.
    await pressBack(page);
    expect(await calls(page, 'toast')).toHaveLength(1);
  });

  test('on the cart it opens the self-scan home with back history, the home without', async ({
    page,
    backend,
  }) => {
    void backend;
    await startDevice(page);
    await openCart(page);
    await pressBack(page);
    await expect(page).toHaveURL(/#\/app\/home\/$/);

    // With history the cart still does not go back to the screen before it, which was the
    // how-it-works page: it opens the self-scan home.
    await withBackHistory(page);
    await openCart(page);
    await pressBack(page);
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
  });

  for (const [hash, shown] of [
    ['#/app/attesa-totale', 'Stiamo elaborando la tua spesa'],
    ['#/app/pagamentook/tok/123', 'Per uscire recati al cancelletto e'],
  ]) {
    test(`does nothing on ${hash}, with or without back history`, async ({ page, backend }) => {
      // The wait for the till total stays on view while its close request is under way.
      await backend.fault({ endpoint: 'CartClose', delayMs: 20_000, times: 2 });
      // Puts a backslash before each slash and dot, so the address is matched literally, and
      // anchors its end: a screen opened on top of it would not match.
      const here = new RegExp(hash.replace(/[/.]/g, '\\$&') + '$');
      await startDevice(page);
      await typeAddress(page, hash);
      await expect(page).toHaveURL(here);
      await expect(shownScreen(page).getByText(shown)).toBeVisible();
      await pressBack(page);
      await expect(page).toHaveURL(here);

      await withBackHistory(page);
      await typeAddress(page, hash);
      await expect(page).toHaveURL(here);
      // The screen has been opened twice by now; last() keeps the check valid if the text is found
      // more than once, which Playwright would otherwise reject.
      await expect(shownScreen(page).getByText(shown).last()).toBeVisible();
      await pressBack(page);
      await pressBack(page);
      await expect(page).toHaveURL(here);
      expect(await calls(page, 'toast')).toEqual([]);
    });
  }
});

test.describe('generic failures', () => {
  test('while the till total is awaited, the hand-off error screen opens with its retry and no way back', async ({
    page,
    backend,
  }) => {
    // The close request stays under way, so the waiting screen stays on view.
    await backend.fault({ endpoint: 'CartClose', delayMs: 20_000, times: 1 });
    await startDevice(page);
    await withBackHistory(page);
    await typeAddress(page, '#/app/attesa-totale');
    await expect(page).toHaveURL(/#\/app\/attesa-totale$/);
    await expect(shownScreen(page).getByText('Stiamo elaborando la tua spesa')).toBeVisible();

    // This fault is set once the waiting screen is on view, so the failure comes from a request
    // that has nothing to do with the total. The hand-off error opens all the same.
    await backend.fault({ endpoint: 'GetStore', status: 500, times: 1 });
    await typeAddress(page, '#/app/storeDetail/101');
    await expect(page).toHaveURL(/#\/app\/cassavirtualeko\/\/true$/);
    // No back history: the back button opens the home instead of going back.
    await pressBack(page);
    await expect(page).toHaveURL(/#\/app\/home\/$/);
  });
});

test.describe('device set-up', () => {
  test('iOS: the keyboard keeps its accessory bar and does not scroll the view; the status bar gets its default style', async ({
    page,
    backend,
  }) => {
    void backend;
    await startDevice(page, 'iOS');
    expect(await calls(page, 'Keyboard')).toEqual([
      ['hideKeyboardAccessoryBar', false],
      ['disableScroll', true],
    ]);
    expect(await calls(page, 'StatusBar')).toEqual([['styleDefault']]);
  });

  test('Android: no keyboard set-up, the status bar gets its default style', async ({ page, backend }) => {
    void backend;
    await startDevice(page);
    expect(await calls(page, 'Keyboard')).toEqual([]);
    expect(await calls(page, 'StatusBar')).toEqual([['styleDefault']]);
  });

  test('a page view goes out at the end of every screen change, named after the state', async ({
    page,
    backend,
  }) => {
    void backend;
    // Does the steps of startDevice by hand, because the fake plugins also have to go in before
    // the page loads.
    await installFakeDevice(page);
    await installFakePlugins(page);
    await installShellFakes(page);
    await launchedBefore(page);
    await page.goto('/index-dev.html');
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await typeAddress(page, '#/app/settings');
    await expect(page).toHaveURL(/#\/app\/settings$/);
    // Position 0 holds the call name, so c[1] and c[3] are the first and third arguments of
    // trackView.
    const views = async () =>
      (await calls(page, 'analytics')).filter((c) => c[0] === 'trackView').map((c) => [c[1], c[3]]);
    await expect.poll(views).toEqual([
      ['App Start', true],
      ['app.home', false],
      ['app.settings', false],
    ]);
  });
});

test.describe('the position watch', () => {
  test.describe('with a position', () => {
    // Applies to this describe block alone; the test after it runs without a position.
    test.use({ geolocation: { latitude: 45.46420351, longitude: 9.18998229 }, permissions: ['geolocation'] });

    test('back-end requests carry the coordinates rounded to 6 decimals', async ({
      page,
      backend,
      traffic,
    }) => {
      void backend;
      await launchedBefore(page);
      await page.goto('/index.html');
      await expect(page).toHaveURL(/#\/app\/home\/false$/);
      await typeAddress(page, '#/app/positionSettings');
      await expect(page).toHaveURL(/#\/app\/positionSettings$/);
      await expect.poll(() => traffic.to('GetStores').length).toBe(1);
      const [stores] = traffic.to('GetStores');
      // 45.46420351 becomes 45.464204 and 9.18998229 becomes 9.189982, in the path as well as in
      // the headers.
      expect(new URL(stores.url()).pathname).toBe('/___/GetStores/45.464204/9.189982/VA/0/20');
      expect(stores.headers()['mm_latitude']).toBe('45.464204');
      expect(stores.headers()['mm_longitude']).toBe('9.189982');
    });
  });

  test('without one, the error goes to the remote log', async ({ page, backend, traffic }) => {
    void backend;
    await launchedBefore(page);
    await page.goto('/index.html');
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await expect.poll(() => traffic.to('LogService').length).toBeGreaterThan(0);
    const [line] = traffic.to('LogService');
    const body = line.postDataJSON() as { LogApp: string; LogLine: string };
    expect(body.LogApp).toBe('myVerdano watchPosition');
    // LogLine is JSON text inside the JSON body, hence the second parse. Code 1 is the geolocation
    // standard's "permission denied"; the message is the browser's own wording, so just its type
    // is checked.
    expect(JSON.parse(body.LogLine)).toEqual({ code: 1, message: expect.any(String) });
    expect(body.LogLine).not.toContain('ssid');
  });
});
