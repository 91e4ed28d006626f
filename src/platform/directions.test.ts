/*
 * Runs the launcher port against stubs put on the global window, in either of the two places it
 * looks. The port looks the launcher up on each `navigate` call, so a stub installed just before
 * the call is found. The stub's callbacks settle the returned promise, and every case leaves the
 * window empty for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { directionsLauncher } from './directions';

type W = { launchnavigator?: unknown; cordova?: { plugins?: Record<string, unknown> } };
const w = window as unknown as W;

afterEach(() => {
  delete w.launchnavigator;
  delete w.cordova;
});

describe('directions launcher', () => {
  it.each([
    ['on window', (l: unknown) => (w.launchnavigator = l)],
    ['among the cordova plugins', (l: unknown) => (w.cordova = { plugins: { launchnavigator: l } })],
  ])('hands destination and start to the launcher found %s', async (_where, install) => {
    // Calls back at once, because the promise resolves only through `successCallback`; a stub that
    // stayed silent would leave the awaited call pending.
    const navigate = vi.fn((_dest, opts: { successCallback: () => void }) => opts.successCallback());
    install({ navigate });
    await expect(directionsLauncher.navigate([45.82, 8.82], '45.81,8.83')).resolves.toBeUndefined();
    expect(navigate).toHaveBeenCalledWith([45.82, 8.82], expect.objectContaining({ start: '45.81,8.83' }));
  });

  it('fails with the launcher’s reason', async () => {
    w.launchnavigator = {
      navigate: (_dest: unknown, opts: { errorCallback: (r: string) => void }) =>
        opts.errorCallback('no app'),
    };
    await expect(directionsLauncher.navigate([45.82, 8.82], '45.81,8.83')).rejects.toBe('no app');
  });

  it('fails where there is no launcher', async () => {
    // The port throws inside its promise executor, which turns the error into a rejection, so the
    // call itself does not throw.
    await expect(directionsLauncher.navigate([45.82, 8.82], '45.81,8.83')).rejects.toThrow('not available');
  });
});
