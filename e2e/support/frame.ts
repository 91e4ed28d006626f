import type { APIRequestContext, Page } from '@playwright/test';
import { expect, shownScreen } from './fixtures';

/** A start that is not the first: the app opens on the home, not on the intro. */
export async function notFirstLaunch(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('launchCount', '1'));
}

/**
 * A back-end session of the page's own device: authenticated with the device credentials the app
 * keeps (local storage in a browser run, the fake secure store on a device), as a restart would.
 */
export async function deviceSession(page: Page): Promise<string> {
  const stored = await page.evaluate(() => ({
    UserName: localStorage.getItem('nimbraUser') ?? localStorage.getItem('fakeSecure:nimbraUser'),
    Password: localStorage.getItem('nimbraPwd') ?? localStorage.getItem('fakeSecure:nimbraPwd'),
  }));
  expect(stored.UserName, 'the app keeps device credentials').toBeTruthy();
  const res = await page.request.post('/___/authentication', {
    data: { ...stored, Application: { Name: 'myVerdano', Version: 'e2e' }, Device: { Model: 'e2e' } },
  });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { SessionId: string }).SessionId;
}

/** Signs the page's device in, as the login form would, on the page's own session. */
export async function signIn(
  request: APIRequestContext,
  token: string,
  account: { email: string; password: string },
): Promise<void> {
  const res = await request.post('/___/UserLogin', { data: account, headers: { ssid_token: token } });
  expect(res.status()).toBe(200);
}

/** Marks every notification of the page's device as read. */
export async function readAllNotifications(request: APIRequestContext, token: string): Promise<void> {
  const list = await request.get('/___/NotificationLastXDaysGet', { headers: { ssid_token: token } });
  const { Notification = [] } = (await list.json()) as { Notification?: { Id: number }[] };
  for (const n of Notification) {
    const res = await request.post('/___/NotificationReadItTrueSet', {
      data: { NotificationId: n.Id },
      headers: { ssid_token: token },
    });
    expect(res.status()).toBe(200);
  }
}

/** The whitelist of a side-menu item: it stays on only for these user names (null: no list). */
export async function setMenuWhitelist(
  request: APIRequestContext,
  item: string,
  users: string[] | null,
): Promise<void> {
  expect((await request.post('/__dev/menu', { data: { item, users } })).ok()).toBe(true);
}

/** A fake of the augmented-reality viewer's global launcher, recording the arguments of each call. */
export async function installArViewer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __arLaunches: unknown[][]; launchZappar: (...args: unknown[]) => void };
    w.__arLaunches = [];
    w.launchZappar = (...args: unknown[]) => w.__arLaunches.push(args);
  });
}

export function arLaunches(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { __arLaunches: unknown[][] }).__arLaunches.slice());
}

export const MARIO = { email: 'mario.rossi@example.com', password: 'Password1' };
export const ANNA = { email: 'anna.bianchi@example.com', password: 'Password1' };

/** Opens the app, after a first launch, on the home. */
export async function openApp(page: Page, shell = '/index.html'): Promise<void> {
  await notFirstLaunch(page);
  await page.goto(shell);
  await expect(page).toHaveURL(/#\/app\/home\/false$/);
  await expect(shownScreen(page).locator('.home-screen')).toBeAttached();
}

/** Signs the page's device in and starts the app again, as a later launch would. */
export async function asUser(
  page: Page,
  account: { email: string; password: string },
  shell = '/index.html',
): Promise<void> {
  await openApp(page, shell);
  await signIn(page.request, await deviceSession(page), account);
  await page.reload();
  await expect(shownScreen(page).locator('.home-screen')).toBeAttached();
}
