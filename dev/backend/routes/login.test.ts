// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend } from '../testing/harness.ts';
import { pointsControl } from './login.ts';

/**
 * One server serves the whole file, and its state is reset before each test. A reset ends the
 * sessions as well, so each test has to open its own.
 */
let be: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  // The control is passed in to add POST /__dev/points, which the balance tests need.
  be = await startBackend(pointsControl);
});
afterAll(() => be.close());
beforeEach(() => be.reset());

/**
 * The two accounts differ in what the tests need: this one starts without a loyalty card, the
 * other has card 0480000000017, store 101 and a points balance.
 */
const MARIO = { email: 'mario.rossi@example.com', password: 'Password1' };
const ANNA = { email: 'anna.bianchi@example.com', password: 'Password1' };

/**
 * Registers a device and returns its session id, with nobody signed in. Tests that need two
 * independent sessions pass different device names.
 */
async function session(udid = 'device-1') {
  return (await be.register(udid)).SessionId;
}

/**
 * Asks the home record who is signed in: an empty first name means nobody, so this serves as the
 * check after login and logout.
 */
const firstName = async (token: string) =>
  (await be.call('GET', '/___/GetHome/0/0?t=1', { token })).body.Data.User.Firstname;

describe('login', () => {
  // A wrong password and an unknown address get the same message, so the answer does not tell
  // which addresses have an account. Capitalised keys count as missing ones, because the login
  // reads `email` and `password` exactly so.
  it.each([
    ['a wrong password', { ...MARIO, password: 'password1' }, 'Email o password non corretti'],
    [
      'an unknown account',
      { email: 'nessuno@example.com', password: 'Password1' },
      'Email o password non corretti',
    ],
    ['no password', { email: MARIO.email }, 'Inserisci email e password'],
    [
      'the capitalised keys of other bodies',
      { Email: MARIO.email, Password: MARIO.password },
      'Inserisci email e password',
    ],
  ])('refuses %s with a CustomException in Italian', async (_name, body, message) => {
    const token = await session();
    const r = await be.call('POST', '/___/UserLogin', { token, body });
    // Refusals of this kind come as status 500, with the reason in `ResponseStatus`; 401 is kept
    // for a missing or unknown session.
    expect(r.status).toBe(500);
    expect(r.body.ResponseStatus).toEqual({ ErrorCode: 'CustomException', Message: message });
    // A refused login must leave the session without a user.
    expect(await firstName(token)).toBe('');
  });

  it('answers the user and binds it to the session', async () => {
    const token = await session();
    const r = await be.call('POST', '/___/UserLogin', { token, body: ANNA });
    expect(r.status).toBe(200);
    // `StoreDto` is the record of the store whose number is in `UserPdv`, so the two ids have to
    // agree.
    expect(r.body.Data.UserInfo).toMatchObject({
      UserFirstName: 'Anna',
      UserLastName: 'Bianchi',
      Username: ANNA.email,
      UserLoyaltyCard: '0480000000017',
      UserPdv: 101,
      StoreDto: { Id: 101, Insegna: 'Verdano Vastel' },
    });
    expect(await firstName(token)).toBe('Anna');
  });

  it('accepts the e-mail address in any case', async () => {
    const token = await session();
    // The address has a blank in front and capitals; neither may matter.
    const r = await be.call('POST', '/___/UserLogin', {
      token,
      body: { ...MARIO, email: ' Mario.Rossi@Example.com' },
    });
    expect(r.status).toBe(200);
  });

  it('needs a session like every back-end call', async () => {
    // The credentials are right and only the token is missing, so the 401 is about the session.
    const r = await be.call('POST', '/___/UserLogin', { body: MARIO });
    expect(r.status).toBe(401);
  });
});

