/*
 * Checks the price date's format and that the detail controller falls back to empty objects when
 * prices or the whole record are absent.
 */
import { describe, expect, it } from 'vitest';
import { priceDate, SupplierDetailCtrl } from './supplierDetail.ctrl';

describe('the fuel-station detail', () => {
  // Strings without a zone are read as local time, so the day is the same wherever the tests run.
  it.each([
    ['2024-06-02T07:15:00', '02/06/2024'],
    ['2024-06-02', '02/06/2024'],
    [undefined, ''],
    ['', ''],
    ['mai', ''],
  ])('the prices’ date %j shows as %j', (date, shown) => expect(priceDate(date)).toBe(shown));

  it('a station without prices, or without a record, shows what it has', () => {
    const none = SupplierDetailCtrl(
      { singleSupplier: { Data: { Supplier: { Id: 3 } } } },
      {},
      { showDirections: () => {} },
    );
    expect([none.prices, none.date]).toEqual([{}, '']);
    const empty = SupplierDetailCtrl({}, { distance: '2.4' }, { showDirections: () => {} });
    expect([empty.supplierDet, empty.distanceSupplier]).toEqual([{}, '2.4']);
  });
});
