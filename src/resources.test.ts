/*
 * Sends the resource actions through the shared `http` client and compares the requests that go
 * out, and the replies that come back, with fixed expectations. A fixed time and a mock overlay
 * are installed once on load; before each test come a session, a position and a new fake back end,
 * which records its requests in `sent`. One table drives the back-end calls. The tests after it
 * cover the geocoder, which has its own address and headers, and the way replies and failures
 * reach the caller; those that need another answer put their own fake over the first.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bank, Banner } from '@/components/resources/bank';
import { Promo } from '@/components/resources/promo';
import { Supplier } from '@/components/resources/suppliers';
import { bus } from '@/lib/bus';
import { http } from '@/lib/nimbra/http';
import { $nimbraUtils } from '@/lib/nimbra/session';
import { fakeBackend, installTestTrigger, type SentRequest } from '@/lib/nimbra/testing/fakeBackend';
import { appGeocode } from '@/components/resources/geocode';
import { Home } from '@/components/resources/home';
import { Login } from '@/components/resources/login';
import { Notifies } from '@/components/resources/notifies';
import { Stores } from '@/components/resources/stores';

/**
 * Back-end URLs carry this time as `t`. Holding it still lets the rows compare whole URLs instead
 * of patterns.
 */
const T = 1700000000000;
const overlay = { show: vi.fn(), hide: vi.fn() };
installTestTrigger(http, T, overlay);

const GEOCODER = 'http://localhost:8100/__geocode/';

let sent: SentRequest[];
// Imports run before this hook, so the geocoder's address has to be read when a lookup is made,
// not when its module loads.
beforeAll(() => {
  window.appSettings = { geocodeUrl: GEOCODER };
});
// Installing a new fake each time restarts the record, which the table test relies on when it
// expects exactly one request. The session and position set here are the source of the header
// values checked there.
beforeEach(() => {
  $nimbraUtils.setSessionId('sess-1');
  $nimbraUtils.setCoords({ latitude: 45.8, longitude: 8.8, altitude: 0, accuracy: 0 });
  sent = fakeBackend(http, () => ({ status: 200, data: { Data: {} } }));
});

/**
 * `body` is left out for the GET rows; it then arrives as undefined, and the test requires that
 * the request had no body either.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, url: string, body?: unknown];

const profile = { Nome: 'Anna', Cognome: 'Bianchi', Giorno: '03', Mese: 'Feb', Anno: '1992', Card: '' };
const signUp = {
  Nome: 'Luca',
  Email: 'l@x.it',
  Email1: 'l@x.it',
  Password: 'a',
  Password1: 'a',
  Marketing: false,
};

/**
 * Each call is wrapped in a function so that it runs inside its test, after the setup, and not
 * while the table is built. Named slots fill the path in the path's own order: edition 9001, store
 * 101 and end date 20240531 give `/9001/20240531/101`. Zero is a real value and keeps its slot
 * (`page: 0` gives `/VA/0/20`), while an undefined slot vanishes with its slash (`/VA/20`). In GET
 * calls, parameters without a slot follow `t` in the query in the order given; the banner row
 * differs, with its bare value ahead of `t`.
 */
