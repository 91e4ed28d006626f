/*
 * Takes the app to its error screen, maintenance notice and a few small screens in a real browser,
 * and judges the outcome by address, visible text and the log of fake device plugins. Tests that
 * need the back button or plugin calls begin with `startDevice`, others load `/index.html` in the
 * plain browser. `failToErrorScreen` queues one failure in the back end and then types a store
 * address that runs into it, and `calls` reads back what the plugins were asked. Order matters:
 * faults are queued before the request they hit, and waits for requests or dialogs start before
 * the click that causes them.
 */
import type { Page } from '@playwright/test';
import { deviceLog, installFakeDevice } from './support/device';
import { expect, test, type Backend } from './support/fixtures';
import { installShellFakes, launchedBefore, pressBack, typeAddress } from './support/shell-device';

const ERROR_TEXT = 'Si è verificato un problema in fase di collegamento, riprovare più tardi.';

/**
 * Flattens each logged call into one array, name first and arguments after it: a toast becomes
 * `['showShortBottom', 'Premi ancora per uscire']`, and a call without arguments is just
 * `['hide']`.
 */
const calls = async (page: Page, plugin: string) =>
  (await deviceLog(page)).filter((c) => c.plugin === plugin).map((c) => [c.call, ...c.args]);

/**
 * The fakes go in before `goto`, so that the app's start-up code already finds them. Waiting for
 * the home address at the end gives the caller a finished start, and a typed address does not
 * compete with the start's own navigation.
 */
async function startDevice(page: Page): Promise<void> {
  await installFakeDevice(page);
  await installShellFakes(page);
  await launchedBefore(page);
  await page.goto('/index-dev.html');
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
}

