/*
 * Checks `createStorage` in a browser run and on a device. The store is chosen once, when it is
 * called, so a device test has to set `window.cordova` first; the cleanup returns the next test to
 * an empty browser run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStorage } from './storage';

type W = { cordova?: unknown };

afterEach(() => {
  delete (window as unknown as W).cordova;
  localStorage.clear();
});

describe('secure-storage wrapper', () => {
  it('in a browser run keeps values in local storage; a missing key reads as nothing', async () => {
    const s = createStorage();
    await expect(s.get('nimbraUser')).resolves.toBeUndefined();
    await s.set('nimbraUser', 'dev-1');
    await expect(s.get('nimbraUser')).resolves.toBe('dev-1');
  });

  it('on a device opens "myVxStorage"; a store that cannot open is logged and fails every read', async () => {
    const names: string[] = [];
    class SecureStorage {
      constructor(_ok: () => void, fail: (e: unknown) => void, name: string) {
        names.push(name);
        // Failing inside the constructor rejects `opened` at once. The logger is attached before
        // any read, so the message is out by the time the read rejects.
        fail('locked');
      }
    }
    (window as unknown as W).cordova = { plugins: { SecureStorage } };
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = createStorage();
    await expect(s.get('nimbraUser')).rejects.toBe('locked');
    expect(names).toEqual(['myVxStorage']);
    expect(error).toHaveBeenCalledWith('Error to create Secure Storage: locked');
  });
});
