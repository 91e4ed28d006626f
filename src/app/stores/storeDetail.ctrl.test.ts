/*
 * Covers the store detail, the clean-up of its lists and the flyer viewer, without mounting a
 * screen. Two helpers, one per controller, build the logic around spies and hand back both, so a
 * test acts on the controller and then reads its state and the calls made. The date, weekday and
 * list functions are also tested directly, with tables of broken or missing input.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StoreInfo } from '@/components/records';
import { ApiFailure } from '@/lib/nimbra/resource';
import { DettaglioVolantinoCtrl, flyerDate } from './dettaglioVolantino.ctrl';
import {
  ALREADY_PREFERRED,
  eightDigitDate,
  PREFERRED_SET,
  StoreDetailCtrl,
  storeForScreen,
  todayRow,
} from './storeDetail.ctrl';

/**
 * Builds the controller for one store; `updatePdv` can be replaced to choose the server's answer.
 * The home record starts empty, so whatever a test finds in it was written by the controller.
 */
function detail(store: StoreInfo, updatePdv = vi.fn(async () => ({ Data: {} }))) {
  const deps = {
    getThrowawayList: vi.fn(async () => ({ Data: { ListThrowaway: [{ Id: 9, DateEnd: '2027-01-10' }] } })),
    updatePdv,
    home: { Data: {} } as never,
    sendEvent: vi.fn(),
    go: vi.fn(async () => {}),
    popup: vi.fn(async () => {}),
    showFailure: vi.fn(async () => {}),
    showDirections: vi.fn(),
    // A local date, 4 January 2027, which is a Monday: the first row of the week.
    now: () => new Date(2027, 0, 4),
  };
  const ctrl = StoreDetailCtrl({ singleStore: { Data: { Store: store } } }, { distance: 2.4 }, deps);
  return { ctrl, deps };
}

// Both flags must behave alike, because the controller counts a store as preferred only when
// `IsPreferred` is exactly true.
describe('the store detail', () => {
  it.each([
    ['without IsPreferred', {}],
    ['not preferred', { IsPreferred: false }],
  ])('a store %s becomes the preferred one; a second tap only says so', async (_name, flag) => {
    const reply = {
      Data: { UserInfo: { StoreDto: { Id: 5 } }, ListThrowaway: [{ Id: 1 }], ThrowawaySource: 'Preferred' },
    };
    // The flag is spread into a new record for each case, since a successful update writes
    // `IsPreferred = true` back into the loaded record.
    const { ctrl, deps } = detail(
      { Id: 5, ...flag },
      vi.fn(async () => reply),
    );
    await ctrl.updatePDV();
    expect(deps.updatePdv).toHaveBeenCalledWith({ Pdv: 5 });
    // The reply's `StoreDto` becomes `PreferredStore` and `ListThrowaway` becomes `ThrowawayList`;
    // the rest of `UserInfo` is not copied.
    expect((deps.home as { Data: unknown }).Data).toEqual({
      PreferredStore: { Id: 5 },
      ThrowawayList: [{ Id: 1 }],
      ThrowawaySource: 'Preferred',
    });
    expect(deps.popup).toHaveBeenCalledWith('Aggiornamento', PREFERRED_SET);
    expect(ctrl.state.isPreferredclass).toBe('btnactive');
    await ctrl.updatePDV();
    // Still one request after two taps: the second ends at the popup, before the service is
    // reached.
    expect(deps.updatePdv).toHaveBeenCalledTimes(1);
    expect(deps.popup).toHaveBeenLastCalledWith('Info', ALREADY_PREFERRED);
  });

  // The update must come back before anything is written, so a rejection leaves the button, the
  // flag and the home record as they were.
  it('a refusal shows the failure and leaves the store not preferred', async () => {
    const refusal = new ApiFailure(500, 'x', {
      ResponseStatus: { ErrorCode: 'CustomException', Message: 'No' },
    });
    const { ctrl, deps } = detail(
      { Id: 5, IsPreferred: false },
      vi.fn(() => Promise.reject(refusal)),
    );
    await ctrl.updatePDV();
    expect(deps.showFailure).toHaveBeenCalledWith(refusal);
    expect(ctrl.state.isPreferredclass).toBe('');
    expect((deps.home as { Data: unknown }).Data).toEqual({});
  });

  it('a flyer opens the viewer with the eight digits of its end date and the store’s sign', () => {
    const { ctrl, deps } = detail({ Id: 101, Insegna: 'Verdano Vastel' });
    // The event and the navigation get the same parameters; the date is turned into digits
    // beforehand, '2027-01-10' giving '20270110'.
    ctrl.gotoVolantino({ Id: 9, DateEnd: '2027-01-10' });
    const params = {
      ThrowawayListEditionId: 9,
      StoreId: 101,
      DateEnd: '20270110',
      insegnaStore: 'Verdano Vastel',
    };
    expect(deps.sendEvent).toHaveBeenCalledWith('Open volantino', params);
    expect(deps.go).toHaveBeenCalledWith('app.dettaglioVolantino', params);
  });

  // None of the texts names a time zone, so they are read as local time and 23:30 stays on the
  // 10th wherever the test runs. A missing date becomes an empty text, which is no valid day.
  it.each([
    ['2027-01-10', '20270110'],
    ['2027-01-10T00:00:00', '20270110'],
    ['2027-01-10T23:30:00', '20270110'],
    ['20270110', '20270110'],
    [undefined, ''],
  ])('the end date %j is the local day %j', (date, digits) => {
    expect(eightDigitDate(date)).toBe(digits);
  });

  // `getDay` counts from Sunday as 0, and (day + 6) % 7 moves Monday to the front: Sunday 0 gives
  // 6, Monday 1 gives 0, Saturday 6 gives 12 % 7 = 5.
  it.each([
    [new Date(2027, 0, 3), 6],
    [new Date(2027, 0, 4), 0],
    [new Date(2027, 0, 9), 5],
  ])('today (%s) is row %i of the week', (now, row) => {
    expect(todayRow(now)).toBe(row);
  });
});

