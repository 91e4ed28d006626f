/*
 * Serves the account side of the dev back end: login, logout, profile, registration, preferred
 * store, loyalty card and links to outside services. Handlers read the request body as unknown
 * values, turn bad input into a customException reply and otherwise work on the account objects
 * held in the back end's state. Replies that carry the user go through one builder, which joins
 * the account with the store that the request context prefers. A separate control endpoint
 * overwrites an account's points balance for trying out replies.
 */
import {
  controlDone,
  controlRefused,
  customException,
  devControl,
  ok,
  route,
  type BackendState,
  type Ctx,
  type Route,
} from '../core.ts';
import { accountsOf, currentAccount, preferredStoreId, signIn, signOut } from '../accounts.ts';
import type { Account } from '../fixtures.ts';
import { flyerList, listStore, storeById } from './stores.ts';

/**
 * Accepts no account, since a guest who picks a store also gets this reply: every personal field
 * is then blank and both approvals are false. The store comes from ctx, not from the account
 * passed in, so callers must sign in or save the new store before calling.
 */
export function userInfo(ctx: Ctx, account: Account | undefined) {
  const pdv = preferredStoreId(ctx);
  const store = pdv === undefined ? undefined : storeById(pdv);
  // Without a known store, StoreDto is an empty object and UserPdv is undefined, which JSON leaves
  // out.
  return {
    UserFirstName: account?.UserFirstName ?? '',
    UserLastName: account?.UserLastName ?? '',
    Username: account?.Username ?? '',
    UserLoyaltyCard: account?.UserLoyaltyCard ?? '',
    BirthDate: account?.BirthDate ?? '',
    Gender: account?.Gender ?? '',
    PelorinUserId: account?.PelorinUserId ?? '',
    IsMarketingApproval: account?.IsMarketingApproval ?? false,
    IsProfilingApproval: account?.IsProfilingApproval ?? false,
    StoreDto: store ? { ...listStore(store), IsScorrivia: !!store.IsScorrivia } : {},
    UserPdv: store?.Id,
  };
}

const NOT_SIGNED_IN = 'Sessione scaduta: effettua di nuovo l’accesso';
/**
 * The position gives the month number, so the order matters: 'Mar' is at index 2 and becomes month
 * 3.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const CARD = /^\d{13}$/;

type Body = Record<string, unknown>;
/**
 * Anything but a string becomes '', so a missing field and a blank one meet the same check in the
 * handlers.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const sameEmail = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Three outcomes: '' when no part is sent, undefined when a part is missing or malformed,
 * otherwise year, month and day run together. Giorno '05', Mese 'Mar', Anno '1990' give
 * '19900305'; Giorno '5' fails because two digits are required.
 */
function birthDate(b: Body): string | undefined {
  const [day, month, year] = [text(b.Giorno), text(b.Mese), text(b.Anno)];
  if (!day && !month && !year) return '';
  // An unknown month gives -1 + 1 = 0, which the next check refuses.
  const m = MONTHS.indexOf(month) + 1;
  if (!/^\d{2}$/.test(day) || m === 0 || !/^\d{4}$/.test(year)) return undefined;
  return `${year}${String(m).padStart(2, '0')}${day}`;
}

/** A card code that no other account holds, or the reason it cannot be taken. */
function cardProblem(ctx: Ctx, code: string, self?: Account): string | undefined {
  if (!CARD.test(code)) return 'Il codice della carta non è valido';
  // Leaving out `self` keeps an account from colliding with its own card. Registration passes no
  // `self`, so every existing account counts.
  if (accountsOf(ctx.state).some((a) => a !== self && a.UserLoyaltyCard === code))
    return 'La carta è già associata a un altro utente';
  return undefined;
}

/**
 * A guest gets a successful reply with CredentialsError set, not a customException. The user id is
 * encoded so that a character such as & cannot split the query.
 */
function serviceUrl(ctx: Ctx, address: string) {
  const account = currentAccount(ctx);
  if (!account) return ok({ Url: '', CredentialsError: true });
  return ok({
    Url: `${address}?user=${encodeURIComponent(account.PelorinUserId ?? '')}`,
    CredentialsError: false,
  });
}

