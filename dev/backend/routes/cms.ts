// The administration console's back end under /cms-api/: sign-in with the accounts of the
// back end's settings, and the news, offer banners, popups and side-menu whitelists that the
// app reads back. Every call but the sign-in needs a token of a sign-in ("Authorization: Bearer
// <token>"); without a valid one it is refused with 401.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { answer, failure, ok, readBody, Reply, type BackendState, type Next } from '../core.ts';
import { checkPassword, loadAccounts, type CmsAccount } from '../cmsAccounts.ts';
import { bannerOut, contentOf, newId, type Content, type KindName } from '../content.ts';
import { menuKeys } from '../fixtures.ts';
import { whitelistsOf } from './frame.ts';

/**
 * The closing slash counts: the same text is tested and then cut off, so "/cms-api/Login" leaves
 * "Login", while a bare "/cms-api" is passed on to the app's back end.
 */
export const CMS_PREFIX = '/cms-api/';

type Body = Record<string, unknown>;

/**
 * The set is made at first use and kept in the state's store, so tokens last as long as that store
 * and several sign-ins can be valid side by side.
 */
function tokensOf(state: BackendState): Set<string> {
  return (state.store.cmsTokens ??= new Set<string>()) as Set<string>;
}

const refused = (status: number, Message: string) => new Reply(status, { Message });
/**
 * Anchored at both ends: "20270101" passes, "2027-01-01" does not.
 */
const EIGHT_DIGITS = /^\d{8}$/;
/**
 * For optional fields: an absent value passes, but null does not.
 */
const isText = (v: unknown) => v === undefined || typeof v === 'string';

/** The fields of a saved item, checked: `undefined` when the body is not a valid item. */
function itemFields(kind: KindName, b: Body): Body | undefined {
  // What all three kinds share. A title of blanks counts as empty, though a valid one is stored as
  // sent, without trimming.
  const common =
    typeof b.Title === 'string' &&
    b.Title.trim() !== '' &&
    typeof b.StartDate === 'string' &&
    EIGHT_DIGITS.test(b.StartDate) &&
    typeof b.EndDate === 'string' &&
    EIGHT_DIGITS.test(b.EndDate) &&
    typeof b.Visible === 'boolean' &&
    isText(b.ImageUrl);
  if (!common) return undefined;
  // Copied field by field, so that other keys of the body, an `_id` among them, cannot get into
  // the stored item.
  const base = {
    Title: b.Title,
    ImageUrl: b.ImageUrl,
    StartDate: b.StartDate,
    EndDate: b.EndDate,
    Visible: b.Visible,
  };
  if (kind === 'popups') {
    // `MaxShow` is null or a finite number and, unlike the optional fields, may not be left out:
    // `undefined` fails both tests.
    const maxShow = b.MaxShow === null || (typeof b.MaxShow === 'number' && Number.isFinite(b.MaxShow));
    return isText(b.Body) && maxShow ? { ...base, Body: b.Body, MaxShow: b.MaxShow } : undefined;
  }
  // News and banners remain from here on; both may have a link.
  if (!isText(b.LinkUrl)) return undefined;
  if (kind === 'news') return { ...base, LinkUrl: b.LinkUrl };
  const counter = b.VisibilityCounter === undefined || typeof b.VisibilityCounter === 'boolean';
  return counter ? { ...base, LinkUrl: b.LinkUrl, VisibilityCounter: b.VisibilityCounter } : undefined;
}

/** Keys whose value is absent stay as they were. */
const present = (fields: Body) =>
  Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));

/**
 * Maps the call names to the kind of item. `idKey` is the body's key for the id, used to delete an
 * item and to confirm the path's id on an edit.
 */
const KINDS: { kind: KindName; manage: string; remove: string; idKey: string }[] = [
  { kind: 'news', manage: 'ManageNews', remove: 'DeleteNews', idKey: 'NewsId' },
  { kind: 'banners', manage: 'ManageBanners', remove: 'DeleteBanners', idKey: 'BannersId' },
  { kind: 'popups', manage: 'ManagePopup', remove: 'DeletePopup', idKey: 'PopupId' },
];

type Items = Content[KindName];