describe('the lists of a store record as the detail draws them', () => {
  const SERVICE = { Value: '<b>Spesa online</b>' };
  const OPENING = { Data: '2027-01-10', Orario: '9:00 - 13:00' };
  // Each broken entry, beside a sound one: only the sound one is drawn.
  const BROKEN: [string, unknown][] = [
    ['null', null],
    ['a number', 7],
    ['a text', 'Bancomat'],
    ['a list', [SERVICE]],
    ['an empty record', {}],
    ['a record whose fields are records', { Value: { a: 1 }, Data: { a: 1 }, Orario: [1], Key: {} }],
    ['a record whose fields are null', { Value: null, Data: null, Orario: null }],
  ];

  // The broken entry comes last in `Reparti` and first in the other lists, so its place must not
  // matter either.
  it.each(BROKEN)('an entry that is %s is left out of every list', (_what, entry) => {
    const store = storeForScreen({
      Servizi: [entry, SERVICE],
      Reparti: [{ Value: 'Macelleria' }, entry],
      Aperture: [entry, OPENING],
      PuntiDiForza: [entry, { Key: 'parcheggio', Value: 'Parcheggio gratuito' }],
    } as never);
    expect(store.Servizi).toEqual([SERVICE]);
    expect(store.Reparti).toEqual([{ Value: 'Macelleria' }]);
    expect(store.Aperture).toEqual([OPENING]);
    expect(store.PuntiDiForza).toEqual([{ Key: 'parcheggio', Value: 'Parcheggio gratuito' }]);
  });

  // The result is an empty list and never undefined, so the screen can go through the four fields
  // without a check.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a record', { Value: 'Bancomat' }],
    ['a text', 'Bancomat'],
    ['a number', 3],
  ])('a list field that is %s has no entries', (_what, list) => {
    const store = storeForScreen({
      Servizi: list,
      Reparti: list,
      Aperture: list,
      PuntiDiForza: list,
    } as never);
    expect([store.Servizi, store.Reparti, store.Aperture, store.PuntiDiForza]).toEqual([[], [], [], []]);
  });

  // An opening needs just one of its two fields: a missing `Orario` becomes an empty text, while a
  // missing `Data` stays undefined. A strong point without `Key` is kept with an empty one, as its
  // `Value` is what decides.
  it('keeps a number as text, an opening with one of its two fields, and the rest of the record', () => {
    const store = storeForScreen({
      Id: 101,
      Citta: 'Varese',
      Servizi: [{ Value: 24 }],
      Aperture: [{ Data: 20270110 }, { Orario: '9:00 - 13:00' }],
      PuntiDiForza: [{ Value: 'Bancomat' }],
    } as never);
    expect(store).toMatchObject({ Id: 101, Citta: 'Varese' });
    expect(store.Servizi).toEqual([{ Value: '24' }]);
    expect(store.Aperture).toEqual([
      { Data: '20270110', Orario: '' },
      { Data: undefined, Orario: '9:00 - 13:00' },
    ]);
    expect(store.PuntiDiForza).toEqual([{ Key: '', Value: 'Bancomat' }]);
  });

  // The cleaned lists belong to a new record; the event is sent from a copy of the loaded one, so
  // its null entries are still there.
  it('the screen draws the sound entries; the event carries the record as loaded', () => {
    const loaded = { Id: 5, Servizi: [null, SERVICE], Aperture: [null] } as never;
    const { ctrl, deps } = detail(loaded);
    expect(ctrl.storeDet.Servizi).toEqual([SERVICE]);
    expect(ctrl.storeDet.Aperture).toEqual([]);
    expect(deps.sendEvent).toHaveBeenCalledWith('Opened PdV', {
      Id: 5,
      Servizi: [null, SERVICE],
      Aperture: [null],
    });
  });
});

