/*
 * Pins down how signs and address replies become short texts and how place records become map
 * points. The text cases compare a returned string, while the showMap cases pass in an array,
 * which the function fills, and then read the points from it. The pin addresses depend on
 * window.appSettings, which is set before and deleted after each map case, so no case inherits
 * another's settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insegnaStore, showMap, showUserPosition, type MapPlace, type MapPoi } from './stores';

describe('insegnaStore', () => {
  // The sign is split at single spaces and the last piece counts. 'Verdano  Lestel' splits into
  // 'Verdano', '' and 'Lestel' and still gives 'Lestel', while the trailing space of 'Verdano '
  // leaves '' as the last piece.
  it.each([
    ['Verdano Vastel', 'Vastel'],
    ['Verdano Super Borgel', 'Borgel'],
    ['Verdano', ''],
    ['Verdano ', ''],
    ['Verdano  Lestel', 'Lestel'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%o gives %o', (sign, expected) => {
    expect(insegnaStore(sign)).toBe(expected);
  });
});

describe('showUserPosition', () => {
  // Empty parts are dropped before joining, so a blank road leaves no leading " - ". A postcode is
  // not among the joined parts, so a reply with nothing else gives ''.
  it.each([
    [
      { road: 'Via Roma', city: 'Varese', town: 'Bizzozero', country: 'Italia' },
      'Via Roma - Varese - Bizzozero - Italia',
    ],
    [{ road: 'Via Roma', city: 'Varese', country: 'Italia' }, 'Via Roma - Varese - Italia'],
    [{ road: '', town: 'Gavirate', country: 'Italia' }, 'Gavirate - Italia'],
    [{ country: 'Italia' }, 'Italia'],
    [{ postcode: '21100' }, ''],
  ])('%o gives %o', (address, expected) => {
    expect(showUserPosition({ address })).toBe(expected);
  });

  it.each([[{}], [null], [undefined]])('gives the empty text for a reply without address: %o', (reply) => {
    expect(showUserPosition(reply)).toBe('');
  });
});

describe('showMap', () => {
  const pins = {
    mapPinBorgel: 'https://img.example/pin-borgel.png',
    mapPinLestel: 'https://img.example/pin-lestel.png',
    mapPinVastel: 'https://img.example/pin-vastel.png',
    mapPinSupplier: 'https://img.example/pin-fuel.png',
    mapPinBank: 'https://img.example/pin-bank.png',
  };
  beforeEach(() => {
    window.appSettings = { ...pins };
  });
  afterEach(() => {
    delete window.appSettings;
  });

  // The overrides are spread last, so even an explicit undefined replaces the default; that is how
  // a case takes a coordinate away.
  const place = (over: MapPlace): MapPlace => ({
    Id: 101,
    Insegna: 'Verdano Borgel',
    Indirizzo: 'Via Roma 12',
    Cap: '21100',
    Citta: 'Varese',
    Latitude: 45.820599,
    Longitude: 8.825058,
    Distance: 3.46,
    ...over,
  });

  it('makes a point of each place with coordinates', () => {
    const points: MapPoi[] = [];
    showMap([place({})], points, 'stores');
    expect(points).toEqual([
      {
        type: 'poi',
        coords: '45.820599,8.825058',
        title: 'Via Roma 12',
        subtitle: '21100, Varese',
        icon: pins.mapPinBorgel,
        url: '101_3.5',
      },
    ]);
  });

  // The value goes through Number first, so the text '4.04' is rounded like a number, and both
  // undefined and 'lontano' become NaN and fall back to 0.0.
  it.each([
    [3.46, '101_3.5'],
    [2.36, '101_2.4'],
    [0, '101_0.0'],
    [12, '101_12.0'],
    ['4.04', '101_4.0'],
    [undefined, '101_0.0'],
    ['lontano', '101_0.0'],
  ])('writes the distance %o with one decimal', (Distance, url) => {
    const points: MapPoi[] = [];
    showMap([place({ Distance })], points, 'stores');
    expect(points[0].url).toBe(url);
  });

  // The kind is decided before the sign, so a supplier with a Vastel sign keeps the supplier pin.
  // Among stores Vastel is tested before Lestel, which settles 'Vastel Lestel', and a missing sign
  // ends at the Borgel pin.
  it.each([
    ['stores', 'Verdano Borgel', pins.mapPinBorgel],
    ['stores', 'Verdano Lestel', pins.mapPinLestel],
    ['stores', 'Verdano Vastel', pins.mapPinVastel],
    ['stores', 'Vastel Lestel', pins.mapPinVastel],
    ['stores', undefined, pins.mapPinBorgel],
    ['suppliers', 'Verdano Vastel', pins.mapPinSupplier],
    ['banks', undefined, pins.mapPinBank],
  ] as const)('a place of kind %s with sign %o gets its pin', (kind, Insegna, icon) => {
    const points: MapPoi[] = [];
    showMap([place({ Insegna })], points, kind);
    expect(points[0].icon).toBe(icon);
  });

  // A coordinate of 0 counts as missing, just like null and undefined, so places 1, 2 and 4 drop
  // out and 3 and 5 follow the earlier point in their own order.
  it('skips places without both coordinates and appends to the points already there', () => {
    const earlier = { url: 'earlier' } as MapPoi;
    const points: MapPoi[] = [earlier];
    showMap(
      [
        place({ Id: 1, Latitude: 0 }),
        place({ Id: 2, Longitude: undefined }),
        place({ Id: 3 }),
        place({ Id: 4, Latitude: null }),
        place({ Id: 5, Latitude: 45.1, Longitude: 8.2 }),
      ],
      points,
      'stores',
    );
    expect(points.map((p) => p.url)).toEqual(['earlier', '3_3.5', '5_3.5']);
    expect(points[2].coords).toBe('45.1,8.2');
  });

  it('leaves the pin empty when the build sets no pin addresses', () => {
    delete window.appSettings;
    const points: MapPoi[] = [];
    showMap([place({})], points, 'banks');
    expect(points[0].icon).toBe('');
  });
});
