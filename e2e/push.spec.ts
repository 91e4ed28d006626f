/*
 * Drives the app in a browser with a faked device and faked plugins, and checks what push messages
 * and push tokens make it do. The fakes and the stored launch count go in before the page is
 * opened; then a message or token is handed over, and the outcome is read from the plugin call
 * log, the addresses visited or the requests sent. Where messages should move nothing, a later one
 * with a visible effect follows, so that the check is not made too early.
 */
import type { Page } from '@playwright/test';
import { deviceLog, installFakeDevice } from './support/device';
import {
  answerConfirm,
  deliverPush,
  givePushToken,
  installFakePlugins,
  visitedAddresses,
  type FakePluginOptions,
  type PushMessage,
} from './support/fake-plugins';
import { expect, pageErrors, test } from './support/fixtures';

/**
 * Each entry of the result is the argument list of one call, in log order, so a single beep with
 * the argument 1 reads as `[[1]]`. The log is fetched anew each time, which lets `expect.poll`
 * wait for entries still to come.
 */
const calls = async (page: Page, plugin: string, call: string) =>
  (await deviceLog(page)).filter((e) => e.plugin === plugin && e.call === call).map((e) => e.args);

/** A device that has started before: it opens on the home, with push set up. */
async function startOnDevice(page: Page, options: FakePluginOptions = {}) {
  await installFakeDevice(page);
  await installFakePlugins(page, options);
  // Runs before the page's own scripts on each load. Without the count the app would take this for
  // a first launch and open the intro, and the home check in `open` would fail.
  await page.addInitScript(() => localStorage.setItem('launchCount', '1'));
}

