/*
 * Checks the texts of a store card, first through the plain functions that build its lines, then
 * through the mounted component. The function tables pin rounding, grouping and absent fields, so
 * the card tests need just one full store and one sparse one. They also swap the store on a
 * mounted card and then take it away.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { StoreInfo } from '@/components/records';
import PuntoVendita from './PuntoVendita.vue';
import { addressLine, distanceLine, getInsegnaStore } from './puntoVendita';

describe('distance line', () => {
  // 12.25 becomes 122.5, rounds to 123 and prints as 12.3; the string "7.45" takes the same path
  // to 7.5. The sign check looks at the unrounded number, so 0.04 still prints, as 0.0 Km.
  it.each([
    [12.25, '12.3 Km'],
    [1234.56, '1,234.6 Km'],
    [3, '3.0 Km'],
    [1.15, '1.2 Km'],
    [0.04, '0.0 Km'],
    [1234567.89, '1,234,567.9 Km'],
    ['7.45', '7.5 Km'],
  ])('%o shows as %o', (distance, line) => {
    expect(distanceLine(distance)).toBe(line);
  });

  // 0 and -2.5 do format, and are dropped by the sign check; the other four already give an empty
  // text.
  it.each([0, -2.5, undefined, null, '', 'abc'])('%o shows no distance line', (distance) => {
    expect(distanceLine(distance)).toBeUndefined();
  });
});

describe('address line', () => {
  it.each([
    [{ Cap: '21100', Citta: 'Varese', Provincia: 'VA' }, '21100 - Varese (VA)'],
    [{ Citta: 'Varese' }, ' - Varese ()'],
    [{}, ' -  ()'],
  ])('%o prints %o', (store, line) => {
    expect(addressLine(store)).toBe(line);
  });
});

describe('store format', () => {
  // A record without a sign gives the empty word before insegnaStore is called.
  it.each([
    [{ Insegna: 'Verdano Vastel' }, 'Vastel'],
    [{ Insegna: 'Verdano' }, ''],
    [{}, ''],
  ])('%o gives %o', (store, word) => {
    expect(getInsegnaStore(store)).toBe(word);
  });
});

describe('store card', () => {
  const store: StoreInfo = {
    Insegna: 'Verdano Borgel',
    Indirizzo: 'Corso Italia 3',
    Cap: '21013',
    Citta: 'Gallarate',
    Provincia: 'VA',
    Distance: 12.25,
    PagamentoMobile: true,
    Opening: { Type: 'Closed', OpeningString: 'Chiuso' },
  };

  it('shows the four lines of a store, with the logo of its format', () => {
    const card = mount(PuntoVendita, { props: { store } });
    expect(card.find('.imgLogoStore').classes()).toEqual(['imgLogoStore', 'Borgel']);
    expect(card.find('.pv-address').text()).toBe('Corso Italia 3');
    expect(card.find('.pv-pay-mobile').exists()).toBe(true);
    expect(card.find('.pv-town').text()).toBe('21013 - Gallarate (VA)');
    expect(card.find('.pv-distance').text()).toBe('12.3 Km');
    expect(card.find('.pv-opening span').classes()).toEqual(['Closed']);
    expect(card.find('.pv-opening span').text()).toBe('Chiuso');
  });

  it('leaves out what the store does not have, and follows a changed store', async () => {
    // "Other" is not among OPENING_TYPES, so openingType gives undefined and no icon is expected.
    const card = mount(PuntoVendita, {
      props: { store: { Insegna: 'Verdano', Opening: { Type: 'Other', OpeningString: 'Boh' } } },
    });
    expect(card.find('.imgLogoStore').classes()).toEqual(['imgLogoStore']);
    expect(card.find('.pv-pay-mobile').exists()).toBe(false);
    expect(card.find('.pv-distance').exists()).toBe(false);
    expect(card.find('.pv-opening ion-icon').exists()).toBe(false);
    // setProps resolves after the re-render; without the await the old DOM would be read.
    await card.setProps({ store });
    expect(card.find('.pv-distance').text()).toBe('12.3 Km');
    await card.setProps({ store: undefined });
    expect(card.find('.punto-vendita').exists()).toBe(false);
  });
});