const backendRows: Row[] = [
  [
    'Home.get, first load',
    () => Home.get({ lat: 0, lon: 0, UpdateUser: true }),
    'GET',
    `/___/GetHome/0/0?t=${T}&UpdateUser=true`,
  ],
  [
    'Home.get, later loads',
    () => Home.get({ lat: 45.82, lon: 8.825 }),
    'GET',
    `/___/GetHome/45.82/8.825?t=${T}`,
  ],
  ['Home.getHomePopup', () => Home.getHomePopup(), 'GET', `/___/GetValidPopups?t=${T}`],
  [
    'Stores.get from a chooser',
    () => Stores.get({ lat: 0, lon: 0, prov: 'VA', page: 0, items: 20 }),
    'GET',
    `/___/GetStores/0/0/VA/0/20?t=${T}`,
  ],
  [
    'Stores.get from the locator, flags after "t"',
    () =>
      Stores.get({
        lat: 45.5,
        lon: 9.1,
        prov: 'XX',
        page: 1,
        items: 20,
        IsOpened: true,
        IsVerdano: true,
        IsBorgel: false,
        IsLestel: true,
        IsSearchExtended: false,
      }),
    'GET',
    `/___/GetStores/45.5/9.1/XX/1/20?t=${T}&IsOpened=true&IsVerdano=true&IsBorgel=false&IsLestel=true&IsSearchExtended=false`,
  ],
  [
    'Stores.get, a left-out slot is dropped',
    () => Stores.get({ lat: 0, lon: 0, prov: 'VA', page: undefined, items: 20 }),
    'GET',
    `/___/GetStores/0/0/VA/20?t=${T}`,
  ],
  [
    'Stores.getEnabledStores',
    () => Stores.getEnabledStores({ Lat: 0, Lon: 0 }),
    'GET',
    `/___/GetStoresScorrivia/0/0?t=${T}`,
  ],
  [
    'Stores.getStoreDetails',
    () => Stores.getStoreDetails({ storeId: 101 }),
    'GET',
    `/___/GetStore/101?t=${T}`,
  ],
  [
    'Stores.getStoreDetails, the slot is path-encoded',
    () => Stores.getStoreDetails({ storeId: 'a/b c' }),
    'GET',
    `/___/GetStore/a%2Fb%20c?t=${T}`,
  ],
  [
    'Stores.getThrowawayList',
    () => Stores.getThrowawayList({ storeId: '101' }),
    'GET',
    `/___/GetThrowawayList/101?t=${T}`,
  ],
  [
    'Stores.getThrowawayImages, slots in path order',
    () => Stores.getThrowawayImages({ ThrowawayListEditionId: 9001, StoreId: 101, DateEnd: '20240531' }),
    'GET',
    `/___/GetThrowawayImages/9001/20240531/101?t=${T}`,
  ],
  [
    'Stores.getNearestStore from the widget',
    () => Stores.getNearestStore({ lat: 0, lon: 0, hideLoading: true }),
    'GET',
    `/___/StoreNearestGet/0/0?t=${T}&hideLoading=true`,
  ],
  ['Stores.getPosition', () => Stores.getPosition(), 'GET', `/___/StoreRegioniProvinceGets?t=${T}`],
  [
    'Login.addLogin, lower-case keys as typed',
    () => Login.addLogin({ email: 'a@b.it', password: 'Pw 1' }),
    'POST',
    `/___/UserLogin?t=${T}`,
    { email: 'a@b.it', password: 'Pw 1' },
  ],
  ['Login.userLogout', () => Login.userLogout(), 'GET', `/___/UserLogout?t=${T}`],
  ['Login.updateUserData', () => Login.updateUserData(profile), 'PUT', `/___/User?t=${T}`, profile],
  ['Login.getUserInfo', () => Login.getUserInfo(), 'GET', `/___/GetSilentUserInfo?t=${T}`],
  ['Login.getPayback', () => Login.getPayback(), 'GET', `/___/GetLoginForLoyalty?t=${T}`],
  ['Login.updatePdv', () => Login.updatePdv({ Pdv: 101 }), 'PUT', `/___/UserPdvUpd?t=${T}`, { Pdv: 101 }],
  [
    'Login.updatePdv of a store without Id sends an empty record',
    () => Login.updatePdv({ Pdv: undefined }),
    'PUT',
    `/___/UserPdvUpd?t=${T}`,
    {},
  ],
  [
    'Login.updateCard',
    () => Login.updateCard({ UserLoyaltyCard: '0480000000017' }),
    'PUT',
    `/___/UserLoyaltyCardUpd?t=${T}`,
    { UserLoyaltyCard: '0480000000017' },
  ],
  ['Login.addNewUser', () => Login.addNewUser(signUp), 'POST', `/___/User?t=${T}`, signUp],
  ['Login.getCustomerCareUrl', () => Login.getCustomerCareUrl(), 'GET', `/___/UserCustomerCareUrlGet?t=${T}`],
  ['Login.getTicketUrl', () => Login.getTicketUrl(), 'GET', `/___/UserTicketUrlGet?t=${T}`],
  ['Login.getEmporloUrl', () => Login.getEmporloUrl(), 'GET', `/___/UserEmporloUrlGet?t=${T}`],
  [
    'Login.resetPassword',
    () => Login.resetPassword({ UserEmail: 'a@b.it' }),
    'POST',
    `/___/UserPasswordReset?t=${T}`,
    { UserEmail: 'a@b.it' },
  ],
  ['Notifies.get', () => Notifies.get(), 'GET', `/___/NotificationLastXDaysGet?t=${T}`],
  ['Notifies.getCount', () => Notifies.getCount(), 'GET', `/___/NotificationLastXDaysCount?t=${T}`],
  [
    'Notifies.readItTrueSet',
    () => Notifies.readItTrueSet({ NotificationId: 501 }),
    'POST',
    `/___/NotificationReadItTrueSet?t=${T}`,
    { NotificationId: 501 },
  ],
  [
    'Supplier.getSupplierDetails',
    () => Supplier.getSupplierDetails({ supplierId: 301 }),
    'GET',
    `/___/GetSupplier/301?t=${T}`,
  ],
  ['Bank.getBankDetails', () => Bank.getBankDetails({ bankId: 401 }), 'GET', `/___/GetBank/401?t=${T}`],
  [
    'Supplier.get, the path in lower case, the flags after the cache-breaker',
    () => Supplier.get({ lat: 45.8, lon: 8.8, prov: 'XX', IsOpened: true, IsSearchExtended: false }),
    'GET',
    `/___/getsuppliers/45.8/8.8/XX?t=${T}&IsOpened=true&IsSearchExtended=false`,
  ],
  [
    'Bank.get',
    () => Bank.get({ lat: 0, lon: 0, prov: 'XX', IsOpened: false, IsSearchExtended: false }),
    'GET',
    `/___/GetBanks/0/0/XX?t=${T}&IsOpened=false&IsSearchExtended=false`,
  ],
  [
    'Banner.getValidBanner, the bare value as the query',
    () => Banner.getValidBanner({ visibilityCounter: false }),
    'GET',
    `/___/GetValidBanners?false&t=${T}`,
  ],
  [
    'Promo.getPromoDetails',
    () => Promo.getPromoDetails({ ExternalId: 'CPN-1001' }),
    'GET',
    `/___/PromoGet/CPN-1001?t=${T}`,
  ],
];