/**
 * Returns `undefined` when the call is not one of its own, which the handler turns into 404;
 * `true` is a success and a `Reply` a refusal with its status. The other call functions use
 * `undefined` in the same way, so a new branch must not return it for a call it has handled.
 */
function contentCall(state: BackendState, method: string, name: string, id: string | undefined, b: Body) {
  const spec = KINDS.find((k) => k.manage === name || k.remove === name);
  if (!spec) return undefined;
  const items = contentOf(state)[spec.kind] as Items;
  const find = (key: unknown) => items.findIndex((i) => String(i._id) === String(key));
  // Deleting is a POST with the id in the body; with an id in the path it drops through to the
  // `undefined` below.
  if (method === 'POST' && name === spec.remove && id === undefined) {
    // Without the test for text, a missing key would be looked up as the text "undefined".
    const at = typeof b[spec.idKey] === 'string' ? find(b[spec.idKey]) : -1;
    if (at < 0) return new Reply(404, false);
    // Changes the state's own array in place; building a new array in `items` would leave the
    // stored one as it was.
    items.splice(at, 1);
    return true;
  }
  if (name !== spec.manage) return undefined;
  const fields = itemFields(spec.kind, b);
  if (method === 'POST' && id === undefined) {
    if (!fields) return new Reply(400, false);
    // The checked fields hold no `_id`, so the new id cannot be overwritten.
    (items as unknown as Body[]).push({ _id: newId(state, spec.kind), ...present(fields) });
    return true;
  }
  if (method === 'PUT' && id !== undefined) {
    const at = find(id);
    // An unknown id is answered before the body is judged: 404 wins over 400.
    if (at < 0) return new Reply(404, false);
    if (!fields || String(b[spec.idKey]) !== id) return new Reply(400, false);
    // The item keeps its `_id` and its place in the list. An optional field left out of the body
    // keeps its old value: an edit without `LinkUrl` does not clear the link.
    Object.assign(items[at], present(fields));
    return true;
  }
  return undefined;
}

/**
 * The user names of a whitelist file, whose bytes arrive one character each: UTF-8 text when the
 * bytes are UTF-8, else Latin-1; names one a line or separated by commas, semicolons or tabs, in
 * quotes or not; a first line "Username" (or "User", "Email") is a header.
 */
export function usersOfFile(content: string): string[] {
  // Turns each character back into its byte: "Ã¨" becomes C3 A8, which the decoder then reads as
  // "è".
  const bytes = Buffer.from(content, 'latin1');
  let text: string;
  try {
    // `fatal` makes invalid bytes throw. Without it they would become replacement characters and
    // the Latin-1 case would go unnoticed.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Latin-1 codes equal the characters' code points, so the content is already the right text.
    text = content;
  }
  // A run of separators counts as one, so "\r\n" or ", " makes no extra name. Blanks are trimmed
  // outside the quotes and again inside them, and empty pieces go before the header test, so blank
  // lines at the top do not hide a header.
  const names = text
    .replace(/^\uFEFF/, '')
    .split(/[\r\n,;\t]+/)
    .map((s) =>
      s
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .trim(),
    )
    .filter(Boolean);
  if (/^(user(name)?|e-?mail)$/i.test(names[0] ?? '')) names.shift();
  // A set keeps the order of first appearance. Names that differ only in case both stay;
  // `applyWhitelists` ignores case when it compares.
  return [...new Set(names)];
}

/**
 * Reads and writes the same lists that the home record applies, so a change shows in the app's
 * next GetHome.
 */
function whitelistCall(state: BackendState, method: string, name: string, query: URLSearchParams, b: Body) {
  const lists = whitelistsOf(state);
  if (method === 'GET' && name === 'MasterMenuGet') {
    return menuKeys.map((Item) => ({ Item, Enabled: !lists.has(Item) }));
  }
  if (method === 'GET' && name === 'WhitelistUsersGet') {
    return (lists.get(query.get('menuItem') ?? '') ?? []).map((Username) => ({ Username }));
  }
  if (method !== 'POST' || (name !== 'UserMenuUpdate' && name !== 'UserMenuDelete')) return undefined;
  const item = b.menuItem;
  // Guards both the update and the delete: lists are kept for known menu items only.
  if (typeof item !== 'string' || !menuKeys.includes(item)) return new Reply(400, false);
  if (name === 'UserMenuDelete') {
    // Taking away a list that does not exist is a success too.
    lists.delete(item);
    return true;
  }
  if (typeof b.fileUploadContent !== 'string') return new Reply(400, false);
  // The new file replaces the old list and is not merged with it. A file without names stores an
  // empty list, which still counts as a list and turns the item off for every user.
  lists.set(item, usersOfFile(b.fileUploadContent));
  return true;
}

