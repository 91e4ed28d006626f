// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendForTests } from '../testing/harness.ts';
import { storeControl } from './stores.ts';

/**
 * The tests count on starting from fresh state: one below expects no preferred store although an
 * earlier test sets store 101 as preferred.
 */
const t = backendForTests({ controls: [storeControl] });

/**
 * Reads `t.token` at the moment of the call, so a test that registers again only has to reassign
 * it. The HTTP status is dropped; refusals of these routes are read from `ResponseStatus` in the
 * body.
 */
const get = async (path: string, headers?: Record<string, string>) =>
  (await t.be.call('GET', `/___/${path}`, { token: t.token, headers })).body;
/**
 * Keeps the order of the answer, so callers sort the ids where the order is not what they check.
 */
const ids = (list: { Id: number }[]) => list.map((s) => s.Id);

describe('store lists', () => {
  it('pages of 20 without a position ("XX": every province) end with IsLastPage', async () => {
    // The two pages split 24 stores: page 0 is slice(0, 20) with 20 < 24, so not the last; page 1
    // is slice(20, 40), which leaves 4, and 40 >= 24 makes it the last. A store added to the
    // fixtures changes the 4 and the 24.
    const first = (await get('GetStores/0/0/XX/0/20')).Data;
    const second = (await get('GetStores/0/0/XX/1/20')).Data;
    expect(first.StoreList).toHaveLength(20);
    expect(first.IsLastPage).toBe(false);
    expect(second.StoreList).toHaveLength(4);
    expect(second.IsLastPage).toBe(true);
    // Counting distinct ids across both pages shows that no store is repeated or skipped at the
    // page boundary.
    expect(new Set([...ids(first.StoreList), ...ids(second.StoreList)]).size).toBe(24);
    expect(first.UserAddress).toBe('');
    expect(first.StoreList[0].Distance).toBe(0);
  });

  it('a province without a position lists its stores', async () => {
    const { StoreList } = (await get('GetStores/0/0/VA/0/20')).Data;
    // Without a point the route orders by city and then address, hence the sort here. The default
    // sort compares numbers as text, which is fine while the ids have three digits.
    expect(ids(StoreList).sort()).toEqual([101, 102, 103]);
  });

  it('with a position the stores come nearest first, with distance and the address of the point', async () => {
    // The VA in the path does not narrow this list: once there is a point, the province filter
    // lets every store through.
    const { Data } = await get('GetStores/45.82/8.825/VA/0/20');
    expect(Data.StoreList[0]).toMatchObject({ Id: 101, Insegna: 'Verdano Vastel' });
    // The route rounds kilometres to two decimals, so this allows at most 0.09.
    expect(Data.StoreList[0].Distance).toBeLessThan(0.1);
    const distances = Data.StoreList.map((s: { Distance: number }) => s.Distance);
    // Sorts a copy because `sort` works in place; sorting `distances` itself would compare the
    // list with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Data.UserAddress).toBe('Via Roma, Varese');
  });

  it('the locator flags filter formats and opening', async () => {
    // Just the literal text "false" excludes a format, so these flags drop Vastel and Lestel and
    // leave Borgel.
    const flags = 'IsVerdano=false&IsBorgel=true&IsLestel=false&IsOpened=true&IsSearchExtended=false';
    const { StoreList } = (await get(`GetStores/45.5/9.1/XX/0/20?t=1&${flags}`)).Data;
    // Without this check an empty list would skip the loop and pass with nothing verified.
    expect(StoreList.length).toBeGreaterThan(0);
    for (const s of StoreList) {
      expect(s.Insegna).toBe('Verdano Borgel');
      expect(s.Opening.Type).not.toBe('Closed');
    }
  });

  it('the self-scan stores', async () => {
    expect(ids((await get('GetStoresScorrivia/0/0')).Data.StoreList).sort()).toEqual([101, 104]);
  });

  it('regions with their provinces', async () => {
    // `toEqual` fixes the order too: regions by name, then provinces by `FullName`, not by `_id`.
    // Each region appears once although several provinces name it.
    expect((await get('StoreRegioniProvinceGets')).Data.StoreRegioniProvince).toEqual([
      {
        Regione: 'Lombardia',
        Province: [
          { _id: 'CO', FullName: 'Como' },
          { _id: 'MI', FullName: 'Milano' },
          { _id: 'VA', FullName: 'Varese' },
        ],
      },
      { Regione: 'Piemonte', Province: [{ _id: 'NO', FullName: 'Novara' }] },
    ]);
  });
});

