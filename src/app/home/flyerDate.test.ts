import { afterAll, describe, expect, it } from 'vitest';
import { flyerEndDigits } from './flyerDate';

const zoneBefore = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneBefore;
});

// West of Greenwich a bare ISO date read as UTC falls on the day before; far east, on the same day
// but a time given in UTC may fall on the next.
describe.each(['Europe/Rome', 'America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'])('in %s', (zone) => {
  it.each([
    ['2017-05-31', '20170531'],
    ['2017-05-31T00:00:00', '20170531'],
    ['2017-05-31T23:59:59.5', '20170531'],
    ['2017-05-31 00:00', '20170531'],
    ['20170531', '20170531'],
    [20170531, '20170531'],
    [' 2017-05-31 ', '20170531'],
    ['', ''],
    ['domani', ''],
    [undefined, ''],
    [null, ''],
  ])('%o gives %o', (given, digits) => {
    process.env.TZ = zone;
    expect(flyerEndDigits(given)).toBe(digits);
  });

  it('a time with a zone is the local day of that moment', () => {
    process.env.TZ = zone;
    const moment = new Date('2017-05-31T22:30:00Z');
    const local = `${moment.getFullYear()}${String(moment.getMonth() + 1).padStart(2, '0')}${String(moment.getDate()).padStart(2, '0')}`;
    expect(flyerEndDigits('2017-05-31T22:30:00Z')).toBe(local);
  });
});
