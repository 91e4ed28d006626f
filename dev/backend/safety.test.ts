// @vitest-environment node
// What a caller may send does not break the back end: texts that name an object's own machinery
// ("__proto__", "constructor" ...) are plain names wherever a caller's text picks an entry, a
// failure never shows its stack or the server's files, and a body is read up to 1 MB.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendForTests } from './testing/harness.ts';
import { barcodePictures } from './routes/barcode.ts';
import { cmsApi } from './routes/cms.ts';
import { menuControl } from './routes/frame.ts';

/**
 * These controls sit in front of the routes, so the menu, barcode and console paths are answered
 * before the back end's own.
 */
const t = backendForTests({
  controls: [menuControl, barcodePictures, (state) => cmsApi(state)],
});

/**
 * Each of these is found on a plain object through its prototype: `({})['constructor']` is a
 * function although nobody stored it, so a bare lookup would take it for an entry.
 */
const NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];
/** One megabyte: the largest body the back end reads. */
const MB = 1024 * 1024;
const ANNA = { email: 'anna.bianchi@example.com', password: 'Password1' };

let logged: unknown[][] = [];
// The list starts empty for each test because the failure tests count exactly one entry. The spy
// also keeps the expected errors out of the test output.
beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
});

async function consoleToken(): Promise<string> {
  const r = await t.be.call('POST', '/cms-api/Login', {
    body: { UserName: 'admin', Password: 'Verdano-Admin-2027' },
  });
  return (r.body as { Token: string }).Token;
}

const asConsole = (token: string, method: string, path: string, body?: unknown) =>
  t.be.call(method, `/cms-api/${path}`, { body, headers: { Authorization: `Bearer ${token}` } });

/** An answer that tells nothing of the server: no stack, no file, no error's own words. */
function saysNothingOfTheServer(body: unknown): void {
  // An object is searched as its JSON text, so nested fields are covered too.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  // " at " is how a stack frame begins; the other patterns catch paths, source file names and the
  // names of built-in errors.
  expect(text).not.toMatch(/ at |file:|\/work\/|node_modules|TypeError|URIError|\.ts\b/);
}

describe.each(NAMES)('the name %j', (name) => {
  it('is an item without a whitelist for the console, and answers no error', async () => {
    const token = await consoleToken();
    const r = await asConsole(token, 'GET', `WhitelistUsersGet?menuItem=${encodeURIComponent(name)}`);
    expect([r.status, r.body]).toEqual([200, []]);
    // No list was ever made for this name, so there is nothing to delete: a refusal with 400, not
    // a failure with 500.
    const deleted = await asConsole(token, 'POST', 'UserMenuDelete', { menuItem: name });
    expect(deleted.status).toBe(400);
  });

  it('is a plain item name for the menu control, and changes no other item', async () => {
    const set = await t.be.call('POST', '/__dev/menu', { body: { item: name, users: ['x@example.com'] } });
    expect(set.status).toBe(200);
    const token = await consoleToken();
    const users = await asConsole(token, 'GET', `WhitelistUsersGet?menuItem=${encodeURIComponent(name)}`);
    expect(users.body).toEqual([{ Username: 'x@example.com' }]);
    // A list stored on a shared prototype could show through on other items, so both the console's
    // menu and the app's own are checked. `every` also holds for an empty list.
    const master = await asConsole(token, 'GET', 'MasterMenuGet');
    expect((master.body as { Enabled: boolean }[]).every((m) => m.Enabled)).toBe(true);
    const menu = (await t.be.call('GET', '/___/GetHome/0/0', { token: t.token })).body.Data.User.UserMenu;
    expect(menu.every((m: { Enabled: boolean }) => m.Enabled)).toBe(true);
    // Its list goes as any item's does.
    expect((await t.be.call('POST', '/__dev/menu', { body: { item: name } })).status).toBe(200);
    // The post without `users` took the list away, so the name reads as it did before the first
    // post.
    const after = await asConsole(token, 'GET', `WhitelistUsersGet?menuItem=${encodeURIComponent(name)}`);
    expect(after.body).toEqual([]);
  });

  it('is no article of the cart', async () => {
    // The cart has to be open at a store before an article can be refused for its own sake.
    await t.be.call('POST', '/___/UserLogin', { token: t.token, body: ANNA });
    await t.be.call('GET', '/___/CartLoginAndStart/101', { token: t.token });
    const r = await t.be.call('POST', '/___/Cart', { token: t.token, body: { itemId: name } });
    expect(r.body.ResponseStatus).toEqual({ ErrorCode: 'CustomException', Message: 'Articolo non trovato' });
    const cart = (await t.be.call('POST', '/___/Cart', { token: t.token, body: { itemId: '8001234567890' } }))
      .body.Data.Cart;
    // One line and the price of one article show that the refused name left nothing in the cart.
    expect(cart.Items).toHaveLength(1);
    expect(cart.TotalTransactionBalanceDueAmount).toBe('1,29');
  });
});

describe('a request whose handling fails', () => {
  it.each([
    ['a back-end path', '/___/GetStore/%E0%A4%A'],
    ['a barcode picture', '/___/api/barcode/code/%E0%A4%A/w/400/h/70/barcodetype/EAN_13'],
  ])('%s with a broken escape: 500 with a short text; the error goes to the console', async (_w, path) => {
    // The last escape lacks a digit. URL parsing leaves such a text as it is, so it reaches the
    // server, where decoding it throws a URIError.
    const r = await t.be.call('GET', path, { token: t.token });
    expect([r.status, r.body]).toEqual([500, 'Errore interno']);
    saysNothingOfTheServer(r.body);
    expect(logged).toHaveLength(1);
    // The error is the second argument of the console call; as a string it starts with its name.
    expect(String(logged[0][1])).toContain('URIError');
  });
});

describe('request bodies', () => {
  /** A raw body of `bytes` bytes, as a JSON text (a quoted run of letters). */
  const raw = (path: string, bytes: number, headers: Record<string, string> = {}) =>
    fetch(t.be.base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ssid_token: t.token, ...headers },
      body: `"${'a'.repeat(bytes - 2)}"`,
    });

  it.each([
    ['the back end', '/___/LogService'],
    ['a session request', '/___/register'],
    ['a back-end control', '/__dev/fault'],
    ['a control of its own', '/__dev/menu'],
    ['the console', '/cms-api/Login'],
  ])('%s reads up to 1 MB and answers 413 past it', async (_what, path) => {
    // The size includes the two quotes: 1,048,576 bytes are 1,048,574 letters, exactly at the
    // limit, and the next request is one byte past it.
    const within = await raw(path, MB);
    // Only the size matters here. The endpoints may still refuse a bare string, as the log service
    // does when it finds no LogApp in it.
    expect(within.status).not.toBe(413);
    // Reads the answer to its end so that its connection is released before the next request.
    await within.text();
    const over = await raw(path, MB + 1);
    expect([over.status, await over.text()]).toEqual([413, 'Richiesta troppo grande']);
  });

  it('a body of many megabytes is refused as well', async () => {
    // Most of the body is still to be sent when the limit is passed; the caller must get the
    // answer all the same, since a broken connection would make `fetch` throw.
    const r = await raw('/___/LogService', 8 * MB);
    expect(r.status).toBe(413);
  });
});