describe('the session-bound user', () => {
  it('the home reflects who is signed in on this session only', async () => {
    // Two devices, of which the first alone signs in; the second must still see a guest.
    const mine = await session('device-1');
    const other = await session('device-2');
    await be.call('POST', '/___/UserLogin', { token: mine, body: MARIO });
    const home = (await be.call('GET', '/___/GetHome/0/0?t=1&UpdateUser=true', { token: mine })).body.Data;
    expect(home.User).toMatchObject({ Firstname: 'Mario', Lastname: 'Rossi', UserLoyaltyCard: '' });
    expect(home.User.UserMenu.length).toBeGreaterThan(0);
    expect(await firstName(other)).toBe('');
  });

  it('a renewed session of the same device stays signed in; logout ends it', async () => {
    // The whole grant is kept, not just the session id, because the renewal below needs it.
    const grant = await be.register('device-1');
    await be.call('POST', '/___/UserLogin', { token: grant.SessionId, body: ANNA });
    const renewed = await be.authenticate(grant);
    expect(await firstName(renewed)).toBe('Anna');
    await be.call('GET', '/___/UserLogout', { token: renewed });
    expect(await firstName(renewed)).toBe('');
    // Logout was sent through the renewed session, yet the first session id no longer has the user
    // either: the sign-in is not tied to a single session id.
    expect(await firstName(grant.SessionId)).toBe('');
  });

  it('calls for the signed-in user refuse an anonymous session', async () => {
    const token = await session();
    for (const [method, path] of [
      ['GET', '/___/GetSilentUserInfo'],
      ['GET', '/___/GetLoginForLoyalty'],
      ['PUT', '/___/UserLoyaltyCardUpd'],
      ['PUT', '/___/User'],
    ]) {
      // The PUT calls carry an empty body. The path is given to `expect` as its message, so that a
      // failure names the call.
      const r = await be.call(method, path, { token, body: method === 'PUT' ? {} : undefined });
      expect(r.body.ResponseStatus.ErrorCode, path).toBe('CustomException');
    }
    // The ticket address is the exception: without a user it answers normally, with an empty
    // address and a flag in place of an error.
    const url = (await be.call('GET', '/___/UserTicketUrlGet', { token })).body.Data;
    expect(url).toEqual({ Url: '', CredentialsError: true });
  });

  it('the preferred store: chosen before login it stays on the session, after login it is the account’s', async () => {
    const token = await session();
    // Nobody is signed in yet, so the choice can be kept on the session alone. The answer already
    // brings the flyers of the new store.
    const chosen = await be.call('PUT', '/___/UserPdvUpd', { token, body: { Pdv: 102 } });
    expect(chosen.body.Data).toMatchObject({
      ThrowawaySource: 'Preferred',
      UserInfo: { StoreDto: { Id: 102 } },
    });
    expect(chosen.body.Data.ListThrowaway.map((f: { Id: number }) => f.Id)).toEqual([9001]);
    let home = (await be.call('GET', '/___/GetHome/0/0', { token })).body.Data;
    expect(home).toMatchObject({ PreferredStore: { Id: 102 }, ThrowawaySource: 'Preferred' });

    await be.call('POST', '/___/UserLogin', { token, body: ANNA });
    home = (await be.call('GET', '/___/GetHome/0/0', { token })).body.Data;
    // The account's own store, 101, wins over the 102 chosen as a guest.
    expect(home.PreferredStore).toMatchObject({ Id: 101, IsScorrivia: true });
    await be.call('PUT', '/___/UserPdvUpd', { token, body: { Pdv: 104 } });
    // Read back from the user's record, which shows that the second choice went to the account.
    expect((await be.call('GET', '/___/GetSilentUserInfo', { token })).body.Data.UserInfo.UserPdv).toBe(104);
  });

  it('an empty store choice is refused', async () => {
    const token = await session();
    const r = await be.call('PUT', '/___/UserPdvUpd', { token, body: {} });
    expect(r.body.ResponseStatus).toMatchObject({ ErrorCode: 'CustomException' });
  });
});

