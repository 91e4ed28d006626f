/*
 * Checks the grouping and date helpers directly, then a place list whose fetches the test answers
 * by hand. `setup` fixes the device position, which decides between a plain list and a grouped
 * one, and collects one resolver per load so that answers can arrive out of order.
 */
import { effectScope } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import type { ListMapDeps } from './listMap';
import { createPlaceList, eightDigitDay, groupByRegion } from './placeList';

describe('grouping by region', () => {
  it('sorts by character code, keeps the order within a region, and puts a divider before each', () => {
    const rows = groupByRegion([
      { Id: 1, Indirizzo: 'a', Regione: 'Piemonte' },
      { Id: 2, Indirizzo: 'b', Regione: 'Lombardia' },
      { Id: 3, Indirizzo: 'c', Regione: 'Piemonte' },
      { Id: 4, Indirizzo: 'd', Regione: 'lazio' },
      { Id: 5, Indirizzo: 'e', Regione: 'Abruzzo' },
    ]);
    // Upper-case letters have lower codes than lower-case ones, so `lazio` comes after `Piemonte`;
    // ids 1 and 3 keep their order.
    expect(rows.map((r) => ('Id' in r ? r.Id : r.Regione))).toEqual([
      'Abruzzo',
      5,
      'Lombardia',
      2,
      'Piemonte',
      1,
      3,
      'lazio',
      4,
    ]);
  });

  it.each([
    ['20270110', '10/01/2027'],
    [20270110, '10/01/2027'],
    [undefined, ''],
    ['', ''],
  ])('the date %j shows as %j', (date, shown) => expect(eightDigitDay(date)).toBe(shown));
});

describe('a place list', () => {
  function setup(lat: number, lon: number) {
    const answers: ((v: unknown) => void)[] = [];
    const geocode = vi.fn(async () => ({ address: { road: 'Via Roma', city: 'Varese' } }));
    const scope = effectScope();
    const list = scope.run(() =>
      createPlaceList<
        { Id: number; Indirizzo?: string; Regione?: string },
        { BankList?: unknown[]; UserAddress?: string }
      >({
        kind: 'banks',
        fetch: () => new Promise((resolve) => answers.push(resolve as (v: unknown) => void)),
        listOf: (d) => d.BankList as { Id: number; Indirizzo: string; Regione: string }[],
        geocode,
        coords: () => ({ latitude: lat, longitude: lon }),
        openDetail: vi.fn(),
        map: {} as ListMapDeps,
      }),
    )!;
    return { list, answers, geocode };
  }
  // A timer runs after the promise callbacks already queued, so the rows and then the address are
  // in place when this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('an answer asked before a new load is dropped, and so is its address', async () => {
    const { list, answers, geocode } = setup(45.8, 8.8);
    void list.load();
    void list.restart({ lat: 45.4, lon: 9.1 });
    answers[1]({ Data: { BankList: [{ Id: 2, Indirizzo: 'new', Regione: 'L' }] } });
    await flush();
    // This load holds ticket 1 while `restart` has raised the count to 2, so it stops before
    // setting rows or asking an address, hence the single geocode call.
    answers[0]({ Data: { BankList: [{ Id: 1, Indirizzo: 'old', Regione: 'L' }] } });
    await flush();
    expect(list.state.rows).toEqual([{ Id: 2, Indirizzo: 'new', Regione: 'L' }]);
    expect(geocode).toHaveBeenCalledExactlyOnceWith({ lat: 45.4, lon: 9.1 });
    expect(list.state.info.UserAddress).toBe('Via Roma - Varese');
  });

  it('with a coordinate at 0 groups by region; an answer without a list shows none', async () => {
    // One zero is enough to count as no position, though the latitude is 45.8.
    const { list, answers } = setup(45.8, 0);
    void list.load();
    answers[0]({ Data: { BankList: [{ Id: 1, Indirizzo: 'x', Regione: 'L' }] } });
    await flush();
    expect(list.state.rows).toEqual([{ Regione: 'L' }, { Id: 1, Indirizzo: 'x', Regione: 'L' }]);
    void list.load();
    // Null data becomes an empty list, which replaces the rows of the first load.
    answers[1]({ Data: null });
    await flush();
    expect(list.state.rows).toEqual([]);
  });
});