describe('one store and its flyers', () => {
  it('the detail marks the session’s preferred store', async () => {
    await t.be.call('PUT', '/___/UserPdvUpd', { token: t.token, body: { Pdv: 101 } });
    const store = (await get('GetStore/101')).Data.Store;
    expect(store).toMatchObject({
      Id: 101,
      IsPreferred: true,
      IsScorrivia: true,
      Posizione: { Latitude: 45.820599 },
    });
    expect(Object.keys(store.Orari)).toHaveLength(7);
    // Once some store is preferred, the others answer false instead of leaving the field out.
    expect((await get('GetStore/102')).Data.Store.IsPreferred).toBe(false);
    expect((await get('GetStore/999')).ResponseStatus.ErrorCode).toBe('CustomException');
  });

  it('a flyer of the list opens with its pages and eight-digit dates', async () => {
    const [flyer] = (await get('GetThrowawayList/101')).Data.ListThrowaway;
    expect(flyer.DateEnd).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
    // The path slot takes exactly eight digits, while the list gives a dated text:
    // "2099-01-31T00:00:00" is cut to "2099-01-31" and becomes "20990131".
    const dateEnd = flyer.DateEnd.slice(0, 10).replace(/-/g, '');
    const { Data } = await get(`GetThrowawayImages/${flyer.Id}/${dateEnd}/101`);
    expect(Data.ListThrowaway).toHaveLength(4);
    expect(Data.ListThrowaway[0].src).toMatch(/^data:image\/svg\+xml,/);
    expect(Data.DateEnd).toBe(dateEnd);
    expect(Data.DateStart).toMatch(/^\d{8}$/);
    // Store and date are the ones just accepted, so the refusal can come only from the flyer's id.
    expect((await get(`GetThrowawayImages/9003/${dateEnd}/101`)).ResponseStatus.ErrorCode).toBe(
      'CustomException',
    );
  });

  it('without any preferred store the detail leaves IsPreferred out', async () => {
    // Tests for the key itself, since a value of false would mean that another store is preferred.
    expect('IsPreferred' in (await get('GetStore/101')).Data.Store).toBe(false);
  });

  it('a long flyer with plain dates, and a flyer with no pages yet', async () => {
    const list = (await get('GetThrowawayList/103')).Data.ListThrowaway;
    const long = list.find((f: { Id: number }) => f.Id === 9004);
    expect(long.DateEnd).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const pages = (await get(`GetThrowawayImages/9004/${long.DateEnd.replace(/-/g, '')}/103`)).Data;
    expect(pages.ListThrowaway).toHaveLength(12);
    // A flyer with plain dates gets them as numbers in this answer, e.g. 20990131, where the other
    // flyer has text.
    expect(typeof pages.DateStart).toBe('number');
    const [, empty] = (await get('GetThrowawayList/105')).Data.ListThrowaway;
    // The route checks only the form of the date, not that it is the flyer's own, so any eight
    // digits serve. Zero pages give an empty list, not a refusal.
    expect((await get(`GetThrowawayImages/${empty.Id}/20990101/105`)).Data.ListThrowaway).toEqual([]);
  });

  it('the Brevio check-in: a Brevio store and a token, else a refusal', async () => {
    const checkin = async (body: unknown) =>
      (await t.be.call('POST', '/___/BrevioUserCheckin', { token: t.token, body })).body.ResponseStatus;
    expect((await checkin({ storeId: '102', token: 'abc' })).ErrorCode).toBeNull();
    // The store is checked before the token, so a good token does not help at a store without
    // Brevio; the expired code below therefore needs store 102 to reach its own message.
    expect((await checkin({ storeId: '101', token: 'abc' })).ErrorCode).toBe('CustomException');
    expect((await checkin({ storeId: '102', token: 'scaduto' })).Message).toBe('Codice QR scaduto');
  });

  it('the nearest store: the path point, else the position headers, else none', async () => {
    // A point in the path wins; 0/0 falls back to the headers, and when these are missing too they
    // count as 0/0, which gives an empty record.
    expect((await get('StoreNearestGet/45.66/8.791?hideLoading=true')).Data.Store.Id).toBe(102);
    const headers = { mm_latitude: '45.5065', mm_longitude: '9.1362' };
    expect((await get('StoreNearestGet/0/0', headers)).Data.Store.Id).toBe(104);
    expect((await get('StoreNearestGet/0/0')).Data.Store).toEqual({});
  });
});

describe('home', () => {
  it('without a position: no nearest store, no flyers; with one: the nearest store’s flyers', async () => {
    const none = (await get('GetHome/0/0?UpdateUser=true')).Data;
    expect(none).toMatchObject({
      NearStore: {},
      PreferredStore: {},
      ThrowawayList: [],
      ThrowawaySource: 'Nearest',
    });
    const near = (await get('GetHome/45.5065/9.1362')).Data;
    expect(near.NearStore).toMatchObject({ Id: 104, Descrizione: 'Verdano Vastel Milano Certosa' });
    expect(near.ThrowawaySource).toBe('Nearest');
    expect(ids(near.ThrowawayList)).toEqual([9001, 9002]);
    expect(near.ValidNews[0]).toMatchObject({ Title: 'Settimana del fresco' });
  });

  it('only the popups valid today', async () => {
    const popups = (await get('GetValidPopups')).Data.Popup;
    expect(popups.map((p: { _id: string }) => p._id)).toEqual(['popup-1']);
    expect(popups[0].StartDate).toMatch(/^\d{8}$/);
  });
});