describe('account changes', () => {
  it('the profile save changes the user that the home shows', async () => {
    const token = await session();
    await be.call('POST', '/___/UserLogin', { token, body: MARIO });
    // The date of birth comes in three parts with an English month abbreviation: "05", "Sep" and
    // "1981" are stored as "19810905". The card is called `Card` here, but `UserLoyaltyCard` in
    // the linking call and in the answers.
    const body = {
      Nome: 'Mariano',
      Cognome: 'Rossi',
      Sesso: 'M',
      Giorno: '05',
      Mese: 'Sep',
      Anno: '1981',
      Card: '0480000000024',
      Pdv: 105,
      PelorinUserId: 'PLR-000001',
      Marketing: true,
      Profilazione: false,
    };
    const r = await be.call('PUT', '/___/User', { token, body });
    expect(r.body.Data).toMatchObject({
      UserInfo: {
        UserFirstName: 'Mariano',
        BirthDate: '19810905',
        UserLoyaltyCard: '0480000000024',
        UserPdv: 105,
      },
      LoyaltyTotalPoint: 0,
      LoyaltyTotalPoint2: 0,
    });
    // A second call, so that the change is seen in the stored account and not just echoed by the
    // save.
    expect((await be.call('GET', '/___/GetHome/0/0', { token })).body.Data.User).toMatchObject({
      Firstname: 'Mariano',
      UserLoyaltyCard: '0480000000024',
    });
  });

  it('a card that another account holds is refused', async () => {
    const token = await session();
    await be.call('POST', '/___/UserLogin', { token, body: MARIO });
    // The code is well formed but belongs to the other account, so the message differs from the
    // one for an invalid code.
    const r = await be.call('PUT', '/___/UserLoyaltyCardUpd', {
      token,
      body: { UserLoyaltyCard: '0480000000017' },
    });
    expect(r.body.ResponseStatus).toEqual({
      ErrorCode: 'CustomException',
      Message: 'La carta è già associata a un altro utente',
    });
  });

  // A valid code has thirteen digits. The first row is a real code without its leading zero, as
  // happens when a code is treated as a number; the second has the right length but ends in a
  // letter.
  it.each([
    ['twelve digits', '480000000024'],
    ['letters', '048000000002a'],
    ['an empty code', ''],
  ])('card linking refuses %s', async (_name, code) => {
    const token = await session();
    await be.call('POST', '/___/UserLogin', { token, body: MARIO });
    const r = await be.call('PUT', '/___/UserLoyaltyCardUpd', { token, body: { UserLoyaltyCard: code } });
    expect(r.status).toBe(500);
    expect(r.body.ResponseStatus).toEqual({
      ErrorCode: 'CustomException',
      Message: 'Il codice della carta non è valido',
    });
  });

  it('a linked card comes back with the user, shows in the home and starts at 0 points', async () => {
    const token = await session();
    await be.call('POST', '/___/UserLogin', { token, body: MARIO });
    const r = await be.call('PUT', '/___/UserLoyaltyCardUpd', {
      token,
      body: { UserLoyaltyCard: '0480000000024' },
    });
    expect(r.status).toBe(200);
    expect(r.body.Data.UserInfo).toMatchObject({ UserFirstName: 'Mario', UserLoyaltyCard: '0480000000024' });
    expect((await be.call('GET', '/___/GetHome/0/0', { token })).body.Data.User.UserLoyaltyCard).toBe(
      '0480000000024',
    );
    // An exact match: the balance is the number 0, neither null nor absent.
    expect((await be.call('GET', '/___/GetLoginForLoyalty', { token })).body.Data).toEqual({ TotalPoint: 0 });
  });

  it('the points balance needs a card', async () => {
    const token = await session();
    await be.call('POST', '/___/UserLogin', { token, body: ANNA });
    expect((await be.call('GET', '/___/GetLoginForLoyalty', { token })).body.Data).toEqual({
      TotalPoint: 1250,
    });
  });

  // Balances that are no plain number are stored and returned untouched, so that the app can be
  // tried against them. Each value sits in an array of its own because `it.each` spreads a row
  // over the arguments.
  it.each([['NaN'], [{ a: 1 }], [null], [7]])(
    'the points control gives the balance %j as sent, in the home and the card page',
    async (points) => {
      const token = await session();
      await be.call('POST', '/___/UserLogin', { token, body: ANNA });
      const set = await be.call('POST', '/__dev/points', {
        body: { Username: ANNA.email, LoyaltyTotalPoint: points },
      });
      expect(set.status).toBe(200);
      expect((await be.call('GET', '/___/GetLoginForLoyalty', { token })).body.Data.TotalPoint).toEqual(
        points,
      );
      // The home record gives 0 for a balance of null, as for none.
      const home = (await be.call('GET', '/___/GetHome/0/0', { token })).body.Data.User;
      // `homeUser` falls back with `??`, so null alone becomes 0 here; the text "NaN" and the
      // record come through unchanged.
      expect(home.LoyaltyTotalPoint).toEqual(points ?? 0);
    },
  );

  // Leaving the balance out is an error, whereas null, in the table above, is a value that may be
  // set.
  it.each([
    ['an unknown account', { Username: 'nessuno@example.com', LoyaltyTotalPoint: 1 }],
    ['no balance', { Username: ANNA.email }],
  ])('the points control refuses %s', async (_what, body) => {
    expect((await be.call('POST', '/__dev/points', { body })).status).toBe(400);
  });

  it('a signed-up user can log in until the back end is reset', async () => {
    const token = await session();
    const signUp = {
      Nome: 'Luca',
      Cognome: 'Verdi',
      Giorno: '',
      Mese: '',
      Anno: '',
      Email: 'luca.verdi@example.com',
      Email1: 'luca.verdi@example.com',
      Password: 'Segreta123',
      Password1: 'Segreta123',
      Marketing: false,
      Profilazione: false,
    };
    expect((await be.call('POST', '/___/User', { token, body: signUp })).status).toBe(200);
    // The same body again: the address is now taken, and the refusal gives its reason in
    // `Message`.
    const again = await be.call('POST', '/___/User', { token, body: signUp });
    expect(again.body.ResponseStatus.Message).toBe('Esiste già un utente con questo indirizzo email');
    // Sign-up uses capitalised keys and login small ones, so the credentials have to be renamed.
    const login = { email: signUp.Email, password: signUp.Password };
    expect((await be.call('POST', '/___/UserLogin', { token, body: login })).status).toBe(200);

    await be.reset();
    // The reset ended the old session too. With a new one, the 500 below can only mean that the
    // account is gone; the old token would have given 401.
    const fresh = await session();
    expect((await be.call('POST', '/___/UserLogin', { token: fresh, body: login })).status).toBe(500);
  });

  it('the password reset knows only registered addresses', async () => {
    const token = await session();
    expect(
      (await be.call('POST', '/___/UserPasswordReset', { token, body: { UserEmail: MARIO.email } })).status,
    ).toBe(200);
    // A well-formed address that no account has: the reset is refused, not silently accepted.
    const r = await be.call('POST', '/___/UserPasswordReset', {
      token,
      body: { UserEmail: 'x@example.com' },
    });
    expect(r.body.ResponseStatus.ErrorCode).toBe('CustomException');
  });
});
