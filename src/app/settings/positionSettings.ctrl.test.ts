/*
 * Checks how the position settings controller sets or clears the manual position, keeping the app
 * state, the home record and the back end in step. `setup` supplies mocks that write to one shared
 * log, so the tests can compare the order of requests and navigation across services. The later
 * tests cover failed calls and a home record replaced while a request is under way.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { HomeInfo } from '@/components/records';
import { NO_GPS, PositionSettingsCtrl } from './positionSettings.ctrl';

/**
 * Wraps a value in the reply shape of a call that succeeded, with no error code or message.
 */
const ok = <T>(Data: T) => ({ Data, ResponseStatus: { ErrorCode: null, Message: null } });
const NEAR = { Id: 104, Descrizione: 'Verdano Vastel Milano Certosa' };

/**
 * `coords` is the device's own position; a test passes 0 and 0 for a device without a fix.
 */
function setup(coords = { latitude: 45.46, longitude: 9.19 }) {
  const log: string[] = [];
  const state: { isManualPositionSetted?: boolean; manualLat?: number; manualLon?: number } = {
    isManualPositionSetted: false,
    manualLat: 1,
    manualLon: 2,
  };
  const home: { Data: HomeInfo } = { Data: { NearStore: { Id: 1 }, ManualLat: 1, ManualLon: 2 } };
  const deps = {
    state,
    home,
    Position: {
      addManualCord: vi.fn(async (body: unknown) => {
        log.push(`position ${JSON.stringify(body)}`);
        return ok(null);
      }),
    },
    Stores: {
      getNearestStore: vi.fn(async (params: unknown) => {
        log.push(`nearest ${JSON.stringify(params)}`);
        return ok({ Store: NEAR });
      }),
    },
    coords: () => coords,
    go: vi.fn(async (name: string) => {
      // Records the state at the moment of navigation, so a value set only afterwards would show
      // up as wrong in the log.
      log.push(
        `go ${name} manual=${String(state.isManualPositionSetted)} home=${String(home.Data.IsManualPositionSetted)} ${state.manualLat},${state.manualLon}`,
      );
    }),
    showFailure: vi.fn(),
    notice: vi.fn(),
  };
  const ctrl = PositionSettingsCtrl({ position: ok({ UserAddress: 'Via Roma, Varese' }) }, deps);
  return { ctrl, deps, state, home, log };
}

describe('position settings', () => {
  it('shows the address the back end gives for the position', () => {
    const { ctrl } = setup();
    expect(ctrl.userAddress).toBe('Via Roma, Varese');
    expect(ctrl.data.location).toBe('Via Roma, Varese');
  });

  it('"Conferma indirizzo" without a picked place opens the home and sends nothing', async () => {
    const { ctrl, deps } = setup();
    await ctrl.addManualCord();
    expect(deps.go).toHaveBeenCalledWith('app.home', { fromLogout: false }, { root: true });
    expect(deps.Position.addManualCord).not.toHaveBeenCalled();
  });

  it('a picked place is set everywhere before the home opens, sent at full precision, then its nearest store asked', async () => {
    const { ctrl, deps, state, home, log } = setup();
    // Picking alone sends nothing; the request goes out with the confirmation below.
    ctrl.pick({ latitude: 45.812345678, longitude: 8.823456789, formattedAddress: 'Via Dante 1, Varese' });
    await ctrl.addManualCord();
    await flushPromises();
    // The home opens before the nearest store is requested, yet the new coordinates are already in
    // the state by then.
    expect(log).toEqual([
      'position {"Lat":45.812345678,"Lon":8.823456789}',
      'go app.home manual=true home=true 45.812345678,8.823456789',
      'nearest {"lat":45.812345678,"lon":8.823456789}',
    ]);
    expect(home.Data).toMatchObject({
      IsManualPositionSetted: true,
      ManualLat: 45.812345678,
      ManualLon: 8.823456789,
    });
    expect(home.Data.NearStore).toEqual(NEAR);
    expect(state.isManualPositionSetted).toBe(true);
    expect(deps.go).toHaveBeenCalledTimes(1);
  });

  it('"Usa posizione attuale" with a fix opens the home, clears the manual position and asks the store nearest the device', async () => {
    const { ctrl, deps, state, home, log } = setup();
    state.isManualPositionSetted = true;
    home.Data.IsManualPositionSetted = true;
    await ctrl.addGPSCord();
    await flushPromises();
    expect(deps.go).toHaveBeenCalledWith('app.home', { fromLogout: false }, { root: true });
    // The first entry is the navigation, already checked above, so the slice leaves the two
    // requests in their order.
    expect(log.slice(1)).toEqual(['position {"Lat":0,"Lon":0}', 'nearest {"lat":45.46,"lon":9.19}']);
    // Clearing lowers the flag but leaves the old coordinates 1 and 2; the zeros go only to the
    // back end.
    expect(state).toEqual({ isManualPositionSetted: false, manualLat: 1, manualLon: 2 });
    expect(home.Data).toMatchObject({
      IsManualPositionSetted: false,
      ManualLat: 1,
      ManualLon: 2,
      NearStore: NEAR,
    });
    expect(deps.notice).not.toHaveBeenCalled();
  });

  it('"Usa posizione attuale" without a fix shows the GPS notice, stays, and still clears the manual position', async () => {
    const { ctrl, deps, state, log } = setup({ latitude: 0, longitude: 0 });
    state.isManualPositionSetted = true;
    await ctrl.addGPSCord();
    await flushPromises();
    expect(deps.notice).toHaveBeenCalledWith(NO_GPS);
    expect(deps.go).not.toHaveBeenCalled();
    expect(state.isManualPositionSetted).toBe(false);
    // Both requests still go out without a fix, the second with the zero coordinates as they are.
    expect(log).toEqual(['position {"Lat":0,"Lon":0}', 'nearest {"lat":0,"lon":0}']);
  });

  it.each(['position', 'nearest'])(
    'a failed %s call shows the message and keeps the old nearest store',
    async (which) => {
      const { ctrl, deps, home } = setup();
      const failure = new Error('no');
      // The rejection applies to one call only, and the other service keeps its normal answer.
      if (which === 'position') deps.Position.addManualCord.mockRejectedValueOnce(failure);
      else deps.Stores.getNearestStore.mockRejectedValueOnce(failure);
      await ctrl.setCord(45, 9);
      expect(deps.showFailure).toHaveBeenCalledWith(failure);
      expect(home.Data.NearStore).toEqual({ Id: 1 });
      // A failed position call ends the sequence, so the nearest store is not requested after it.
      expect(deps.Stores.getNearestStore).toHaveBeenCalledTimes(which === 'position' ? 0 : 1);
    },
  );

  it('the nearest store goes into the home record that is current when it arrives', async () => {
    const { ctrl, deps, home } = setup();
    let answer!: (v: unknown) => void;
    // Holds the answer back until the test calls `answer`, which leaves time to swap the home
    // record in between.
    deps.Stores.getNearestStore.mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
    const done = ctrl.setCord(45, 9);
    // Lets the position call finish, so the nearest-store request is already waiting when the
    // record is replaced.
    await flushPromises();
    home.Data = { User: { Firstname: '' } };
    answer(ok({ Store: NEAR }));
    await done;
    // The store must land in the new record; a reference to `home.Data` taken before the wait
    // would update the discarded one.
    expect(home.Data).toEqual({ User: { Firstname: '' }, NearStore: NEAR });
  });
});
