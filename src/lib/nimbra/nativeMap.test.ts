/*
 * Checks the promise wrapper around the native map component. A fake component on
 * window.NativeMaps records the arguments of each call and keeps the callbacks it was given, so a
 * test can act as the user tapping a point or as the component reporting an error. The configured
 * options are reset before each test and the fake is removed after it, which lets the
 * missing-component cases run simply by not installing one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { $nimbraMap, $nimbraMapProvider, mapOptionsText, type MapPoi } from './nativeMap';
import { outcome } from './testing/outcome';

const w = window as unknown as { NativeMaps?: unknown };

/** A fake of the makers' map component: records calls and keeps the callbacks. */
function fakeNativeMaps() {
  const calls: { op: string; args: unknown[] }[] = [];
  // Filled in place and never replaced, so a test that took this object before calling the wrapper
  // still sees the callbacks.
  const callbacks: { tap?: (p: unknown) => void; error?: (r: string) => void } = {};
  w.NativeMaps = {
    // The two callbacks come first; the rest parameter collects the data arguments, which are all
    // that is recorded.
    mapShow(tap: (p: unknown) => void, error: (r: string) => void, ...rest: unknown[]) {
      Object.assign(callbacks, { tap, error });
      calls.push({ op: 'mapShow', args: rest });
    },
    mapHide() {
      calls.push({ op: 'mapHide', args: [] });
    },
    mapGetDirectionsTo(error: (r: string) => void, ...rest: unknown[]) {
      // Directions take an error callback only, so there is no success callback to keep.
      callbacks.error = error;
      calls.push({ op: 'mapGetDirectionsTo', args: rest });
    },
  };
  return { calls, callbacks };
}

/**
 * Each call builds a new record, so poi(1) made twice is equal in content but not the same object;
 * the comparisons use toEqual for that reason.
 */
const poi = (id: number): MapPoi => ({
  type: 'poi',
  coords: '45.464211,9.191383',
  title: `Verdano ${id}`,
  subtitle: 'Via Roma 1',
  icon: 'img/pin.png',
  url: `${id}_1.5`,
});

beforeEach(() =>
  $nimbraMapProvider.setOptions({ options: { userLocationVisible: true, presentationstyle: 'formsheet' } }),
);
afterEach(() => delete w.NativeMaps);

// The text follows the order in which keys were written, and a false value is written out, not
// left out. An undefined record falls back to the empty default and gives empty text.
describe('map options text', () => {
  it.each([
    [
      { userLocationVisible: true, presentationstyle: 'formsheet' },
      'userLocationVisible=true,presentationstyle=formsheet',
    ],
    [
      { presentationstyle: 'formsheet', userLocationVisible: false },
      'presentationstyle=formsheet,userLocationVisible=false',
    ],
    [{}, ''],
    [undefined, ''],
  ])('%o gives "%s"', (options, text) => {
    expect(mapOptionsText(options)).toBe(text);
  });
});

describe('show', () => {
  it.each([
    ['one point record', poi(1)],
    ['a list of one point', [poi(1)]],
  ])('with %s hands a list, the configured options, no title and no icon', async (_name, points) => {
    const { calls } = fakeNativeMaps();
    void $nimbraMap.show(points);
    // A lone point is wrapped, so both rows end in the same list. Title and icon are still passed,
    // as undefined, because the configured record has neither.
    expect(calls).toEqual([
      {
        op: 'mapShow',
        args: [[poi(1)], 'userLocationVisible=true,presentationstyle=formsheet', undefined, undefined],
      },
    ]);
  });

  it('succeeds with the first point tapped', async () => {
    const { callbacks } = fakeNativeMaps();
    const shown = $nimbraMap.show([poi(1), poi(2)]);
    expect((await outcome(shown)).state).toBe('pending');
    callbacks.tap!(poi(2));
    // The second tap calls resolve again, which changes nothing: the promise keeps poi(2).
    callbacks.tap!(poi(1));
    expect(await outcome(shown)).toEqual({ state: 'resolved', value: poi(2) });
  });

  it('fails with the reason the component reports', async () => {
    const { callbacks } = fakeNativeMaps();
    const shown = $nimbraMap.show([poi(1)]);
    callbacks.error!('no location permission');
    expect(await outcome(shown)).toEqual({ state: 'rejected', value: 'no location permission' });
  });

  it('merges caller options over the configured ones', () => {
    // setOptions replaces the whole stored record, so presentationstyle from beforeEach is gone
    // and does not appear in the expected text.
    $nimbraMapProvider.setOptions({
      options: { userLocationVisible: true },
      title: 'Negozi',
      defaultIcon: 'pin.png',
    });
    const { calls } = fakeNativeMaps();
    void $nimbraMap.show([poi(1)], { title: 'Distributori' });
    // The first recorded argument is the list of points, which slice(1) skips. The caller gave
    // only a title, so the options and the icon come from the configuration.
    expect(calls[0].args.slice(1)).toEqual(['userLocationVisible=true', 'Distributori', 'pin.png']);
  });

  it('fails with the exception where the component is missing', async () => {
    // The component is fetched inside the promise executor, where a throw turns into a rejection.
    await expect($nimbraMap.show([poi(1)])).rejects.toThrow('NativeMaps');
    await expect($nimbraMap.hide()).rejects.toThrow('NativeMaps');
  });
});

describe('hide', () => {
  it('asks the component to close and succeeds', async () => {
    const { calls } = fakeNativeMaps();
    await expect($nimbraMap.hide()).resolves.toBeUndefined();
    // The component gives no sign of having closed; the promise succeeds as soon as the call
    // returns.
    expect(calls).toEqual([{ op: 'mapHide', args: [] }]);
  });
});

describe('directions', () => {
  it.each([
    ['with a source', '45.1,9.2', 'Verdano Milano', '45.0,9.0'],
    ['without a source', '45.1,9.2', 'Verdano Milano', undefined],
  ])('%s hands the arguments unchanged and never succeeds', async (_name, dest, label, source) => {
    const { calls, callbacks } = fakeNativeMaps();
    const result = $nimbraMap.getDirectionsTo(dest, label, source);
    expect(calls).toEqual([{ op: 'mapGetDirectionsTo', args: [dest, label, source] }]);
    // The wrapper hands over only its reject function, so the promise stays pending until an error
    // is reported.
    expect((await outcome(result)).state).toBe('pending');
    callbacks.error!('no navigation app');
    expect(await outcome(result)).toEqual({ state: 'rejected', value: 'no navigation app' });
  });

  it('fails with the exception where the component is missing', async () => {
    await expect($nimbraMap.getDirectionsTo('1,2', 'x')).rejects.toThrow('NativeMaps');
  });
});
