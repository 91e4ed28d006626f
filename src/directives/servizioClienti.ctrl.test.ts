/*
 * Drives the customer-care channels with fake links and a fake dialer, through both the panel's
 * logic and the page's controller, then the dialer with a fake opener. The names change between
 * taps, which shows that they are read at the tap and not when the channels are built.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomersCtrl } from '@/app/customers/customers.ctrl';
import { createDialer, telAddress } from '@/platform/dialer';
import { customerCare } from './servizioClienti.ctrl';

function deps() {
  return {
    linkToParature: vi.fn(async () => {}),
    linkToTicket: vi.fn(async () => {}),
    dialer: { call: vi.fn() },
    // customerCare calls this once, when it is built, and uses that one value both to show and to
    // dial.
    phoneNumber: () => '800123456',
  };
}

describe('customer-care channels', () => {
  it('the panel: question mark to the FAQ helper, message to the ticket helper, with the current names', () => {
    const d = deps();
    const names = { firstName: 'Mario', lastName: 'Rossi' };
    const panel = customerCare(() => names, d);
    void panel.gotoFaq();
    // Changes the same object the getter returns, so the next tap must pass an empty last name
    // while the earlier call keeps "Rossi".
    names.lastName = '';
    // Despite its name, the panel's linkToParature calls the linkToTicket helper; gotoFaq is the
    // one that calls the linkToParature helper.
    void panel.linkToParature();
    expect(d.linkToParature).toHaveBeenCalledWith('Mario', 'Rossi');
    expect(d.linkToTicket).toHaveBeenCalledWith('Mario', '');
  });

  it('the page reads the names from the home record at each tap', () => {
    const d = deps();
    const home: { Data: { User?: { Firstname?: string; Lastname?: string } } } = { Data: {} };
    const page = CustomersCtrl({ ...d, home: home as never });
    void page.gotoFaq();
    expect(d.linkToParature).toHaveBeenLastCalledWith(undefined, undefined);
    home.Data.User = { Firstname: 'Anna', Lastname: 'Bianchi' };
    void page.linkToParature();
    expect(d.linkToTicket).toHaveBeenLastCalledWith('Anna', 'Bianchi');
  });

  it('shows and dials the same number', () => {
    const d = deps();
    const panel = customerCare(() => ({ firstName: '', lastName: '' }), d);
    panel.onTelClick();
    expect(panel.phoneNumber).toBe('800123456');
    expect(d.dialer.call).toHaveBeenCalledWith('800123456');
  });
});

describe('dialer', () => {
  it.each([
    ['800123456', 'tel:800123456'],
    [' 02 1234.567 ', 'tel:021234567'],
    ['+39 02-123', 'tel:+3902123'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['800123456?x', undefined],
  ])('%j gives %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
    const open = vi.fn();
    createDialer(open).call(number);
    // Comparing the whole call list covers both outcomes: one call with just the address, or no
    // call when the number gives none.
    expect(open.mock.calls).toEqual(address ? [[address]] : []);
  });
});
