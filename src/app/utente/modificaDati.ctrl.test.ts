/*
 * Covers the profile edit: how a stored birth date turns into the three wire fields, and what a
 * save sends and then writes back. The date tests call birthDateOf and birthParts directly, under
 * several time zones. The others build ModificaDatiCtrl through setup(), change the form or pick a
 * store, call updateData() and compare the request body, the home record and the app state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '@/components/appState';
import type { HomeInfo, UserInfo } from '@/components/records';
import { payback } from '@/components/utils/formats';
import type { ApiResponse } from '@/lib/nimbra/resource';
import { birthDateOf, birthParts, ModificaDatiCtrl, type ModificaDatiDeps } from './modificaDati.ctrl';

/**
 * The card has 12 digits and no leading "0", so a save that sends 0480000000017 shows the "0"
 * being added. Shared by the tests, hence the copies made before a controller gets it.
 */
const MARIO: UserInfo = {
  UserFirstName: 'Mario',
  UserLastName: 'Rossi',
  Username: 'mario.rossi@example.com',
  UserLoyaltyCard: '480000000017',
  BirthDate: '19800308',
  Gender: 'M',
  PelorinUserId: 'PLR-000001',
  IsMarketingApproval: false,
  IsProfilingApproval: true,
  StoreDto: { Id: 101 },
};

