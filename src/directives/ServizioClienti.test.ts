/*
 * Checks the customer-care panel's texts and the three contact channels behind its icons. The link
 * helpers and the dialer are spies, so a click shows which channel ran and with which values,
 * without opening anything.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { linkToParature, linkToTicket } from '@/components/utils/links';
import { dialer } from '@/platform/dialer';
import ServizioClienti from './ServizioClienti.vue';

vi.mock('@/components/utils/links', () => ({
  linkToParature: vi.fn(async () => {}),
  linkToTicket: vi.fn(async () => {}),
}));
vi.mock('@/platform/dialer', () => ({ dialer: { call: vi.fn() } }));
vi.mock('@ionic/vue', () => ({ IonIcon: { template: '<i />' } }));

describe('customer-care panel', () => {
  beforeEach(() => {
    // Set before each mount, as the number in the caption and the one dialled both come from this
    // setting.
    window.appSettings = { customerServicePhone: '800123456' };
  });

  it('shows its texts in order, with the number of the build setting in the phone caption', () => {
    const panel = mount(ServizioClienti, { props: { firstName: '', lastName: '' } });
    expect(panel.find('.servizio-clienti-title').text()).toBe('Servizio Clienti');
    // Compares the inner HTML so that the line breaks count; the replacement strips the attributes
    // that Vue adds for scoped styles.
    expect(
      panel
        .findAll('.servizio-clienti-caption')
        .map((c) => c.element.innerHTML.replace(/ data-v-\w+=""/g, '')),
    ).toEqual(['Domande<br>frequenti', 'Scrivici un<br>messaggio', 'Chiamaci allo<br>800123456 *']);
    expect(panel.find('.servizio-clienti-note').text()).toMatch(/^\* Il costo delle chiamate da cellulare/);
  });

  it('each icon runs its channel with the names the host binds now', async () => {
    const panel = mount(ServizioClienti, {
      props: { firstName: 'Mario', lastName: '', preferredStoreId: 101 },
    });
    // The order matters: this click happens before the last name arrives and passes an empty one,
    // while the message click after setProps passes "Rossi". The names are thus read at the click,
    // not at mounting.
    await panel.find('.servizio-clienti-icon.faq').trigger('click');
    await panel.setProps({ lastName: 'Rossi' });
    await panel.find('.servizio-clienti-icon.message').trigger('click');
    await panel.find('.servizio-clienti-icon.phone').trigger('click');
    expect(linkToParature).toHaveBeenCalledWith('Mario', '');
    expect(linkToTicket).toHaveBeenCalledWith('Mario', 'Rossi');
    expect(dialer.call).toHaveBeenCalledWith('800123456');
    // The store id is accepted as a prop but must not appear in the panel.
    expect(panel.text()).not.toContain('101');
  });
});
