/*
 * Drives the app in a browser through its contests list and the contest page it frames, against a
 * double of the provider that serves from another origin. A test first sets the double's answers
 * where it needs special ones, then opens the app and goes by openList and openContest, each of
 * which waits for its address before the next step. The double keeps its settings on its own
 * server, outside the browser page, so they are reset before each test. The locator helpers look
 * their elements up anew at each use, which lets them follow a change of screen or a reload of the
 * frame.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, shownScreen, test } from './support/fixtures';
import { asUser, MARIO, openApp } from './support/frame';

// The contests provider's double serves on the app's port + 1: another origin for the app.
const DOUBLE = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8100) + 1}`;
const INTRUDER = DOUBLE.replace('127.0.0.1', 'localhost');
const SHELL = '/index-dev.html';
/**
 * Compared as part of the whole frame address, so the order of the parameters counts. The device
 * value differs as well, ios2 here and ios in loggedQuery, so one query cannot be had from the
 * other by switching isAuthenticated alone.
 */
const GUEST_QUERY = '?from=myvx&device=ios2&isAuthenticated=false';
const loggedQuery = (id: string) => `?from=myvx&device=ios&isAuthenticated=true&userSSOId=${id}`;

/**
 * Looked up in the whole page, while the helpers below start from the shown screen. A screen left
 * behind can stay in the document with its own frame, and a page-wide lookup would then match that
 * too.
 */
const menu = (page: Page) => page.locator('ion-menu');
const screen = shownScreen;
const frame = (page: Page) => screen(page).locator('iframe.contest-frame');
/**
 * Resolves the frame's document again at each use, so after the src changes the same call reads
 * the new page.
 */
const inFrame = (page: Page) => frame(page).contentFrame();
const spinner = (page: Page) => screen(page).locator('.contest-loading');
const bar = (page: Page) => screen(page).locator('.contest-bar');
const errorBlock = (page: Page) => screen(page).locator('.contests-error');
const links = (page: Page) => screen(page).locator('.contest-menu');

/** Whether a tap at the centre of the element lands on it, not on something laid over it. */
const onTop = (target: Locator) =>
  target.evaluate((el) => {
    // Both calls work in window coordinates, so no scroll offset is added. A box at left 10 with
    // width 40 is probed at x = 30. A centre outside the window gives null and so false, which is
    // why a target further down has to be scrolled into view first.
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A hit on a descendant counts too, such as a label inside the button, since contains is true
    // for the element itself and for whatever it holds.
    return hit !== null && el.contains(hit);
  });

/** A style that would cover the whole window, in front of everything. */
const COVER = [
  'position: fixed',
  'z-index: 2147483647',
  'top: 0',
  'left: 0',
  'width: 100vw',
  'height: 100vh',
  'transform: scale(3)',
  'background: rgb(255, 0, 0)',
].join('; ');

/**
 * Changes what the double answers from now on; an app that has already loaded its feed does not
 * see it by this call alone. Call it before openApp, or before the step that loads again.
 */
async function control(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  // A setting the double refuses fails here, rather than later as a puzzling difference on the
  // screen.
  expect((await request.post(`${DOUBLE}/__dev/contests`, { data })).ok()).toBe(true);
}

/** The page in the frame posts a text to the app, as the provider's page does (also while hidden). */
async function post(page: Page, text: string): Promise<void> {
  await typeInFrame(page, text);
  // An ordinary click waits for the button to be visible, which it is not while the app hides the
  // frame. Dispatching the event needs only that the element exists, so markers can be sent before
  // the page is ready.
  await inFrame(page).locator('#send').dispatchEvent('click');
}

/** Types the text of the next message into the contest's page, which may be hidden meanwhile. */
async function typeInFrame(page: Page, text: string): Promise<void> {
  // Sets the value directly because fill would wait for a visible field. No input event is fired,
  // so this suits a page that reads the field when its button is pressed.
  await inFrame(page)
    .locator('#text')
    .evaluate((el: HTMLInputElement, t) => (el.value = t), text);
}