describe('back-end actions on the wire', () => {
  it.each(backendRows)('%s', async (_name, call, method, url, body) => {
    await call();
    // The exact count also catches an action that sends a second request, which the checks on
    // `sent[0]` would miss.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].url).toBe(url);
    expect(sent[0].body).toEqual(body);
    // The numbers of the position go out as strings. A partial match is used so that other headers
    // may be present without failing the row.
    expect(sent[0].headers).toMatchObject({ ssid_token: 'sess-1', mm_latitude: '45.8', mm_longitude: '8.8' });
  });
});

describe('the reverse geocoder', () => {
  it('asks the service with the fixed query, then lat and lon, and no cache-breaker', async () => {
    await appGeocode.get({ lat: 45.82, lon: 8.825 });
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url).toBe(`${GEOCODER}reverse?format=json&zoom=18&addressdetails=1&lat=45.82&lon=8.825`);
    // The pattern wants `?` or `&` right before `t`, so the `t=4` inside `lat=45.82` does not
    // count as a cache-breaker.
    expect(sent[0].url).not.toMatch(/[?&]t=\d/);
  });

  it('carries none of the app’s headers, and shows the overlay', async () => {
    // The overlay mock is shared by the whole file; clearing it makes the count below belong to
    // this one lookup.
    overlay.show.mockClear();
    await appGeocode.get({ lat: 0, lon: 0 });
    const h = sent[0].headers;
    // The first three names are the headers the table test demands of back-end calls, so the two
    // tests together fix where the app's headers go and where they stay off.
    for (const k of ['ssid_token', 'mm_latitude', 'mm_longitude', 'Cache-Control', 'If-Modified-Since'])
      expect(h[k]).toBeUndefined();
    expect(overlay.show).toHaveBeenCalledTimes(1);
  });

  it('a failed lookup reaches its caller alone: no app-wide error', async () => {
    const generic = vi.fn();
    bus.on('httpGenericError', generic);
    // Keeps the console quiet during the failures provoked here; it is put back at the end.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the fake from the setup, so both the lookup and the back-end call below get the
    // same 503. The new record is not kept, since only the outcomes matter here.
    fakeBackend(http, () => ({ status: 503, data: 'down' }));
    await expect(appGeocode.get({ lat: 45.82, lon: 8.825 })).rejects.toMatchObject({ status: 503 });
    expect(generic).not.toHaveBeenCalled();
    // A back-end request failing the same way still raises it.
    await expect(Stores.getPosition()).rejects.toMatchObject({ status: 503 });
    // The single call comes from `getPosition`, as the count was still zero after the lookup. It
    // also proves that the listener was attached, so the earlier silence was the geocoder's doing.
    expect(generic).toHaveBeenCalledTimes(1);
    // The bus is shared, so the listener is taken off again, by the same function reference it was
    // added with.
    bus.off('httpGenericError', generic);
    quiet.mockRestore();
  });

  it('resolves with the service reply itself', async () => {
    const reply = { address: { road: 'Via Roma', city: 'Varese', country: 'Italia' } };
    // The reply has no `Data` wrapper, and the caller must get it whole, with `address` at the
    // top.
    fakeBackend(http, () => ({ status: 200, data: reply }));
    await expect(appGeocode.get({ lat: 45.82, lon: 8.825 })).resolves.toEqual(reply);
  });
});

describe('replies as callers read them', () => {
  it('the inbox list stands outside Data', async () => {
    const Notification = [{ Id: 1, Title: 'Ciao', ReadIt: false }];
    // `Data` is null here on purpose of the check: a result cut down to `Data` alone would lose
    // the list beside it.
    fakeBackend(http, () => ({ status: 200, data: { Data: null, Notification } }));
    await expect(Notifies.get()).resolves.toMatchObject({ Notification });
  });

  it('a wrong login reaches the caller with the message of the answer', async () => {
    const data = {
      Data: null,
      ResponseStatus: { ErrorCode: 'CustomException', Message: 'Email o password non corretti' },
    };
    fakeBackend(http, () => ({ status: 500, data }));
    // Turns the rejection into a value so that several fields can be checked at once. Had the
    // login resolved instead, its result would lack them and the match would fail.
    const failure = await Login.addLogin({ email: 'a@b.it', password: 'x' }).catch((e: unknown) => e);
    // `userMessage` carries the text of `ResponseStatus.Message`, lifted out of the nested answer,
    // so a caller can show it without knowing the reply's shape.
    expect(failure).toMatchObject({
      status: 500,
      isCustomException: true,
      userMessage: 'Email o password non corretti',
    });
  });
});