describe('inbox', () => {
  it('the list stands outside Data; reading one lowers the count', async () => {
    const list = (await get('NotificationLastXDaysGet')).Notification;
    expect(list).toHaveLength(3);
    expect((await get('NotificationLastXDaysCount')).Data.Count).toBe(3);
    await t.be.call('POST', '/___/NotificationReadItTrueSet', {
      token: t.token,
      body: { NotificationId: list[0].Id },
    });
    // The count covers unread notifications, so it falls from 3 to 2, while the one read stays in
    // the list with `ReadIt` set.
    expect((await get('NotificationLastXDaysCount')).Data.Count).toBe(2);
    expect((await get('NotificationLastXDaysGet')).Notification[0].ReadIt).toBe(true);
  });
});

describe('fuel stations, bank and coupon detail', () => {
  it('the station and branch lists: nearest first with a point, the fixtures’ order at 0 without', async () => {
    const near = (await get('getsuppliers/45.82/8.825/XX?IsOpened=false&IsSearchExtended=false')).Data;
    expect(ids(near.SupplierList)).toEqual([301, 302, 303]);
    expect(near.SupplierList[0].Distance).toBeGreaterThan(0);
    expect(near.NewerPricesUpdateDate).toMatch(/^\d{8}$/);
    const open = (await get('getsuppliers/0/0/XX?IsOpened=true&IsSearchExtended=true')).Data;
    // Asking for open stations drops 303, which the call above, with `IsOpened=false`, still
    // lists.
    expect(ids(open.SupplierList)).toEqual([301, 302]);
    const banks = (await get('GetBanks/0/0/XX?IsOpened=false&IsSearchExtended=false')).Data.BankList;
    expect(ids(banks)).toEqual([403, 401, 402]);
    expect(banks[0].Distance).toBe(0);
    expect((await get('GetSupplier/303')).Data.Supplier.Prices).toEqual([]);
  });

  it('a fuel station with its prices', async () => {
    const s = (await get('GetSupplier/301')).Data.Supplier;
    expect(s.Prices[0]).toMatchObject({ PriceBenzina: '1,829', PriceDiesel: '1,719' });
    expect(s.Posizione).toEqual({ Latitude: 45.8066, Longitude: 8.8433 });
  });

  it('the bank home gets every valid banner; a branch detail those marked for it', async () => {
    const home = (await get('GetValidBanners?false&t=1')).Data.Banners;
    expect(home.map((b: { _id: string }) => b._id)).toEqual(['banner-mutuo', 'banner-conto']);
    const detail = (await get('GetBank/401')).Data;
    expect(detail.Bank).toMatchObject({ Id: 401, Telefono: '0332 000401' });
    expect(detail.Banners.map((b: { _id: string }) => b._id)).toEqual(['banner-mutuo']);
  });

  it('a coupon detail, or a CustomException for an unknown one', async () => {
    expect((await get('PromoGet/CPN-1001')).Data).toMatchObject({
      ExternalId: 'CPN-1001',
      DiscountPercentage: 30,
    });
    expect((await get('PromoGet/CPN-0')).ResponseStatus.ErrorCode).toBe('CustomException');
  });
});

describe('the control of a store detail', () => {
  const control = (body: unknown) => t.be.call('POST', '/__dev/store', { body });

  it('answers the fields sent in place of the store’s own, for that store only, until a reset', async () => {
    // Deliberately odd values, a null entry and a number for a phone: the control stores fields as
    // sent, and the detail spreads them last, over the store's own.
    const fields = { Servizi: [null, { Value: 'Bancomat' }], Telefono: 42 };
    expect((await control({ Id: 101, fields })).status).toBe(200);
    expect((await get('GetStore/101')).Data.Store).toMatchObject({ Id: 101, Citta: 'Varese', ...fields });
    expect((await get('GetStore/102')).Data.Store.Servizi).toHaveLength(2);
    await t.be.reset();
    // Registers again after the reset, so that the next `get` carries a token issued by the new
    // state.
    t.token = (await t.be.register()).SessionId;
    expect((await get('GetStore/101')).Data.Store.Telefono).not.toBe(42);
  });

  // Each case fails a different part of the control's check. A list needs its own test because its
  // `typeof` is also "object", and a record as Id is turned away before any store is looked up.
  it.each([
    ['an unknown store', { Id: 999, fields: {} }],
    ['no fields', { Id: 101 }],
    ['fields that are a list', { Id: 101, fields: [] }],
    ['an Id that is a record', { Id: {}, fields: {} }],
  ])('refuses %s', async (_what, body) => {
    expect((await control(body)).status).toBe(400);
  });
});
