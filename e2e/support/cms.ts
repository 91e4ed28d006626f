import type { APIRequestContext, Dialog, Page, Request } from '@playwright/test';
import { expect } from './fixtures';

/** An account of the development back end's console settings (dev/backend/cms-accounts.json). */
export const ADMIN = { user: 'admin', password: 'Verdano-Admin-2027' };
export const EDITOR = { user: 'redazione', password: 'Redazione-2027!' };

/**
 * The browser dialogs the console opens, in order. Confirmations are answered by `confirmWith`
 * (accepted unless told otherwise); alerts are closed.
 */
export class Dialogs {
  readonly messages: string[] = [];
  private answer = true;
  constructor(page: Page) {
    page.on('dialog', (d: Dialog) => {
      this.messages.push(d.message());
      void (d.type() === 'confirm' && !this.answer ? d.dismiss() : d.accept());
    });
  }
  confirmWith(answer: boolean): void {
    this.answer = answer;
  }
}

/** Every request to the console's back end, in order. */
export class CmsTraffic {
  readonly requests: Request[] = [];
  constructor(page: Page) {
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/cms-api/')) this.requests.push(r);
    });
  }
  to(endpoint: string): Request[] {
    return this.requests.filter((r) => new URL(r.url()).pathname.startsWith(`/cms-api/${endpoint}`));
  }
}

export async function signInConsole(page: Page, account = ADMIN): Promise<void> {
  await page.goto('/cms/');
  await page.getByLabel('User').fill(account.user);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Invia' }).click();
  await expect(page).toHaveURL(/\/cms\/#\/riepilogo$/);
}

/** A console token of the back end, for calls made outside the page. */
export async function consoleToken(request: APIRequestContext, account = ADMIN): Promise<string> {
  const res = await request.post('/cms-api/Login', {
    data: { UserName: account.user, Password: account.password },
  });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { Token: string }).Token;
}

/** A fresh session of the app's back end, as the app would open it. */
export async function appSession(request: APIRequestContext): Promise<string> {
  const res = await request.post('/___/register', {
    data: { Udid: `e2e-${Math.random()}`, Application: { Name: 'myVerdano', Version: 'e2e' }, Device: {} },
  });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { SessionId: string }).SessionId;
}

/** `Data` of an answer of the app's back end. */
export async function appData<T>(request: APIRequestContext, path: string): Promise<T> {
  const res = await request.get(`/___/${path}`, { headers: { ssid_token: await appSession(request) } });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { Data: T }).Data;
}

/** "20270105" as the console's lists show it. */
export const shown = (d: string) => `${d.slice(6)}/${d.slice(4, 6)}/${d.slice(0, 4)}`;

/** Today `offset` days on, as eight digits and as a date field's value. */
export function day(offset: number): { eight: string; field: string } {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const field = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return { eight: field.replace(/-/g, ''), field };
}