export const loginRoutes: Route[] = [
  route('POST', '/UserLogin', (ctx) => {
    const b = (ctx.body ?? {}) as Body;
    const email = text(b.email);
    // Not trimmed, unlike the email: registration stores the password exactly as sent, and the
    // comparison below is exact too.
    const password = typeof b.password === 'string' ? b.password : '';
    if (!email || !password) return customException('Inserisci email e password');
    const account = accountsOf(ctx.state).find((a) => sameEmail(a.Username, email));
    // An unknown email and a wrong password share one message, so the reply does not tell which it
    // was.
    if (!account || account.Password !== password) return customException('Email o password non corretti');
    signIn(ctx, account);
    return ok({ UserInfo: userInfo(ctx, account) });
  }),

  route('GET', '/UserLogout', (ctx) => {
    signOut(ctx);
    return ok(null);
  }),

  route('GET', '/GetSilentUserInfo', (ctx) => {
    const account = currentAccount(ctx);
    if (!account) return customException(NOT_SIGNED_IN);
    return ok({ UserInfo: userInfo(ctx, account) });
  }),

  route('GET', '/GetLoginForLoyalty', (ctx) => {
    const account = currentAccount(ctx);
    if (!account) return customException(NOT_SIGNED_IN);
    if (!account.UserLoyaltyCard) return customException('Nessuna carta fedeltà associata');
    return ok({ TotalPoint: account.LoyaltyTotalPoint });
  }),

  route('PUT', '/User', (ctx) => {
    const account = currentAccount(ctx);
    if (!account) return customException(NOT_SIGNED_IN);
    const b = (ctx.body ?? {}) as Body;
    const [first, last] = [text(b.Nome), text(b.Cognome)];
    if (!first || !last) return customException('Nome e cognome sono obbligatori');
    const birth = birthDate(b);
    // Tests for undefined and not for a falsy value, because '' is a valid result that leaves the
    // birth date blank.
    if (birth === undefined) return customException('La data di nascita non è valida');
    // A missing or null Card keeps the present one, while an empty string clears it and skips the
    // check below.
    const card = b.Card === undefined || b.Card === null ? account.UserLoyaltyCard : text(b.Card);
    if (card && card !== account.UserLoyaltyCard) {
      const problem = cardProblem(ctx, card, account);
      if (problem) return customException(problem);
      // Points belong to the card, so a different card starts from zero.
      account.LoyaltyTotalPoint = 0;
      account.LoyaltyTotalPoint2 = 0;
    }
    if (b.Pdv !== undefined) {
      const store = storeById(b.Pdv);
      if (!store) return customException('Punto vendita non trovato');
      account.UserPdv = store.Id;
    }
    // Omitted fields differ here: a missing Sesso keeps the old Gender, but a missing Marketing or
    // Profilazione turns that approval off, since only a literal true counts.
    Object.assign(account, {
      UserFirstName: first,
      UserLastName: last,
      Gender: typeof b.Sesso === 'string' ? b.Sesso : account.Gender,
      BirthDate: birth,
      UserLoyaltyCard: card,
      IsMarketingApproval: b.Marketing === true,
      IsProfilingApproval: b.Profilazione === true,
    });
    // Accounts made by registration have no LoyaltyTotalPoint2, hence the fallback to 0.
    return ok({
      UserInfo: userInfo(ctx, account),
      LoyaltyTotalPoint: account.LoyaltyTotalPoint,
      LoyaltyTotalPoint2: account.LoyaltyTotalPoint2 ?? 0,
    });
  }),

  route('POST', '/User', (ctx) => {
    const b = (ctx.body ?? {}) as Body;
    const email = text(b.Email);
    if (!text(b.Nome) || !text(b.Cognome)) return customException('Nome e cognome sono obbligatori');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return customException('Indirizzo email non valido');
    // The repeated address may differ in letter case, whereas the repeated password below must
    // match exactly.
    if (!sameEmail(email, text(b.Email1))) return customException('Gli indirizzi email non coincidono');
    const password = typeof b.Password === 'string' ? b.Password : '';
    if (password.length < 8) return customException('La password deve avere almeno 8 caratteri');
    if (password !== b.Password1) return customException('Le password non coincidono');
    // Login takes the first account whose email matches, so a second one with the same address
    // could never be reached.
    if (accountsOf(ctx.state).some((a) => sameEmail(a.Username, email)))
      return customException('Esiste già un utente con questo indirizzo email');
    const card = text(b.Card);
    if (card) {
      const problem = cardProblem(ctx, card);
      if (problem) return customException(problem);
    }
    const store = b.Pdv === undefined ? undefined : storeById(b.Pdv);
    // Leaving the store out is allowed; naming one that does not exist is not.
    if (b.Pdv !== undefined && !store) return customException('Punto vendita non trovato');
    const list = accountsOf(ctx.state);
    // The id is computed before the push: with 4 accounts in the list, the new one gets
    // PLR-000005.
    list.push({
      Username: email,
      Password: password,
      UserFirstName: text(b.Nome),
      UserLastName: text(b.Cognome),
      UserLoyaltyCard: card,
      LoyaltyTotalPoint: 0,
      BirthDate: birthDate(b) ?? '',
      Gender: typeof b.Sesso === 'string' ? b.Sesso : '',
      PelorinUserId: `PLR-${String(list.length + 1).padStart(6, '0')}`,
      IsMarketingApproval: b.Marketing === true,
      IsProfilingApproval: b.Profilazione === true,
      UserPdv: store?.Id,
    });
    // No session is signed in here; the new user still has to call /UserLogin.
    return ok(null);
  }),

  route('PUT', '/UserPdvUpd', (ctx) => {
    const b = (ctx.body ?? {}) as Body;
    const store = b.Pdv === undefined ? undefined : storeById(b.Pdv);
    if (!store) return customException('Punto vendita non trovato');
    const account = currentAccount(ctx);
    // A guest has no account to write to, so the choice stays in the session's data. Either write
    // must come before userInfo, which looks the preferred store up again.
    if (account) account.UserPdv = store.Id;
    else ctx.session.data.preferredStore = store.Id;
    return ok({
      UserInfo: userInfo(ctx, account),
      ThrowawaySource: 'Preferred',
      ListThrowaway: flyerList(store),
    });
  }),

  route('PUT', '/UserLoyaltyCardUpd', (ctx) => {
    const account = currentAccount(ctx);
    if (!account) return customException(NOT_SIGNED_IN);
    const code = text(((ctx.body ?? {}) as Body).UserLoyaltyCard);
    // Sending the card already linked changes nothing; an empty code links no card.
    if (code === '' || code !== account.UserLoyaltyCard) {
      const problem = cardProblem(ctx, code, account);
      if (problem) return customException(problem);
      account.UserLoyaltyCard = code;
      account.LoyaltyTotalPoint = 0;
      account.LoyaltyTotalPoint2 = 0;
    }
    return ok({ UserInfo: userInfo(ctx, account) });
  }),

  route('POST', '/UserPasswordReset', (ctx) => {
    const email = text(((ctx.body ?? {}) as Body).UserEmail);
    if (!email) return customException('Inserisci il tuo indirizzo email');
    if (!accountsOf(ctx.state).some((a) => sameEmail(a.Username, email)))
      return customException('Nessun utente registrato con questo indirizzo email');
    return ok(null);
  }),

  route('GET', '/UserCustomerCareUrlGet', (ctx) =>
    serviceUrl(ctx, 'https://assistenza.verdano.example/area-clienti'),
  ),
  route('GET', '/UserTicketUrlGet', (ctx) => serviceUrl(ctx, 'https://assistenza.verdano.example/ticket')),
  route('GET', '/UserEmporloUrlGet', (ctx) => serviceUrl(ctx, 'https://spesa.verdano.example/accesso')),
];

/**
 * The control POST /__dev/points {Username, LoyaltyTotalPoint}: the account's balance becomes the
 * value sent, whatever it is (a number, a text, a record ...), until a reset.
 */
export function pointsControl(state: () => BackendState) {
  // `state` is a function called on each request, so the control works on the state current at
  // that moment and not on one captured at start-up.
  return devControl('/__dev/points', (body) => {
    const b = (body ?? {}) as Body;
    const account =
      typeof b.Username === 'string' ? accountsOf(state()).find((a) => a.Username === b.Username) : undefined;
    // Checks that the key is present, not its value, so 0, null or '' can be set as a balance.
    if (!account || !Object.hasOwn(b, 'LoyaltyTotalPoint'))
      return controlRefused("an account's Username and its LoyaltyTotalPoint expected");
    account.LoyaltyTotalPoint = b.LoyaltyTotalPoint;
    return controlDone();
  });
}