/** A request that fails with no message of its own opens the error screen. */
async function failToErrorScreen(page: Page, backend: Backend, storeId = 101): Promise<void> {
  // With `times: 1` this one request uses the fault up, so a later load of the same store
  // succeeds. The test that goes back to store 101 depends on that.
  await backend.fault({ endpoint: 'GetStore', status: 500, times: 1 });
  await typeAddress(page, `#/app/storeDetail/${storeId}`);
  await expect(page).toHaveURL(/#\/app\/error$/);
}

test.describe('error screen', () => {
  test('"Riprova" reloads the home record without UpdateUser and opens the home with no way back', async ({
    page,
    backend,
    traffic,
  }) => {
    await startDevice(page);
    await failToErrorScreen(page, backend);
    await expect(page.getByText('Attenzione')).toBeVisible();
    await expect(page.getByText(ERROR_TEXT)).toBeVisible();

    // Waiting starts before the click, or a quick request could leave unseen. The match is on the
    // path, because the `t` in the query differs from run to run.
    const reload = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/___/GetHome'));
    await page.getByRole('button', { name: 'Riprova' }).click();
    const request = await reload;
    expect(new URL(request.url()).pathname).toBe('/___/GetHome/0/0');
    // Anchored at both ends: a `t` and nothing more, so an added `&UpdateUser=true` would fail
    // here.
    expect(new URL(request.url()).search).toMatch(/^\?t=\d+$/);
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    // Loads are told apart by `t`, since a replay repeats the `t` of the request it stands for.
    // Had the retry also sent `UpdateUser`, its own `t` would make the set two instead of one.
    const frameLoads = traffic.to('GetHome').filter((r) => r.url().includes('UpdateUser'));
    // The frame's one load (and its replay after the session was created) only.
    expect(new Set(frameLoads.map((r) => new URL(r.url()).searchParams.get('t'))).size).toBe(1);

    // No way back: the back button on the home warns instead of going back.
    await pressBack(page);
    expect(await calls(page, 'toast')).toEqual([['showShortBottom', 'Premi ancora per uscire']]);
  });

  test('a failed "Riprova" shows the answer\'s status, status text and body, and stays', async ({
    page,
    backend,
  }) => {
    await launchedBefore(page);
    await page.goto('/index.html');
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await failToErrorScreen(page, backend);

    await backend.fault({ endpoint: 'GetHome', status: 503, times: 1 });
    // No fake device here, so the alert is the browser's own dialog. A listener must exist before
    // it opens, because Playwright dismisses dialogs that nobody listens for.
    const dialog = page.waitForEvent('dialog');
    await page.getByRole('button', { name: 'Riprova' }).click();
    const shown = await dialog;
    expect(shown.type()).toBe('alert');
    expect(JSON.parse(shown.message())).toEqual({
      status: 503,
      statusText: 'Service Unavailable',
      data: { Data: null, ResponseStatus: { ErrorCode: 'Fault', Message: 'Errore' } },
    });
    // The alert is text for the customer: the session and position headers of the failed request
    // must not appear in it.
    expect(shown.message()).not.toMatch(/ssid_token|mm_latitude|headers/);
    // An open native alert halts the page's scripts, so it has to be accepted before the screen
    // beneath can be checked.
    await shown.accept();
    await expect(page).toHaveURL(/#\/app\/error$/);
    await expect(page.getByText(ERROR_TEXT)).toBeVisible();

    // A second try, with the back end reachable again, leads home.
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  });

  test('is kept between visits until left by the back button: the splash screen is hidden when it is built', async ({
    page,
    backend,
  }) => {
    await startDevice(page);
    await failToErrorScreen(page, backend);
    // The home's, when it was built first, then the error screen's.
    await expect.poll(() => calls(page, 'splashscreen')).toEqual([['hide'], ['hide']]);
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);

    // The number of `hide` calls tells whether the error screen was built again. With `before` at
    // 2, the second visit must leave it at 2, and the visit after the back button must raise it to
    // 3.
    const before = (await calls(page, 'splashscreen')).length;
    await failToErrorScreen(page, backend);
    await expect(page.getByText(ERROR_TEXT)).toBeVisible();
    expect(await calls(page, 'splashscreen')).toHaveLength(before);

    // Left by the back button, it is built anew on the next visit.
    // (The history holds the typed address of the failed screen, which loads again.)
    const reentered = page.waitForResponse((r) => r.url().includes('/___/GetStore/101'));
    await pressBack(page);
    expect((await reentered).status()).toBe(200);
    await expect(page).toHaveURL(/#\/app\/storeDetail\/101$/);
    // The address is now that of store 101, so another store is typed to make it a real change of
    // address.
    await failToErrorScreen(page, backend, 102);
    await expect.poll(async () => (await calls(page, 'splashscreen')).length).toBe(before + 1);
  });
});

test.describe('maintenance notice', () => {
  test('shows the gears picture from the assets of the environment and its texts, with no controls', async ({
    page,
    backend,
  }) => {
    // Playwright sets up a fixture when a test names it, so `backend` is listed for its effect
    // alone; `void` marks it as used.
    void backend;
    await launchedBefore(page);
    await page.goto('/index.html');
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    // The address says `maintanance` while the screen's class says `maintenance`; each has to be
    // matched in its own spelling.
    await typeAddress(page, '#/app/under-maintanance');
    const screen = page.locator('.under-maintenance-screen');
    await expect(screen.locator('img')).toHaveAttribute(
      'src',
      'https://app2.verdano.example/assets/4.4.0/img/warning/if_gears_cogs_1891411.png',
    );
    await expect(screen).toContainText('Gentile Utente,');
    await expect(screen).toContainText(
      "stiamo aggiornando i nostri sistemi, l'applicazione tornerà presto disponibile.",
    );
    await expect(screen.getByRole('button')).toHaveCount(0);
  });

  test('a picture that cannot be loaded leaves an empty space and the text', async ({ page, backend }) => {
    void backend;
    await page.route('https://app2.verdano.example/**', (route) => route.abort());
    await launchedBefore(page);
    await page.goto('/index.html');
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await typeAddress(page, '#/app/under-maintanance');
    const image = page.locator('.under-maintenance-screen img');
    // `visibility: hidden` keeps the picture's box in the layout, which `display: none` would not.
    await expect(image).toHaveCSS('visibility', 'hidden');
    await expect(page.getByText('Gentile Utente,')).toBeVisible();
  });
});

test.describe('small screens', () => {
  test('a push-redirect to app.settings ends on the settings with no way back', async ({ page, backend }) => {
    void backend;
    await startDevice(page);
    await typeAddress(page, '#/app/pushredirect/app.settings');
    await expect(page).toHaveURL(/#\/app\/settings$/);
    await pressBack(page);
    // The home reached by going back ends in `/home/` with an empty parameter, unlike the
    // `/home/false` of the start, so the two patterns are not interchangeable.
    await expect(page).toHaveURL(/#\/app\/home\/$/);
  });

  test('the landing page leads to the home with no way back', async ({ page, backend }) => {
    void backend;
    await startDevice(page);
    await typeAddress(page, '#/app/landing');
    await expect(page.getByText('In caricamento...')).toBeVisible();
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await pressBack(page);
    // One toast shows that the back button met the home as the first screen; with the landing page
    // still in the history it would have gone there without warning.
    expect(await calls(page, 'toast')).toHaveLength(1);
  });

  test('the self-scan introduction: its texts, and "Inizia spesa" leaves no way back', async ({
    page,
    backend,
  }) => {
    void backend;
    await startDevice(page);
    await typeAddress(page, '#/app/help1');
    await expect(page.getByText("Cos'è il Scorrivia")).toBeVisible();
    await expect(page.getByText('Fai la spesa con lo smartphone')).toBeVisible();
    await expect(
      page.getByText(
        'Utilizza lo smartphone per leggere i prodotti che acquisti e risparmiare tempo alla cassa.',
      ),
    ).toBeVisible();

    await page.getByText('Come funziona il').click();
    await expect(page).toHaveURL(/#\/app\/scorrivia-help$/);
    // The help page is an ordinary step, so back returns to the introduction. After "Inizia spesa"
    // the same button skips the introduction and goes to the home.
    await pressBack(page);
    await expect(page).toHaveURL(/#\/app\/help1$/);

    await page.getByRole('button', { name: 'Inizia spesa' }).click();
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
    await pressBack(page);
    await expect(page).toHaveURL(/#\/app\/home\/$/);
  });
});