async function open(page: Page) {
  await page.goto('/index-dev.html');
  await expect(page).toHaveURL(/#\/app\/home/);
  // Messages and errors are delivered once the registration has been asked for.
  await expect.poll(() => calls(page, 'push', 'register')).toHaveLength(1);
}

const foreground = (url: unknown, title?: string): PushMessage => ({
  title,
  message: 'Nuovi coupon per te',
  additionalData: { url, foreground: true },
});
const background = (url: unknown): PushMessage => ({
  title: 'Offerte',
  message: 'Nuovi coupon per te',
  additionalData: { url, foreground: false },
});

test.describe('push messages on a device', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; `void` only marks
    // it as used.
    void backend;
    await startOnDevice(page);
    await open(page);
  });

  test('set-up gives the push component the per-platform options', async ({ page }) => {
    expect(await calls(page, 'push', 'init')).toEqual([
      [{ android: { senderID: '000000000000' }, ios: { alert: 'true', badge: 'true', sound: 'true' } }],
    ]);
    // Flattened, the log gives the event names in the order they were subscribed to; a third
    // subscription would fail the check too.
    expect((await calls(page, 'push', 'on')).flat()).toEqual(['notification', 'error']);
  });

  test('in the foreground: a beep, the confirm dialog, and "OK" opens the screen without a way back', async ({
    page,
  }) => {
    // The home hides the splash screen once, when it is built.
    await expect.poll(() => calls(page, 'splashscreen', 'hide')).toHaveLength(1);
    await deliverPush(page, foreground('app.promo', 'Buonix'));
    await expect
      .poll(() => calls(page, 'dialogs', 'confirm'))
      .toEqual([['Nuovi coupon per te', 'Buonix', ['OK', 'Annulla']]]);
    expect(await calls(page, 'dialogs', 'beep')).toEqual([[1]]);
    // Buttons count from 1 in the order of the list, so 1 is "OK" and 2 is "Annulla"; 0 stands for
    // a dialog closed without a button.
    await answerConfirm(page, 1);
    await expect(page).toHaveURL(/#\/app\/promo$/);
    // The redirect address is gone from the page by now, so it has to be looked up among the
    // addresses visited.
    expect(await visitedAddresses(page)).toContain('#/app/pushredirect/app.promo');
    // No way back: the menu button in place of the back button.
    const bar = page.locator('.ion-page:not(.ion-page-hidden) .frame-nav-bar');
    await expect(bar.locator('ion-menu-button')).toBeVisible();
    await expect(bar.locator('ion-back-button')).toHaveCount(0);
    expect(await calls(page, 'splashscreen', 'hide')).toHaveLength(1);
  });

  test('in the foreground: "Annulla", a dialog closed without a button, or no link, go nowhere', async ({
    page,
  }) => {
    // The third pair answers "OK", so there it is the lack of a link, not the answer, that keeps
    // the screen in place.
    for (const [message, button] of [
      [foreground('app.help1', 'Scorrivia'), 2],
      [foreground('app.help1', 'Scorrivia'), 0],
      [foreground(undefined), 1],
    ] as const) {
      await deliverPush(page, message);
      await expect.poll(async () => (await calls(page, 'dialogs', 'confirm')).length).toBeGreaterThan(0);
      await answerConfirm(page, button);
    }
    // The message without a title or link still showed its dialog, with the default title.
    expect((await calls(page, 'dialogs', 'confirm')).at(-1)).toEqual([
      'Nuovi coupon per te',
      'Nuova notifica',
      ['OK', 'Annulla'],
    ]);
    // A later message proves the earlier ones were handled, and moved nothing.
    await deliverPush(page, background('app.landing'));
    await expect(page).toHaveURL(/#\/app\/landing$/);
    // Following either `app.help1` link would have left an entry here, so a list with the landing
    // alone shows that neither was followed.
    expect((await visitedAddresses(page)).filter((a) => a.includes('pushredirect'))).toEqual([
      '#/app/pushredirect/app.landing',
    ]);
  });

  test('in the background: the splash screen is hidden and the screen opens at once', async ({ page }) => {
    // The home hides the splash screen once, when it is built.
    await expect.poll(() => calls(page, 'splashscreen', 'hide')).toHaveLength(1);
    await deliverPush(page, background('app.help1'));
    await expect(page).toHaveURL(/#\/app\/help1$/);
    // One call from the home at the start and one from the push make 2; the help screen adds none.
    expect(await calls(page, 'splashscreen', 'hide')).toHaveLength(2);
    await deliverPush(page, background('app.home'));
    await expect(page).toHaveURL(/#\/app\/home\/?$/);
    // The push hides it, and so does the home built again.
    await expect.poll(() => calls(page, 'splashscreen', 'hide')).toHaveLength(4);
    expect(await calls(page, 'dialogs', 'confirm')).toEqual([]);
  });

  test('web links lead nowhere, in any letter case, in the foreground and the background', async ({
    page,
  }) => {
    // Each address is sent both ways, and the dialog is answered with "OK", so only the link
    // itself can be what stops the navigation.
    for (const url of ['http://www.verdano.example/', 'HTTPS://www.verdano.example/offerte']) {
      await deliverPush(page, foreground(url, 'Offerte'));
      await expect.poll(async () => (await calls(page, 'dialogs', 'confirm')).length).toBeGreaterThan(0);
      await answerConfirm(page, 1);
      await deliverPush(page, background(url));
    }
    await deliverPush(page, background('Https://verdano.example'));
    await deliverPush(page, background('app.landing'));
    await expect(page).toHaveURL(/#\/app\/landing$/);
    expect((await visitedAddresses(page)).filter((a) => a.includes('pushredirect'))).toEqual([
      '#/app/pushredirect/app.landing',
    ]);
  });

  test('a link that is not a text is no link: nothing fails and nothing moves', async ({ page }) => {
    const errors = pageErrors(page);
    // The array is the subtle case: turned into a string it would read `app.promo`, a valid
    // destination, so a plain conversion would open the promo screen.
    for (const [i, url] of [42, { state: 'app.promo' }, ['app.promo']].entries()) {
      await deliverPush(page, foreground(url, 'Offerte'));
      // The exact count, 1, then 2, then 3, makes sure the dialog of this round is up before it is
      // answered.
      await expect.poll(async () => (await calls(page, 'dialogs', 'confirm')).length).toBe(i + 1);
      await answerConfirm(page, 1);
      await deliverPush(page, background(url));
    }
    // A later message proves the earlier ones were handled, and moved nothing.
    await deliverPush(page, background('app.landing'));
    await expect(page).toHaveURL(/#\/app\/landing$/);
    expect((await visitedAddresses(page)).filter((a) => a.includes('pushredirect'))).toEqual([
      '#/app/pushredirect/app.landing',
    ]);
    expect(await calls(page, 'dialogs', 'confirm')).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  test('a link beginning with "app." in capitals is passed on as received', async ({ page }) => {
    await deliverPush(page, background('APP.Help1'));
    // Looks at the visited addresses and not the current one, because state names are
    // case-sensitive and the redirect moves on from a name it does not know.
    await expect.poll(() => visitedAddresses(page)).toContain('#/app/pushredirect/APP.Help1');
    await deliverPush(page, foreground('App.landing', 'Offerte'));
    await expect.poll(async () => (await calls(page, 'dialogs', 'confirm')).length).toBe(1);
    await answerConfirm(page, 1);
    await expect.poll(() => visitedAddresses(page)).toContain('#/app/pushredirect/App.landing');
  });
});

test.describe('push token upload', () => {
  // A position at hand: no position error, so the start makes one session only.
  test.use({ geolocation: { latitude: 45.4642, longitude: 9.19 }, permissions: ['geolocation'] });

  test('a token obtained before the first session goes up once, after the grant', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await startOnDevice(page, { holdToken: true });
    // The first session is held back until the token is there.
    let releaseGrant: () => void = () => {};
    // The promise runs its callback at once, so `releaseGrant` holds the real resolver before the
    // route is set up; the empty function only gives the variable a value until then.
    const granted = new Promise<void>((resolve) => (releaseGrant = resolve));
    await page.route(/\/___\/register/, async (route) => {
      await granted;
      await route.fallback();
    });
    await page.goto('/index-dev.html');
    await expect.poll(() => calls(page, 'push', 'register')).toHaveLength(1);
    await givePushToken(page, 'token-before-grant');
    expect(traffic.to('PushNotificationsDataService')).toHaveLength(0);

    releaseGrant();
    await expect.poll(() => traffic.to('PushNotificationsDataService').length).toBe(1);
    const [upload] = traffic.to('PushNotificationsDataService');
    expect(upload.method()).toBe('PUT');
    expect(upload.postDataJSON()).toEqual({ PushToken: 'token-before-grant', Provider: 'android' });
    expect(upload.headers()['ssid_token']).toMatch(/.+/);
    // `response()` waits for the answer and gives null if the request failed, in which case the
    // status is undefined and the check fails.
    expect((await upload.response())?.status()).toBe(200);
    await expect(page).toHaveURL(/#\/app\/home/);
    expect(traffic.to('PushNotificationsDataService')).toHaveLength(1);
  });

  test('a token that comes while a session already exists goes up at once', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await startOnDevice(page, { holdToken: true });
    await open(page);
    // The frame's home record (its 401 and the replay), not the home screen's own reload.
    const frameHome = () => traffic.to('GetHome').filter((r) => r.url().includes('UpdateUser=true'));
    await expect.poll(() => frameHome().length).toBe(2);
    // The second request is the replay, so its 200 shows that the session exists before the token
    // is handed over.
    expect((await frameHome()[1].response())?.status()).toBe(200);
    expect(traffic.to('PushNotificationsDataService')).toHaveLength(0);

    await givePushToken(page, 'token-after-grant');
    await expect.poll(() => traffic.to('PushNotificationsDataService').length).toBe(1);
    const [upload] = traffic.to('PushNotificationsDataService');
    expect(upload.postDataJSON()).toEqual({ PushToken: 'token-after-grant', Provider: 'android' });
    expect((await upload.response())?.status()).toBe(200);
  });

  test('an iOS device uploads with the provider "ios"', async ({ page, backend, traffic }) => {
    void backend;
    // `startOnDevice` installs the default device, so its steps are repeated here with an iOS one.
    // With `token` given instead of `holdToken`, the upload follows without a call to
    // `givePushToken`.
    await installFakeDevice(page, { platform: 'iOS', model: 'iPhone15,2', manufacturer: 'Apple' });
    await installFakePlugins(page, { token: 'ios-token' });
    await page.addInitScript(() => localStorage.setItem('launchCount', '1'));
    await page.goto('/index-dev.html');
    await expect.poll(() => traffic.to('PushNotificationsDataService').length).toBe(1);
    expect(traffic.to('PushNotificationsDataService')[0].postDataJSON()).toEqual({
      PushToken: 'ios-token',
      Provider: 'ios',
    });
  });
});

test('a browser run sets up no push', async ({ page, backend, traffic }) => {
  void backend;
  await page.goto('/index.html');
  await expect(page).toHaveURL(/#\/app\//);
  // Waits for the request and its replay, so that the absence of uploads is checked once a session
  // exists to send a token with.
  await expect.poll(() => traffic.to('GetHome').length).toBe(2);
  expect(traffic.to('PushNotificationsDataService')).toHaveLength(0);
});
