/*
 * Drives the administrator console under /cms/ in a browser and checks three things: what the
 * operator sees, the exact requests the console sends, and what the back end holds afterwards.
 * Most tests sign in, record calls with CmsTraffic and alerts with Dialogs, then move between
 * pages by address hash, which keeps the in-memory sign-in alive. Recorders and route handlers
 * must be in place before the action they observe, because neither sees earlier events. Later
 * tests cross over to the customer app, confirming that saved content and whitelists take effect
 * there.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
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
import { expect, shownScreen, test } from './support/fixtures';
import { ANNA, MARIO, asUser, openApp, setMenuWhitelist } from './support/frame';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * An exact name matters because Playwright otherwise matches substrings without regard to case, so
 * a short label could also hit a longer one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Counting inside tbody keeps a header row out of the row counts that many tests rely on.
 */
const rows = (page: Page) => page.locator('table.content-list tbody tr');
/**
 * Matches by substring anywhere in the row, so a title passed here must not occur in the text of
 * another row.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const WRONG = 'Nome utente e/o password non validi';

/** The app's side menu. */
const menuEntry = (page: Page, text: string) => page.locator('ion-menu .side-menu-entry', { hasText: text });
async function openSideMenu(page: Page) {
  await shownScreen(page).locator('.frame-menu-button').click();
  // The click returns before the menu has finished opening, so the menu element's own isOpen is
  // polled. evaluate waits for the promise it returns.
  await expect
    .poll(() => page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.isOpen()))
    .toBe(true);
}

/** The body of a request as sent, key order and all. */
const sent = (r: { postData(): string | null }) => r.postData() ?? '';

