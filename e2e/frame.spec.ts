/*
 * Tests the frame around the app's screens: the side menu, its entries by login state, the menu
 * and back buttons, the foot entries and the login events sent on a device. openApp loads a shell
 * and waits for the home, openMenu waits until the menu reports itself open, and `entry` then
 * finds the line to read or tap. A sign-in goes to the back end for the page's device session and
 * shows in the app after a reload. Fakes for the device or the viewer are installed before the app
 * loads.
 */
import type { Page } from '@playwright/test';
import { deviceLog, installFakeDevice } from './support/device';
import { installFakePlugins } from './support/fake-plugins';
import { expect, test } from './support/fixtures';
import {
  ANNA,
  arLaunches,
  installArViewer,
  MARIO,
  notFirstLaunch,
  deviceSession,
  readAllNotifications,
  setMenuWhitelist,
  signIn,
} from './support/frame';

const menu = (page: Page) => page.locator('ion-menu');
/**
 * `hasText` matches part of the text and ignores case, and a click needs exactly one match, so
 * pass a text that occurs in a single entry.
 */
const entry = (page: Page, text: string) => menu(page).locator('.side-menu-entry', { hasText: text });
/** The screen on view (the others of the stack are hidden). */
const screen = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const menuButton = (page: Page) => screen(page).locator('.frame-menu-button');
const backButton = (page: Page) => screen(page).locator('.frame-back-button');
/**
 * `isOpen` returns a promise inside the page; `evaluate` waits for it and hands back the boolean.
 */
const isMenuOpen = (page: Page) => menu(page).evaluate((m: HTMLIonMenuElement) => m.isOpen());

async function openApp(page: Page, shell = '/index.html') {
  // Comes before `goto`, so that it is in place for the first load.
  await notFirstLaunch(page);
  await page.goto(shell);
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
  await expect(screen(page).locator('.home-screen')).toBeAttached();
}

async function openMenu(page: Page) {
  await menuButton(page).click();
  // The click only starts the slide, so the state is polled until the menu has opened.
  await expect.poll(() => isMenuOpen(page)).toBe(true);
}

/** The texts of the menu's entries, top to bottom. */
const entryTexts = (page: Page) =>
  menu(page)
    .locator('.side-menu-entry ion-label')
    .evaluateAll((labels) => labels.map((l) => l.firstChild?.textContent?.trim() ?? ''));

/** Signs the page's device in and loads the app afresh, as a later start would. */
async function asUser(page: Page, account: { email: string; password: string }) {
  await openApp(page);
  await signIn(page.request, await deviceSession(page), account);
  await page.reload();
  await expect(screen(page).locator('.home-screen')).toBeAttached();
}

/**
 * In the order shown on screen: the tests compare the whole list, so a moved entry fails just as a
 * missing one does.
 */
const ALL_MAIN = [
  'Home',
  'Punti vendita e volantini',
  'Distributori',
  'Buonix Premiora',
  'Concorsi',
  'Scorrivia',
  'Realtà Aumentata',
  'Memo Spesa',
  'Lettore QR Code',
];
const FOOT = ['SERVIZIO CLIENTI', 'IMPOSTAZIONI E NOTIFICHE'];

test.describe('side menu by login state', () => {
  test('a guest sees every entry and "ACCEDI"', async ({ page, backend }) => {
    // Naming the fixture among the parameters is what makes Playwright set it up; `void` merely
    // marks the value as used.
    void backend;
    await openApp(page);
    await openMenu(page);
    // Nine main entries, the login entry and two at the foot: twelve texts in this exact order.
    expect(await entryTexts(page)).toEqual([...ALL_MAIN, 'ACCEDI', ...FOOT]);
  });

  for (const { who, account, profile } of [
    { who: 'a user without a card', account: MARIO, profile: 'Il tuo profilo' },
    { who: 'a user with a card', account: ANNA, profile: 'Il mio profilo Premiora' },
  ]) {
    test(`${who} sees "${profile}"`, async ({ page, backend }) => {
      void backend;
      await asUser(page, account);
      await openMenu(page);
      expect(await entryTexts(page)).toEqual([...ALL_MAIN, profile, ...FOOT]);
    });
  }

  test('a whitelisted entry disappears for users off its list once the home applies the menu', async ({
    page,
    backend,
  }) => {
    void backend;
    // The list holds ANNA alone, so the guest below is off it and she is on it after signing in.
    await setMenuWhitelist(page.request, 'memospesa', [ANNA.email]);
    await openApp(page);
    await openMenu(page);
    // The check retries, which leaves time for the entry to vanish after the menu has opened.
    await expect(entry(page, 'Memo Spesa')).toHaveCount(0);
    // An entry without a whitelist is still there, so the missing one is not due to an empty menu.
    await expect(entry(page, 'Lettore QR Code')).toHaveCount(1);

    await signIn(page.request, await deviceSession(page), ANNA);
    await page.reload();
    await openMenu(page);
    await expect(entry(page, 'Memo Spesa')).toHaveCount(1);
  });
});

