/*
 * Follows a geolocation report through rounding, storing and the decision whether the app hears of
 * a move. The pure functions are checked with tables; the watch itself runs against a fake port
 * whose callbacks the cases fire by hand, so no real device or timer is involved. Errors take a
 * separate path that leaves the stored position alone and ends in the remote log.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceCoords } from '@/lib/nimbra/session';
import type { GeolocationPort, PositionFailure, PositionReport } from '@/platform/geolocation';
import {
  movedAtFourthDecimal,
  roundCoord,
  startPositionWatch,
  toDeviceCoords,
  WATCH_LOG_APP,
  WATCH_OPTIONS,
} from './positionWatch';

const at = (latitude: number, longitude: number): DeviceCoords => ({
  latitude,
  longitude,
  altitude: 0,
  accuracy: 0,
});

describe('coordinates of a report', () => {
  // Rounding goes through toFixed(6) and back to a number, so 9.1 stays 9.1 and carries no padding
  // zeros. Missing values and NaN end as 0, the same value as a genuine zero coordinate.
  it.each([
    [45.12345678, 45.123457],
    [9.1, 9.1],
    [-12.3456784, -12.345678],
    [0, 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%s is stored as %s', (reported, stored) => {
    expect(roundCoord(reported)).toBe(stored);
  });

  it('stores 0 for a missing altitude or accuracy and keeps reported ones', () => {
    expect(toDeviceCoords({ coords: { latitude: 45.5, longitude: 9.2 } })).toEqual({
      latitude: 45.5,
      longitude: 9.2,
      altitude: 0,
      accuracy: 0,
    });
    expect(toDeviceCoords({ coords: { latitude: 1, longitude: 2, altitude: 210.5, accuracy: 30 } })).toEqual({
      latitude: 1,
      longitude: 2,
      altitude: 210.5,
      accuracy: 30,
    });
  });
});

describe('when the position has moved', () => {
  // The comparison is between texts of 4 decimals: 45.12341 and 45.123449 both read 45.1234, so
  // nothing moved. In the same way 0.00004 reads 0.0000 and equals the starting zero.
  it.each([
    ['only the fifth or sixth decimal of the latitude', at(45.12341, 9.5), at(45.123449, 9.5), false],
    ['the fourth decimal of the latitude', at(45.1234, 9.5), at(45.1235, 9.5), true],
    ['the fourth decimal of the longitude', at(45.1, 9.12341), at(45.1, 9.12351), true],
    ['nothing', at(45.1, 9.5), at(45.1, 9.5), false],
    ['from no position to a first fix', at(0, 0), at(45.1, 9.5), true],
    ['from no position to a fix that is still zero at 4 decimals', at(0, 0), at(0.00004, 0.00001), false],
  ])('%s', (_what, before, after, moved) => {
    expect(movedAtFourthDecimal(before, after)).toBe(moved);
  });
});

describe('the position watch', () => {
  function setup(start: DeviceCoords = at(0, 0)) {
    // Both start as empty functions and are replaced when startPositionWatch calls geo.watch,
    // which happens before setup returns.
    let report: (r: PositionReport) => void = () => {};
    let fail: (e: PositionFailure) => void = () => {};
    const geo: GeolocationPort = {
      watch: vi.fn((onReport, onError) => {
        report = onReport;
        fail = onError;
        return () => {};
      }),
    };
    // Plays the session store: getCoords has to return the previous position until setCoords runs,
    // or before and after would be equal and no move would be noticed.
    let stored = start;
    const deps = {
      geo,
      getCoords: () => stored,
      setCoords: vi.fn((c: DeviceCoords) => {
        stored = c;
      }),
      moved: vi.fn(),
      remoteLog: vi.fn(() => Promise.resolve()),
    };
    startPositionWatch(deps);
    return {
      deps,
      report: (r: PositionReport) => report(r),
      fail: (e: PositionFailure) => fail(e),
      stored: () => stored,
    };
  }

  it('asks for a 10000 ms time-out and low accuracy', () => {
    const { deps } = setup();
    expect(deps.geo.watch).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), WATCH_OPTIONS);
    expect(WATCH_OPTIONS).toEqual({ timeout: 10000, enableHighAccuracy: false });
  });

  // The first fix differs from 0, 0 and counts as a move. The next two latitudes, 45.464204 and
  // 45.46424, still read 45.4642, so they are stored silently; 45.4643 is the second move. As a
  // silent step leaves the 4-decimal text unchanged, slow drift is still announced once that text
  // changes.
  it('stores every report and tells the app only about moves at the fourth decimal', () => {
    const { deps, report, stored } = setup();
    report({ coords: { latitude: 45.4642035, longitude: 9.189982 } });
    expect(stored()).toEqual(at(45.464204, 9.189982));
    expect(deps.moved).toHaveBeenCalledTimes(1);

    report({ coords: { latitude: 45.4642041, longitude: 9.1899823 } });
    expect(stored()).toEqual(at(45.464204, 9.189982));
    report({ coords: { latitude: 45.46424, longitude: 9.189982 } });
    expect(stored().latitude).toBe(45.46424);
    expect(deps.moved).toHaveBeenCalledTimes(1);

    report({ coords: { latitude: 45.4643, longitude: 9.189982 } });
    expect(deps.moved).toHaveBeenCalledTimes(2);
  });

  it('keeps the last position on an error and sends the error to the remote log', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { deps, report, fail, stored } = setup();
    report({ coords: { latitude: 45.5, longitude: 9.2 } });
    fail({ code: 3, message: 'Timeout expired' });
    expect(stored()).toEqual(at(45.5, 9.2));
    // Code and message are copied into a new object before it is turned into text, so the log line
    // holds just these two fields.
    expect(deps.remoteLog).toHaveBeenCalledExactlyOnceWith({
      LogApp: WATCH_LOG_APP,
      LogLine: JSON.stringify({ code: 3, message: 'Timeout expired' }),
    });
  });

  it('a failing remote log is only logged', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { deps, fail } = setup();
    deps.remoteLog.mockReturnValueOnce(Promise.reject(new Error('down')));
    fail({ code: 2, message: 'unavailable' });
    // The watch does not hand back the log's promise, so the case polls until the rejection has
    // been handled. console.error has by then also received the position error, hence the check
    // for the 'RemoteLog KO' arguments.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('RemoteLog KO', expect.any(Error)));
  });
});