/**
 * The lists leave in the envelope of `ok`, unlike the bare arrays of the whitelist calls. The key
 * for popups is the singular `Popup`.
 */
function listCall(state: BackendState, method: string, name: string) {
  if (method !== 'GET') return undefined;
  const content = contentOf(state);
  if (name === 'GetAllNews') return ok({ News: content.news.map((n) => ({ ...n })) });
  if (name === 'GetAllBanners') return ok({ Banners: content.banners.map(bannerOut) });
  if (name === 'GetAllPopups') return ok({ Popup: content.popups.map((p) => ({ ...p })) });
  return undefined;
}

async function login(state: BackendState, accounts: CmsAccount[], b: Body): Promise<Reply> {
  const { UserName, Password } = b;
  // Missing or non-text credentials get the same answer as wrong ones.
  if (typeof UserName !== 'string' || typeof Password !== 'string')
    return refused(401, 'Credenziali non valide');
  if (!(await checkPassword(accounts, UserName, Password))) return refused(401, 'Credenziali non valide');
  const Token = randomBytes(32).toString('base64url');
  tokensOf(state).add(Token);
  return new Reply(200, { Token });
}

/** The console's back end, as a middleware in front of the app's. */
export function cmsApi(state: () => BackendState, accounts: CmsAccount[] = loadAccounts()) {
  async function handle(req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> {
    // The request's address is only a path, and `URL` needs an origin to parse it; this one is
    // used for nothing else.
    const url = new URL(req.url ?? '/', 'http://backend.invalid');
    // Has to come before the body is read: a request's stream can be read once, and the next
    // handler needs it.
    if (!url.pathname.startsWith(CMS_PREFIX)) return next();
    // "ManageNews/news-1" gives the name and the id; a further part lands in `rest` and leads to
    // 404.
    const [name = '', id, ...rest] = url.pathname.slice(CMS_PREFIX.length).split('/');
    const method = req.method ?? 'GET';
    const raw = await readBody(req);
    // An absent body or a plain value becomes an empty record, so the calls can read its keys
    // without a check.
    const b = (raw && typeof raw === 'object' ? raw : {}) as Body;

    // Stands before the token check, since a caller who signs in has no token yet.
    if (name === 'Login' && id === undefined) {
      return answer(res, method === 'POST' ? await login(state(), accounts, b) : refused(405, 'POST'));
    }
    const auth = /^Bearer (\S+)$/.exec(String(req.headers.authorization ?? ''));
    // Comes before the name is looked at, so without a token an unknown service answers 401 and
    // not 404.
    if (!auth || !tokensOf(state()).has(auth[1])) return answer(res, refused(401, 'Accesso non autorizzato'));

    // Malformed escapes such as "%zz" throw here and end in the catch of the wrapper below.
    const key = id === undefined ? undefined : decodeURIComponent(id);
    // The first function that knows the call answers. `??` moves on only for null or `undefined`,
    // so an empty whitelist is an answer too. A call with an id can only be an edit of content.
    const out =
      rest.length > 0
        ? undefined
        : key === undefined
          ? (listCall(state(), method, name) ??
            whitelistCall(state(), method, name, url.searchParams, b) ??
            contentCall(state(), method, name, key, b))
          : contentCall(state(), method, name, key, b);
    answer(res, out ?? refused(404, `Nessun servizio ${name}`));
  }
  // The server expects a plain function and does not wait for a promise, so a rejection is caught
  // here and answered; otherwise the request would hang.
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    handle(req, res, next).catch((err: unknown) => failure(res, err));
  };
}
