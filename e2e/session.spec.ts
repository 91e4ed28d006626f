/*
 * Follows the app's session with the back end from the requests it sends: registration on a first
 * start, authentication with stored credentials on a later one, and the replay of the request that
 * was refused in between. The tests compare the recorded `traffic` with the credentials left in
 * the browser's storage, so a test that counts requests first waits for the network to fall quiet.
 * The last group holds an answer back to see the app give up on it. Settings and fakes are put in
 * place before the page is opened.
 */
import { installFakeDevice } from './support/device';
import { expect, shownScreen, test, withBuildSettings } from './support/fixtures';
import { openApp } from './support/frame';
import { typeAddress } from './support/shell-device';

const ERROR_TEXT = 'Si è verificato un problema in fase di collegamento, riprovare più tardi.';

/**
 * Reads a request's JSON body. The cast checks nothing at run time; the `toEqual` on the result
 * does.
 */
const json = (r: { postDataJSON(): unknown }) => r.postDataJSON() as Record<string, unknown>;

test.describe('back-end session at start-up', () => {
  test('a first start registers the browser and replays the home request', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await page.goto('/index.html');
    await expect(shownScreen(page)).toBeAttached();
    // The counts below need a complete list, so this waits until the start's requests, replay
    // included, have ended.
    await page.waitForLoadState('networkidle');

    const homes = traffic.to('GetHome');
    expect(homes).toHaveLength(2);
    const [first, replay] = homes;
    const firstUrl = new URL(first.url());
    expect(firstUrl.pathname).toBe('/___/GetHome/0/0');
    expect(firstUrl.searchParams.get('UpdateUser')).toBe('true');
    expect(firstUrl.search).toMatch(/^\?t=\d+&UpdateUser=true$/);
    expect(first.headers()['ssid_token']).toBe('');
    expect(first.headers()['mm_latitude']).toBe('0');
    expect((await first.response())?.status()).toBe(401);

    // The position watch's first error may reach the back end before any session too: each
    // request answered 401 creates its own session, and the grant that arrives last is kept.
    const registers = traffic.to('register');
    expect(registers.length).toBeGreaterThanOrEqual(1);
    const grants: { SessionId: string; UserName: string; Password: string }[] = [];
    for (const register of registers) {
      // Without a device plugin the registration carries this fixed browser identity; the device
      // test further down expects the plugin's values in the same fields.
      expect(json(register)).toEqual({
        Udid: 'testUUID',
        Application: { Name: 'myVerdano', Version: '4.9.6' },
        Device: { Model: 'Windows', Manufacturer: 'Microsoft', OsName: 'PC', OsVersion: '10' },
      });
      grants.push((await (await register.response())!.json()) as (typeof grants)[number]);
    }

    // An equal `t` proves that the refused request was sent again, not that a new home load was
    // made.
    expect(new URL(replay.url()).searchParams.get('t')).toBe(firstUrl.searchParams.get('t'));
    // With several registrations the session in use may come from a grant other than the first, so
    // membership is checked instead of position.
    expect(grants.map((g) => g.SessionId)).toContain(replay.headers()['ssid_token']);
    expect((await replay.response())?.status()).toBe(200);
    const stored = await page.evaluate(() => [
      localStorage.getItem('nimbraUser'),
      localStorage.getItem('nimbraPwd'),
    ]);
    // Name and password are compared as a pair, so a mix of two grants would fail.
    expect(grants.map((g) => [g.UserName, g.Password])).toContainEqual(stored);
    const grant = { UserName: stored[0]!, Password: stored[1]! };

    // A reload is a new run: no session id, so authentication with the stored credentials.
    traffic.requests.length = 0;
    // The request list was emptied in place just before, so the checks below see this run alone.
    // `localStorage` outlives the reload, and the credentials with it.
    await page.reload();
    await expect(shownScreen(page)).toBeAttached();
    await page.waitForLoadState('networkidle');
    const auths = traffic.to('authentication');
    expect(auths.length).toBeGreaterThanOrEqual(1);
    for (const auth of auths)
      expect(json(auth)).toEqual({
        UserName: grant.UserName,
        Password: grant.Password,
        Application: { Name: 'myVerdano', Version: '4.9.6' },
        Device: { Model: 'Windows', Manufacturer: 'Microsoft', OsName: 'PC', OsVersion: '10' },
      });
    expect(traffic.to('register')).toHaveLength(0);
  });

  test('the app starts although the map provider cannot be reached', async ({ page, backend }) => {
    void backend;
    // `requestfailed` fires when no response arrives at all, not for an HTTP error status. The
    // script is requested during the load, hence the wait before `goto`.
    const mapScript = page.waitForEvent('requestfailed', (r) =>
      r.url().startsWith('https://maps.googleapis.com/'),
    );
    await page.goto('/index.html');
    await mapScript;
    await expect(shownScreen(page)).toBeAttached();
  });

  test('a device registers with its own identity and keeps the grant in its secure store', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    // These values come back in the registration under other names: `uuid` as `Udid`, `platform`
    // as `OsName`, `version` as `OsVersion`.
    await installFakeDevice(page, {
      uuid: 'abc-123',
      platform: 'Android',
      model: 'Pixel 7',
      manufacturer: 'Google',
      version: '14',
    });
    await page.goto('/index-dev.html');
    await expect(shownScreen(page)).toBeAttached();
    const [register] = traffic.to('register');
    // On a device the back end is the build's absolute secure address.
    expect(register.url()).toMatch(/^http:\/\/localhost:\d+\/___\/register\?t=\d+$/);
    expect(json(register)).toEqual({
      Udid: 'abc-123',
      Application: { Name: 'myVerdano', Version: '1.0.0' },
      Device: { Model: 'Pixel 7', Manufacturer: 'Google', OsName: 'Android', OsVersion: '14' },
    });
    const [, replay] = traffic.to('GetHome');
    expect(replay.headers()['ssid_token']).toMatch(/.+/);
    const stored = await page.evaluate(() => localStorage.getItem('fakeSecure:nimbraUser'));
    expect(stored).toMatch(/^dev-/);
    // The fake secure store keeps its entries in `localStorage` under a `fakeSecure:` prefix,
    // where the test can read them. The bare key must stay empty, which shows that the device did
    // not use the browser's store.
    expect(await page.evaluate(() => localStorage.getItem('nimbraUser'))).toBeNull();
  });
});

test.describe('a request that gets no answer', () => {
  test('is given up at the build’s time limit: the overlay goes and the error screen opens', async ({
    page,
    backend,
  }) => {
    // Short enough for a test, long enough for every other request of the run on a busy machine.
    await withBuildSettings(page, { requestTimeoutMs: '4000' });
    // Opened after the setting is in place, so that the app starts with the short limit.
    await openApp(page);
    // The back end holds the store's answer far past the limit.
    await backend.fault({ endpoint: 'GetStore', delayMs: 25_000, times: 1 });
    await typeAddress(page, '#/app/storeDetail/101');
    await expect(page.locator('ion-loading')).toBeVisible();
    // The wait sits between the two times: 15 s is well over the app's 4 s limit and under the 25
    // s delay. The error screen can therefore come from the limit alone, not from the late answer.
    await expect(page).toHaveURL(/#\/app\/error$/, { timeout: 15_000 });
    await expect(page.getByText(ERROR_TEXT)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Nothing is left covering the app: its retry leads home.
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  });
});
