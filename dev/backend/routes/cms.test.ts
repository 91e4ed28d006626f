// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { checkPassword, hashAccount, loadAccounts, type CmsAccount } from '../cmsAccounts.ts';
import { backendForTests } from '../testing/harness.ts';
import { cmsApi, usersOfFile } from './cms.ts';

/**
 * Mixed case on purpose: the sign-in table below lowers it to show that the password check heeds
 * case.
 */
const PASSWORD = 'Segreta-123';
let accounts: CmsAccount[] = [];
// Hashing is asynchronous, so the list starts empty and is replaced here as a whole.
beforeAll(async () => {
  accounts = [await hashAccount('Gestore', PASSWORD), await hashAccount('altro', 'Altra-456')];
});

/**
 * The arrow reads `accounts` when it is called, so the call has to come after the hook above; an
 * earlier one would hand over the empty list. The list is passed explicitly to keep `cmsApi` from
 * falling back to the settings file.
 */
const t = backendForTests({ controls: [(state) => cmsApi(state, accounts)] });

/**
 * Goes through the real sign-in call. The status is checked here so that a broken sign-in fails at
 * this point and not as a puzzling 401 in a later step.
 */
async function token(): Promise<string> {
  const r = await t.be.call('POST', '/cms-api/Login', { body: { UserName: 'Gestore', Password: PASSWORD } });
  expect(r.status).toBe(200);
  return (r.body as { Token: string }).Token;
}

/**
 * Binds a token to a caller. Paths are relative to /cms-api/ and may carry a query; the token
 * stays the same even after the back end has dropped it, which the reset test relies on.
 */
function asAdmin(tok: string) {
  return (method: string, path: string, body?: unknown) =>
    t.be.call(method, `/cms-api/${path}`, { body, headers: { Authorization: `Bearer ${tok}` } });
}