describe('birth date', () => {
  let tz: string | undefined;
  beforeEach(() => (tz = process.env.TZ));
  afterEach(() => (process.env.TZ = tz));

  // Days keep two digits, months are English three-letter names and years keep four digits. The
  // last row guards a trap of Date, whose constructor reads the years 0 to 99 as 1900 to 1999: new
  // Date(50, 5, 15) falls in 1950.
  it.each([
    ['19800308', { Giorno: '08', Mese: 'Mar', Anno: '1980' }],
    ['20001231', { Giorno: '31', Mese: 'Dec', Anno: '2000' }],
    ['19920101', { Giorno: '01', Mese: 'Jan', Anno: '1992' }],
    ['00500615', { Giorno: '15', Mese: 'Jun', Anno: '0050' }],
  ])('%o is sent as %o', (text, parts) => {
    expect(birthParts(birthDateOf(text))).toEqual(parts);
  });

  // Wrong lengths, separators, letters and a number in place of text are all refused, as are dates
  // that do not exist. Date alone would accept 19800230 and roll it over to 1 March 1980, so the
  // parts have to be checked against the result.
  it.each([
    undefined,
    '',
    '1980038',
    '198003081',
    '1980-03-08',
    '19801308',
    '19800230',
    'abcdefgh',
    19800308,
  ])('%o sends the three keys empty', (text) => {
    expect(birthParts(birthDateOf(text))).toEqual({ Giorno: '', Mese: '', Anno: '' });
  });

  it.each(['Europe/Rome', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Kolkata'])(
    'keeps its day in the time zone %s',
    (zone) => {
      // Node applies a change of TZ to the dates made afterwards, so one process can go through
      // all the zones.
      process.env.TZ = zone;
      expect(birthParts(birthDateOf('19800308'))).toEqual({ Giorno: '08', Mese: 'Mar', Anno: '1980' });
      // A date read as midnight UTC would be 31 December 1991 in Los Angeles, changing day, month
      // and year at once.
      expect(birthParts(birthDateOf('19920101'))).toEqual({ Giorno: '01', Mese: 'Jan', Anno: '1992' });
    },
  );

  it('is read as a local calendar date: midnight of that day', () => {
    const date = birthDateOf('19800308')!;
    // getMonth() counts from 0, so 2 stands for March.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([1980, 2, 8, 0]);
  });
});

/**
 * Both records are cloned before use, because the controller writes into them and the constants
 * and defaults must stay the same for the next test.
 */
function setup(
  user: UserInfo = MARIO,
  home: HomeInfo = { PreferredStore: { Id: 101 }, ThrowawayList: [{ Id: 1 }] },
) {
  // The reply says Maria while the form holds Mario, so a test can tell values taken from the
  // reply from those the form sent.
  const updateUserData = vi.fn((_body: unknown) =>
    Promise.resolve({
      Data: {
        UserInfo: { UserFirstName: 'Maria', UserLastName: 'Rossi', UserLoyaltyCard: '0480000000017' },
        LoyaltyTotalPoint: 10,
        LoyaltyTotalPoint2: 2,
      },
    }),
  );
  const deps = {
    state: {} as AppState,
    home: { Data: structuredClone(home) } as ApiResponse<HomeInfo>,
    stores: {
      get: vi.fn(),
      getPosition: vi.fn(() => Promise.resolve({ Data: {} })),
      getStoreDetails: vi.fn(() => Promise.resolve({ Data: { Store: { Id: 102, IsScorrivia: true } } })),
      getThrowawayList: vi.fn(() => Promise.resolve({ Data: { ListThrowaway: [{ Id: 9001 }] } })),
    },
    point: { lat: 45, lon: 9 },
    hasPosition: true as boolean,
    updateUserData,
    armHouseholdNotice: vi.fn(() => Promise.resolve({})),
    payback,
    scan: vi.fn(() => Promise.resolve({ text: '' })),
    showFailure: vi.fn(),
    goHome: vi.fn(() => Promise.resolve()),
  } satisfies ModificaDatiDeps;
  return { ctrl: ModificaDatiCtrl(structuredClone(user), deps), deps, updateUserData };
}

describe('profile save', () => {
  it('untouched: the record\'s values in wire order, the card with its "0", no Pdv', async () => {
    const { ctrl, updateUserData, deps } = setup();
    await ctrl.updateData();
    // Compared as text because toEqual would not notice a change in the order of the keys. It also
    // shows that a missing Pdv key is right when no store was picked.
    expect(JSON.stringify(updateUserData.mock.calls[0][0])).toBe(
      '{"Nome":"Mario","Cognome":"Rossi","Sesso":"M","Giorno":"08","Mese":"Mar","Anno":"1980",' +
        '"Card":"0480000000017","PelorinUserId":"PLR-000001","Marketing":false,"Profilazione":true}',
    );
    // Without a pick the flyers already in the home record stay as they were.
    expect(deps.home.Data.ThrowawayList).toEqual([{ Id: 1 }]);
    // The home record starts without a User, so the whole entry comes from the reply, with
    // UserFirstName stored as Firstname and UserLastName as Lastname.
    expect(deps.home.Data.User).toEqual({
      Firstname: 'Maria',
      Lastname: 'Rossi',
      UserLoyaltyCard: '0480000000017',
      LoyaltyTotalPoint: 10,
      LoyaltyTotalPoint2: 2,
    });
    expect(deps.state.userLoyaltyCard).toBe('0480000000017');
    expect(deps.armHouseholdNotice).toHaveBeenCalledTimes(1);
    expect(deps.goHome).toHaveBeenCalled();
  });

  it('a record without a birth date or gender leaves out Sesso and sends empty date keys', async () => {
    const { ctrl, updateUserData } = setup({ ...MARIO, BirthDate: '', Gender: undefined });
    await ctrl.updateData();
    expect(updateUserData.mock.calls[0][0]).toMatchObject({ Giorno: '', Mese: '', Anno: '' });
    // Looks at the keys themselves, since toMatchObject accepts extra ones and a Sesso holding
    // undefined would otherwise go unseen.
    expect(Object.keys(updateUserData.mock.calls[0][0] as object)).not.toContain('Sesso');
  });

  it('an emptied card is sent as ""; the empty card of the reply clears the state and arms nothing', async () => {
    const { ctrl, updateUserData, deps } = setup();
    // Applies to the next call only; the cast is needed because this reply lacks fields that the
    // default mock's type has.
    updateUserData.mockResolvedValueOnce({ Data: { UserInfo: { UserLoyaltyCard: '' } } } as never);
    // Set beforehand so that the undefined expected after the save proves a clearing and not a
    // value that was never there.
    deps.state.userLoyaltyCard = '0480000000017';
    ctrl.payback.cardCode = '';
    await ctrl.updateData();
    expect(updateUserData.mock.calls[0][0]).toMatchObject({ Card: '' });
    expect(deps.state.userLoyaltyCard).toBeUndefined();
    expect(deps.armHouseholdNotice).not.toHaveBeenCalled();
  });

  it("a pick asks the store's detail and flyers, changes the home record at once and goes out as Pdv", async () => {
    const { ctrl, updateUserData, deps } = setup();
    const store = { Id: 102, Indirizzo: 'Corso Italia 3' };
    // No view is attached and the chooser was not opened, so the pick can be awaited directly,
    // without the dismissed() call the intro's test needs.
    await ctrl.chooser.updatePDV(store);
    expect(deps.stores.getStoreDetails).toHaveBeenCalledWith({ storeId: 102 });
    expect(deps.stores.getThrowawayList).toHaveBeenCalledWith({ storeId: 102 });
    // Already changed before any save, so leaving the form without saving would not undo the pick
    // in the home record.
    expect(deps.home.Data.PreferredStore).toEqual(store);
    expect(ctrl.userInfo.StoreDto).toEqual(store);
    await ctrl.updateData();
    expect(updateUserData.mock.calls[0][0]).toMatchObject({ Pdv: 102 });
    expect(deps.home.Data.ThrowawayList).toEqual([{ Id: 9001 }]);
    // The picked record had no IsScorrivia; it comes from the getStoreDetails reply and is in the
    // home record after the save.
    expect(deps.home.Data.PreferredStore).toMatchObject({ Id: 102, IsScorrivia: true });
  });

  it('runs the position test when built and again once the chooser has closed after a pick', async () => {
    const { ctrl, deps } = setup();
    // The first controller was built while this was true and has asked for no position; only the
    // one built next sees false.
    deps.hasPosition = false;
    const again = ModificaDatiCtrl(structuredClone(MARIO), { ...deps });
    // The spread copies the services but shares their mocks, so this counts the requests of both
    // controllers together: none from the first, one from the second.
    expect(deps.stores.getPosition).toHaveBeenCalledTimes(1);
    expect(again.chooser.state.posList).toBe(true);
    await again.chooser.updatePDV({ Id: 102 });
    // One request from the building and one after the pick make 2.
    expect(deps.stores.getPosition).toHaveBeenCalledTimes(2);
    // The first controller is unaffected by the second one's pick, as each has its own chooser
    // state.
    expect(ctrl.chooser.state).toMatchObject({ posList: false, prov: 'VA' });
  });

  it('a refusal shows the message and stays', async () => {
    const { ctrl, updateUserData, deps } = setup();
    // A plain Error is enough, because showFailure takes an unknown value; updateData() must pass
    // it on and still resolve.
    updateUserData.mockRejectedValueOnce(new Error('no'));
    await ctrl.updateData();
    expect(deps.showFailure).toHaveBeenCalled();
    expect(deps.goHome).not.toHaveBeenCalled();
  });
});
