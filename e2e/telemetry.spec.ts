/*
 * Runs the app against fake device plugins and checks the calls they record, in order and with
 * their arguments. The device tests start through one helper that installs the fakes and opens the
 * development page, then poll the device log, since the app makes its calls in its own time. The
 * last test installs no fakes and reads the requests sent to the back end instead.
 */
import type { Page } from '@playwright/test';
import { deviceLog, installFakeDevice, type FakeDeviceOptions } from './support/device';
import { deliverPush, installFakePlugins } from './support/fake-plugins';
import { expect, test } from './support/fixtures';

const calls = async (page: Page, plugin: string, call?: string) =>
  (await deviceLog(page)).filter((e) => e.plugin === plugin && (!call || e.call === call));

async function startOnDevice(page: Page, device: FakeDeviceOptions = {}) {
  // Both fakes go in before the navigation, because the tests check calls made while the app
  // starts.
  await installFakeDevice(page, device);
  await installFakePlugins(page);
  await page.goto('/index-dev.html');
}

test.describe('analytics on a device', () => {
  test('starts with "App Start" in a new session, then one page view per screen change', async ({
    page,
    backend,
  }) => {
    // Naming the fixture in the arguments is what requests it from Playwright; `void` only counts
    // as a use for the linter.
    void backend;
    await startOnDevice(page);
    // A first start opens the intro.
    await expect(page).toHaveURL(/#\/app\/intro$/);
    // "App Start" is itself a trackView, so one call is not enough: the second is the intro's,
    // which must be logged before the push changes the screen.
    await expect.poll(async () => (await calls(page, 'analytics', 'trackView')).length).toBeGreaterThan(1);

    await deliverPush(page, { message: 'x', additionalData: { url: 'app.help1', foreground: false } });
    await expect(page).toHaveURL(/#\/app\/help1$/);
    await expect
      .poll(async () => (await calls(page, 'analytics', 'trackView')).map((c) => c.args[0]))
      .toContain('app.help1');

    const log = await calls(page, 'analytics');
    expect(log.slice(0, 3).map((c) => [c.call, ...c.args])).toEqual([
      ['startTrackerWithId', 'UA-00000000-1', 30],
      ['trackView', 'App Start', '', true],
      ['debugMode'],
    ]);
    const views = log.slice(3).map((c) => [c.call, ...c.args]);
    // An exact list: a repeated view, or another analytics call after the first three, fails here.
    expect(views).toEqual([
      ['trackView', 'app.intro', '', false],
      ['trackView', 'app.pushredirect', '', false],
      ['trackView', 'app.help1', '', false],
    ]);
  });
});

test.describe('attribution on a device', () => {
  for (const [platform, options] of [
    ['Android', { devKey: 'verdanoAppsFlyerDevKey' }],
    ['iOS', { devKey: 'verdanoAppsFlyerDevKey', appId: '000000000' }],
  ] as const) {
    test(`AppsFlyer starts on ${platform} with ${JSON.stringify(options)}`, async ({ page, backend }) => {
      void backend;
      await startOnDevice(page, { platform });
      // The outer list holds the calls, the inner one a call's arguments: two starts would give
      // [[options], [options]].
      await expect.poll(async () => (await calls(page, 'appsFlyer')).map((c) => c.args)).toEqual([[options]]);
    });
  }
});

test('app events go to the device with an empty record when they carry no parameters', async ({
  page,
  backend,
}) => {
  void backend;
  await startOnDevice(page);
  await expect
    .poll(async () => (await calls(page, 'facebookEvents', 'logEvent')).map((c) => c.args))
    .toContainEqual(['User is not logged', {}, null]);
});

test('in a browser run the remote log still reaches the back end', async ({ page, backend, traffic }) => {
  void backend;
  // No position permission: the position watch fails and reports it to the remote log.
  await page.goto('/index.html');
  await expect(page).toHaveURL(/#\/app\//);
  await expect.poll(() => traffic.to('LogService').length).toBeGreaterThan(0);
  // The poll above ensures a first request exists; later ones are not checked.
  const [line] = traffic.to('LogService');
  expect(line.method()).toBe('POST');
  expect(line.postDataJSON()).toMatchObject({ LogApp: 'myVerdano watchPosition' });
  expect(typeof line.postDataJSON().LogLine).toBe('string');
});
