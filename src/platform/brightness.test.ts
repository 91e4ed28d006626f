import { describe, expect, it, vi } from 'vitest';
import { deviceBrightness } from './brightness';

function native(reading: unknown, setFails = false) {
  return {
    getBrightness: vi.fn((ok: (v: unknown) => void) => setTimeout(() => ok(reading), 0)),
    setBrightness: vi.fn((_v: number, ok: () => void, fail: (e: unknown) => void) =>
      setTimeout(() => (setFails ? fail(new Error('refused')) : ok()), 0),
    ),
  };
}

describe('device brightness', () => {
  it.each([
    [0.3, 0.3],
    ['0.7', 0.7],
    [0, 0],
  ])('reads %j as %d', async (reading, level) => {
    await expect(deviceBrightness(native(reading)).read()).resolves.toBe(level);
  });

  it('rejects a reading that is no number', async () => {
    await expect(deviceBrightness(native(undefined)).read()).rejects.toThrow();
  });

  it.each([
    [1, 1],
    [1.5, 1],
    [-0.2, 0],
  ])('sets %d as %d and settles with the device', async (asked, sent) => {
    const n = native(0);
    await deviceBrightness(n).set(asked);
    expect(n.setBrightness.mock.calls[0][0]).toBe(sent);
    await expect(deviceBrightness(native(0, true)).set(1)).rejects.toThrow('refused');
  });
});