/**
 * The local date `offset` days from today as eight digits. `setDate` carries over month and year
 * ends: offset 1 on 31 December 2026 gives "20270101". The padding keeps months and days at two
 * digits, as `itemFields` demands eight in all.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

describe('console accounts', () => {
  it('keeps a salted hash, never the password', async () => {
    // Same name and same password twice, so a difference between the two results can come only
    // from the salt.
    const [a, b] = [await hashAccount('x', PASSWORD), await hashAccount('x', PASSWORD)];
    expect(JSON.stringify(a)).not.toContain(PASSWORD);
    expect(a.Salt).not.toBe(b.Salt);
    expect(a.Hash).not.toBe(b.Hash);
  });

  it.each([
    ['Gestore', PASSWORD, true],
    ['gestore', PASSWORD, false],
    ['Gestore', PASSWORD.toLowerCase(), false],
    ['Gestore', '', false],
    ['nessuno', PASSWORD, false],
    ['altro', PASSWORD, false],
  ])('%j with %j signs in: %s', async (user, password, ok) => {
    expect(await checkPassword(accounts, user, password)).toBe(ok);
  });

  it('the settings file holds the two development accounts as hashes', () => {
    const file = loadAccounts();
    expect(file.map((a) => a.UserName)).toEqual(['admin', 'redazione']);
    // 128 lower-case hex digits are 64 bytes.
    for (const a of file) expect(a.Hash).toMatch(/^[0-9a-f]{128}$/);
  });
});

describe('console back end', () => {
  it('answers a sign-in with a new random token, or 401', async () => {
    const [a, b] = [await token(), await token()];
    // 32 random bytes are 256 bits; at 6 bits a character base64url needs 43 characters, and it
    // adds no padding.
    expect(a).toMatch(/^[\w-]{43}$/);
    expect(a).not.toBe(b);
    // The first two bodies reach the password check; the empty one is turned away before it for
    // want of texts. The caller sees 401 for all three.
    for (const body of [
      { UserName: 'Gestore', Password: 'no' },
      { UserName: 'GESTORE', Password: PASSWORD },
      {},
    ]) {
      const r = await t.be.call('POST', '/cms-api/Login', { body });
      expect(r.status).toBe(401);
      expect(JSON.stringify(r.body)).not.toMatch(/Token/);
    }
  });

  it.each([
    ['GET', 'GetAllNews'],
    ['GET', 'MasterMenuGet'],
    ['GET', 'WhitelistUsersGet?menuItem=promo'],
    ['POST', 'ManageNews'],
    ['PUT', 'ManageNews/news-1'],
    ['POST', 'DeleteNews'],
    ['POST', 'UserMenuUpdate'],
  ])('refuses %s %s without a valid token', async (method, path) => {
    // No header, the right scheme with an unknown token, and a scheme that the header's pattern
    // does not match.
    const refused: Record<string, string>[] = [
      {},
      { Authorization: 'Bearer nope' },
      { Authorization: 'Basic abc' },
    ];
    for (const headers of refused) {
      const r = await t.be.call(method, `/cms-api/${path}`, {
        body: method === 'GET' ? undefined : {},
        headers,
      });
      // Some of these calls would be 400 or 404 with a token, as their bodies are empty; 401 shows
      // that the token is checked before the call is looked at.
      expect(r.status).toBe(401);
    }
  });

  it('forgets its tokens when the back end is reset', async () => {
    const call = asAdmin(await token());
    expect((await call('GET', 'GetAllNews')).status).toBe(200);
    // Tokens live in the state's store with the rest of the data, so `call` now sends a token that
    // the fresh state does not know.
    await t.be.reset();
    expect((await call('GET', 'GetAllNews')).status).toBe(401);
  });

  it('adds, edits and deletes news, and the home record carries those valid today', async () => {
    const call = asAdmin(await token());
    // Reads the news the way the app does, with the app's session token and not the console's, so
    // the test covers both ends of the shared content.
    const home = async () =>
      (
        (await t.be.call('GET', '/___/GetHome/45.46/9.19', { token: t.token })).body.Data.ValidNews as {
          Title: string;
        }[]
      ).map((n) => n.Title);
    expect(await home()).toEqual(['Settimana del fresco']);
    const item = {
      Title: 'Festa',
      ImageUrl: 'i',
      StartDate: day(0),
      EndDate: day(1),
      Visible: true,
      LinkUrl: 'l',
    };
    expect((await call('POST', 'ManageNews', item)).body).toBe(true);
    // Saved with success although the home must not show it yet: the dates decide what the app
    // sees, not whether the console may store it.
    expect((await call('POST', 'ManageNews', { ...item, Title: 'Domani', StartDate: day(1) })).body).toBe(
      true,
    );
    expect((await call('POST', 'ManageNews', { ...item, Title: 'Nascosta', Visible: false })).body).toBe(
      true,
    );
    expect(await home()).toEqual(['Settimana del fresco', 'Festa']);

    // The console's list holds every item whatever its dates or visibility, in the order of
    // saving; that is why the second entry is the one to edit.
    const list = (await call('GET', 'GetAllNews')).body.Data.News as { _id: string; Title: string }[];
    expect(list.map((n) => n.Title)).toEqual(['Settimana del fresco', 'Festa', 'Domani', 'Nascosta']);
    const festa = list[1];
    // The id goes in the path and again in the body as `NewsId`; if the two differ the answer is
    // 400.
    const put = await call('PUT', `ManageNews/${festa._id}`, {
      NewsId: festa._id,
      ...item,
      Title: 'Festa grande',
    });
    expect(put.body).toBe(true);
    expect(await home()).toEqual(['Settimana del fresco', 'Festa grande']);
    expect((await call('POST', 'DeleteNews', { NewsId: 'news-1' })).body).toBe(true);
    // The first call took the item out, so the same id is no longer found.
    expect((await call('POST', 'DeleteNews', { NewsId: 'news-1' })).status).toBe(404);
    expect(await home()).toEqual(['Festa grande']);
  });

  // Each row spoils one field of a popup that is otherwise valid. An `undefined` value is dropped
  // when the body becomes JSON, so that row tests an absent key.
  it.each([
    ['no title', { Title: '' }],
    ['a dashed date', { StartDate: '2027-01-01' }],
    ['no end date', { EndDate: undefined }],
    ['a text for Visible', { Visible: 'true' }],
    ['a number for the image', { ImageUrl: 3 }],
  ])('refuses a popup with %s', async (_what, change) => {
    const call = asAdmin(await token());
    const popup = {
      Title: 'P',
      Body: 'B',
      StartDate: day(0),
      EndDate: day(1),
      MaxShow: 0,
      Visible: true,
      ...change,
    };
    const r = await call('POST', 'ManagePopup', popup);
    expect(r.status).toBe(400);
    expect(r.body).toBe(false);
  });

  it('banners come back with their dates as StartDateStr and EndDateStr; the app reads them', async () => {
    const call = asAdmin(await token());
    const banner = {
      Title: 'B',
      StartDate: day(-1),
      EndDate: day(2),
      Visible: true,
      VisibilityCounter: true,
    };
    expect((await call('POST', 'ManageBanners', banner)).body).toBe(true);
    // New items go to the end of the list, behind the banner that is there from the start.
    const listed = (await call('GET', 'GetAllBanners')).body.Data.Banners.at(-1);
    expect(listed).toMatchObject({ Title: 'B', StartDateStr: day(-1), EndDateStr: day(2) });
    expect(listed).not.toHaveProperty('StartDate');
    const app = await t.be.call('GET', '/___/GetValidBanners?true', { token: t.token });
    expect(app.body.Data.Banners.map((b: { Title: string }) => b.Title)).toEqual(['Mutuo casa', 'B']);
  });

  it('keeps the whitelists the app applies to each user menu', async () => {
    const call = asAdmin(await token());
    // An export as a spreadsheet might write it: Windows line ends and a header line, which must
    // not come back as a user name.
    const file = 'Username\r\nanna.bianchi@example.com\r\n';
    expect(
      (await call('POST', 'UserMenuUpdate', { menuItem: 'memospesa', fileUploadContent: file })).body,
    ).toBe(true);
    const menu = (await call('GET', 'MasterMenuGet')).body as { Item: string; Enabled: boolean }[];
    // `Enabled: false` in the console's menu means that the item has a whitelist, not that it is
    // off for everyone.
    expect(menu.filter((m) => !m.Enabled).map((m) => m.Item)).toEqual(['memospesa']);
    expect((await call('GET', 'WhitelistUsersGet?menuItem=memospesa')).body).toEqual([
      { Username: 'anna.bianchi@example.com' },
    ]);
    // Nobody is signed in on this session, so there is no name to find on the list and the item is
    // off.
    const guest = await t.be.call('GET', '/___/GetHome/45.46/9.19', { token: t.token });
    expect(guest.body.Data.User.UserMenu).toContainEqual({ Item: 'memospesa', Enabled: false });

    expect((await call('POST', 'UserMenuDelete', { menuItem: 'memospesa' })).body).toBe(true);
    // An item without a list answers an empty array, not an error; for the app it is on again, as
    // the next call shows.
    expect((await call('GET', 'WhitelistUsersGet?menuItem=memospesa')).body).toEqual([]);
    const again = await t.be.call('GET', '/___/GetHome/45.46/9.19', { token: t.token });
    expect(again.body.Data.User.UserMenu).toContainEqual({ Item: 'memospesa', Enabled: true });
    // The item is checked against the known menu keys before the file is looked at, hence the 400.
    expect(
      (await call('POST', 'UserMenuUpdate', { menuItem: 'nessuna', fileUploadContent: '' })).status,
    ).toBe(400);
  });
});

describe('whitelist files', () => {
  it.each([
    ['one name a line, with a header', 'Username\r\na@x.it\r\nb@x.it\r\n', ['a@x.it', 'b@x.it']],
    ['separators and quotes', '"a@x.it";b@x.it, c@x.it\tb@x.it', ['a@x.it', 'b@x.it', 'c@x.it']],
    ['UTF-8 bytes, one character each', 'andr\u00c3\u00a8@x.it', ['andrè@x.it']],
    ['Latin-1 bytes', 'andr\u00e8@x.it\nr\u00e9', ['andrè@x.it', 'ré']],
    ['a byte-order mark', '\u00ef\u00bb\u00bfemail\na@x.it', ['a@x.it']],
    ['nothing', '', []],
  ])('%s', (_what, content, names) => {
    expect(usersOfFile(content)).toEqual(names);
  });
});
