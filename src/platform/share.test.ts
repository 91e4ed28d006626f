/*
 * Checks the sharing port against fake plugins set on `window`, where `shareFiles` looks them up
 * at the moment of each call. A test can therefore swap or remove the plugin between two calls,
 * and the cleanup after each test keeps its plugin and device mark from reaching the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShare, deviceShare, sharePort } from './share';

type W = { cordova?: unknown; plugins?: unknown };
const w = window as unknown as W;

afterEach(() => {
  delete w.cordova;
  delete w.plugins;
});

describe('share port', () => {
  it('hands the list of files to the device sharing sheet and resolves with its result', async () => {
    const shareWithOptions = vi.fn((_o: unknown, ok: (r: unknown) => void) => ok({ completed: true }));
    w.plugins = { socialsharing: { shareWithOptions } };
    await expect(deviceShare().shareFiles(['http://b/tickets/r.pdf'])).resolves.toEqual({ completed: true });
    expect(shareWithOptions.mock.calls[0][0]).toEqual({ files: ['http://b/tickets/r.pdf'] });
  });

  it("rejects with the sheet's error, and when the device has no sharing component", async () => {
    w.plugins = {
      socialsharing: {
        shareWithOptions: (_o: unknown, _ok: unknown, fail: (e: unknown) => void) => fail('cancelled'),
      },
    };
    await expect(deviceShare().shareFiles(['x'])).rejects.toBe('cancelled');
    delete w.plugins;
    await expect(deviceShare().shareFiles(['x'])).rejects.toThrow('sharing missing');
  });

  it('a browser run shares nothing; a device run uses the sheet', async () => {
    const shareWithOptions = vi.fn();
    w.plugins = { socialsharing: { shareWithOptions } };
    await expect(browserShare().shareFiles(['x'])).resolves.toBeUndefined();
    void sharePort().shareFiles(['x']);
    expect(shareWithOptions).not.toHaveBeenCalled();
    w.cordova = {};
    // The bare mock calls neither callback, so this promise never settles and awaiting it would
    // hang. The sheet is reached synchronously inside the promise, so the count can be read at
    // once.
    void sharePort().shareFiles(['y']);
    expect(shareWithOptions).toHaveBeenCalledTimes(1);
  });
});
