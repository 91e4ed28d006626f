/*
 * Checks the nearest-store lookup at three levels: the function with fake services, the position
 * helpers with explicit state and coordinates, and the mounted widget with the store request
 * replaced by a spy. The first two need no component; the last follows a store from the answer to
 * the widget's binding.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/lib/nimbra/resource';
import { nearestStore, type NearestStoreDeps } from './nearestPuntoVendita';
import { hasPosition, storeSearchPoint } from './storePosition';

/**
 * Builds new mocks and an empty state on each call, so call counts and the flag never carry over
 * between tests; `overrides` come last and replace the defaults.
 */
function deps(overrides: Partial<NearestStoreDeps> = {}) {
  return {
    getNearestStore: vi.fn(() => Promise.resolve({ Data: { Store: { Id: 101, Indirizzo: 'Via Roma 12' } } })),
    point: () => ({ lat: 45.8, lon: 8.8 }),
    state: {} as { isNearestPdvCalculated?: boolean },
    showFailure: vi.fn(),
    ...overrides,
  } satisfies NearestStoreDeps;
}

describe('nearest store lookup', () => {
  it('asks once without the overlay, hands the store back and marks it known', async () => {
    const d = deps();
    // The store comes wrapped in an object, which keeps an answer apart from the plain `undefined`
    // that means nothing is to be put in place.
    await expect(nearestStore({}, d)).resolves.toEqual({ store: { Id: 101, Indirizzo: 'Via Roma 12' } });
    expect(d.getNearestStore).toHaveBeenCalledWith({ hideLoading: true, lat: 45.8, lon: 8.8 });
    expect(d.state.isNearestPdvCalculated).toBe(true);
  });

  it('shows a bound store with an Id as it is, without asking or marking', async () => {
    const d = deps();
    await expect(nearestStore({ Id: 7 }, d)).resolves.toBeUndefined();
    expect(d.getNearestStore).not.toHaveBeenCalled();
    expect(d.state.isNearestPdvCalculated).toBeUndefined();
  });

  it('shows the failure and leaves the card empty and the flag unchanged', async () => {
    const failure = new ApiFailure(500, 'x', {
      ResponseStatus: { ErrorCode: 'CustomException', Message: 'No' },
    });
    const d = deps({ getNearestStore: vi.fn(() => Promise.reject(failure)) });
    // The promise resolves although the request was rejected: the lookup handles the failure
    // itself. An undefined binding is looked up just like a record without an `Id`.
    await expect(nearestStore(undefined, d)).resolves.toBeUndefined();
    expect(d.showFailure).toHaveBeenCalledWith(failure);
    expect(d.state.isNearestPdvCalculated).toBeUndefined();
  });
});

describe('store search point', () => {
  const device = { latitude: 45.1, longitude: 9.2 };
  const none = { latitude: 0, longitude: 0 };
  const manual = { isManualPositionSetted: true, manualLat: 45.5, manualLon: 9.1 };

  it.each([
    ['the device position', {}, device, { lat: 45.1, lon: 9.2 }],
    ['0/0 without any position', {}, none, { lat: 0, lon: 0 }],
    ['the manual position in place of 0/0', manual, none, { lat: 45.5, lon: 9.1 }],
    ['the manual position in place of the device position', manual, device, { lat: 45.5, lon: 9.1 }],
    [
      'the device position once the manual one is off',
      { ...manual, isManualPositionSetted: false },
      device,
      { lat: 45.1, lon: 9.2 },
    ],
  ])('%s', (_name, state, coords, point) => {
    // The flag decides, not the presence of manual coordinates: in the last row 45.5/9.1 is still
    // stored, yet the device's 45.1/9.2 is used.
    expect(storeSearchPoint(state, coords)).toEqual(point);
  });

  it.each([
    [{}, none, false],
    [{}, { latitude: 0, longitude: 9 }, true],
    [{ isManualPositionSetted: true }, none, true],
    [{ isManualPositionSetted: false }, none, false],
  ])('%o at %o has a position: %o', (state, coords, expected) => {
    // A latitude of 0 alone is still a position, so 0/9 counts while 0/0 does not, unless the
    // manual flag is set.
    expect(hasPosition(state, coords)).toBe(expected);
  });
});

describe('nearest-store widget', () => {
  it('writes the found store into its binding, and shows a bound store with an Id without asking', async () => {
    // Importing here loads the component only when this test runs, not for the plain function
    // tests above.
    const { mount, flushPromises } = await import('@vue/test-utils');
    const { Stores } = await import('@/components/resources/stores');
    const { default: NearestPuntoVendita } = await import('./NearestPuntoVendita.vue');
    // The spy must be in place before mounting, because the widget asks for its store on creation.
    const lookup = vi
      .spyOn(Stores, 'getNearestStore')
      .mockResolvedValue({ Data: { Store: { Id: 103, Indirizzo: 'Via Amendola 40' } } });

    const found = mount(NearestPuntoVendita, { props: { nearestPdv: {} } });
    await flushPromises();
    // The outer array lists the emitted events and the inner one an event's arguments, so this
    // means exactly one update carrying the store.
    expect(found.emitted('update:nearestPdv')).toEqual([[{ Id: 103, Indirizzo: 'Via Amendola 40' }]]);
    expect(lookup).toHaveBeenCalledWith({ hideLoading: true, lat: 0, lon: 0 });

    const bound = mount(NearestPuntoVendita, {
      props: { nearestPdv: { Id: 101, Indirizzo: 'Via Roma 12' } },
    });
    await flushPromises();
    // The count covers both mounts: the one call is that of the first widget, so the second asked
    // nothing.
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(bound.emitted('update:nearestPdv')).toBeUndefined();
    expect(bound.find('.pv-address').text()).toBe('Via Roma 12');
  });
});