test.describe('navigation from the side menu', () => {
  test('a tap closes the menu and opens the screen as a new history, without a way back', async ({
    page,
    backend,
  }) => {
    void backend;
    await openApp(page);
    await openMenu(page);
    await entry(page, 'Distributori').click();
    await expect(page).toHaveURL(/#\/app\/suppliers$/);
    await expect.poll(() => isMenuOpen(page)).toBe(false);
    // Two screens can be on view during a change; waiting for a single one lets the button checks
    // below look at the new screen only.
    await expect(screen(page)).toHaveCount(1);
    await expect(menuButton(page)).toBeVisible();
    await expect(backButton(page)).toHaveCount(0);

    await openMenu(page);
    await entry(page, 'Home').click();
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
    await expect(backButton(page)).toHaveCount(0);
  });

  test('a tap while the menu is still sliding open closes it once it has opened', async ({
    page,
    backend,
  }) => {
    void backend;
    await openApp(page);
    // The menu slides twenty times slower, so the tap surely comes during the slide.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await menuButton(page).click();
    const scorrivia = entry(page, 'Scorrivia');
    // At least half of the entry must be in the viewport before the tap, so that its right-hand
    // part can be hit.
    await expect(scorrivia).toBeInViewport({ ratio: 0.5 });
    // A tap on the part on view of the moving entry: Playwright would otherwise wait for the slide to end.
    const box = (await scorrivia.boundingBox())!;
    // `force` skips the wait for a still element. The menu comes in from the left, so the right
    // end of an entry shows first: in a box of 280 by 48, the tap lands at 260, 24. The position
    // is relative to the entry and stays valid while it moves.
    await scorrivia.click({ force: true, position: { x: box.width - 20, y: box.height / 2 } });
    // Back to normal speed after the tap, so the rest of the slide, and the closing that follows
    // it, end within the timeouts.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(page).toHaveURL(/#\/app\/scorrivia$/);
    await expect.poll(() => isMenuOpen(page)).toBe(false);
    // The screen is reachable again, by a screen reader too.
    await expect(screen(page).getByRole('button', { name: 'Come funziona Scorrivia' })).toBeVisible();
  });

  test('a screen with a way back shows the back button and the menu cannot be opened', async ({
    page,
    backend,
  }) => {
    void backend;
    await openApp(page);
    // The self-scan introduction leads forward to its how-it-works screen.
    await page.evaluate(() => (location.hash = '#/app/help1'));
    await page.getByRole('button', { name: /Come funziona/ }).click();
    await expect(page).toHaveURL(/#\/app\/scorrivia-help$/);
    await expect(backButton(page)).toBeVisible();
    await expect(menuButton(page)).toHaveCount(0);

    // Neither a drag of the content nor the menu's own opening works.
    const { width, height } = page.viewportSize()!;
    // The drag starts 4 pixels from the left edge, where the menu's swipe begins, and moves in 12
    // steps so that the page sees a gesture and not one jump.
    await page.mouse.move(4, height / 2);
    await page.mouse.down();
    await page.mouse.move(width * 0.8, height / 2, { steps: 12 });
    await page.mouse.up();
    expect(await isMenuOpen(page)).toBe(false);
    // The argument turns off the animation; it does not ask for a closed menu. The result is false
    // when the menu refuses to open.
    expect(await menu(page).evaluate((m: HTMLIonMenuElement) => m.open(false))).toBe(false);

    // Back on the screen without a way back, the drag opens the menu again.
    await backButton(page).click();
    await expect(page).toHaveURL(/#\/app\/help1$/);
    // Repeats the same gesture with the opposite result, which shows that the screen blocked it
    // before and that the drag itself is strong enough.
    await page.mouse.move(4, height / 2);
    await page.mouse.down();
    await page.mouse.move(width * 0.8, height / 2, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => isMenuOpen(page)).toBe(true);
  });

  test('"Realtà Aumentata" without the viewer only closes the menu', async ({ page, backend }) => {
    void backend;
    await openApp(page);
    await openMenu(page);
    await entry(page, 'Realtà Aumentata').click();
    await expect.poll(() => isMenuOpen(page)).toBe(false);
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  });

  test('"Realtà Aumentata" launches the viewer with no arguments', async ({ page, backend }) => {
    void backend;
    // No other test here installs the viewer; the one above relies on its absence.
    await installArViewer(page);
    await openApp(page);
    await openMenu(page);
    await entry(page, 'Realtà Aumentata').click();
    // One launch with an empty argument list; a second launch would give `[[], []]` and fail.
    await expect.poll(() => arLaunches(page)).toEqual([[]]);
    await expect.poll(() => isMenuOpen(page)).toBe(false);
    await expect(page).toHaveURL(/#\/app\/home\/false$/);
  });
});

test.describe('foot of the side menu', () => {
  const settings = (page: Page) => entry(page, 'IMPOSTAZIONI E NOTIFICHE');

  test('the unread badge shows the count, and none when everything is read', async ({
    page,
    backend,
    traffic,
  }) => {
    void backend;
    await openApp(page);
    await openMenu(page);
    await expect(settings(page).locator('.side-menu-badge')).toHaveText('3');

    // Changes the back end only; the page learns of it by asking again after the reload.
    await readAllNotifications(page.request, await deviceSession(page));
    await page.reload();
    await openMenu(page);
    // One count request for the first load and one for the reload. The badge is also absent before
    // the count arrives, so checking it without this wait could pass too early.
    await expect.poll(() => traffic.to('NotificationLastXDaysCount').length).toBe(2);
    await expect(settings(page).locator('.side-menu-badge')).toHaveCount(0);
  });

  // An undefined label means that the shell must show no version; the title of that test then ends
  // in "none".
  for (const { shell, label } of [
    { shell: '/index-test.html', label: 'Ver: 4.9.4' },
    { shell: '/index-test-new.html', label: 'Ver: 4.9.4' },
    { shell: '/index.html', label: undefined },
  ]) {
    test(`the version label on ${shell}: ${label ?? 'none'}`, async ({ page, backend }) => {
      void backend;
      await openApp(page, shell);
      await openMenu(page);
      const version = settings(page).locator('.side-menu-version-label');
      if (label) await expect(version).toHaveText(label);
      else await expect(version).toHaveCount(0);
    });
  }
});

test.describe('app events of the login state on a device', () => {
  // Keeps only the calls to this plugin, in order, and takes the first argument of each, the
  // event's text.
  const events = async (page: Page) =>
    (await deviceLog(page)).filter((e) => e.plugin === 'facebookEvents').map((e) => e.args[0]);

  async function onDevice(page: Page) {
    // Both fakes must be in place before the app starts, because the event is sent during the
    // start.
    await installFakeDevice(page);
    await installFakePlugins(page);
    await openApp(page, '/index-dev.html');
  }

  test('a guest: "User is not logged"; a signed-in user: "User is already logged"', async ({
    page,
    backend,
  }) => {
    void backend;
    await onDevice(page);
    await expect.poll(() => events(page)).toEqual(['User is not logged']);

    await signIn(page.request, await deviceSession(page), MARIO);
    await page.reload();
    await expect(screen(page).locator('.home-screen')).toBeAttached();
    // The list holds just the event of the new load, so an event sent twice, or the guest's one
    // sent again, fails.
    await expect.poll(() => events(page)).toEqual(['User is already logged']);
  });
});
