/*
 * Checks that pathOf leaves an object parameter's segment empty, hence the double slash, and
 * percent-encodes the colon of 10:31.
 */
import { describe, expect, it } from 'vitest';
import { pathOf } from '@/components/navigation/navigation';

describe('the card-payment record of the no-receipt-closed screen', () => {
  it('travels in memory: its address segment stays empty', () => {
    expect(
      pathOf('app.pagamentooknoscontrinoerrore', {
        netsTransactionAggragateData: { Brand: 'VISA' },
        timestamp: '10:31',
      }),
    ).toBe('/app/pagamentooknoscontrinoerrore//10%3A31');
  });
});