async function fromMenu(page: Page, text: string): Promise<void> {
  // During a transition two screens may match for a moment, and a click through a locator with two
  // matches throws. Waiting for exactly one makes the menu button unambiguous.
  await expect(screen(page)).toHaveCount(1);
  await screen(page).locator('.frame-menu-button').click();
  // The entry is pressed only once the menu reports itself open, not while it is still sliding in.
  await expect.poll(() => menu(page).evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
  await menu(page).locator('.side-menu-entry', { hasText: text }).click();
}

async function openList(page: Page): Promise<void> {
  await fromMenu(page, 'Concorsi');
  // The closing $ matters: without it the address of a single contest, such as
  // #/app/contests/estate, would pass for the list.
  await expect(page).toHaveURL(/#\/app\/contests$/);
}

/** From the list: the contest's button, and its page in the frame. */
async function openContest(page: Page, title: string, id: string): Promise<void> {
  // Works for running contests only, as the coming and ended cards carry no "Partecipa" button.
  // The title is matched as a part of the card's text, so it must fit one card alone.
  await screen(page)
    .locator('.contest-card', { hasText: title })
    .getByRole('button', { name: 'Partecipa' })
    .click();
  await expect(page).toHaveURL(new RegExp(`#/app/contests/${id}$`));
}

/**
 * Reads headings and cards in document order as plain strings, so a single comparison checks
 * texts, order and grouping. A heading becomes "# Prossimi concorsi", and a card without a button
 * ends in "-", as in "Primavera in fiore | Dal 01/01/2098 | -". It takes one snapshot without
 * waiting, so callers poll it.
 */
const cardTexts = (page: Page) =>
  screen(page)
    .locator('.contests-divider, .contest-card')
    .evaluateAll((rows) =>
      rows.map((r) =>
        r.classList.contains('contest-card')
          ? [
              r.querySelector('.contest-title')?.textContent,
              r.querySelector('.contest-date')?.textContent,
              r.querySelector('.contest-cta')?.textContent ?? '-',
            ].join(' | ')
          : `# ${r.textContent?.trim()}`,
      ),
    );

test.beforeEach(async ({ request, backend }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; its value is not
  // needed here, and void marks that as intended.
  void backend;
  expect((await request.post(`${DOUBLE}/__dev/reset`)).ok()).toBe(true);
});

test.describe('the contests list', () => {
  test('shows the top box and the running, coming and ended contests in their groups', async ({ page }) => {
    await openApp(page, SHELL);
    await openList(page);
    await expect(screen(page).locator('ion-title')).toHaveText('Concorsi');
    await expect(screen(page).locator('.contests-top-title')).toHaveText('Gioca e vinci con Verdano');
    await expect(screen(page).locator('.contests-top-title b')).toHaveText('Gioca');
    await expect
      .poll(() => cardTexts(page))
      .toEqual([
        "Vinci l'estate | In corso fino al 31/12/2099 | Partecipa",
        'Natale Verdano | In corso fino al 31/12/2099 | Partecipa',
        '# Prossimi concorsi',
        'Primavera in fiore | Dal 01/01/2098 | -',
        '# Concorsi terminati',
        'Autunno di gusto | Concluso | -',
      ]);
    const card = screen(page).locator('.contest-card', { hasText: 'Primavera in fiore' });
    await expect(card.locator('.contest-subtitle i')).toHaveText('in arrivo');
    await card.getByRole('button', { name: 'Informazioni sul concorso' }).click();
    // The heading and the paragraph run together because text content puts no space between
    // neighbouring elements.
    await expect(card.locator('.contest-help-text')).toHaveText('Come si giocaOgni spesa è una giocata.');
    await card.getByRole('button', { name: 'Chiudi' }).click();
    await expect(card.locator('.contest-help')).toHaveCount(0);
  });

  test('a failed feed shows the error block on the list, not the error screen, and "Ricarica" loads it', async ({
    page,
    request,
  }) => {
    await control(request, { status: { all: 500 } });
    await openApp(page, SHELL);
    await openList(page);
    await expect(errorBlock(page)).toContainText('Si è verificato un errore');
    await expect(page).toHaveURL(/#\/app\/contests$/);
    await expect(screen(page).locator('.contest-card')).toHaveCount(0);
    // The failure has to be lifted before the button is pressed, or the second load would fail
    // like the first.
    await control(request, { status: {} });
    await errorBlock(page).getByRole('button', { name: 'Ricarica' }).click();
    // The double's standard feed: two running contests, one coming and one ended.
    await expect(screen(page).locator('.contest-card')).toHaveCount(4);
    await expect(errorBlock(page)).toHaveCount(0);
  });

  test("the provider's HTML keeps its formatting and runs nothing; its styles stay on their element", async ({
    page,
    request,
  }) => {
    // The three script attempts write different numbers, so a value left in __ran tells which one
    // ran: 1 the image in the top box, 2 the script tag, 3 the image in the subtitle. The style
    // text closes a brace and starts a rule for body, which would hide the whole page if it were
    // put into a style sheet as it stands.
    await control(request, {
      topBox: {
        cta: '<b>Vinci</b><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>',
        box_css: `color: rgb(1, 2, 3); background-image: url(https://tracker.example/p.gif)} body { display: none`,
      },
      all: [
        {
          id: 'x',
          title: 'Prova',
          subtitle: '<i>ok</i><img src="x" onerror="window.__ran = 3">',
          info: '<p>aiuto</p>',
          from_date: '2020-01-01T00:00:00Z',
          to_date: '2099-01-01T00:00:00Z',
          cta_text: 'Partecipa',
        },
      ],
    });
    await openApp(page, SHELL);
    await openList(page);
    await expect(screen(page).locator('.contest-subtitle i')).toHaveText('ok');
    await expect(screen(page).locator('.contests-top-title b')).toHaveText('Vinci');
    // Read only after the formatted texts have appeared. Before that, undefined would merely mean
    // that nothing had been drawn yet.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await expect(screen(page).locator('.contests-top-title script, [onerror]')).toHaveCount(0);
    await expect(page.locator('body')).toBeVisible();
    // The whole declaration that would break out of the element is dropped, not only its tail.
    await expect(screen(page).locator('.contests-top-box')).not.toHaveAttribute('style', /tracker|display/);
  });
});

test.describe("the links of the provider's texts", () => {
  test('a web page opens outside the app; any other link opens nothing', async ({ page, request }) => {
    // The link asks for target _self, which would replace the app in its own window; the test
    // expects a new window all the same.
    await control(request, {
      topBox: { cta: `<a href="${DOUBLE}/fuori/" target="_self">Scopri</a> le regole` },
      all: [
        {
          id: 'x',
          title: 'Prova',
          subtitle: '<a href="#/app/help1">Aiuto</a> <a href="javascript:window.__ran = 1">Script</a>',
          from_date: '2020-01-01T00:00:00Z',
          to_date: '2099-01-01T00:00:00Z',
          cta_text: 'Partecipa',
        },
      ],
    });
    await openApp(page, SHELL);
    await openList(page);
    // Counts from before the first click to the end. The total of 1 after "Scopri" therefore also
    // proves that "Aiuto" and "Script" opened no window.
    let opened = 0;
    page.on('popup', () => opened++);
    const subtitle = screen(page).locator('.contest-subtitle');
    await subtitle.getByText('Aiuto').click();
    await subtitle.getByText('Script').click();
    await expect(page).toHaveURL(/#\/app\/contests$/);

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // window that opens at once.
    const popup = page.waitForEvent('popup');
    await screen(page).locator('.contests-top-title').getByRole('link', { name: 'Scopri' }).click();
    const outside = await popup;
    // Polled because a new window may still report a blank address when its event arrives.
    await expect.poll(() => outside.url()).toBe(`${DOUBLE}/fuori/`);
    expect(opened).toBe(1);
    await outside.close();
    await page.bringToFront();
    await expect(page).toHaveURL(/#\/app\/contests$/);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});

test.describe('a contest', () => {
  test('for a guest: the frame address, the ready page, the theme and the size messages to its origin', async ({
    page,
  }) => {
    await openApp(page, SHELL);
    await openList(page);
    await openContest(page, "Vinci l'estate", 'estate');
    await expect(frame(page)).toHaveAttribute('src', `${DOUBLE}/contest/estate/${GUEST_QUERY}`);
    await expect(frame(page)).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    await expect(inFrame(page).locator('#q-isAuthenticated')).toHaveText('false');
    const { width, height } = page.viewportSize()!;
    await expect(inFrame(page).locator('#width')).toHaveText(`width://${width}px`);
    await expect(inFrame(page).locator('#height')).toHaveText(`height://${height}px`);
    await expect(inFrame(page).locator('#size-origin')).toHaveText(new URL(page.url()).origin);
    // The provider's logo is drawn from the provider itself.
    await expect(screen(page).locator('.contest-logo')).toHaveCSS(
      'background-image',
      `url("${DOUBLE}/img/logo.svg")`,
    );
  });

  test('for a logged-in customer: the frame loads as a guest until the contests id arrives, then with it', async ({
    page,
  }) => {
    // The promise runs its function at once, so release is set before the route below can wait on
    // it. The exclamation mark tells the type checker so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await asUser(page, MARIO, SHELL);
    // Holds back the answer that brings the contests id until release is called. It is put in
    // place after asUser and before the list opens, so only requests made from here on are held.
    await page.route('**/___/GetSilentUserInfo*', async (route) => {
      await released;
      await route.continue();
    });
    await openList(page);
    await openContest(page, 'Natale Verdano', 'natale');
    // Must be checked before release: once the answer is through, the address changes and the
    // guest stage can no longer be seen.
    await expect(frame(page)).toHaveAttribute('src', `${DOUBLE}/contest/natale/${GUEST_QUERY}`);
    await expect(inFrame(page).locator('#q-isAuthenticated')).toHaveText('false');
    release();
    await expect(frame(page)).toHaveAttribute('src', `${DOUBLE}/contest/natale/${loggedQuery('PLR-000001')}`);
    await expect(inFrame(page).locator('#q-userSSOId')).toHaveText('PLR-000001');
    // With the contests login, a page that asks to register has gone wrong.
    await expect(frame(page)).toBeVisible();
    await post(page, 'register://');
    await expect(errorBlock(page)).toContainText('Si è verificato un errore');
    await expect(page).toHaveURL(/#\/app\/contests\/natale$/);
  });

  test("after a logout the frame no longer carries the customer's contests id", async ({ page }) => {
    await asUser(page, MARIO, SHELL);
    await openList(page);
    await openContest(page, 'Natale Verdano', 'natale');
    // Shows that the id was in the address before the logout, so the guest address at the end is a
    // real change and not a login that never took effect.
    await expect(frame(page)).toHaveAttribute('src', `${DOUBLE}/contest/natale/${loggedQuery('PLR-000001')}`);
    await screen(page).locator('.contest-back').click();
    await expect(page).toHaveURL(/#\/app\/contests$/);
    await fromMenu(page, 'Il tuo profilo');
    await screen(page).locator('.profilo-no-carta-logout').click();
    await expect(page).toHaveURL(/#\/app\/home\/true$/);
    await openList(page);
    await openContest(page, 'Natale Verdano', 'natale');
    await expect(frame(page)).toHaveAttribute('src', `${DOUBLE}/contest/natale/${GUEST_QUERY}`);
  });

  test('the markers act only from the contest origin', async ({ page, request }) => {
    // The contest's page does not announce itself as ready, so the frame stays hidden and the test
    // decides when each marker arrives.
    await control(request, { autoReady: false });
    await openApp(page, SHELL);
    await openList(page);
    await openContest(page, "Vinci l'estate", 'estate');
    await expect(inFrame(page).locator('#contest')).toHaveText('Concorso estate');
    await expect(spinner(page)).toBeVisible();

    // The menu stays shut until the page is ready.
    await screen(page).getByRole('button', { name: 'Menu del concorso' }).click();
    await expect(links(page)).not.toHaveClass(/open/);

    // The same texts from another site, nested in the contest's page, and from the app itself.
    await typeInFrame(page, 'ready:// hideheader://');
    await inFrame(page).locator('#intruder').dispatchEvent('click');
    // Waits until the nested page shows the text as sent. Without this, the checks that nothing
    // changed could pass before any message had gone out.
    await expect(inFrame(page).locator('iframe').contentFrame().locator('#sent')).toHaveText(
      'ready:// hideheader://',
    );
    await page.evaluate(() => window.postMessage('ready:// hideheader://', '*'));
    await expect(inFrame(page).locator('iframe')).toHaveAttribute('src', new RegExp(`^${INTRUDER}/intruder`));
    await expect(spinner(page)).toBeVisible();
    await expect(bar(page)).toBeVisible();

    // Two markers in one message, here in the other order, and both take effect: the bar goes and
    // the frame appears.
    await post(page, 'hideheader:// ready://');
    await expect(frame(page)).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    await expect(bar(page)).toBeHidden();
    await post(page, 'showheader://');
    await expect(bar(page)).toBeVisible();

    await post(page, 'error://');
    await expect(errorBlock(page)).toContainText('Si è verificato un errore');
    await expect(frame(page)).toBeHidden();
    await errorBlock(page).getByRole('button', { name: 'Ricarica' }).click();
    await expect(errorBlock(page)).toHaveCount(0);
    await expect(spinner(page)).toBeVisible();
    await expect(inFrame(page).locator('#contest')).toHaveText('Concorso estate');
    await post(page, 'ready://');
    await expect(frame(page)).toBeVisible();
  });

  // The same marker leads to the error block for a customer who already has the contests login;
  // for a guest it is the way to an account.
  test('"register://" from the page of a guest opens the sign-up', async ({ page }) => {
    await openApp(page, SHELL);
    await openList(page);
    await openContest(page, "Vinci l'estate", 'estate');
    await expect(frame(page)).toBeVisible();
    await inFrame(page).getByRole('button', { name: 'register://', exact: true }).click();
    await expect(page).toHaveURL(/#\/app\/registrazioneUtente$/);
  });

  test('the links menu: a protected link, an outside link and a page in the frame', async ({ page }) => {
    await openApp(page, SHELL);
    await openList(page);
    await openContest(page, "Vinci l'estate", 'estate');
    await expect(frame(page)).toBeVisible();
    // Kept for the whole test: it is looked up at each click, so it still finds the button after
    // the contest has been left and opened again.
    const menuButton = screen(page).getByRole('button', { name: 'Menu del concorso' });

    await menuButton.click();
    await expect(links(page)).toHaveClass(/open/);
    const popup = page.waitForEvent('popup');
    await links(page).getByRole('button', { name: 'Sito Verdano' }).click();
    const opened = await popup;
    await expect.poll(() => opened.url()).toBe(`${DOUBLE}/fuori/`);
    // Back to the app's window, which a window in front of it would slow down.
    await opened.close();
    await page.bringToFront();
    await expect(links(page)).not.toHaveClass(/open/);
    await expect(page).toHaveURL(/#\/app\/contests\/estate$/);

    await menuButton.click();
    await links(page).getByRole('button', { name: 'Regolamento' }).click();
    // The link's path goes between the contest's address and the query: contest/estate/, then
    // regolamento/, then the guest query unchanged.
    await expect(frame(page)).toHaveAttribute('src', `${DOUBLE}/contest/estate/regolamento/${GUEST_QUERY}`);
    await expect(inFrame(page).locator('#path')).toHaveText('regolamento/');
    await expect(frame(page)).toBeVisible();

    // The frame's new page is no step of the history: the back button leaves the screen.
    await screen(page).locator('.contest-back').click();
    await expect(page).toHaveURL(/#\/app\/contests$/);

    await openContest(page, "Vinci l'estate", 'estate');
    await expect(frame(page)).toBeVisible();
    await menuButton.click();
    // The position counts from the backdrop's top left corner; without it the click would go to
    // the centre.
    await screen(page)
      .locator('.contest-menu-backdrop')
      .click({ position: { x: 350, y: 300 } });
    await expect(links(page)).not.toHaveClass(/open/);
    await menuButton.click();
    await links(page).getByRole('button', { name: 'Le mie giocate' }).click();
    await expect(page).toHaveURL(/#\/app\/registrazioneUtente$/);
    // The contest screen left behind shows a blank page.
    await expect(page.locator('iframe.contest-frame')).toHaveAttribute('src', 'about:blank');
  });

  test('a typed address with no contest chosen opens the list', async ({ page }) => {
    await openApp(page, SHELL);
    // Changing only the hash keeps the running app loaded, so the route is reached without a card
    // having been pressed.
    await page.evaluate(() => (location.hash = '#/app/contests/estate'));
    await expect(page).toHaveURL(/#\/app\/contests$/);
    await expect(screen(page).locator('.contest-card')).toHaveCount(4);
    await expect(page.locator('iframe.contest-frame')).toHaveCount(0);
  });
});

test.describe('what the provider cannot do to the app', () => {
  test("a tap in the contest's page cannot send the app's window elsewhere", async ({ page }) => {
    await openApp(page, SHELL);
    await openList(page);
    await openContest(page, "Vinci l'estate", 'estate');
    await expect(frame(page)).toBeVisible();
    const left: string[] = [];
    page.on('request', (r) => {
      // A load inside the frame is a navigation request too, so only those of the main frame are
      // collected. Moves between the app's screens change just the hash and send no such request,
      // which keeps the back button below out of the array.
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) left.push(r.url());
    });
    await inFrame(page).locator('#leave').click();
    // The page in the frame writes a result after its attempt; waiting for it makes sure the
    // attempt has been made before the address is checked.
    await expect(inFrame(page).locator('#leave-result')).not.toBeEmpty();
    await expect(page).toHaveURL(/#\/app\/contests\/estate$/);
    // The app still answers: its back button takes the customer to the list.
    await screen(page).locator('.contest-back').click();
    await expect(page).toHaveURL(/#\/app\/contests$/);
    await expect(screen(page).locator('.contest-card')).toHaveCount(4);
    expect(left).toEqual([]);
  });

  test("the provider's styles cover neither the list, nor the contest's buttons, nor its frame", async ({
    page,
    request,
  }) => {
    // One covering style goes into each of the four places where the provider can style: the top
    // box, the header, the logo and the menu.
    await control(request, {
      topBox: { cta: 'Gioca', box_css: COVER },
      theme: { header_css: COVER, logo_css: COVER, menu_css: COVER },
    });
    await openApp(page, SHELL);
    await openList(page);
    await expect.poll(() => onTop(screen(page).locator('.frame-menu-button'))).toBe(true);
    const cta = screen(page).locator('.contest-card', { hasText: "Vinci l'estate" }).locator('.contest-cta');
    // onTop probes a point of the window, so a button below the fold would give false even with
    // nothing over it.
    await cta.scrollIntoViewIfNeeded();
    await expect.poll(() => onTop(cta)).toBe(true);
    await cta.click();
    await expect(page).toHaveURL(/#\/app\/contests\/estate$/);
    await expect(frame(page)).toBeVisible();
    await expect.poll(() => onTop(frame(page))).toBe(true);
    await expect.poll(() => onTop(screen(page).locator('.contest-menu-button'))).toBe(true);
    await expect.poll(() => onTop(screen(page).locator('.contest-back'))).toBe(true);
    await screen(page).getByRole('button', { name: 'Menu del concorso' }).click();
    await expect(links(page).getByRole('button', { name: 'Regolamento' })).toBeVisible();
    await screen(page)
      .locator('.contest-menu-backdrop')
      .click({ position: { x: 350, y: 300 } });
    await expect(links(page)).not.toHaveClass(/open/);
    // Checked again once the links are closed, since neither they nor their backdrop may stay over
    // the frame.
    await expect.poll(() => onTop(frame(page))).toBe(true);
    await screen(page).locator('.contest-back').click();
    await expect(page).toHaveURL(/#\/app\/contests$/);
  });

  test("the contest's logo takes the size the provider gives it", async ({ page, request }) => {
    await control(request, {
      theme: {
        logo_css: `background-image: url(${DOUBLE}/img/logo.svg); background-size: contain; width: 111px; height: 33px`,
      },
    });
    await openApp(page, SHELL);
    await openList(page);
    await openContest(page, "Vinci l'estate", 'estate');
    const logo = screen(page).locator('.contest-logo');
    await expect(logo).toHaveCSS('background-image', `url("${DOUBLE}/img/logo.svg")`);
    await expect
      .poll(async () => {
        const box = await logo.boundingBox();
        // boundingBox gives null while the logo is not visible; passing the null on lets the poll
        // try again instead of throwing on box.width.
        return box && { width: box.width, height: box.height };
      })
      .toEqual({ width: 111, height: 33 });
  });

  test('feeds that hold broken entries still show their contests on the home and on the list', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    // Listens from before the app opens, so an exception during the first drawing of the home is
    // caught as well.
    page.on('pageerror', (err) => errors.push(err.message));
    // Four kinds of unusable entry: null, a number, a contest without an id, and a name that
    // matches none of the double's contests.
    const broken = [null, 5, { title: 'Senza id', from_date: '2020-01-01T00:00:00Z' }, 'nessuno'];
    // Plain names stand for the double's own contests. The two feeds differ on purpose: "natale"
    // is only in active and shows on the home alone, "primavera" is only in all and shows on the
    // list alone, so the results also tell which screen reads which feed.
    await control(request, {
      all: ['estate', ...broken, 'primavera'],
      active: [...broken, 'estate', 'natale'],
    });
    await openApp(page, SHELL);
    const slider = shownScreen(page).locator('.home-contests');
    // Waits for both slides first, because the reading of their alt texts below takes a single
    // snapshot.
    await expect(slider.locator('.contests-slide img')).toHaveCount(2);
    expect(
      await slider
        .locator('.contests-slide img')
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt'))),
    ).toEqual(["Vinci l'estate", 'Natale Verdano']);
    await openList(page);
    await expect
      .poll(() => cardTexts(page))
      .toEqual([
        "Vinci l'estate | In corso fino al 31/12/2099 | Partecipa",
        '# Prossimi concorsi',
        'Primavera in fiore | Dal 01/01/2098 | -',
      ]);
    // Left to the end so that it covers both the home and the list.
    expect(errors).toEqual([]);
  });
});