/** Holds the console's next call to `endpoint` until `release` is called. */
async function holdNext(page: Page, endpoint: string) {
  // The no-op start value satisfies the compiler, which cannot tell that the promise executor
  // below runs at once and replaces it before the function returns.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // The star in the pattern covers a query string but not a further slash, so a path with an id
  // behind the endpoint is not held. With times set to 1 a second call passes straight through,
  // and a duplicate would therefore reach the back end and show up in the recorded traffic.
  await page.route(
    `**/cms-api/${endpoint}*`,
    async (route: Route) => {
      // The request is parked here, not answered: after the release it goes on to the real back
      // end, so the test sees a genuine reply.
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  // The caller must await holdNext itself, so that the route is installed before the click, and
  // later call the returned function, or the request stays pending.
  return () => release();
}

/** Answers the console's calls to `endpoint` with this status and body. */
async function answer(page: Page, endpoint: string, status: number, body: string) {
  // The handler stays for the life of the page, unlike holdNext. When several handlers match,
  // Playwright runs the one registered last, so a later call overrides an earlier one until it is
  // removed with the same pattern.
  await page.route(`**/cms-api/${endpoint}*`, (route) =>
    route.fulfill({ status, contentType: 'application/json', body }),
  );
}

test.describe('console shell and sign-in', () => {
  test('before sign-in every address shows the sign-in page', async ({ page, backend }) => {
    // Playwright sets up a fixture because a test names it in its parameters. The void marks a
    // value that is wanted for its setup alone.
    void backend;
    // The list mixes the bare address, real console pages and one that does not exist. Signed out,
    // all of them end at the same place, so an unknown address does not reveal the 404 page yet.
    for (const hash of ['', '#/riepilogo', '#/allnews', '#/managepopups', '#/nowhere']) {
      await page.goto(`/cms/${hash}`);
      await expect(page).toHaveURL(/\/cms\/#\/$/);
      await expect(heading(page)).toHaveText('Login amministratore');
    }
    await expect(page).toHaveTitle('myVerdano Administrator');
    await expect(page.getByRole('link', { name: 'myVerdano' })).toHaveAttribute('href', '#/');
  });

  // Each field is tried alone, user first and then password, so a button that looked at one field
  // would be caught in one of the two halves.
  test('"Invia" waits for both fields, and Enter does nothing until then', async ({ page, backend }) => {
    void backend;
    const traffic = new CmsTraffic(page);
    await page.goto('/cms/');
    const send = button(page, 'Invia');
    await expect(send).toBeDisabled();
    await page.getByLabel('User').fill(ADMIN.user);
    await page.getByLabel('User').press('Enter');
    await expect(send).toBeDisabled();
    // Emptying the user again leaves the password as the sole filled field for the second half.
    await page.getByLabel('User').fill('');
    await page.getByLabel('Password').fill(ADMIN.password);
    await page.getByLabel('Password').press('Enter');
    await expect(send).toBeDisabled();
    await page.getByLabel('User').fill(ADMIN.user);
    await expect(send).toBeEnabled();
    await expect(page.getByLabel('Remember me')).not.toBeChecked();
    // Checked before the real sign-in below, so it covers both earlier presses of Enter: neither
    // may have produced a call.
    expect(traffic.requests).toHaveLength(0);
    // Enter in a field signs in once the button is on.
    await page.getByLabel('Password').press('Enter');
    await expect(page).toHaveURL(/#\/riepilogo$/);
  });

  // Each case spoils one part of a valid pair. The second changes nothing but the first letter's
  // case, which shows that user names are compared case-sensitively.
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
      // The alert appears after the reply has come back, so the messages are polled. Comparing the
      // whole array also rules out a second alert.
      await expect.poll(() => dialogs.messages).toEqual([WRONG]);
      const [login] = traffic.to('Login');
      expect(login.method()).toBe('POST');
      // Comparing the text instead of a parsed object pins the key order, UserName before
      // Password, and excludes extra keys.
      expect(sent(login)).toBe(JSON.stringify({ UserName: user, Password: password }));
      expect((await login.response())?.status()).toBe(401);
      await expect(page).toHaveURL(/#\/$/);
      // A refusal keeps both fields as typed, so the operator can correct one without entering the
      // other again.
      await expect(page.getByLabel('User')).toHaveValue(user);
      await expect(page.getByLabel('Password')).toHaveValue(password);
    });
  }

  test('the page ships no account', async ({ page, request }) => {
    await page.goto('/cms/');
    // The src property, unlike the attribute, holds the resolved absolute address, which the
    // request fixture can fetch as it stands.
    const scripts = await page.evaluate(() =>
      [...document.querySelectorAll('script[src]')].map((s) => (s as HTMLScriptElement).src),
    );
    for (const src of scripts) {
      const text = await (await request.get(src)).text();
      // Neither account's password may appear in a script the browser loads, since anyone who
      // opens the sign-in page receives those files.
      for (const secret of [ADMIN.password, EDITOR.password]) expect(text).not.toContain(secret);
    }
  });

  test('a sign-in leads to the summary and its pages; a reload asks again', async ({ page, backend }) => {
    void backend;
    await signInConsole(page, EDITOR);
    const entries = page.getByRole('navigation', { name: 'Contenuti' }).getByRole('button');
    // An array compares the whole list, so an added, missing or reordered entry fails here before
    // the loop visits each page.
    await expect(entries).toHaveText(['Home News', 'Home Popup', 'Offerte Servizi Finanziari', 'Whitelist']);
    for (const [label, path, title] of [
      ['Home News', 'allnews', 'News'],
      ['Home Popup', 'allpopups', 'Popup'],
      ['Offerte Servizi Finanziari', 'allbanners', 'Offerte Servizi Finanziari'],
      ['Whitelist', 'whitelist', 'Whitelist'],
    ]) {
      // Only the hash changes, so the document is not loaded anew and the sign-in survives. A full
      // load would drop it, as the reload further down shows.
      await page.goto('/cms/#/riepilogo');
      await button(page, label).click();
      await expect(page).toHaveURL(new RegExp(`#/${path}$`));
      await expect(heading(page)).toHaveText(title);
    }

    // The same unknown address that led to the sign-in page when signed out now gives the 404
    // page.
    await page.goto('/cms/#/nowhere');
    await expect(heading(page)).toHaveText('404 Page Not Found');
    await expect(page.getByText("The page you're looking for could not be found.")).toBeVisible();

    await page.getByRole('link', { name: 'myVerdano' }).click();
    await expect(heading(page)).toHaveText('Login amministratore');

    // The home link showed the sign-in form, yet this page opens without signing in again:
    // visiting the form does not end the session.
    await page.goto('/cms/#/allnews');
    await expect(heading(page)).toHaveText('News');
    // A reload discards the page's memory and with it the sign-in, so the console returns to its
    // start address.
    await page.reload();
    await expect(page).toHaveURL(/#\/$/);
    await expect(heading(page)).toHaveText('Login amministratore');
  });

  test('the back end refuses a console call without a valid token, and the console signs out', async ({
    page,
    request,
    backend,
  }) => {
    // Three ways to lack a valid token: no header at all, the right scheme with an unknown token,
    // and a value without the scheme. Each is tried on a read, a save and a delete call.
    const refusedHeaders: Record<string, string>[] = [
      {},
      { Authorization: 'Bearer not-a-token' },
      { Authorization: 'not-a-bearer' },
    ];
    for (const headers of refusedHeaders) {
      for (const res of [
        await request.get('/cms-api/GetAllNews', { headers }),
        await request.post('/cms-api/ManageNews', { headers, data: { Title: 'x' } }),
        await request.post('/cms-api/UserMenuDelete', { headers, data: { menuItem: 'memospesa' } }),
      ])
        expect(res.status()).toBe(401);
    }
    // The counterpart to the refusals: the same address answers 200 with a real token, so the 401
    // came from the header and not from a wrong path.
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
    // The call did carry a bearer token, so the sign-out follows from the back end's refusal and
    // not from a token missing in the console.
    expect(await list.headerValue('authorization')).toMatch(/^Bearer \S+$/);
    // This sign-out is silent: unlike other failed calls, it shows no "error" alert.
    expect(dialogs.messages).toEqual([]);
  });
});

/**
 * One shape for the items of all three lists, with the differing parts optional: banners are read
 * through the two Str dates, news and popups through the plain ones, and the body is checked for
 * popups alone.
 */
interface Listed {
  _id: string;
  Title: string;
  Body?: string;
  ImageUrl?: string;
  StartDate?: string;
  EndDate?: string;
  StartDateStr?: string;
  EndDateStr?: string;
}

/**
 * Drives one pair of tests per kind. The key names the array inside the reply's Data, and idKey
 * names the single property of the delete request. Dialog texts are compared exactly, including
 * the leading space in each done message.
 */
const LISTS = [
  {
    kind: 'news',
    path: 'allnews',
    endpoint: 'GetAllNews',
    key: 'News',
    heading: 'News',
    add: 'Aggiungi News',
    addPath: 'addnews',
    dates: (i: Listed) => [i.StartDate, i.EndDate],
    question: 'Si vuole eliminare la news?',
    remove: 'DeleteNews',
    idKey: 'NewsId',
    done: ' News eliminata',
  },
  {
    kind: 'banners',
    path: 'allbanners',
    endpoint: 'GetAllBanners',
    key: 'Banners',
    heading: 'Offerte Servizi Finanziari',
    add: 'Aggiungi una nuova offerta',
    addPath: 'addbanners',
    // The banner list is checked against the string dates of the reply, where the other two kinds
    // use StartDate and EndDate.
    dates: (i: Listed) => [i.StartDateStr, i.EndDateStr],
    question: 'Si vuole eliminare la banners?',
    remove: 'DeleteBanners',
    idKey: 'BannersId',
    done: ' Banners eliminata',
  },
  {
    kind: 'popups',
    path: 'allpopups',
    endpoint: 'GetAllPopups',
    key: 'Popup',
    heading: 'Popup',
    add: 'Aggiungi Popup',
    addPath: 'addpopups',
    dates: (i: Listed) => [i.StartDate, i.EndDate],
    question: 'Si vuole eliminare il popup?',
    remove: 'DeletePopup',
    idKey: 'PopupId',
    done: ' Popup eliminato',
  },
];

/** Adds an item of each kind through the console's back end, so that every list has two or more. */
async function addOneOfEach(request: APIRequestContext): Promise<void> {
  // One token serves all three posts. They go straight to the back end, so tests can prepare data
  // without walking through the add pages.
  const headers = { Authorization: `Bearer ${await consoleToken(request)}` };
  // The range runs from yesterday to nine days ahead, so today lies inside it. The eight form is
  // year, month and day without separators, the way the back end exchanges dates.
  const dates = { StartDate: day(-1).eight, EndDate: day(9).eight };
  for (const [endpoint, data] of [
    [
      'ManageNews',
      {
        Title: 'Aperture domenicali',
        ImageUrl: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
        ...dates,
        Visible: true,
      },
    ],
    [
      'ManageBanners',
      {
        Title: 'Carta Verdano',
        ImageUrl: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
        ...dates,
        Visible: false,
      },
    ],
    [
      'ManagePopup',
      {
        Title: 'Nuovo volantino',
        Body: 'Sfoglialo ora',
        ImageUrl: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
        ...dates,
        MaxShow: 2,
        Visible: true,
      },
    ],
  ] as const) {
    const res = await request.post(`/cms-api/${endpoint}`, { headers, data });
    // A JSON true is the success answer of a save. Checking it here makes a refused item fail at
    // once, instead of as a puzzling row count in the test that called this.
    expect(await res.json()).toBe(true);
  }
}

test.describe('content lists', () => {
  for (const l of LISTS) {
    test(`the ${l.kind} list shows each item with its thumbnail, title and dates, in the reply's order`, async ({
      page,
      request,
      backend,
    }) => {
      void backend;
      // Must come before the list is opened, because the rows are drawn from the reply to that
      // load.
      await addOneOfEach(request);
      await signInConsole(page);
      // The wait starts before the navigation and is awaited after it. Started later, it could
      // miss a reply that had already arrived.
      const reply = page.waitForResponse((r) => r.url().endsWith(`/cms-api/${l.endpoint}`));
      await page.goto(`/cms/#/${l.path}`);
      // Expected values come from the very reply the page received, so the test does not depend on
      // what the back end was filled with.
      const items = ((await (await reply).json()) as { Data: Record<string, Listed[]> }).Data[l.key];
      // With a single item the check of the order would pass whatever order the page used.
      expect(items.length).toBeGreaterThan(1);
      await expect(heading(page)).toHaveText(l.heading);
      // The loop visits just the items of the reply, so a surplus row would go unnoticed without
      // this count.
      await expect(rows(page)).toHaveCount(items.length);
      for (const [n, item] of items.entries()) {
        const r = rows(page).nth(n);
        const [start, end] = l.dates(item);
        await expect(r.locator('strong')).toHaveText(item.Title);
        await expect(r.locator('.dates')).toHaveText(`${shown(start!)} - ${shown(end!)}`);
        await expect(r.locator('img')).toHaveAttribute('src', item.ImageUrl!);
        await expect(r.locator('img')).toHaveAttribute('width', '100');
        if (l.kind === 'popups') await expect(r.locator('.body')).toHaveText(item.Body!);
      }
      await button(page, l.add).click();
      await expect(page).toHaveURL(new RegExp(`#/${l.addPath}$`));
    });

    // The same delete button is pressed twice, first with the question declined and then
    // confirmed, to show that declining leaves both the back end and the table untouched.
    test(`deleting from the ${l.kind} list asks first and removes that row alone`, async ({
      page,
      backend,
    }) => {
      void backend;
      const dialogs = new Dialogs(page);
      await signInConsole(page);
      // Recording starts before the list is opened, so that its one load is counted. The check for
      // exactly one load after the deletion depends on that.
      const traffic = new CmsTraffic(page);
      const reply = page.waitForResponse((r) => r.url().endsWith(`/cms-api/${l.endpoint}`));
      await page.goto(`/cms/#/${l.path}`);
      const items = ((await (await reply).json()) as { Data: Record<string, Listed[]> }).Data[l.key];
      // Splits the reply into the first item, which is deleted, and the rest. When the list holds
      // a single item, the rest is empty and the later checks expect no rows.
      const [gone, ...kept] = items;

      // The answer must be set before the click, because the question appears during it.
      dialogs.confirmWith(false);
      await rows(page).first().getByRole('button', { name: 'Elimina' }).click();
      await expect.poll(() => dialogs.messages).toEqual([l.question]);
      expect(traffic.to(l.remove)).toHaveLength(0);
      await expect(rows(page)).toHaveCount(items.length);

      dialogs.confirmWith(true);
      await rows(page).first().getByRole('button', { name: 'Elimina' }).click();
      // Messages accumulate over both attempts: one question from the declined try, then a
      // question and the confirmation text from the second.
      await expect.poll(() => dialogs.messages).toEqual([l.question, l.question, l.done]);
      expect(sent(traffic.to(l.remove)[0])).toBe(JSON.stringify({ [l.idKey]: gone._id }));
      await expect(rows(page).locator('strong')).toHaveText(kept.map((i) => i.Title));
      // Nothing was loaded again; the back end has lost it too.
      expect(traffic.to(l.endpoint)).toHaveLength(1);
      await page.reload();
      // The reload dropped the sign-in, so the list cannot be opened without this. The fresh load
      // then shows what the back end really kept.
      await signInConsole(page);
      await page.goto(`/cms/#/${l.path}`);
      await expect(rows(page).locator('strong')).toHaveText(kept.map((i) => i.Title));
    });
  }

  test('a failed deletion keeps the row: a falsy answer and an error status both show "error"', async ({
    page,
    backend,
  }) => {
    void backend;
    const dialogs = new Dialogs(page);
    await signInConsole(page);
    await page.goto('/cms/#/allnews');
    await expect(rows(page)).toHaveCount(1);
    // The status is 200 but the body is a JSON zero, so the console must look at the answer itself
    // and not at the status alone.
    await answer(page, 'DeleteNews', 200, '0');
    await button(page, 'Elimina').click();
    await expect.poll(() => dialogs.messages).toEqual(['Si vuole eliminare la news?', 'error']);
    // The pattern must be the same string that answer builds, or the first handler would stay
    // registered.
    await page.unroute('**/cms-api/DeleteNews*');
    await answer(page, 'DeleteNews', 500, '{}');
    await button(page, 'Elimina').click();
    // Two attempts give four messages in turn: question, error, question, error. Index 3 is
    // therefore the alert of the second attempt.
    await expect.poll(() => dialogs.messages).toHaveLength(4);
    expect(dialogs.messages[3]).toBe('error');
    await expect(rows(page)).toHaveCount(1);
  });

  test('the delete buttons are disabled while a deletion is pending: a double confirm deletes once', async ({
    page,
    request,
    backend,
  }) => {
    void backend;
    await addOneOfEach(request);
    // Needed although the object is not kept: with no dialog listener Playwright dismisses a
    // confirm question, and no deletion would start.
    new Dialogs(page);
    await signInConsole(page);
    const traffic = new CmsTraffic(page);
    await page.goto('/cms/#/allpopups');
    // Waiting for the rows also matters for the all() call below, which takes the rows present at
    // that moment and does not wait for more.
    await expect(rows(page)).toHaveCount(3);
    const release = await holdNext(page, 'DeletePopup');
    await rows(page).first().getByRole('button', { name: 'Elimina' }).dblclick();
    // The buttons of the other rows are checked as well: one pending deletion locks the whole
    // list, not just its own row.
    for (const b of await rows(page).getByRole('button', { name: 'Elimina' }).all())
      await expect(b).toBeDisabled();
    release();
    await expect(rows(page)).toHaveCount(2);
    // Because the hold covers one call, a second deletion would have gone through and been counted
    // here.
    expect(traffic.to('DeletePopup')).toHaveLength(1);
    await expect(rows(page).getByRole('button', { name: 'Elimina' }).first()).toBeEnabled();
  });

  test('a popup without an image keeps its thumbnail place empty; a list reply without items shows no rows', async ({
    page,
    request,
    backend,
  }) => {
    void backend;
    const token = await consoleToken(request);
    const res = await request.post('/cms-api/ManagePopup', {
      headers: { Authorization: `Bearer ${token}` },
      data: {
        Title: 'Solo testo',
        Body: 'Niente immagine',
        ImageUrl: '',
        StartDate: day(0).eight,
        EndDate: day(3).eight,
        MaxShow: 1,
        Visible: true,
      },
    });
    expect(await res.json()).toBe(true);
    await signInConsole(page);
    await page.goto('/cms/#/allpopups');
    // The cell itself must still be there, just without content, so the columns stay aligned. The
    // next check, on a popup that has a picture, shows that the emptiness belongs to this item.
    await expect(row(page, 'Solo testo').locator('td.thumb')).toBeEmpty();
    await expect(row(page, 'Benvenuto in myVerdano').locator('td.thumb img')).toHaveCount(1);

    // Data arrives without the News key at all, which is a different case from an empty array. The
    // page must treat the missing list as no items.
    await answer(page, 'GetAllNews', 200, JSON.stringify({ Data: {} }));
    await page.goto('/cms/#/allnews');
    await expect(heading(page)).toHaveText('News');
    await expect(rows(page)).toHaveCount(0);
  });

  test('a list whose load fails shows "error"', async ({ page, backend }) => {
    void backend;
    const dialogs = new Dialogs(page);
    await signInConsole(page);
    // Aborting gives a network failure with no status or body, so this covers the path where there
    // is no reply to inspect.
    await page.route('**/cms-api/GetAllBanners', (route) => route.abort());
    await page.goto('/cms/#/allbanners');
    await expect.poll(() => dialogs.messages).toEqual(['error']);
    await expect(rows(page)).toHaveCount(0);
  });
});

/**
 * Exact matching is essential here: "Visibilità" is also the beginning of "Visibilità nel
 * dettaglio sportello", and a loose match would find two fields on the banner page.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Takes dates in the form the date inputs hold, year-month-day with hyphens, which is the field
 * form of day and not the eight form found in requests.
 */
async function fillDates(page: Page, start: string, end: string) {
  await field(page, 'Data inizio').fill(start);
  await field(page, 'Data fine').fill(end);
}

test.describe('add pages', () => {
  test('news: "Salva News" waits for title and both dates; the body leaves out what was never typed', async ({
    page,
    backend,
  }) => {
    void backend;
    const dialogs = new Dialogs(page);
    await signInConsole(page);
    const traffic = new CmsTraffic(page);
    await page.goto('/cms/#/addnews');
    await expect(heading(page)).toHaveText('Inserisci una news');
    const save = button(page, 'Salva News');
    await expect(save).toBeDisabled();
    await field(page, 'Titolo').fill('Festa del pane');
    await field(page, 'Data inizio').fill(day(0).field);
    // Only the end date missing: still disabled, and Enter sends nothing.
    await expect(save).toBeDisabled();
    await field(page, 'Titolo').press('Enter');
    await field(page, 'Data fine').fill(day(5).field);
    await expect(field(page, 'Visibilità')).not.toBeChecked();
    await field(page, 'Visibilità').check();
    await field(page, 'Url immagine').fill('https://img.verdano.example/pane.jpg');
    await save.click();
    await expect(page).toHaveURL(/#\/allnews$/);
    expect(dialogs.messages).toEqual([]);
    // This is the first recorded save, so if the earlier Enter had sent one, it would be picked
    // here and fail the comparison for lacking the image and the end date.
    const [post] = traffic.to('ManageNews');
    expect(post.method()).toBe('POST');
    // The link field was never touched, so its key is absent, not empty. The dates typed with
    // hyphens are sent as eight digits.
    expect(sent(post)).toBe(
      JSON.stringify({
        Title: 'Festa del pane',
        ImageUrl: 'https://img.verdano.example/pane.jpg',
        StartDate: day(0).eight,
        EndDate: day(5).eight,
        Visible: true,
      }),
    );
    await expect(row(page, 'Festa del pane').locator('.dates')).toHaveText(
      `${shown(day(0).eight)} - ${shown(day(5).eight)}`,
    );
  });

  test('banner: "Visibilità nel dettaglio sportello" is sent once changed, in the key order', async ({
    page,
    backend,
  }) => {
    void backend;
    await signInConsole(page);
    const traffic = new CmsTraffic(page);
    await page.goto('/cms/#/addbanners');
    await expect(heading(page)).toHaveText('Inserisci una nuova offerta');
    await field(page, 'Titolo').fill('Mutuo giovani');
    await field(page, 'Url collegamento').fill('https://banca.verdano.example/giovani');
    await fillDates(page, day(1).field, day(30).field);
    // Ticking and unticking returns the box to its first look but marks it as changed, so the
    // request carries VisibilityCounter as false instead of leaving it out.
    await field(page, 'Visibilità nel dettaglio sportello').check();
    await field(page, 'Visibilità nel dettaglio sportello').uncheck();
    await button(page, 'Salva offerta').click();
    await expect(page).toHaveURL(/#\/allbanners$/);
    expect(sent(traffic.to('ManageBanners')[0])).toBe(
      JSON.stringify({
        Title: 'Mutuo giovani',
        StartDate: day(1).eight,
        EndDate: day(30).eight,
        Visible: false,
        LinkUrl: 'https://banca.verdano.example/giovani',
        VisibilityCounter: false,
      }),
    );
  });

  // Neither of these two fields is touched here, yet the request holds MaxShow 0 and Visible
  // false. The untouched image, by contrast, leaves no key behind.
  test('popup: "Max visualizzazioni" starts at 0 and is always sent, as "Visibilità" is', async ({
    page,
    backend,
  }) => {
    void backend;
    await signInConsole(page);
    const traffic = new CmsTraffic(page);
    await page.goto('/cms/#/addpopups');
    await expect(heading(page)).toHaveText('Inserisci un popup');
    await expect(field(page, 'Max visualizzazioni')).toHaveValue('0');
    await expect(page.getByLabel('Url collegamento')).toHaveCount(0);
    await field(page, 'Titolo').fill('Saldi');
    await field(page, 'Testo').fill('Fino al 50%');
    // A range from today to two days ahead. Popups need title and dates like the other kinds, and
    // the expected body shows them converted to the eight form.
    await fillDates(page, day(0).field, day(2).field);
    await button(page, 'Salva Popup').click();
    await expect(page).toHaveURL(/#\/allpopups$/);
    expect(sent(traffic.to('ManagePopup')[0])).toBe(
      JSON.stringify({
        Title: 'Saldi',
        Body: 'Fino al 50%',
        StartDate: day(0).eight,
        EndDate: day(2).eight,
        MaxShow: 0,
        Visible: false,
      }),
    );
  });

  // The two ways a save can fail: a 200 whose answer is false, and a 500 with an error object. The
  // console must treat both alike.
  for (const { what, status, body } of [
    { what: 'a falsy answer', status: 200, body: 'false' },
    { what: 'an error status', status: 500, body: '{"Message":"errore"}' },
  ]) {
    test(`a save with ${what} shows "error" and stays`, async ({ page, backend }) => {
      void backend;
      const dialogs = new Dialogs(page);
      await signInConsole(page);
      await answer(page, 'ManageNews', status, body);
      await page.goto('/cms/#/addnews');
      await field(page, 'Titolo').fill('Festa del pane');
      await fillDates(page, day(0).field, day(5).field);
      await button(page, 'Salva News').click();
      await expect.poll(() => dialogs.messages).toEqual(['error']);
      await expect(page).toHaveURL(/#\/addnews$/);
      // The form keeps its content after the failure, so the operator can try again without typing
      // everything once more.
      await expect(field(page, 'Titolo')).toHaveValue('Festa del pane');
    });
  }

  test('the save button is disabled while its request is pending: a double click adds once', async ({
    page,
    backend,
  }) => {
    void backend;
    await signInConsole(page);
    const traffic = new CmsTraffic(page);
    // The hold is set up before the page opens and catches the save alone, because the pattern
    // names that endpoint.
    const release = await holdNext(page, 'ManageNews');
    await page.goto('/cms/#/addnews');
    await field(page, 'Titolo').fill('Una volta sola');
    await fillDates(page, day(0).field, day(5).field);
    await button(page, 'Salva News').dblclick();
    await expect(button(page, 'Salva News')).toBeDisabled();
    release();
    await expect(page).toHaveURL(/#\/allnews$/);
    // Checked in the list as well as in the traffic: one row and one request show that the second
    // click of the pair added nothing.
    await expect(row(page, 'Una volta sola')).toHaveCount(1);
    expect(traffic.to('ManageNews')).toHaveLength(1);
  });
});

test.describe('edit pages', () => {
  test('news: the fields come from the item, "Salva modifiche" sends the PUT of its id', async ({
    page,
    backend,
  }) => {
    void backend;
    await signInConsole(page);
    // Registered before the list opens, since the item in this reply supplies every expected value
    // of the test.
    const reply = page.waitForResponse((r) => r.url().endsWith('/cms-api/GetAllNews'));
    await page.goto('/cms/#/allnews');
    const [item] = ((await (await reply).json()) as { Data: { News: Listed[] & { LinkUrl: string }[] } }).Data
      .News;
    const traffic = new CmsTraffic(page);
    await row(page, item.Title).getByRole('button', { name: item.Title }).click();
    await expect(page).toHaveURL(/#\/managenews$/);
    await expect(heading(page)).toHaveText('Modifica news');
    // Turns the eight-digit form into what a date input holds: 20250131 is cut after four and six
    // characters and becomes 2025-01-31.
    const iso = (d: string) => `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6)}`;
    await expect(field(page, 'Titolo')).toHaveValue(item.Title);
    await expect(field(page, 'Data inizio')).toHaveValue(iso(item.StartDate!));
    await expect(field(page, 'Data fine')).toHaveValue(iso(item.EndDate!));
    await expect(field(page, 'Visibilità')).toBeChecked();
    await field(page, 'Titolo').fill('Settimana del fresco e del locale');
    await field(page, 'Data fine').fill(day(20).field);
    await button(page, 'Salva modifiche').click();
    await expect(page).toHaveURL(/#\/allnews$/);
    const [put] = traffic.to('ManageNews');
    expect(put.method()).toBe('PUT');
    // The id travels twice, at the end of the path and as NewsId in the body, and the two must
    // agree.
    expect(new URL(put.url()).pathname).toBe(`/cms-api/ManageNews/${item._id}`);
    // Title and end date hold the edits; the image, start date and link return exactly as loaded,
    // so saving does not lose what the operator left alone.
    expect(sent(put)).toBe(
      JSON.stringify({
        NewsId: item._id,
        Title: 'Settimana del fresco e del locale',
        ImageUrl: item.ImageUrl,
        StartDate: item.StartDate,
        EndDate: day(20).eight,
        Visible: true,
        LinkUrl: item.LinkUrl,
      }),
    );
    // Expecting exactly one title shows that the item was replaced and not added beside the old
    // one.
    await expect(rows(page).locator('strong')).toHaveText(['Settimana del fresco e del locale']);
  });

  test('banner and popup: dates from the list, the PUT in the key order of their kind', async ({
    page,
    backend,
  }) => {
    void backend;
    await signInConsole(page);
    const traffic = new CmsTraffic(page);
    await page.goto('/cms/#/allbanners');
    await page.getByRole('button', { name: /Mutuo casa/ }).click();
    await expect(heading(page)).toHaveText('Modifica offerta');
    await expect(field(page, 'Visibilità nel dettaglio sportello')).toBeChecked();
    // Saved without any edit, so the body shows the pure round trip: the dates go from the list
    // into the inputs and back out unchanged.
    await button(page, 'Salva modifiche').click();
    await expect(page).toHaveURL(/#\/allbanners$/);
    const banner = JSON.parse(sent(traffic.to('ManageBanners')[0])) as Record<string, unknown>;
    // Parsing keeps the order of these keys, so the array comparison pins both their order and
    // their completeness. The values of interest are checked separately below.
    expect(Object.keys(banner)).toEqual([
      'BannersId',
      'Title',
      'ImageUrl',
      'StartDate',
      'EndDate',
      'Visible',
      'LinkUrl',
      'VisibilityCounter',
    ]);
    expect(banner).toMatchObject({
      BannersId: 'banner-mutuo',
      StartDate: day(-10).eight,
      EndDate: day(20).eight,
    });

    await page.goto('/cms/#/allpopups');
    await page.getByRole('button', { name: /Benvenuto in myVerdano/ }).click();
    await expect(heading(page)).toHaveText('Modifica popup');
    await expect(field(page, 'Max visualizzazioni')).toHaveValue('3');
    // The input holds text, but the request must carry the number 5, as the comparison further
    // down shows. The text "5" would fail it.
    await field(page, 'Max visualizzazioni').fill('5');
    await button(page, 'Salva modifiche').click();
    await expect(page).toHaveURL(/#\/allpopups$/);
    const [put] = traffic.to('ManagePopup');
    expect(new URL(put.url()).pathname).toBe('/cms-api/ManagePopup/popup-1');
    const popup = JSON.parse(sent(put)) as Record<string, unknown>;
    expect(Object.keys(popup)).toEqual([
      'PopupId',
      'Title',
      'Body',
      'ImageUrl',
      'StartDate',
      'EndDate',
      'MaxShow',
      'Visible',
    ]);
    expect(popup).toMatchObject({
      PopupId: 'popup-1',
      MaxShow: 5,
      StartDate: day(-5).eight,
      EndDate: day(30).eight,
    });
  });

  test('"Salva modifiche" refuses an empty title or date with "inserisci tutti i dati"', async ({
    page,
    backend,
  }) => {
    void backend;
    const dialogs = new Dialogs(page);
    await signInConsole(page);
    const traffic = new CmsTraffic(page);
    await page.goto('/cms/#/allnews');
    await page.getByRole('button', { name: /Settimana del fresco/ }).click();
    await field(page, 'Data inizio').fill('');
    // Unlike the add pages, which keep the button disabled while something is missing, the edit
    // pages leave it on and refuse at the click.
    await expect(button(page, 'Salva modifiche')).toBeEnabled();
    await button(page, 'Salva modifiche').click();
    // The date is restored before the title is emptied, so the second refusal can come from the
    // title alone.
    await field(page, 'Data inizio').fill(day(0).field);
    await field(page, 'Titolo').fill('');
    await button(page, 'Salva modifiche').click();
    await expect.poll(() => dialogs.messages).toEqual(['inserisci tutti i dati', 'inserisci tutti i dati']);
    // Both refusals happen in the console: nothing was sent, and the page stays open for
    // correction.
    expect(traffic.to('ManageNews')).toHaveLength(0);
    await expect(page).toHaveURL(/#\/managenews$/);
  });

  for (const [path, list] of [
    ['managenews', 'allnews'],
    ['managebanners', 'allbanners'],
    ['managepopups', 'allpopups'],
  ]) {
    test(`/${path} opened by its address opens its list`, async ({ page, backend }) => {
      void backend;
      await signInConsole(page);
      // The address of an edit page carries no item id, so opened directly it has nothing to edit
      // and leads to the matching list.
      await page.goto(`/cms/#/${path}`);
      await expect(page).toHaveURL(new RegExp(`#/${list}$`));
      await expect(rows(page).first()).toBeVisible();
    });
  }
});

test.describe('previews', () => {
  test("the image is an element of the console's preview window; links open only when they are web addresses", async ({
    page,
    context,
    backend,
  }) => {
    void backend;
    // The route is set on the context because the preview opens in a window of its own, which a
    // route on the console page would not cover from its first request.
    await context.route('https://www.verdano.example/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<title>Sito</title>' }),
    );
    await signInConsole(page);
    await page.goto('/cms/#/addnews');
    const image = page.getByRole('button', { name: 'Preview Url immagine' });
    const link = page.getByRole('button', { name: 'Preview Url collegamento' });
    await expect(image).toBeDisabled();
    await expect(link).toBeDisabled();

    // The address contains a quote, a closing bracket and a further image tag. Pasted into markup
    // as text it would split into extra elements, so the test needs it to stay whole as one
    // attribute value.
    const address =
      'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>"><img src=x onerror=alert(1)>';
    await field(page, 'Url immagine').fill(address);
    // The wait and the click start together, so the window's opening cannot slip by before anyone
    // listens.
    const [preview] = await Promise.all([page.waitForEvent('popup'), image.click()]);
    await expect(preview.locator('img')).toHaveAttribute('src', address);
    // The fixed window name is what lets later previews reuse this window. A single child in the
    // body means the address did not turn into additional elements.
    expect(await preview.evaluate(() => [window.name, document.body.children.length])).toEqual([
      'MsgWindow',
      1,
    ]);
    expect(new URL(preview.url()).pathname).toBe('/cms/preview.html');

    // Not a web address: nothing opens, the window stays on the image.
    await field(page, 'Url collegamento').fill('javascript:alert(1)');
    // This click must have no effect. The count of two pages further down would expose a window
    // opened here.
    await link.click();
    await field(page, 'Url collegamento').fill('https://www.verdano.example/fresco');
    await link.click();
    await expect(preview).toHaveURL('https://www.verdano.example/fresco');
    // Two pages are the console and one preview window, so the link took over the window of the
    // image instead of opening another.
    expect(context.pages()).toHaveLength(2);

    // The next image preview brings the same window back to the console's page.
    await field(page, 'Url immagine').fill('https://img.verdano.example/pane.jpg');
    await image.click();
    await expect(preview.locator('img')).toHaveAttribute('src', 'https://img.verdano.example/pane.jpg');
    // The window had moved to a web site, so showing the image means loading the console's own
    // preview page again, not merely swapping a picture.
    expect(new URL(preview.url()).pathname).toBe('/cms/preview.html');
    expect(context.pages()).toHaveLength(2);
  });
});

test.describe('whitelist', () => {
  const choice = (page: Page) => page.getByLabel('Voce menu');
  const usersArea = (page: Page) => page.getByRole('textbox', { name: 'Utenti della voce' });

  test('the menu items with " (W)" for whitelisted ones; "Utenti" lists the names of the chosen one', async ({
    page,
    request,
    backend,
  }) => {
    void backend;
    // Prepared through the back end before the page opens, because the marks on the menu items
    // come from the list the page loads.
    await setMenuWhitelist(request, 'memospesa', [ANNA.email, MARIO.email]);
    await signInConsole(page);
    const traffic = new CmsTraffic(page);
    await page.goto('/cms/#/whitelist');
    await expect(heading(page)).toHaveText('Whitelist');
    // Leaves out the placeholder option with the empty value, so that the count and the positions
    // refer to real menu items.
    const options = choice(page).locator('option:not([value=""])');
    await expect(options).toHaveCount(11);
    // The mark is part of the visible text alone. The option's value stays the bare name, which is
    // what goes into requests.
    await expect(options.nth(5)).toHaveText('memospesa (W)');
    await expect(options.nth(5)).toHaveAttribute('value', 'memospesa');
    await expect(options.nth(0)).toHaveText('stores');
    await expect(choice(page)).toHaveValue('');
    // With the placeholder still chosen there is no menu item to act on, so all three buttons are
    // off.
    for (const name of ['Salva', 'Svuota', 'Utenti']) await expect(button(page, name)).toBeDisabled();

    await choice(page).selectOption('memospesa');
    await button(page, 'Utenti').click();
    await expect(usersArea(page)).toHaveValue(`${ANNA.email}\n${MARIO.email}`);
    await choice(page).selectOption('stores');
    await button(page, 'Utenti').click();
    // The names of the previous item must be cleared, not left standing, when the chosen item has
    // none.
    await expect(usersArea(page)).toHaveValue('');
    expect(traffic.to('WhitelistUsersGet').map((r) => new URL(r.url()).search)).toEqual([
      '?menuItem=memospesa',
      '?menuItem=stores',
    ]);
  });

  test('the menu item is URL-encoded in the users query', async ({ page, backend }) => {
    void backend;
    await signInConsole(page);
    const traffic = new CmsTraffic(page);
    // An item with Enabled false is the one shown with the " (W)" mark.
    await answer(page, 'MasterMenuGet', 200, JSON.stringify([{ Item: 'a&b=c d', Enabled: false }]));
    await page.goto('/cms/#/whitelist');
    await expect(choice(page).locator('option', { hasText: 'a&b=c d (W)' })).toHaveCount(1);
    await choice(page).selectOption('a&b=c d');
    await button(page, 'Utenti').click();
    await expect.poll(() => traffic.to('WhitelistUsersGet').length).toBe(1);
    // Unencoded, the ampersand would cut the value to "a" and start a second parameter. Encoded,
    // it becomes %26, the equals sign %3D and the space %20.
    expect(new URL(traffic.to('WhitelistUsersGet')[0].url()).search).toBe('?menuItem=a%26b%3Dc%20d');
  });

  test('"Salva" sends the file byte for byte and the app\'s menu follows; "Svuota" empties without asking', async ({
    page,
    backend,
  }) => {
    void backend;
    const dialogs = new Dialogs(page);
    await signInConsole(page);
    const traffic = new CmsTraffic(page);
    await page.goto('/cms/#/whitelist');
    await choice(page).selectOption('memospesa');
    // Without a file nothing is sent.
    await button(page, 'Salva').click();
    // Latin-1 "é" (0xE9) and a UTF-8 "è" (0xC3 0xA8): each byte one character.
    const bytes = Buffer.concat([
      Buffer.from('Username\r\n'),
      Buffer.from(`${ANNA.email}\r\n`),
      Buffer.from([0x72, 0xe9, 0x0d, 0x0a, 0x63, 0xc3, 0xa8, 0x0d, 0x0a]),
    ]);
    await page
      .getByLabel('Elenco utenti (CSV)')
      .setInputFiles({ name: 'utenti.csv', mimeType: 'text/csv', buffer: bytes });
    await button(page, 'Salva').click();
    await expect(page).toHaveURL(/#\/riepilogo$/);
    const [upload] = traffic.to('UserMenuUpdate');
    // A count of one proves that the earlier press of "Salva" without a file sent nothing.
    expect(traffic.to('UserMenuUpdate')).toHaveLength(1);
    // Each byte becomes the character with the same number, so E9 turns into one character and the
    // pair C3 A8 into two. The heading line and the line ends are sent along untouched.
    expect(sent(upload)).toBe(
      JSON.stringify({
        menuItem: 'memospesa',
        fileUploadContent: `Username\r\n${ANNA.email}\r\nr\u00e9\r\nc\u00c3\u00a8\r\n`,
      }),
    );

    await page.goto('/cms/#/whitelist');
    await expect(choice(page).locator('option', { hasText: 'memospesa (W)' })).toHaveCount(1);
    await choice(page).selectOption('memospesa');
    await button(page, 'Utenti').click();
    // The stored list differs from the file sent: the heading line is gone and the names are
    // joined by single line feeds, with none at the end.
    await expect(usersArea(page)).toHaveValue(`${ANNA.email}\nr\u00e9\nc\u00c3\u00a8`);

    // The app: a guest's menu lacks the entry, Anna's holds it.
    const app = await page.context().newPage();
    // Map requests are cut off so that the app test does not depend on an outside service.
    await app.route(/^https:\/\/maps\.(googleapis|gstatic)\.com\//, (route) => route.abort());
    await openApp(app);
    await openSideMenu(app);
    await expect(menuEntry(app, 'Memo Spesa')).toHaveCount(0);
    // A missing entry would also be reported for a menu that had not been filled yet. Finding
    // another entry shows that the menu is there and lacks just this one.
    await expect(menuEntry(app, 'Lettore QR Code')).toHaveCount(1);
    await asUser(app, ANNA);
    await openSideMenu(app);
    await expect(menuEntry(app, 'Memo Spesa')).toHaveCount(1);

    await page.bringToFront();
    // The console page still has the item chosen from the steps above, so "Svuota" acts on it
    // without another selection.
    await button(page, 'Svuota').click();
    await expect(page).toHaveURL(/#\/riepilogo$/);
    expect(sent(traffic.to('UserMenuDelete')[0])).toBe(JSON.stringify({ menuItem: 'memospesa' }));
    // Covers the whole test: neither the save without a file nor the emptying raised a dialog.
    expect(dialogs.messages).toEqual([]);
    await page.goto('/cms/#/whitelist');
    // The pattern is anchored at both ends because a plain text match would also accept the name
    // followed by its mark.
    await expect(choice(page).locator('option', { hasText: /^memospesa$/ })).toHaveCount(1);

    await app.bringToFront();
    // The app is loaded afresh so that its menu reflects the emptied whitelist.
    await app.reload();
    await expect(shownScreen(app).locator('.home-screen')).toBeAttached();
    await openSideMenu(app);
    // Emptying removes the restriction itself: the entry is shown although no name is listed any
    // more, instead of being hidden from everyone.
    await expect(menuEntry(app, 'Memo Spesa')).toHaveCount(1);
  });

  test('whitelist buttons are disabled while a call is pending; a failed call shows "error"', async ({
    page,
    backend,
  }) => {
    void backend;
    const dialogs = new Dialogs(page);
    await signInConsole(page);
    const traffic = new CmsTraffic(page);
    await page.goto('/cms/#/whitelist');
    await choice(page).selectOption('memospesa');
    const release = await holdNext(page, 'UserMenuDelete');
    await button(page, 'Svuota').dblclick();
    // One pending call locks all three buttons, including the two that did not start it.
    for (const name of ['Salva', 'Svuota', 'Utenti']) await expect(button(page, name)).toBeDisabled();
    release();
    await expect(page).toHaveURL(/#\/riepilogo$/);
    // The double click led to a single call, since the second click met a disabled button.
    expect(traffic.to('UserMenuDelete')).toHaveLength(1);

    await page.goto('/cms/#/whitelist');
    await choice(page).selectOption('memospesa');
    await answer(page, 'WhitelistUsersGet', 502, '');
    await button(page, 'Utenti').click();
    // The two failures differ: the users call fails by its status, this one by its answer despite
    // a 200. The click below waits until the buttons are enabled again after the first failure.
    await answer(page, 'UserMenuDelete', 200, '""');
    await button(page, 'Svuota').click();
    await expect.poll(() => dialogs.messages).toEqual(['error', 'error']);
    // A successful "Svuota" leads to the summary, so remaining on this page is the visible sign
    // that it failed.
    await expect(page).toHaveURL(/#\/whitelist$/);
  });
});

test.describe('what the console saves, the app reads', () => {
  test('news reach the home record, popups the valid popups, banners the valid banners', async ({
    page,
    request,
    backend,
  }) => {
    void backend;
    await signInConsole(page);
    // Runs from yesterday to three days ahead, so today is inside the range and the items count as
    // valid when the app asks for them.
    const dates = async () => fillDates(page, day(-1).field, day(3).field);

    await page.goto('/cms/#/addnews');
    await field(page, 'Titolo').fill('Festa del pane');
    await field(page, 'Url immagine').fill('https://img.verdano.example/pane.jpg');
    await field(page, 'Url collegamento').fill('https://www.verdano.example/pane');
    await dates();
    await field(page, 'Visibilità').check();
    await button(page, 'Salva News').click();
    await expect(page).toHaveURL(/#\/allnews$/);

    await page.goto('/cms/#/addpopups');
    await field(page, 'Titolo').fill('Saldi');
    await field(page, 'Testo').fill('Fino al 50%');
    await dates();
    await field(page, 'Visibilità').check();
    await button(page, 'Salva Popup').click();
    await expect(page).toHaveURL(/#\/allpopups$/);

    await page.goto('/cms/#/addbanners');
    await field(page, 'Titolo').fill('Mutuo giovani');
    await dates();
    await field(page, 'Visibilità').check();
    await field(page, 'Visibilità nel dettaglio sportello').check();
    await button(page, 'Salva offerta').click();
    await expect(page).toHaveURL(/#\/allbanners$/);

    // From here on the data is read the way the app receives it, not through the console's lists.
    const home = await appData<{ ValidNews: { Title: string; ImageUrl: string; LinkUrl: string }[] }>(
      request,
      'GetHome/45.4642/9.19',
    );
    // Looks for one matching entry among possibly several and ignores its other properties, so
    // content already present does not disturb the check.
    expect(home.ValidNews).toContainEqual(
      expect.objectContaining({
        Title: 'Festa del pane',
        ImageUrl: 'https://img.verdano.example/pane.jpg',
        LinkUrl: 'https://www.verdano.example/pane',
      }),
    );
    const popups = await appData<{ Popup: { Title: string; Body: string }[] }>(request, 'GetValidPopups');
    expect(popups.Popup).toContainEqual(
      expect.objectContaining({ Title: 'Saldi', Body: 'Fino al 50%', MaxShow: 0 }),
    );
    // The banner was saved with both visibility boxes ticked and must appear under either query.
    // Its dates come back under the Str names.
    for (const query of ['false', 'true']) {
      const banners = await appData<{ Banners: { Title: string }[] }>(request, `GetValidBanners?${query}`);
      expect(banners.Banners).toContainEqual(
        expect.objectContaining({
          Title: 'Mutuo giovani',
          StartDateStr: day(-1).eight,
          EndDateStr: day(3).eight,
        }),
      );
    }

    // Deleted in the console, gone from the app; an item out of its days or hidden is not shown.
    await page.goto('/cms/#/allnews');
    // Created just before the deletion, the first step of this test that raises a question.
    // Without a listener the question would be dismissed and the row would stay.
    new Dialogs(page);
    await row(page, 'Festa del pane').getByRole('button', { name: 'Elimina' }).click();
    // Waiting for the row to go also waits for the back end's answer, because a row is removed
    // after a successful deletion. Reading the app's data earlier could still find the item.
    await expect(row(page, 'Festa del pane')).toHaveCount(0);
    const after = await appData<{ ValidNews: { Title: string }[] }>(request, 'GetHome/45.4642/9.19');
    // The full list is compared, so the deletion took out the new item and left the one that was
    // there before.
    expect(after.ValidNews.map((n) => n.Title)).toEqual(['Settimana del fresco']);
    const banners = await appData<{ Banners: { Title: string }[] }>(request, 'GetValidBanners?false');
    expect(banners.Banners.map((b) => b.Title)).not.toContain('Prestito (bozza)');
  });
});
