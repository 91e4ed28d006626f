import type { Page, Route } from '@playwright/test';
import {
  ADMIN,
  CmsTraffic,
  Dialogs,
  EDITOR,
  appData,
  consoleToken,
  day,
  shown,
  signInConsole,
} from './support/cms';
import { expect, test } from './support/fixtures';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rows = (page: Page) => page.locator('table.content-list tbody tr');
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const WRONG = 'Nome utente e/o password non validi';

/** The body of a request as sent, key order and all. */
const sent = (r: { postData(): string | null }) => r.postData() ?? '';

/** Holds the console's next call to `endpoint` until `release` is called. */
async function holdNext(page: Page, endpoint: string) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    `**/cms-api/${endpoint}*`,
    async (route: Route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return () => release();
}

/** Answers the console's calls to `endpoint` with this status and body. */
async function answer(page: Page, endpoint: string, status: number, body: string) {
  await page.route(`**/cms-api/${endpoint}*`, (route) =>
    route.fulfill({ status, contentType: 'application/json', body }),
  );
}

test.describe('console shell and sign-in', () => {
  test('before sign-in every address shows the sign-in page', async ({ page, backend }) => {
    void backend;
    for (const hash of ['', '#/riepilogo', '#/allnews', '#/managepopups', '#/nowhere']) {
      await page.goto(`/cms/${hash}`);
      await expect(page).toHaveURL(/\/cms\/#\/$/);
      await expect(heading(page)).toHaveText('Login amministratore');
    }
    await expect(page).toHaveTitle('myVerdano Administrator');
    await expect(page.getByRole('link', { name: 'myVerdano' })).toHaveAttribute('href', '#/');
  });

  test('"Invia" waits for both fields, and Enter does nothing until then', async ({ page, backend }) => {
    void backend;
    const traffic = new CmsTraffic(page);
    await page.goto('/cms/');
    const send = button(page, 'Invia');
    await expect(send).toBeDisabled();
    await page.getByLabel('User').fill(ADMIN.user);
    await page.getByLabel('User').press('Enter');
    await expect(send).toBeDisabled();
    await page.getByLabel('User').fill('');
    await page.getByLabel('Password').fill(ADMIN.password);
    await page.getByLabel('Password').press('Enter');
    await expect(send).toBeDisabled();
    await page.getByLabel('User').fill(ADMIN.user);
    await expect(send).toBeEnabled();
    await expect(page.getByLabel('Remember me')).not.toBeChecked();
    expect(traffic.requests).toHaveLength(0);
    // Enter in a field signs in once the button is on.
    await page.getByLabel('Password').press('Enter');
    await expect(page).toHaveURL(/#\/riepilogo$/);
  });

  for (const { what, user, password } of [
    { what: 'a wrong password', user: ADMIN.user, password: 'Verdano-Admin-2028' },
    { what: 'a user name differing in case', user: 'Admin', password: ADMIN.password },
    { what: 'an unknown user', user: 'ospite', password: ADMIN.password },
  ]) {
    test(`${what} is refused by the back end with the alert`, async ({ page, backend }) => {
      void backend;
      const dialogs = new Dialogs(page);
      const traffic = new CmsTraffic(page);
      await page.goto('/cms/');
      await page.getByLabel('User').fill(user);
      await page.getByLabel('Password').fill(password);
      await button(page, 'Invia').click();
      await expect.poll(() => dialogs.messages).toEqual([WRONG]);
      const [login] = traffic.to('Login');
      expect(login.method()).toBe('POST');
      expect(sent(login)).toBe(JSON.stringify({ UserName: user, Password: password }));
      expect((await login.response())?.status()).toBe(401);
      await expect(page).toHaveURL(/#\/$/);
      await expect(page.getByLabel('User')).toHaveValue(user);
      await expect(page.getByLabel('Password')).toHaveValue(password);
    });
  }

  test('the page ships no account', async ({ page, request }) => {
    await page.goto('/cms/');
    const scripts = await page.evaluate(() =>
      [...document.querySelectorAll('script[src]')].map((s) => (s as HTMLScriptElement).src),
    );
    for (const src of scripts) {
      const text = await (await request.get(src)).text();
      for (const secret of [ADMIN.password, EDITOR.password]) expect(text).not.toContain(secret);
    }
  });

  test('a sign-in leads to the summary and its pages; a reload asks again', async ({ page, backend }) => {
    void backend;
    await signInConsole(page, EDITOR);
    const entries = page.getByRole('navigation', { name: 'Contenuti' }).getByRole('button');
    await expect(entries).toHaveText(['Home News', 'Home Popup', 'Offerte Servizi Finanziari', 'Whitelist']);
    for (const [label, path, title] of [
      ['Home News', 'allnews', 'News'],
      ['Home Popup', 'allpopups', 'Popup'],
      ['Offerte Servizi Finanziari', 'allbanners', 'Offerte Servizi Finanziari'],
      ['Whitelist', 'whitelist', 'Whitelist'],
    ]) {
      await page.goto('/cms/#/riepilogo');
      await button(page, label).click();
      await expect(page).toHaveURL(new RegExp(`#/${path}$`));
      await expect(heading(page)).toHaveText(title);
    }

    await page.goto('/cms/#/nowhere');
    await expect(heading(page)).toHaveText('404 Page Not Found');
    await expect(page.getByText("The page you're looking for could not be found.")).toBeVisible();

    await page.getByRole('link', { name: 'myVerdano' }).click();
    await expect(heading(page)).toHaveText('Login amministratore');

    await page.goto('/cms/#/allnews');
    await expect(heading(page)).toHaveText('News');
    await page.reload();
    await expect(page).toHaveURL(/#\/$/);
    await expect(heading(page)).toHaveText('Login amministratore');
  });

  test('the back end refuses a console call without a valid token, and the console signs out', async ({
    page,
    request,
    backend,
  }) => {
    for (const headers of [{}, { Authorization: 'Bearer not-a-token' }, { Authorization: 'not-a-bearer' }]) {
      for (const res of [
        await request.get('/cms-api/GetAllNews', { headers }),
        await request.post('/cms-api/ManageNews', { headers, data: { Title: 'x' } }),
        await request.post('/cms-api/UserMenuDelete', { headers, data: { menuItem: 'memospesa' } }),
      ])
        expect(res.status()).toBe(401);
    }
    const token = await consoleToken(request);
    expect(
      (await request.get('/cms-api/GetAllNews', { headers: { Authorization: `Bearer ${token}` } })).status(),
    ).toBe(200);

    const dialogs = new Dialogs(page);
    await signInConsole(page);
    const traffic = new CmsTraffic(page);
    // The back end forgets every token.
    await backend.reset();
    await button(page, 'Home News').click();
    await expect(heading(page)).toHaveText('Login amministratore');
    const [list] = traffic.to('GetAllNews');
    expect(await list.headerValue('authorization')).toMatch(/^Bearer \S+$/);
    expect(dialogs.messages).toEqual([]);
  });
});