describe('the flyer viewer', () => {
  // Makes a flyer with the given number of pages, whose pictures are named 'p0', 'p1' and so on by
  // index. The start date is a number and the end date a text, the two forms the viewer accepts.
  const viewer = (pages: number) => {
    const deps = { promoEventiSend: vi.fn(async () => ({})), sendEvent: vi.fn() };
    // Silences the line the viewer logs once `promoEventiSend` has settled.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const ctrl = DettaglioVolantinoCtrl(
      {
        singleVolantino: {
          Data: {
            ListThrowaway: Array.from({ length: pages }, (_, i) => ({ src: `p${i}` })),
            DateStart: 20270101,
            DateEnd: '20270110',
          },
        },
      },
      { ThrowawayListEditionId: '9', DateEnd: '20270110', StoreId: '101' },
      { insegnaStore: 'Verdano Lestel' },
      deps,
    );
    return { ctrl, deps };
  };

  // The count follows the changes and not the index: 5 at the start, 6 after the first change, 11
  // after the next five. Going back from index 6 to 5 is the seventh change and places the twelfth
  // page.
  it('places five pages of twelve, then one more per change, and all twelve after the seventh', () => {
    const { ctrl, deps } = viewer(12);
    expect(ctrl.state.volantinoDet).toHaveLength(5);
    ctrl.slideChanged(1);
    expect(ctrl.state.volantinoDet).toHaveLength(6);
    expect(ctrl.state.imgZoomSrc).toBe('p1');
    for (const i of [2, 3, 4, 5, 6]) ctrl.slideChanged(i);
    expect(ctrl.state.volantinoDet).toHaveLength(11);
    ctrl.slideChanged(5);
    expect(ctrl.state.volantinoDet).toHaveLength(12);
    // The page number in the event name is the index plus one, so index 1 is reported as page 2.
    expect(deps.sendEvent).toHaveBeenCalledWith(
      'Open Pag.2 Volantino',
      expect.objectContaining({ StoreId: '101' }),
    );
    expect(deps.promoEventiSend).toHaveBeenCalledExactlyOnceWith({ EventType: 'ThrowawayOpen' });
  });

  // With three pages the first cut already takes them all, and a change finds nothing left to add.
  // With none, the zoom picture falls back to an empty text.
  it('a flyer of three places all three; one without pages is empty', () => {
    const three = viewer(3).ctrl;
    expect(three.state.volantinoDet).toHaveLength(3);
    three.slideChanged(1);
    expect(three.state.volantinoDet).toHaveLength(3);
    const none = viewer(0).ctrl;
    expect(none.empty).toBe(true);
    expect(none.state.imgZoomSrc).toBe('');
  });

  // The digits are cut by position and not parsed: 20270110 splits into 2027, 01 and 10, shown as
  // 10/01/2027.
  it.each([
    [20270101, '01/01/2027'],
    ['20270110', '10/01/2027'],
    [undefined, ''],
  ])('the date %j shows as %j', (date, shown) => {
    expect(flyerDate(date)).toBe(shown);
  });
});
